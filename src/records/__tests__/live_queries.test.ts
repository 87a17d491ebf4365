/*
 * Drives `listenAll` with hand-fired answers instead of a real database. `steeredQueries` replaces
 * `onSnapshot` and keeps the callbacks of each subscription, so a test decides which query answers
 * or fails, and when. The spy is restored after each test.
 */
import * as cloud from '../../cloud';
import { collection, createMemoryFirestore, setActiveCloud, type Query } from '../../cloud';
import { listenAll } from '../live_queries';

type Handlers = { next: (snap: { docs: unknown[] }) => void; error: (e: Error) => void; stopped: boolean };

function steeredQueries(count: number) {
  setActiveCloud({ db: createMemoryFirestore({}), storage: null as never });
  const handlers: Handlers[] = [];
  jest.spyOn(cloud, 'onSnapshot').mockImplementation(((_q: unknown, next: Handlers['next'], error: Handlers['error']) => {
    const h: Handlers = { next, error, stopped: false };
    // `listenAll` subscribes in query order, so `handlers[i]` belongs to `queries[i]`.
    handlers.push(h);
    return () => {
      h.stopped = true;
    };
  }) as never);
  const queries = Array.from({ length: count }, (_, i) => collection(cloud.getFirestore(), `C${i}`) as Query);
  return { handlers, queries };
}

const docs = (...ids: string[]) => ({ docs: ids.map((id) => ({ id })) });
const ids = (results: { id: string }[][] | null) => results && results.map((list) => list.map((d) => d.id));

afterEach(() => jest.restoreAllMocks());

test('no queries: [] at once, nothing to stop', () => {
  const onNext = jest.fn();
  listenAll([], onNext)();
  expect(onNext.mock.calls).toEqual([[[]]]);
});

test('delivers once every query has answered, in the order given, and again at each later answer', () => {
  const { handlers, queries } = steeredQueries(3);
  const onNext = jest.fn();
  listenAll(queries, onNext);
  handlers[2]!.next(docs('c'));
  handlers[0]!.next(docs('a'));
  expect(onNext).not.toHaveBeenCalled();
  // An empty result is still an answer: it is the third of three, so the first delivery happens
  // here, with [] in the middle place.
  handlers[1]!.next(docs());
  handlers[0]!.next(docs('a', 'a2'));
  expect(onNext.mock.calls.map(([r]) => ids(r))).toEqual([
    [['a'], [], ['c']],
    [['a', 'a2'], [], ['c']],
  ]);
});

test('null while one of them is in error, its results again once it answers', () => {
  const { handlers, queries } = steeredQueries(2);
  const onNext = jest.fn();
  listenAll(queries, onNext);
  handlers[0]!.error(new Error('denied'));
  handlers[1]!.next(docs('b'));
  handlers[0]!.next(docs('a'));
  // The error gives the first null. The answer of query 1 gives the second, because query 0 is
  // still failed. The answer of query 0 clears that failure and completes both lists.
  expect(onNext.mock.calls.map(([r]) => ids(r))).toEqual([null, null, [['a'], ['b']]]);
});

test('stopping stops every listener', () => {
  const { handlers, queries } = steeredQueries(3);
  listenAll(queries, jest.fn())();
  expect(handlers.map((h) => h.stopped)).toEqual([true, true, true]);
});
