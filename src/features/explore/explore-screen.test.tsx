import { act, fireEvent, render, screen } from '@testing-library/react-native';

import TabTwoScreen from '@/features/explore/ExploreScreen';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeLog } from '@/platform/log/fake';

jest.mock('@/platform/browser', () => require('@/platform/browser/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));

// The router's link as it behaves: the caller's onPress runs first, then the link navigates
// unless the press was marked handled. Every navigation it would start is recorded.
const mockNavigations: string[] = [];
jest.mock('expo-router', () => {
  const { cloneElement, isValidElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  function Link({ href, asChild, onPress, children, ...rest }: Record<string, any>) {
    const press = (event: { defaultPrevented?: boolean }) => {
      onPress?.(event);
      if (!event?.defaultPrevented) mockNavigations.push(href);
    };
    if (asChild && isValidElement(children)) {
      return cloneElement(children as React.ReactElement<any>, {
        ...rest,
        href,
        role: 'link',
        onPress: press,
      });
    }
    return (
      <Text {...rest} role="link" onPress={press}>
        {children}
      </Text>
    );
  }
  return { Link };
});

const SECTIONS = [
  'File-based routing',
  'Android, iOS, and web support',
  'Images',
  'Light and dark mode components',
  'Animations',
];

/** A press as React Native delivers it: `preventDefault` marks the event as handled. */
function pressEvent() {
  return {
    defaultPrevented: false,
    preventDefault() {
      this.defaultPrevented = true;
    },
  };
}

const header = (title: string) => screen.getByRole('button', { name: title });
const toggle = (title: string) => fireEvent.press(header(title));

function show() {
  render(<TabTwoScreen />);
}

beforeEach(() => {
  mockNavigations.length = 0;
  fakeBrowser.clear();
  fakeLog.clear();
});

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
      await act(async () => fireEvent.press(screen.getByText(text), pressEvent()));
      expect(fakeBrowser.opened).toEqual([url]);
      expect(mockNavigations).toEqual([]);
    },
  );

  it('a page that cannot open is logged and leaves the screen as it was', async () => {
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
    expect(mockNavigations).toEqual([]);
    expect(header('Images')).toBeExpanded();
  });
});
