/*
 * Checks the web version of the in-app browser against a mocked `window.open`: the mock's return
 * value plays either an opened tab or a blocked popup, and the tests look at the call, the tab's
 * opener and the rejection.
 */
import { openInAppBrowser } from './index.web';

const URL = 'https://www.quellmar.test/antifraude';

describe('openInAppBrowser on the web', () => {
  const open = jest.fn();
  beforeAll(() => {
    // Replaces `window.open` for the whole file; the function under test looks it up on each call,
    // so it finds the mock.
    (globalThis.window as unknown as { open: typeof open }).open = open;
  });
  // Resets return values as well as recorded calls, so one test's tab cannot leak into the next.
  beforeEach(() => open.mockReset());

  it('opens a new tab at once and cuts its link back to the app', async () => {
    // Starts with a non-null opener, so the final null can only come from the code under test.
    const tab = { opener: {} as unknown };
    open.mockReturnValue(tab);
    // Left unawaited until the call has been checked: awaiting first would also pass if
    // `window.open` ran in a later turn.
    const pending = openInAppBrowser(URL);
    // Called in the same turn as the click, or the browser blocks it.
    expect(open).toHaveBeenCalledWith(URL, '_blank');
    await pending;
    expect(tab.opener).toBeNull();
  });

  it('rejects when the browser blocked the new window', async () => {
    open.mockReturnValue(null);
    await expect(openInAppBrowser(URL)).rejects.toThrow('El navegador bloqueó la ventana nueva');
  });
});
