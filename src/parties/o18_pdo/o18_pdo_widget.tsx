/*
 * Fits the shared party list to committees: the loader gives each party its members in office and
 * their count, the count becomes the card text, and a tap hands those same members to the detail
 * page.
 */
import { pushPage } from '../../navigation/nav';
import { PartyList } from '../party_list';
import { boardCountText } from '../parties_parts';
import { getSharePref, type BoardParty } from './pdo_load';

export const pdoTitle = 'คณะกรรมการคู่สัญญา DPO';

/**
 * Defined outside the component so its identity never changes; PartyList lists countText among the
 * dependencies of its memoised row renderer.
 */
const countOf = (party: BoardParty) => boardCountText(party.CountBoard);

function openBoard({ CompName, CountBoard, DataBoard, TimeStamp }: BoardParty, partyNumber: number): void {
  pushPage('O19DetailPDOWidget', { partyName: CompName, boardCount: CountBoard, boardMembers: DataBoard, partyNumber, consentTime: TimeStamp });
}

/** Each counterparty with the members of its DPO committee in office today. */
export function O18PdoWidget() {
  return <PartyList title={pdoTitle} load={getSharePref} failureEvent="Committees not read" cardTestID="pdo-card" countText={countOf} onOpen={openBoard} />;
}
