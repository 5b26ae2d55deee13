/*
 * Reads the session from the nearest `AuthContext` provider and throws where it finds no value.
 */
import { useContext } from 'react';

import { AuthContext } from './AuthProvider';
import type { AuthContextValue } from './AuthProvider';

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth debe usarse dentro de un AuthProvider');
  return value;
}
