// The demo back-office data set: one file per area, merged into one seed. A new area adds its file to `areas`.

import type { Seed } from '../cloud';
import { newsSeed } from './news';
import { settingsSeed } from './settings';
import { homeSeed } from './home';
import { partiesSeed } from './parties';
import { signinSeed } from './signin';
import { accessSeed } from './access';

export type { Seed } from '../cloud';

const areas: readonly Seed[] = [settingsSeed, signinSeed, newsSeed, homeSeed, accessSeed, partiesSeed];

// Plain objects and lists are copied; values of the port's own classes (Timestamp, references, bytes) are kept.
function copy<V>(value: V): V {
  if (Array.isArray(value)) return value.map(copy) as V;
  if (value instanceof Uint8Array) return new Uint8Array(value) as V;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = copy((value as Record<string, unknown>)[key]);
    return out as V;
  }
  return value;
}

/** A fresh copy of the whole demo data set; a document that several areas define gets the fields of all. */
export function demoSeed(): Seed {
  const out: Seed = {};
  for (const area of areas) {
    for (const path of Object.keys(area)) out[path] = { ...out[path], ...copy(area[path] as Seed[string]) };
  }
  return out;
}
