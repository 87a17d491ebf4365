// The list's two listeners: the newest entries, then the whole log.
import type { QueryDocumentSnapshot } from '../../../cloud';
import { listenOwnLog } from '../../../records/parties';
import type { Session } from '../../../service/session';
import { firstPage, listenRopdLog, type RopdLog } from '../ropd_log';

// Jest lifts this call above the imports, so `ropd_log` is loaded with the stub in place of the
// real listener.
jest.mock('../../../records/parties', () => ({ listenOwnLog: jest.fn() }));

/**
 * One recorded call of `listenOwnLog`: its callbacks let a test play the events, and `stopped`
 * tells whether the returned stop function was called.
 */
interface Heard {
  first?: number;
  entries: (docs: QueryDocumentSnapshot[]) => void;
  error: (error: Error) => void;
  stopped: boolean;
}

const heard: Heard[] = [];
// Calls are recorded in order: `heard[0]` is the limited listener, `heard[1]` the one started from
// the timer. Stopping only sets the flag, so a test can still send events that arrive late.
(listenOwnLog as jest.Mock).mockImplementation((_session, entries, error, first) => {
  const h: Heard = { first, entries, error, stopped: false };
  heard.push(h);
  return () => {
    h.stopped = true;
  };
});

const session: Session = { userId: 'u1', companyCode: 'AB', companyName: '', profileId: null, userType: '', lang: 'th' };
/**
 * Carries just the `id` and `data()` that `toItems` reads, hence the cast.
 */
const docs = (...ids: string[]) => ids.map((id) => ({ id, data: () => ({ Detail: id }) })) as unknown as QueryDocumentSnapshot[];
const shown = (log: RopdLog) => [log.items.map((i) => i.entry.id).join(','), log.whole];

// The array is emptied in place because the mock keeps pushing to it. Fake timers must be on
// before `start`, which schedules the second listener.
beforeEach(() => {
  heard.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function start() {
  const delivered: RopdLog[] = [];
  const fail = jest.fn();
  const stop = listenRopdLog(session, (log) => delivered.push(log), fail);
  return { delivered, fail, stop };
}

// The comma expressions run from left to right, which is the order of events. Calling `all()` is
// what fires the timer, so in the second case the whole log answers before the newest entries do.
test.each<[string, (head: Heard, all: () => Heard) => void, unknown[], boolean]>([
  ['the newest, then the whole log', (head, all) => (head.entries(docs('e3')), all().entries(docs('e3', 'e2', 'e1'))), [['e3', false], ['e3,e2,e1', true]], false],
  ['the whole log first: the newest are not shown after it', (head, all) => (all().entries(docs('e3', 'e2')), head.entries(docs('e3'))), [['e3,e2', true]], false],
  ['the newest fail: no rows until the whole log', (head, all) => (head.entries(docs('e3')), head.error(new Error('x')), all().entries(docs('e3', 'e2'))), [['e3', false], ['', false], ['e3,e2', true]], false],
  ['the whole log fails: the list fails', (head, all) => (head.entries(docs('e3')), all().error(new Error('x'))), [['e3', false]], true],
])('%s', (_name, happen, expected, failed) => {
  const { delivered, fail } = start();
  const head = heard[0]!;
  expect(head.first).toBe(firstPage);
  happen(head, () => {
    jest.runAllTimers();
    return heard[1]!;
  });
  expect(delivered.map(shown)).toEqual(expected);
  expect(fail).toHaveBeenCalledTimes(failed ? 1 : 0);
  // The whole log must be requested without a limit.
  expect(heard[1]?.first).toBeUndefined();
});

test('the whole log\'s listener ends the newest one', () => {
  start();
  jest.runAllTimers();
  heard[1]!.entries(docs('e1'));
  expect(heard[0]!.stopped).toBe(true);
});

test('leaving before the whole log is listened to starts nothing more and ends the first', () => {
  const { stop } = start();
  // Stops before the timer has fired, so running the timers afterwards must not add a second call.
  stop();
  jest.runAllTimers();
  expect(heard).toHaveLength(1);
  expect(heard[0]!.stopped).toBe(true);
});
