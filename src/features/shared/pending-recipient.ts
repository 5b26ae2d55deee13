/**
 * A transfer link opened without a session: the account it names waits here, in memory only,
 * while the customer signs in, and the sign-in then opens the transfer form with it. Only an
 * account's digits are ever kept, never a path, so a link can lead nowhere but that form.
 */
const ACCOUNT = /^[0-9]{10,20}$/;

let waiting: string | null = null;

export function keepRecipientForSignIn(account: string): void {
  if (ACCOUNT.test(account)) waiting = account;
}

/** Where the sign-in goes once a session is open: the waiting transfer form, else the dashboard.
 * The account is handed out once. */
export function afterSignIn(): string {
  const account = waiting;
  waiting = null;
  return account === null ? '/home' : `/make-transfer?cuenta=${account}`;
}
