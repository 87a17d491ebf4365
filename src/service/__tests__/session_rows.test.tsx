// The lists whose rows come one after another: a failed load, its retry, a hurried retry, and a company that cannot
// be read; and the hook itself with a loader the test steers.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { FirestoreError, Timestamp } from '../../cloud';
import { preferences } from '../../platform/preferences';
import { consoleSpy, failDocReads, fakeCompany, fakeConsent, fakeUser, renderApp } from '../../testing';
import type { Session } from '../session';
import { useSessionRows } from '../use_session';

afterEach(() => jest.restoreAllMocks());

const codes = ['P0', 'P1', 'P2', 'P3'];
const names = codes.map((code) => `Company ${code}`);
/**
 * Must agree with `prefs`: company `A` and person `m1` give this path, which the tests use to make
 * the read fail and to count it.
 */
const userDoc = 'AUser/m1';
const prefs = { UserID: 'm1', CompanyCode: 'A', LanguageSelected: 'th' };
/**
 * A function, so each test gets its own records. The consents are dated a day apart, from 1
 * January 2025 for `P0` to 4 January for `P3`.
 */
const seed = () =>
  Object.assign(
    fakeUser({ id: 'm1', compCode: 'A', Contract: codes }),
    ...codes.flatMap((code, i) => [
      fakeCompany({ code, Name: `Company ${code}`, profileId: null }),
      fakeConsent({ compCode: code, userId: 'm1', TimeStamp: Timestamp.fromDate(new Date(Date.UTC(2025, 0, 1 + i))) }),
    ]),
  );

/**
 * `loadEvent` is the text logged when the whole load fails. `rowEvent` is the warning for a single
 * company, and also a switch: where it is null, the tests expect one failed company to end the
 * load.
 */
const lists = [
  // The party lists stop at a read that fails (the cards before it stay); the revocation list leaves that company out.
  { route: 'O14PartiesWidget', failed: 'party-list-load-failed', loadEvent: 'Counterparties not read', rowEvent: null },
  { route: 'O18PdoWidget', failed: 'party-list-load-failed', loadEvent: 'Committees not read', rowEvent: null },
  { route: 'O20CancelWidget', failed: 'revocation-load-failed', loadEvent: 'revocation list load failed', rowEvent: 'revocation company load failed' },
] as const;

/**
 * Matching reads fail until `online()` is called on the result; its `reads` lists the paths asked
 * for, failed ones included.
 */
const failReads = (failing: (path: string) => boolean) => failDocReads(failing);

/**
 * Waits in real time, so the tests using it need real timers.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The company names shown, in order. */
const shownNames = () => screen.queryAllByText(/^Company P/).map((t) => t.props.children as string);

describe.each(lists)('$route', ({ route, failed, loadEvent, rowEvent }) => {
  test('a user document that cannot be read shows a retry in place of the list; the retry lists the companies', async () => {
    const log = consoleSpy('log');
    const reads = failReads((path) => path === userDoc);
    await renderApp({ route, seed: seed(), prefs });
    expect(await screen.findByTestId(failed)).toBeTruthy();
    expect(log).toHaveBeenCalledWith(loadEvent, 'unavailable');
    expect(shownNames()).toEqual([]);
    expect(screen.getByLabelText('back')).toBeTruthy();

    reads.online();
    fireEvent.press(screen.getByTestId(`${failed}-retry`));
    // Compares the whole list, so a missing, doubled or misplaced company fails the test.
    await waitFor(() => expect(shownNames()).toEqual(names));
    expect(screen.queryByTestId(failed)).toBeNull();
  });

  test('a hurried retry (three taps 50 ms apart) loads once', async () => {
    consoleSpy('log');
    const reads = failReads((path) => path === userDoc);
    await renderApp({ route, seed: seed(), prefs });
    await screen.findByTestId(failed);
    reads.online();
    for (let tap = 0; tap < 3; tap++) {
      // Looked up anew for each tap, because the button may be gone once the first tap has started
      // a load; the loop then just waits.
      const retry = screen.queryByTestId(`${failed}-retry`);
      if (retry) fireEvent.press(retry);
      await act(() => sleep(50));
    }
    await waitFor(() => expect(shownNames()).toEqual(names));
    // Gives a second load, had one started, time to add its rows before the list is compared
    // again.
    await act(() => sleep(100));
    expect(shownNames()).toEqual(names);
    // Two reads: the one that failed on opening and the one of the single retry. The companies
    // below count one each, since the first attempt never got as far as reading them.
    expect(reads.reads.filter((path) => path === userDoc)).toHaveLength(2);
    for (const code of codes) expect(reads.reads.filter((path) => path === `CompanyCode/${code}`)).toHaveLength(1);
  });

  test(rowEvent ? 'a company that cannot be read leaves the others listed' : 'a company that cannot be read ends the load: the cards before it stay, the retry lists them all', async () => {
    const log = consoleSpy('log');
    const warn = consoleSpy('warn');
    const reads = failReads((path) => path === 'CompanyCode/P1');
    await renderApp({ route, seed: seed(), prefs });
    if (rowEvent) {
      await waitFor(() => expect(shownNames()).toEqual(['Company P0', 'Company P2', 'Company P3']));
      expect(warn).toHaveBeenCalledWith(rowEvent, 'offline');
      expect(screen.queryByTestId(failed)).toBeNull();
      // Nothing more to check here: the list did not fail, so there is no retry to press.
      return;
    }
    expect(await screen.findByTestId(failed)).toBeTruthy();
    // `P2` and `P3` could be read, but the load ended at `P1` before reaching them.
    expect(shownNames()).toEqual(['Company P0']);
    expect(log).toHaveBeenCalledWith(loadEvent, 'unavailable');
    reads.online();
    fireEvent.press(screen.getByTestId(`${failed}-retry`));
    // The retry starts over and does not append: `P0`, already shown, must appear just once.
    await waitFor(() => expect(shownNames()).toEqual(names));
  });

  test('when no company can be read the load has failed, and the retry lists them', async () => {
    consoleSpy('log');
    const warn = consoleSpy('warn');
    const reads = failReads((path) => path.startsWith('CompanyCode/'));
    await renderApp({ route, seed: seed(), prefs });
    expect(await screen.findByTestId(failed)).toBeTruthy();
    // The revocation list tries all four companies and warns for each; the party lists give no
    // such warning.
    expect(warn).toHaveBeenCalledTimes(rowEvent ? codes.length : 0);
    reads.online();
    fireEvent.press(screen.getByTestId(`${failed}-retry`));
    await waitFor(() => expect(shownNames()).toEqual(names));
  });
});

describe('useSessionRows', () => {
  // One call of the loader, held open: the test decides when it hands on a row and when it ends or
  // fails.
  interface Attempt {
    onRow: (row: string) => void;
    alive: () => boolean;
    finish: () => void;
    fail: () => void;
  }

  async function renderProbe() {
    // The loader is handed a session, so the keys must be stored before the component renders.
    for (const [key, value] of Object.entries(prefs)) await preferences.setItem(key, value);
    const attempts: Attempt[] = [];
    // Each call adds an entry, so the length of `attempts` is the number of loads started. It is
    // made outside `Probe`, so every render passes the hook the same function.
    const load = (_session: Session, onRow: (row: string) => void, alive: () => boolean) =>
      new Promise<void>((resolve, reject) => attempts.push({ onRow, alive, finish: resolve, fail: () => reject(new FirestoreError('unavailable', 'offline')) }));
    function Probe() {
      const { rows, failed, reload } = useSessionRows(load, { failureEvent: 'Probe rows not read' });
      return (
        <>
          <Text testID="rows">{rows.join(',')}</Text>
          {failed ? <Text>failed</Text> : null}
          <Pressable testID="reload" onPress={reload} />
        </>
      );
    }
    const view = render(<Probe />);
    await waitFor(() => expect(attempts).toHaveLength(1));
    return { attempts, view };
  }

  // Awaited after a row is handed on and before the text is read, which leaves the hook free to
  // show rows a frame later.
  const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const rows = () => screen.getByTestId('rows').props.children as string;

  test('a retry starts the list afresh, drops what the earlier attempt still hands on, and loads once for a hurried finger', async () => {
    consoleSpy('log');
    const { attempts } = await renderProbe();
    act(() => attempts[0]!.onRow('a'));
    await frame();
    expect(rows()).toBe('a');
    // The async form lets the rejection reach the hook, and its state settle, before the next line
    // looks for the text.
    await act(async () => attempts[0]!.fail());
    expect(screen.getByText('failed')).toBeTruthy();

    // This button never disappears, unlike the retry on the screens, so all three taps reach
    // `reload` and the hook itself has to ignore two of them.
    for (let tap = 0; tap < 3; tap++) {
      fireEvent.press(screen.getByTestId('reload'));
      await act(() => sleep(50));
    }
    expect(attempts).toHaveLength(2);
    expect(screen.queryByText('failed')).toBeNull();
    // The earlier `a` is cleared when the retry starts, not when its first row arrives.
    expect(rows()).toBe('');
    expect(attempts[0]!.alive()).toBe(false);
    // Both attempts hand on a row in the same step, the outdated one first; only `b` may be shown.
    act(() => {
      attempts[0]!.onRow('late');
      attempts[1]!.onRow('b');
    });
    await frame();
    expect(rows()).toBe('b');

    // Once a load has finished, a retry reads again.
    await act(async () => attempts[1]!.finish());
    fireEvent.press(screen.getByTestId('reload'));
    await waitFor(() => expect(attempts).toHaveLength(3));
    // `b` is gone again, as the third attempt has not handed on a row yet.
    expect(rows()).toBe('');
  });

  test('rows handed on after the screen has gone are dropped', async () => {
    const { attempts, view } = await renderProbe();
    // Checked before unmounting as well, so that the false below is known to come from the screen
    // going away.
    expect(attempts[0]!.alive()).toBe(true);
    view.unmount();
    expect(attempts[0]!.alive()).toBe(false);
  });
});
