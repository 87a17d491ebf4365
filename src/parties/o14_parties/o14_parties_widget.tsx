/*
 * Lists the person's counterparties by giving the shared `PartyList` this screen's loader, count
 * text and open action.
 */
import { pushPage } from '../../navigation/nav';
import { useAppLocalizations } from '../../service/app_localizations';
import { PartyList } from '../party_list';
import { processingCountText } from '../parties_parts';
import { getSharePref, type CountedParty } from './parties_load';

const countOf = (party: CountedParty) => processingCountText(party.CountProcessor);

/**
 * Hands over what the list has already loaded, so the detail shows the count as it was at that
 * time. The number is the card's place in the list, starting at 1.
 */
function openParty({ CompName, CompCode, CountProcessor, TimeStamp }: CountedParty, partyNumber: number): void {
  pushPage('O15DetailPartiesWidget', { partyName: CompName, partyCode: CompCode, processingCount: CountProcessor, partyNumber, consentTime: TimeStamp });
}

/** The companies the person is connected with, each with how often the person's data was processed for it. */
export function O14PartiesWidget() {
  const { translate } = useAppLocalizations();
  return (
    <PartyList
      title={translate('menuCounterpartiesPDPA')}
      load={getSharePref}
      failureEvent="Counterparties not read"
      cardTestID="party-card"
      countText={countOf}
      onOpen={openParty}
    />
  );
}
