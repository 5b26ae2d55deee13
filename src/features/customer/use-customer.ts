import { useMemo } from 'react';

import { useAuth } from '@/session';

import { readCustomer } from './customer';
import type { Customer } from './customer';

/** The signed-in customer as the screens read it; read again only when the record changes. */
export function useCustomer(): Customer {
  const { user } = useAuth();
  return useMemo(() => readCustomer(user), [user]);
}
