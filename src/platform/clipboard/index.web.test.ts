/*
 * Checks the web's copyText against stubs placed on the global navigator. Each case installs its
 * own clipboard, or none at all, calls copyText and looks at what reached the stub or which error
 * came back; the stub is removed after each case, so none depends on another.
 */
import { copyText } from './index.web';

/**
 * The property is optional because the cases both leave it out and delete it, which strict
 * TypeScript allows only on an optional member.
 */
type Nav = { clipboard?: { writeText: jest.Mock } };
const nav = globalThis.navigator as unknown as Nav;

// A stub left behind by the first case would reach the one without the API, whose arrange step
// does nothing and counts on finding no clipboard.
afterEach(() => {
  delete nav.clipboard;
});

describe('copyText on the web', () => {
  it('writes through the Clipboard API', async () => {
    // The stub must exist before the call, since copyText reads navigator.clipboard each time it
    // runs and not when the module loads.
    nav.clipboard = { writeText: jest.fn(async () => undefined) };
    await copyText('4152313400001234');
    expect(nav.clipboard.writeText).toHaveBeenCalledWith('4152313400001234');
  });

  // Each row holds a name, a step that prepares the navigator and the message expected. The first
  // message is copyText's own error, thrown before anything is written; the second is the
  // browser's rejection, which copyText passes on unchanged because it awaits writeText without
  // catching.
  it.each<[string, () => void, string]>([
    ['without the API (no secure context)', () => {}, 'El navegador no permite copiar'],
    [
      'when the browser refuses',
      () =>
        (nav.clipboard = { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) }),
      'denied',
    ],
  ])('fails %s', async (_name, arrange, message) => {
    // Run here and not while the table is built, so that the stub appears just for this case and
    // afterEach can take it away.
    arrange();
    await expect(copyText('1')).rejects.toThrow(message);
  });
});
