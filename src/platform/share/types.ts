/** What was offered to the platform's share sheet. */
export interface ShareContent {
  title: string;
  /** The text shared; it ends with `url` where the platform takes no separate link. */
  message: string;
  url: string;
}

/**
 * `shared`: the sheet was shown and the customer chose (or the platform does not say);
 * `dismissed`: closed without sharing; `unavailable`: this platform has no share sheet.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export type ShareText = (content: ShareContent) => Promise<ShareOutcome>;
