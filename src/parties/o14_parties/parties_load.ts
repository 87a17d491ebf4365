import { countProcessing, loadParties, type PartyEntry } from '../../records/parties';
import type { Session } from '../../service/session';

export type CountedParty = PartyEntry & { CountProcessor: number };

/** The counterparties with their processing counts, handed to `onParty` one by one in `Contract` order. */
export async function getSharePref(session: Session, onParty: (party: CountedParty) => void, alive: () => boolean): Promise<void> {
  await loadParties(session, async (party) => ({ CountProcessor: await countProcessing(session, party.CompCode) }), onParty, alive);
}
