/*
 * Runs the notices screen on its route with only the API client's adapter stubbed, so requests,
 * reading of replies and marking go through the real service code. The stub looks up `list` and
 * `marking` at the moment of each request: a test changes the bank's behaviour by assigning them
 * before `show()`, or between the first load and a press. What the screen doesn't draw is checked
 * through `marked()`, which gives the bodies posted, and through the lines kept by `fakeLog`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import NotificationsScreen from '@/features/notifications/NotificationsScreen';
import { fakeLog } from '@/platform/log/fake';
import { ApiClient } from '@/services/api';
import { stubAdapter, type StubReply } from '@/services/__fixtures__/stub-adapter';

import { renderScreen } from '@/__fixtures__/render-screen';
import { fakeSession, type FakeSession } from '@/__fixtures__/session';

// Jest lifts these calls above the imports, so the screen gets the fakes from the start. The
// factory requires the same module that `fakeLog` is imported from, so the lines read here are
// those the screen wrote.
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
jest.mock('@/platform/secure-store', () => require('@/platform/secure-store/fake'));

/**
 * The movement's kind and id are the two parts of the path expected after a press:
 * `/movement/simple-transaction/41`.
 */
const RECEIVED = {
  id: 12,
  kind: 'received',
  text: 'Recibiste $10.00 en tu cuenta •••• 1234',
  created_at: '2027-01-02T15:04:00.000Z',
  read: false,
  movement: { kind: 'simple-transaction', id: 41 },
};
/**
 * Unread but without a movement: it counts as new, yet must not become a button.
 */
const SIGN_IN = {
  id: 11,
  kind: 'sign-in',
  text: 'Nuevo inicio de sesión desde Navegador Firefox en Linux',
  created_at: '2027-01-01T09:00:00.000Z',
  read: false,
  movement: null,
};
/**
 * Takes the null movement and the date from `SIGN_IN`; being read, it must stay out of both the
 * count and the ids marked.
 */
const OLD = { ...SIGN_IN, id: 3, text: 'Tu transferencia de $25.00 fue rechazada', read: true };

/**
 * The items sit two `data` levels deep, with `unread` beside the inner envelope. `total` equals
 * the items given, so these replies never bring up the older button; tests that need it write
 * their own reply.
 */
const page = (items: object[]): StubReply => ({
  data: {
    data: { data: items, total: items.length, page: 1, per_page: 50 },
    unread: items.filter((item) => !(item as { read: boolean }).read).length,
  },
});

let session: FakeSession;
let list: StubReply;
let marking: StubReply;
let bank: ReturnType<typeof stubAdapter>;

/**
 * The adapter receives bodies as JSON text, hence the comparisons with `JSON.stringify`.
 */
const marked = () => bank.requests.filter((r) => r.method === 'post').map((r) => r.data);

async function show() {
  const view = renderScreen('/notifications', NotificationsScreen, { session, from: '/home' });
  // Lets the promises of the first load settle and their state updates apply; without it the
  // checks would meet the loading state.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  session = fakeSession({ token: 'tok', user: { name: 'Ana' } });
  // The fake log is shared by all tests here, and several count its lines exactly.
  fakeLog.clear();
  list = page([RECEIVED, SIGN_IN, OLD]);
  marking = { data: { message: 'ok', changed: 2 } };
  bank = stubAdapter(ApiClient, (request) =>
    request.url === '/notifications'
      ? list
      : request.url === '/notifications/read'
        ? marking
        : { status: 404 },
  );
});

// The adapter belongs to the shared `ApiClient`, so a stub left in place would reach the next
// test.
afterEach(() => bank.restore());

describe('NotificationsScreen', () => {
  it('lists the notices newest first, says how many are new and marks those read', async () => {
    await show();
    expect(screen.getByRole('header', { name: 'Avisos' })).toBeTruthy();
    expect(screen.getByText('Tienes 2 avisos nuevos')).toBeTruthy();
    expect(screen.getAllByTestId(/^notice-/).map((row) => row.props.testID)).toEqual([
      'notice-12',
      'notice-11',
      'notice-3',
    ]);
    // The pattern takes any January day and any time, so the test doesn't depend on the time zone
    // it runs in.
    expect(screen.getByTestId('notice-12').props.accessibilityLabel).toMatch(
      /^Nuevo\. Recibiste \$10\.00 en tu cuenta •••• 1234\. \d+ Ene, \d\d:\d\d$/,
    );
    expect(screen.getByTestId('notice-3').props.accessibilityLabel).toMatch(
      /^Tu transferencia de \$25\.00 fue rechazada\. /,
    );
    // Ids 12 and 11 only: notice 3 was already read. The labels above still say "Nuevo" though
    // this request has gone out.
    expect(marked()).toEqual([JSON.stringify({ ids: [12, 11] })]);
  });

  it('a notice about a movement opens its detail; the others are no buttons', async () => {
    const view = await show();
    // The first "Nuevo" is the unread mark and the second begins the notice's own text, so the
    // pattern names the sign-in notice alone.
    expect(screen.queryByRole('button', { name: /^Nuevo\. Nuevo inicio de sesión/ })).toBeNull();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: /^Nuevo\. Recibiste/ })),
    );
    expect(view.pathname()).toBe('/movement/simple-transaction/41');
  });

  it('with nothing new it says so and marks nothing', async () => {
    list = page([OLD]);
    await show();
    expect(screen.getByText('No tienes avisos nuevos')).toBeTruthy();
    expect(marked()).toEqual([]);
  });

  // Each case gives a reply and the message expected; null means the reply counts as an empty
  // list, with no error text and nothing logged.
  it.each<[string, StubReply, string | null]>([
    ['a bank without notices shows the empty list, no failure', { status: 404 }, null],
    ['an odd answer is an empty list', { data: { ok: true } }, null],
    [
      'a failing bank says so',
      { status: 500, data: { message: 'Error interno del servidor' } },
      'Error interno del servidor',
    ],
    [
      'an unreachable bank says so',
      'network',
      'No se pudo conectar con el servidor. Revisa tu conexión.',
    ],
  ])('%s', async (_name, answer, message) => {
    list = answer;
    await show();
    expect(screen.queryAllByTestId(/^notice-/)).toEqual([]);
    if (message === null) {
      expect(screen.getByText('No tienes avisos')).toBeTruthy();
      expect(fakeLog.lines).toEqual([]);
    } else {
      expect(screen.getByText(message)).toBeTruthy();
      // The error takes the place of the empty state: a failed load must not claim that there are
      // no notices.
      expect(screen.queryByText('No tienes avisos')).toBeNull();
      expect(fakeLog.lines[0]).toMatch(/^Error fetching notifications:/);
    }
  });

  it('a failure to mark them read is only logged: the list stays', async () => {
    marking = { status: 500 };
    await show();
    expect(screen.getByText('Tienes 2 avisos nuevos')).toBeTruthy();
    expect(screen.getAllByTestId(/^notice-/)).toHaveLength(3);
    // Exactly one line shows that the failed marking was not taken for a failed load as well.
    expect(fakeLog.lines).toHaveLength(1);
    expect(fakeLog.lines[0]).toMatch(/^Error marking notifications read:/);
  });

  it('"Ver avisos anteriores" adds the page before, marks its new ones read, and goes when all are shown', async () => {
    // Unread like `SIGN_IN`, so the count must grow from 1 to 2 when its page is added.
    const older = { ...SIGN_IN, id: 2, text: 'Recibiste $1.00 en tu cuenta •••• 1234' };
    // Each page holds one notice while `total` is 2, which brings up the older button after page 1
    // and removes it after page 2.
    const pages: Record<number, StubReply> = {
      1: { data: { data: { data: [RECEIVED], total: 2, page: 1, per_page: 50 }, unread: 2 } },
      2: { data: { data: { data: [older], total: 2, page: 2, per_page: 50 }, unread: 2 } },
    };
    // The common stub is taken off before another goes on; `bank` then holds the new one, so
    // `afterEach` and `marked()` work on it.
    bank.restore();
    bank = stubAdapter(ApiClient, (request) =>
      request.url === '/notifications'
        ? (pages[Number(request.params?.page)] ?? { status: 404 })
        : marking,
    );
    await show();
    expect(screen.getByText('Tienes 1 aviso nuevo')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Ver avisos anteriores' })),
    );
    expect(screen.getAllByTestId(/^notice-/).map((row) => row.props.testID)).toEqual([
      'notice-12',
      'notice-2',
    ]);
    expect(screen.getByText('Tienes 2 avisos nuevos')).toBeTruthy();
    // One request per page, each with its own ids: notice 12 is not sent again with the older
    // page.
    expect(marked()).toEqual([JSON.stringify({ ids: [12] }), JSON.stringify({ ids: [2] })]);
    expect(screen.queryByRole('button', { name: 'Ver avisos anteriores' })).toBeNull();
  });

  it('an older page that fails says so and keeps what is shown', async () => {
    // A total of 9 against one row keeps the button on screen, before the failure and after it.
    list = { data: { data: { data: [RECEIVED], total: 9, page: 1, per_page: 50 }, unread: 1 } };
    await show();
    // Changed only once the first page is in, so just the older page fails.
    list = 'network';
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Ver avisos anteriores' })),
    );
    expect(
      screen.getByText('No se pudo conectar con el servidor. Revisa tu conexión.'),
    ).toBeTruthy();
    expect(screen.getAllByTestId(/^notice-/)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Ver avisos anteriores' })).toBeTruthy();
  });

  it('signed out, offers the sign-in and asks nothing', async () => {
    session.update({ token: null, user: null });
    await show();
    expect(screen.getByText('Inicia sesión para ver tus avisos')).toBeTruthy();
    // No requests at all: neither the list nor the marking may be asked for without a session.
    expect(bank.requests).toEqual([]);
  });
});
