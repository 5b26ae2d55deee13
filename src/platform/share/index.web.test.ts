/*
 * Exercises the web share function by putting mock `share` and `canShare` functions on the global
 * navigator and removing them after each test. The cases cover a missing API, content the browser
 * turns down, a completed share, a closed sheet and an unexpected failure.
 */
import { shareText } from './index.web';

const CONTENT = {
  title: 'Mi cuenta Quellmar',
  message: 'Mi número de cuenta Quellmar es 4152 3134 0000 1234.',
  url: 'https://banca.example.test/make-transfer?cuenta=4152313400001234',
};

type Nav = { share?: jest.Mock; canShare?: jest.Mock };
const nav = globalThis.navigator as unknown as Nav;

afterEach(() => {
  // A leftover `canShare` that answers false would turn the later cases into `unavailable`.
  delete nav.share;
  delete nav.canShare;
});

/**
 * `shareText` tells a closed sheet by the error's name, not its message, and needs an `Error`
 * instance; a plain Error renamed this way meets both conditions.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });

describe('shareText on the web', () => {
  it.each<[string, () => void, string]>([
    ['no Web Share API: unavailable', () => {}, 'unavailable'],
    [
      'a browser that cannot share this: unavailable',
      () => {
        nav.share = jest.fn();
        nav.canShare = jest.fn(() => false);
      },
      'unavailable',
    ],
    ['a sheet that shared', () => (nav.share = jest.fn(async () => undefined)), 'shared'],
    [
      'a sheet closed by the customer',
      () => (nav.share = jest.fn(async () => Promise.reject(abort))),
      'dismissed',
    ],
  ])('%s', async (_name, arrange, outcome) => {
    arrange();
    await expect(shareText(CONTENT)).resolves.toBe(outcome);
    if (nav.share && outcome !== 'unavailable') {
      // `message` has to arrive as `text`, the Web Share API's name for it. The `unavailable` rows
      // are left out because `share` is not called there.
      expect(nav.share).toHaveBeenCalledWith({
        title: CONTENT.title,
        text: CONTENT.message,
        url: CONTENT.url,
      });
    }
  });

  it('passes any other failure on', async () => {
    nav.share = jest.fn(async () => Promise.reject(new TypeError('not allowed')));
    await expect(shareText(CONTENT)).rejects.toThrow('not allowed');
  });
});
