import { countProcessing, loadParties, type PartyEntry } from '../../records/parties';
import { readSession } from '../parties_session';

export type CountedParty = PartyEntry & { CountProcessor: number };

/** The counterparties with their processing counts, handed to `onParty` one by one in `Contract` order. */
export async function getSharePref(onParty: (party: CountedParty) => void, alive: () => boolean): Promise<void> {
  const session = await readSession();
  if (!session) return;
  await loadParties(session, async (party) => ({ CountProcessor: await countProcessing(session, party.CompCode) }), onParty, alive);
}
