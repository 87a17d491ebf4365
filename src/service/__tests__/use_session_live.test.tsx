// The live shape: one listener per screen, started with the session and ended with the screen.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { preferences } from '../../platform/preferences';
import { consoleSpy } from '../../testing';
import type { Session } from '../session';
import { useSessionLive, type SessionListen } from '../use_session';

/**
 * What a test reads and drives. Until `listen` has been called, `deliver` and `fail` do nothing;
 * afterwards they are the callbacks of the latest call. `sessions` grows by one for each start and
 * `stops` by one for each end.
 */
interface Probe {
  listen: SessionListen<string>;
  sessions: Session[];
  deliver(value: string): void;
  fail(error: unknown): void;
  stops: number;
}

/** A listener that hands its callbacks to the test. */
function probe(): Probe {
  // The object is changed in place, so a test has to call `p.deliver` and `p.fail` through it.
  // Copying them out before the hook has started listening would keep the empty functions.
  const p: Probe = {
    sessions: [],
    stops: 0,
    deliver: () => undefined,
    fail: () => undefined,
    listen: (session, deliver, fail) => {
      p.sessions.push(session);
      p.deliver = deliver;
      p.fail = fail;
      // The stop function counts its calls and does not guard against repeats, so a hook that
      // ended its listener twice would show up as 2.
      return () => {
        p.stops += 1;
      };
    },
  };
  return p;
}

/**
 * Stores the values one after another, each awaited, so they are all in place before a hook is
 * rendered. An empty object writes nothing.
 */
async function signIn(values: Record<string, string> = { UserID: 'u1', CompanyCode: 'ACME', LanguageSelected: 'my' }) {
  for (const [key, value] of Object.entries(values)) await preferences.setItem(key, value);
}

/**
 * The message holds a path and the code does not, so the log expectations pass only when the code
 * is logged in place of the message.
 */
const failure = Object.assign(new Error('Missing or insufficient permissions for ACMEUser/u1'), { code: 'permission-denied' });

// Each row plays its calls in order on a listener that has already started. After a failure the
// value goes back to null even if something was delivered before, and neither a later delivery nor
// a second failure changes the outcome.
test.each<[string, (p: Probe) => void, { value: string | null; failed: boolean; logged: boolean }]>([
  ['the first delivery', (p) => p.deliver('first'), { value: 'first', failed: false, logged: false }],
  ['a later delivery', (p) => (p.deliver('first'), p.deliver('second')), { value: 'second', failed: false, logged: false }],
  ['a failure', (p) => (p.deliver('first'), p.fail(failure)), { value: null, failed: true, logged: true }],
  ['a delivery after a failure', (p) => (p.fail(failure), p.deliver('late')), { value: null, failed: true, logged: true }],
  ['a second failure', (p) => (p.fail(failure), p.fail(failure)), { value: null, failed: true, logged: true }],
])('%s', async (_name, happen, expected) => {
  const log = consoleSpy('log');
  await signIn();
  const p = probe();
  const { result } = renderHook(() => useSessionLive(p.listen, { failureEvent: 'Probe not listened' }));
  // The session is read asynchronously, so the listener starts some time after the first render.
  // Without this wait the row's calls would reach the empty functions of the probe.
  await waitFor(() => expect(p.sessions).toHaveLength(1));
  expect(result.current).toMatchObject({ value: null, failed: false, lang: 'my', session: { userId: 'u1', companyCode: 'ACME' } });
  act(() => happen(p));
  expect(result.current).toMatchObject({ value: expected.value, failed: expected.failed });
  // logged once, with the code only: a message can carry a path
  expect(log.mock.calls).toEqual(expected.logged ? [['Probe not listened', 'permission-denied']] : []);
  // a failure ends the listener
  expect(p.stops).toBe(expected.failed ? 1 : 0);
});

test('a listener that throws is a failure', async () => {
  const log = consoleSpy('log');
  await signIn();
  const { result } = renderHook(() =>
    useSessionLive<string>(() => {
      // The throw comes before any stop function is returned, so the hook has nothing to call and
      // must turn the exception into the failed state by itself.
      throw failure;
    }, { failureEvent: 'Probe not started' }),
  );
  await waitFor(() => expect(result.current.failed).toBe(true));
  expect(log).toHaveBeenCalledWith('Probe not started', 'permission-denied');
});

test('a listener that fails before it returns is still ended', async () => {
  consoleSpy('log');
  await signIn();
  let stopped = 0;
  const { result } = renderHook(() =>
    useSessionLive<string>((_session, _deliver, fail) => {
      // Fails while the hook is still inside the listen call and has no stop function yet. The
      // hook has to remember the failure and call the function as soon as it gets it.
      fail(failure);
      return () => {
        stopped += 1;
      };
    }, { failureEvent: 'Probe not listened' }),
  );
  await waitFor(() => expect(result.current.failed).toBe(true));
  expect(stopped).toBe(1);
});

test('leaving the screen ends the listener, and a late delivery or failure is dropped', async () => {
  const log = consoleSpy('log');
  await signIn();
  const p = probe();
  const { result, unmount } = renderHook(() => useSessionLive(p.listen, { failureEvent: 'Probe not listened' }));
  await waitFor(() => expect(p.sessions).toHaveLength(1));
  act(() => p.deliver('first'));
  unmount();
  expect(p.stops).toBe(1);
  act(() => {
    p.deliver('late');
    p.fail(failure);
  });
  // After unmounting, `result.current` stays at the last render, so this shows that the late value
  // caused no further one.
  expect(result.current.value).toBe('first');
  expect(log).not.toHaveBeenCalled();
  // The count is checked again because the late failure must not end a listener that unmounting
  // has already ended.
  expect(p.stops).toBe(1);
});

test.each([
  ['nobody signed in', {}],
  ['an id without a company code', { UserID: 'u1' }],
  ['a company code of two segments', { UserID: 'u1', CompanyCode: 'A/B' }],
])('%s: nothing listens', async (_name, values) => {
  await signIn(values);
  const p = probe();
  const { result } = renderHook(() => useSessionLive(p.listen, { failureEvent: 'Probe not listened' }));
  await waitFor(() => expect(result.current.session).toBeNull());
  expect(p.sessions).toEqual([]);
  expect(result.current).toMatchObject({ value: null, failed: false });
});

test('the listener runs once, with the listen function of the render that read the session', async () => {
  await signIn();
  const first = probe();
  const second = probe();
  // The render callback reads this variable on each render, so assigning it and rerendering hands
  // the hook a different listen function.
  let current = first;
  const { rerender } = renderHook(() => useSessionLive(current.listen, { failureEvent: 'Probe not listened' }));
  current = second;
  // This runs before the test first awaits, so the session read completes with the second function
  // in place. The rerender further down passes the same function again and must not start another
  // listener.
  rerender({});
  await waitFor(() => expect(second.sessions).toHaveLength(1));
  rerender({});
  expect(first.sessions).toEqual([]);
  expect(second.sessions).toHaveLength(1);
});
