/**
 * This installation's device id: a random UUID made on first use and kept, so the bank knows a
 * phone it has seen sign in before whatever network it comes from. Not a secret and never a
 * credential: it only keeps the owner's standing while her account is guessed at from
 * elsewhere. Null when it can be neither read nor kept (the request then goes without one).
 */
export type GetDeviceId = () => Promise<string | null>;

export const DEVICE_ID_KEY = 'device_id';
