import { pushPage, popPage } from './nav';

// Pages that return a value (the scanner) are opened with a result id; the opener awaits the promise.
const pending = new Map<string, (value: unknown) => void>();
let counter = 0;

export function openForResult<T>(name: 'LensCameraDialog'): Promise<T | undefined> {
  counter += 1;
  const resultId = `r${Date.now()}-${counter}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(resultId, resolve as (value: unknown) => void);
    pushPage(name, { resultId }, 'slide');
  });
}

/** Pops the page and hands its result to the opener, once. */
export function popWithResult(resultId: string, value: unknown): void {
  const resolve = pending.get(resultId);
  pending.delete(resultId);
  popPage();
  resolve?.(value);
}

/** Called when a result page goes away by other means (back key): the opener gets nothing. */
export function settleWithoutResult(resultId: string): void {
  const resolve = pending.get(resultId);
  pending.delete(resultId);
  resolve?.(undefined);
}
