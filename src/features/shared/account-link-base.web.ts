/** On the web a link of this app is a page of the site it was built for. */
export const linkBase = (): string =>
  typeof window === 'undefined' ? '/' : `${window.location.origin}/`;
