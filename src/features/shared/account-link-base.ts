/** On the phones a link of this app opens it through its own scheme. */
export const linkBase = (): string => 'quellmar://';
