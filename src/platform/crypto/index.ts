/** Random UUIDs on the phones, through expo-crypto. */
import * as Crypto from 'expo-crypto';

import type { RandomUUID } from './types';

export type { RandomUUID } from './types';

export const randomUUID: RandomUUID = () => Crypto.randomUUID();
