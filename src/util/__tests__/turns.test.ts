/*
 * Runs the pause on a mocked clock while a real zero-delay timer, queued first, shows whether the
 * event loop got a turn before it resolved.
 */
import { loopBreaks } from '../turns';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['before the budget is spent it answers at once', 5, false],
  ['once the budget is spent it lets a turn of the event loop pass', 9, true],
])('%s', async (_name, spent, turned) => {
  let now = 1000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  const pause = loopBreaks(8);
  now += spent;
  let timerRan = false;
  setTimeout(() => {
    timerRan = true;
  }, 0);
  await pause();
  expect(timerRan).toBe(turned);
});
