/**
 * The line a screen shows above what it holds when part of the history could not be read: the
 * figures below it are not the whole story, and a pull to refresh asks again. A status, not an
 * alert: what loaded stays usable. It has the look of the failure card.
 */
import { ErrorCard } from './ErrorCard';

export const INCOMPLETE_HISTORY_TEXT =
  'No pudimos cargar todos tus movimientos. Desliza hacia abajo para reintentar.';

export function IncompleteNotice() {
  return <ErrorCard message={INCOMPLETE_HISTORY_TEXT} status testID="incomplete-notice" />;
}
