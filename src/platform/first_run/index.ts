import { preferences } from '../preferences';
import type { FirstRunFlags } from './types';

export type { FirstRunFlags } from './types';

// Kept in the preference store under their own keys; not session values.
const firstRunKey = 'first_run.isFirstRun';
const firstCallKey = 'first_run.isFirstCall';

let firstRunThisRun: boolean | null = null;

async function flag(key: string): Promise<boolean> {
  return (await preferences.getItem(key)) !== 'false';
}

export const firstRunFlags: FirstRunFlags = {
  async reset() {
    firstRunThisRun = null;
    await preferences.setItem(firstRunKey, 'true');
    await preferences.setItem(firstCallKey, 'true');
  },
  async isFirstCall() {
    const first = await flag(firstCallKey);
    if (first) await preferences.setItem(firstCallKey, 'false');
    return first;
  },
  /** Stays the same for the whole run once asked. */
  async isFirstRun() {
    if (firstRunThisRun !== null) return firstRunThisRun;
    const first = await flag(firstRunKey);
    if (first) await preferences.setItem(firstRunKey, 'false');
    firstRunThisRun = first;
    return first;
  },
};
