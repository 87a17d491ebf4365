/*
 * Draws one counterparty's committee entirely from the route parameters, without reading any
 * records itself. The members are therefore those the list screen found in office when it loaded,
 * and they are not filtered again here. Stored member fields are untyped, so each passes through
 * shownText or formatPattern on its way to the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { PageHeader } from '../../components/page_header';
import type { ScreenProps } from '../../navigation/screen_props';
import { CachedImage } from '../../platform/cached_image';
import { formatPattern } from '../../service/date_format';
import { useLanguage } from '../../service/use_session';
import { VelaTheme, override } from '../../vela/vela_theme';
import type { BoardMember } from '../o18_pdo/board_terms';
import { pdoTitle } from '../o18_pdo/o18_pdo_widget';
import { PartyBlock, boardCountText, partyHeading, shownText } from '../parties_parts';
import { txtColor, whiteAt, whiteColor } from '../../configs/constants';

/** "วันแต่งตั้ง dd/MM/yyyy - dd/MM/yyyy ". */
export function termText(member: BoardMember): string {
  // The language is fixed to 'th' to match the Thai label around the dates, whatever language the
  // rest of the screen uses.
  const day = (value: unknown) => formatPattern(value, 'dd/MM/yyyy', 'th');
  return `วันแต่งตั้ง ${day(member.StartDate)} - ${day(member.EndDate)} `;
}

/**
 * The placeholder has the same 80 by 80 frame as the photo, so the text beside it stays in place.
 * shownText turns an image field that is neither text nor number into an empty address, and that
 * draws the placeholder too.
 */
function MemberPhoto({ uri }: { uri: string }) {
  const noPhoto = (
    <View style={[styles.photo, styles.noPhoto]}>
      <MaterialIcons name="person" size={48} color={whiteColor} />
    </View>
  );
  return <CachedImage uri={uri} style={styles.photo} contentFit="cover" fallback={noPhoto} />;
}

/** The DPO committee of one counterparty, as the committee list hands it over. */
export function O19DetailPDOWidget({ route }: ScreenProps<'O19DetailPDOWidget'>) {
  const { partyName, boardCount, boardMembers, partyNumber, consentTime } = route.params;
  const lang = useLanguage();
  const window = useWindowDimensions();
  const theme = VelaTheme.of();
  // The cast only informs the compiler and checks nothing at run time; the fields stay unknown,
  // which is why each is converted where it is drawn.
  const members = boardMembers as BoardMember[];

  // The index can serve as key because the list comes from the route and is neither reordered nor
  // edited here. The scroll area takes at most 70% of the window height, for example 560 of 800.
  return (
    <BackgroundImage>
      <PageHeader title={pdoTitle} lang={lang} />
      <PartyBlock heading={partyHeading(partyNumber, consentTime, lang)} name={partyName} count={boardCountText(boardCount)}>
        <ScrollView style={{ maxHeight: 0.7 * window.height }} testID="pdo-members">
          {members.map((member, index) => (
            <View key={index} style={styles.member}>
              <MemberPhoto uri={shownText(member.Image)} />
              <View style={styles.memberText}>
                <Text style={override(theme.subtitle2, { color: whiteColor, fontSize: 15, fontWeight: 500 })}>{shownText(member.Name)}</Text>
                <Text style={override(theme.bodyText1, { color: txtColor, fontSize: 13, fontWeight: 400 })}>{shownText(member.BoardDPO)}</Text>
                <Text style={override(theme.bodyText1, { color: txtColor, fontSize: 12, fontWeight: 300 })}>{termText(member)}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
      </PartyBlock>
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  member: { flexDirection: 'row', marginTop: 10, alignItems: 'center' },
  photo: { width: 80, height: 80, borderRadius: 8 },
  noPhoto: { backgroundColor: whiteAt(0.2), alignItems: 'center', justifyContent: 'center' },
  memberText: { marginLeft: 12, flex: 1 },
});
