/** The share sheet on the phones: react-native's own, which needs no extra module. */
import { Share } from 'react-native';

import type { ShareText } from './types';

export type { ShareContent, ShareOutcome, ShareText } from './types';

export const shareText: ShareText = async ({ title, message, url }) => {
  const result = await Share.share({ title, message, url }, { dialogTitle: title, subject: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
