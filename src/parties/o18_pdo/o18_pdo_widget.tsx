import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { PageHeader } from '../../components/page_header';
import { pushPage } from '../../navigation/nav';
import { loadParties, readActiveBoard, type PartyEntry } from '../../records/parties';
import { useSharePref } from '../../service/use_share_pref';
import { logFailure } from '../../util/failures';
import { PartyCard, boardCountText, partiesStyles, partyHeading, sessionOf } from '../parties_parts';
import { membersInOffice, type BoardMember } from './board_terms';

export const pdoTitle = 'คณะกรรมการคู่สัญญา DPO';

type BoardParty = PartyEntry & { CountBoard: number; DataBoard: BoardMember[] };

/** Each counterparty with the members of its DPO committee in office today. */
export function O18PdoWidget() {
  const { values, lang } = useSharePref('UserID', 'CompanyCode');
  const session = useMemo(() => sessionOf(values), [values]);
  const [parties, setParties] = useState<BoardParty[]>([]);

  useEffect(() => {
    if (!session) return;
    let alive = true;
    loadParties(
      session,
      async (party) => {
        const members = membersInOffice(await readActiveBoard(party.CompCode), new Date());
        return { CountBoard: members.length, DataBoard: members };
      },
      (party) => setParties((list) => [...list, party]),
      () => alive,
    ).catch((error: unknown) => logFailure('Committees not read', error));
    return () => {
      alive = false;
    };
  }, [session]);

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
