// The demo back-office data set: one file per area, merged into one seed.

import type { Seed } from '../refs';
import { deepCopy } from '../memory/compare';
import { settingsSeed } from './settings';
import { signinSeed } from './signin';

export type { Seed } from '../refs';

const parts: readonly Seed[] = [settingsSeed, signinSeed];

/** A fresh copy of the whole demo data set. */
export function demoSeed(): Seed {
  const out: Seed = {};
  for (const part of parts) {
    for (const path of Object.keys(part)) out[path] = deepCopy(part[path] as Seed[string]);
  }
  return out;
}
