/** In-app browser on the phones: SFSafariViewController / Custom Tabs through expo-web-browser. */
import * as WebBrowser from 'expo-web-browser';

import type { OpenInAppBrowser } from './types';

export type { OpenInAppBrowser } from './types';

export const openInAppBrowser: OpenInAppBrowser = async (url) => {
  await WebBrowser.openBrowserAsync(url, {
    presentationStyle: WebBrowser.WebBrowserPresentationStyle.AUTOMATIC,
  });
};
