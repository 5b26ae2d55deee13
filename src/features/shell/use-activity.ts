/**
 * Every sign of a customer at the controls besides a touch, on the phones: a change of a text
 * field's value (the soft keyboard touches none of the app's views) and a control activated by
 * the screen reader, both reported by the shared pieces.
 */
import { useEffect } from 'react';

import { onActivity } from '@/components/activity';

export function useActivity(onSign: () => void): void {
  useEffect(() => onActivity(onSign), [onSign]);
}
