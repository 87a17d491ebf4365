/*
 * Lists the counterparties as cards with the number of committee members in office, and opens the
 * member list on a press. Parties arrive one by one from the loader and are appended to state, so
 * card numbers follow the order of arrival. The filtered members travel in the route params, so
 * the detail page shows the same people that were counted here.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { PageHeader } from '../../components/page_header';
import { pushPage } from '../../navigation/nav';
import { useSharePref } from '../../service/use_share_pref';
import { logFailure } from '../../util/failures';
import { PartyCard, boardCountText, partiesStyles, partyHeading } from '../parties_parts';
import { getSharePref, type BoardParty } from './pdo_load';

/**
 * Shared with the committee detail page, which shows the same title.
 */
export const pdoTitle = 'คณะกรรมการคู่สัญญา DPO';

/** Each counterparty with the members of its DPO committee in office today. */
export function O18PdoWidget() {
  const { lang } = useSharePref();
  const [parties, setParties] = useState<BoardParty[]>([]);

  useEffect(() => {
    // Cleared on unmount and read by the loader through a function, so a run still under way can
    // learn that the page is gone.
    let alive = true;
    // Appends through the updater because the effect's own `parties` stays the empty list of the
    // first render.
    getSharePref(
      (party) => setParties((list) => [...list, party]),
      () => alive,
    ).catch((error: unknown) => logFailure('Committees not read', error));
    return () => {
      alive = false;
    };
  }, []);

  return (
    <BackgroundImage>
      <PageHeader title={pdoTitle} lang={lang} />
      <ScrollView contentContainerStyle={partiesStyles.body}>
        {parties.map((party, index) => (
          <Pressable
            key={`${index}-${party.CompCode}`}
            accessibilityRole="button"
            onPress={() =>
              pushPage('O19DetailPDOWidget', {
                partyName: party.CompName,
                boardCount: party.CountBoard,
                boardMembers: party.DataBoard,
                partyNumber: index + 1,
                consentTime: party.TimeStamp,
              })
            }
          >
            <PartyCard
              testID={`pdo-card-${index + 1}`}
              heading={partyHeading(index + 1, party.TimeStamp, lang)}
              name={party.CompName}
              count={boardCountText(party.CountBoard)}
            />
          </Pressable>
        ))}
      </ScrollView>
    </BackgroundImage>
  );
}
