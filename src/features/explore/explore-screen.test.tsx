/*
 * Renders the Explore screen at its address and checks its sections and links through what a user
 * can find and press. The browser and the log are replaced by fakes that record calls, and
 * `Linking.openURL` is spied on to show that the system browser stays out of it. Each test calls
 * `show` first, which sets the `view` that `stayedHere` reads later. The fakes are shared by the
 * whole file, so they are emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import TabTwoScreen from '@/features/explore/ExploreScreen';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeLog } from '@/platform/log/fake';
import { renderScreen } from '@/__fixtures__/render-screen';
import { fakeSession } from '@/__fixtures__/session';

// Jest lifts these mocks above the imports, so the factory has to `require` the fake itself. It
// gets the same module instance that the test imports, which is why calls made by the screen show
// up in `fakeBrowser`.
jest.mock('@/platform/browser', () => require('@/platform/browser/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));

const SECTIONS = [
  'File-based routing',
  'Android, iOS, and web support',
  'Images',
  'Light and dark mode components',
  'Animations',
];

/** A press as React Native delivers it: `preventDefault` marks the event as handled. */
function pressEvent() {
  // A new object for each press, so one handled event cannot leak into the next. `preventDefault`
  // is a method and not an arrow function because it sets the flag through `this`.
  return {
    defaultPrevented: false,
    preventDefault() {
      this.defaultPrevented = true;
    },
  };
}

/**
 * Looks the header up afresh on each call, so an expectation after a press sees the current
 * render.
 */
const header = (title: string) => screen.getByRole('button', { name: title });
const toggle = (title: string) => fireEvent.press(header(title));

// Opened by its address, as the only way to reach it; the real router's link is under test.
let view: ReturnType<typeof renderScreen>;
function show() {
  view = renderScreen('/explore', TabTwoScreen, { session: fakeSession() });
}

/** The link's own navigation never ran: no route change, no system browser. */
function stayedHere() {
  expect(view.stack()).toEqual(['explore']);
  expect(openURL).not.toHaveBeenCalled();
}

let openURL: jest.SpyInstance;

// The spy resolves without opening anything, and is restored after each test so that spies do not
// pile up on `Linking`.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  fakeBrowser.clear();
  fakeLog.clear();
});
afterEach(() => openURL.mockRestore());

describe('Explore sections', () => {
  it('start closed, each header a button that says so', () => {
    show();
    expect(screen.getByText('Explore')).toBeTruthy();
    for (const title of SECTIONS) expect(header(title)).not.toBeExpanded();
    expect(screen.queryByText('Learn more')).toBeNull();
    expect(screen.queryByLabelText('The Quellmar Banking+ mark')).toBeNull();
  });

  it('a second press closes a section again', () => {
    show();
    toggle('Images');
    expect(header('Images')).toBeExpanded();
    expect(screen.getByLabelText('The Quellmar Banking+ mark')).toBeTruthy();
    toggle('Images');
    expect(header('Images')).not.toBeExpanded();
    expect(screen.queryByLabelText('The Quellmar Banking+ mark')).toBeNull();
  });

  it('opening one section leaves the others as they are', () => {
    show();
    toggle('Animations');
    toggle('File-based routing');
    // The second press on "Animations" closes it while "File-based routing" is open, so closing is
    // shown to be independent too. One "Learn more" is then left, from the routing section.
    toggle('Animations');
    expect(header('File-based routing')).toBeExpanded();
    for (const title of SECTIONS.filter((t) => t !== 'File-based routing')) {
      expect(header(title)).not.toBeExpanded();
    }
    expect(screen.getAllByText('Learn more')).toHaveLength(1);
  });
});

describe('Explore links', () => {
  it.each([
    ['Learn more', 'File-based routing', 'https://docs.expo.dev/router/introduction/'],
    ['Expo documentation', null, 'https://docs.expo.dev'],
  ])(
    '"%s" opens its page in the in-app browser and the app stays here',
    async (text, section, url) => {
      show();
      if (section) toggle(section);
      // The async `act` waits for the promises started by the press to settle, so the fakes are
      // complete when they are read.
      await act(async () => fireEvent.press(screen.getByText(text), pressEvent()));
      expect(fakeBrowser.opened).toEqual([url]);
      stayedHere();
    },
  );

  it('a page that cannot open is logged and leaves the screen as it was', async () => {
    // Set before the press, since it applies to the next opening. The address still appears in
    // `opened`: the fake records the attempt even when it fails.
    fakeBrowser.failNext(new Error('El navegador bloqueó la ventana nueva'));
    show();
    toggle('Images');
    await act(async () => fireEvent.press(screen.getByText('Learn more'), pressEvent()));
    expect(fakeBrowser.opened).toEqual(['https://reactnative.dev/docs/images']);
    expect(fakeLog.entries).toEqual([
      {
        level: 'warn',
        line: '[external-link] error: Error: El navegador bloqueó la ventana nueva',
      },
    ]);
    stayedHere();
    expect(header('Images')).toBeExpanded();
  });
});
