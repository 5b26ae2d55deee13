/**
 * The transfer form's "Destinatarios recientes": one button per recipient of the current mode,
 * showing the name (with the masked account under it) or, without a name, the masked account.
 * Drawn only when there is somebody to offer; no heading over an empty row.
 */
import { ButtonList } from '@/components/form/ButtonList';

import type { Recipient } from './recipients';

export interface RecentRecipientsProps {
  recipients: readonly Recipient[];
  onChoose: (recipient: Recipient) => void;
}

export function RecentRecipients({ recipients, onChoose }: RecentRecipientsProps) {
  if (recipients.length === 0) return null;
  return (
    <ButtonList
      label="Destinatarios recientes"
      testID="recent-recipients"
      items={recipients.map((recipient) => ({
        key: recipient.key,
        title: recipient.name ?? recipient.masked,
        caption: recipient.name ? recipient.masked : undefined,
        accessibilityLabel: recipient.label,
        onPress: () => onChoose(recipient),
      }))}
    />
  );
}
