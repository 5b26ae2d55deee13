/**
 * The quick actions of the dashboard and the balance screen: one tile per action, with the same
 * icon, colours and destination wherever it appears. Each screen names the ones it shows.
 */
import { Accent } from '@/theme';

import type { IconName } from './icon-names';

export type QuickActionId = 'balance' | 'send' | 'deposit' | 'movements' | 'qr';

export interface QuickAction {
  label: string;
  icon: IconName;
  color: string;
  tile: string;
  /** Where the tile leads; an action without one is shown but does nothing yet. */
  href?: '/balance' | '/make-transfer' | '/make-deposit' | '/movements' | '/receive';
}

export const QUICK_ACTIONS: Readonly<Record<QuickActionId, QuickAction>> = {
  balance: {
    label: 'Saldo',
    icon: { ios: 'dollarsign.circle.fill', android: 'account_balance_wallet' },
    color: Accent.blue,
    tile: Accent.tileBlue,
    href: '/balance',
  },
  send: {
    label: 'Enviar',
    icon: { ios: 'paperplane.fill', android: 'send' },
    color: Accent.sky,
    tile: Accent.tileBlue,
    href: '/make-transfer',
  },
  deposit: {
    label: 'Depositar',
    icon: { ios: 'arrow.down.to.line', android: 'download' },
    color: Accent.green,
    tile: Accent.tileGreen,
    href: '/make-deposit',
  },
  movements: {
    label: 'Movimientos',
    icon: { ios: 'list.bullet', android: 'list' },
    color: Accent.purple,
    tile: Accent.tilePurple,
    href: '/movements',
  },
  qr: {
    label: 'QR',
    icon: { ios: 'qrcode', android: 'qr_code_2' },
    color: Accent.purple,
    tile: Accent.tilePurple,
    href: '/receive',
  },
};

/** The actions of one screen, in the order it shows them. */
export function quickActions(ids: readonly QuickActionId[]): QuickAction[] {
  return ids.map((id) => QUICK_ACTIONS[id]);
}
