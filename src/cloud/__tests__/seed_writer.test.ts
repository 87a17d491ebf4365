/** @jest-environment-options {"customExportConditions": ["node", "require", "default"]} */
// The data set written into a Firestore emulator (FIRESTORE_EMULATOR_HOST) by apps that start on it (the
// start routine's part is run by the browser tests on the emulator).

import { Timestamp, doc, getDoc, updateDoc, type Seed } from '..';
import { writeSeedIfMissing } from '../seed_writer';
import { describeOnEmulator } from '../../testing/emulator';

const seed: Seed = {
  'Company/A': { Name: 'A', Since: Timestamp.fromMillis(5_000) },
  'Company/A/User/u1': { Tags: ['x'] },
  'Language/th': { Name: 'ภาษาไทย' },
};

describeOnEmulator('the data set on a Firestore emulator', 'demo-zelvia-seed', (cloud) => {
  test('is written once, by one of several apps starting at once, and never over later changes', async () => {
    const db = cloud().db;
    const written = await Promise.all([writeSeedIfMissing(db, seed), writeSeedIfMissing(db, seed), writeSeedIfMissing(db, seed)]);
    expect(written.filter(Boolean)).toHaveLength(1);
    expect((await getDoc(doc(db, 'Company/A/User/u1'))).data()).toEqual({ Tags: ['x'] });
    expect((await getDoc(doc(db, 'Company/A'))).get('Since')).toEqual(Timestamp.fromMillis(5_000));
    await updateDoc(doc(db, 'Company/A'), { Name: 'changed' });
    expect(await writeSeedIfMissing(db, seed)).toBe(false);
    expect((await getDoc(doc(db, 'Company/A'))).get('Name')).toBe('changed');
  });
});
