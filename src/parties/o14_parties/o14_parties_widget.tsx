import { useEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, ScrollView } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { PageHeader } from '../../components/page_header';
import { pushPage } from '../../navigation/nav';
import { countProcessing, loadParties, type PartyEntry } from '../../records/parties';
import { useAppLocalizations } from '../../service/app_localizations';
import { useSharePref } from '../../service/use_share_pref';
import { logFailure } from '../../util/failures';
import { PartyCard, partiesStyles, partyHeading, processingCountText, sessionOf } from '../parties_parts';

type CountedParty = PartyEntry & { CountProcessor: number };

/** The companies the person is connected with, each with how often the person's data was processed for it. */
export function O14PartiesWidget() {
  const { translate } = useAppLocalizations();
  const { values, lang } = useSharePref('UserID', 'CompanyCode');
  const session = useMemo(() => sessionOf(values), [values]);
  const [parties, setParties] = useState<CountedParty[]>([]);

  useEffect(() => {
    if (!session) return;
    let alive = true;
    loadParties(
      session,
      async (party) => ({ CountProcessor: await countProcessing(session, party.CompCode) }),
      (party) => setParties((list) => [...list, party]),
      () => alive,
    ).catch((error: unknown) => logFailure('Counterparties not read', error));
    return () => {
      alive = false;
    };
  }, [session]);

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
