/**
 * The link a customer's QR holds: this app's transfer form with the account filled in,
 * `<web origin>/make-transfer?cuenta=4152313400009876` on the web and
 * `quellmar://make-transfer?cuenta=…` on the phones. Reading one back accepts either form (a phone
 * may scan a QR shown on the web and the other way round) and the bank's own web host; any other
 * text, another site or another path, is not one of ours. Only the account's digits ever come out
 * of a link, so nothing read from one can lead the app anywhere but the transfer form.
 */
import { BANK_WEB_HOST } from '@/services/api';

import { linkBase } from './account-link-base';

export const ACCOUNT_PARAM = 'cuenta';
export const APP_SCHEME = 'quellmar';

/** An account number as a link may carry it: digits only, as long as the bank's numbers run. */
const ACCOUNT_NUMBER = /^[0-9]{10,20}$/;

export function isAccountNumber(value: unknown): value is string {
  return typeof value === 'string' && ACCOUNT_NUMBER.test(value);
}

/** The link for `account` (digits; blanks are dropped) in this build's own form. */
export function accountLink(account: string, base: string = linkBase()): string {
  const digits = account.replace(/\s+/g, '');
  return `${base}make-transfer?${ACCOUNT_PARAM}=${encodeURIComponent(digits)}`;
}

const APP_FORM = new RegExp(`^${APP_SCHEME}:\\/\\/\\/?make-transfer\\/?\\?([^#]*)(?:#.*)?$`, 'i');
const WEB_FORM = /^(https?:\/\/[^/?#]+)\/make-transfer\/?\?([^#]*)(?:#.*)?$/i;

const originOf = (url: string) => /^https?:\/\/[^/?#]+/i.exec(url)?.[0]?.toLowerCase();

/**
 * The account a scanned or opened link names, or null when the text is no link of ours or its
 * `cuenta` is no account number. `origins` are the web origins taken as ours besides the bank's.
 */
export function readAccountLink(
  text: string,
  origins: readonly string[] = [linkBase()],
): string | null {
  const trimmed = text.trim();
  const app = APP_FORM.exec(trimmed);
  if (app) return accountParam(app[1] ?? '');
  const web = WEB_FORM.exec(trimmed);
  if (!web) return null;
  const origin = (web[1] ?? '').toLowerCase();
  const ours = [...origins, BANK_WEB_HOST].some((known) => originOf(known) === origin);
  return ours ? accountParam(web[2] ?? '') : null;
}

/** The `cuenta` of a query text, when it is an account number. */
export function accountParam(query: string): string | null {
  for (const pair of query.split('&')) {
    const [name, value = ''] = pair.split('=');
    if (name !== ACCOUNT_PARAM) continue;
    try {
      const decoded = decodeURIComponent(value.replace(/\+/g, ' '));
      return isAccountNumber(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }
  return null;
}
