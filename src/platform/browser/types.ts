/** Opens a web page over the app (phones) or in a new tab (web); rejects when it cannot. */
export type OpenInAppBrowser = (url: string) => Promise<void>;
