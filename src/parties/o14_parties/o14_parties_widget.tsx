/*
 * Shows the connected counterparties as pressable cards that appear one at a time while the loader
 * is still working. Each counted party reaches a callback that appends it to the list state, so a
 * card's number is its place in the order of delivery. Pressing a card pushes the detail page with
 * the name, code, count, number and consent time as route params.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { PageHeader } from '../../components/page_header';
import { pushPage } from '../../navigation/nav';
import { useAppLocalizations } from '../../service/app_localizations';
import { useSharePref } from '../../service/use_share_pref';
import { logFailure } from '../../util/failures';
import { PartyCard, partiesStyles, partyHeading, processingCountText } from '../parties_parts';
import { getSharePref, type CountedParty } from './parties_load';

/** The companies the person is connected with, each with how often the person's data was processed for it. */
export function O14PartiesWidget() {
  const { translate } = useAppLocalizations();
  const { lang } = useSharePref();
  const [parties, setParties] = useState<CountedParty[]>([]);

  useEffect(() => {
    // The loader gets this flag through a function, so it reads the current value at each call,
    // including the false set on unmount.
    let alive = true;
    // The updater form is needed because this effect runs once and captured the first, empty list:
    // spreading `parties` here would keep just the latest arrival.
    getSharePref(
      (party) => setParties((list) => [...list, party]),
      () => alive,
    ).catch((error: unknown) => logFailure('Counterparties not read', error));
    return () => {
      alive = false;
    };
  }, []);

  return (
    <BackgroundImage>
      <PageHeader title={translate('menuCounterpartiesPDPA')} lang={lang} />
      <ScrollView contentContainerStyle={partiesStyles.body} keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss}>
        {parties.map((party, index) => (
          <Pressable
            key={`${index}-${party.CompCode}`}
            accessibilityRole="button"
            onPress={() =>
              pushPage('O15DetailPartiesWidget', {
                partyName: party.CompName,
                partyCode: party.CompCode,
                processingCount: party.CountProcessor,
                partyNumber: index + 1,
                consentTime: party.TimeStamp,
              })
            }
          >
            <PartyCard
              testID={`party-card-${index + 1}`}
              heading={partyHeading(index + 1, party.TimeStamp, lang)}
              name={party.CompName}
              count={processingCountText(party.CountProcessor)}
            />
          </Pressable>
        ))}
      </ScrollView>
    </BackgroundImage>
  );
}
