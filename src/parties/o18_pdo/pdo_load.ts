import { loadParties, readActiveBoard, type PartyEntry } from '../../records/parties';
import type { Session } from '../../service/session';
import { membersInOffice, type BoardMember } from './board_terms';

/**
 * `CountBoard` equals the length of `DataBoard`, as both come from the same filtered list.
 */
export type BoardParty = PartyEntry & { CountBoard: number; DataBoard: BoardMember[] };

/** The counterparties with their committee members in office today, handed to `onParty` one by one. */
export async function getSharePref(
  session: Session,
  onParty: (party: BoardParty) => void,
  alive: () => boolean,
  today: () => Date = () => new Date(),
): Promise<void> {
  await loadParties(
    session,
    async (party) => {
      const members = membersInOffice(await readActiveBoard(party.CompCode), today());
      return { CountBoard: members.length, DataBoard: members };
    },
    onParty,
    alive,
  );
}
