// Writes a data set into a database that does not hold it yet: the demo data set into a fresh emulator.

import { DocumentReference, parsePath, type Firestore, type Seed } from './refs';
import { invalidArgument } from './values';

/** What one Firestore transaction can write. */
const MAX_WRITES = 500;

/**
 * Writes every document of `seed` unless its first document is already there; true when it wrote.
 * One transaction: apps starting at once on the same database write it once, and never over later changes.
 */
export async function writeSeedIfMissing(db: Firestore, seed: Seed): Promise<boolean> {
  const paths = Object.keys(seed);
  if (paths.length === 0) return false;
  if (paths.length > MAX_WRITES) throw invalidArgument(`A seed of ${paths.length} documents is more than one transaction can write`);
  const ref = (path: string) => new DocumentReference(db, parsePath('seed', [path]));
  return db._backend.runTransaction(async (tx) => {
    if ((await tx.get(ref(paths[0] as string))).exists()) return false;
    for (const path of paths) tx.set(ref(path), seed[path] as Seed[string]);
    return true;
  });
}
