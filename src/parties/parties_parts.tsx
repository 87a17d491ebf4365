// Pieces the counterparty, processing-record and complaint screens share.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatPattern } from '../service/date_format';
import { VelaTheme, override } from '../vela/vela_theme';
import { accentOrange, txtColor, whiteAt, whiteColor } from '../configs/constants';

/** Day, abbreviated month and year in the language's words: "5 ม.ค. 2025". */
export function dayMonthYear(value: unknown, lang: string): string {
  // The stored value is passed on unconverted, so how an absent or unusual date appears is decided
  // in formatPattern alone.
  return formatPattern(value, 'd MMM y', lang);
}

/** "คู่สัญญาที่ <n> / <consent date>". */
export function partyHeading(partyNumber: number, consentTime: unknown, lang: string): string {
  // The words stay Thai in every language and only the date follows lang: number 3 with the date
  // above gives "คู่สัญญาที่ 3 / 5 ม.ค. 2025".
  return `คู่สัญญาที่ ${partyNumber} / ${dayMonthYear(consentTime, lang)}`;
}

/**
 * One wording serves every count, as Thai nouns have no plural form; 0 reads "มีการประมวลผลข้อมูล
 * 0 ครั้ง".
 */
export function processingCountText(count: number): string {
  return `มีการประมวลผลข้อมูล ${count} ครั้ง`;
}

export function boardCountText(count: number): string {
  return `มีคณะกรรมการคู่สัญญา ${count} ท่าน`;
}

/** A field as text for showing; anything but text shows as "". */
export function shownText(value: unknown): string {
  // Zero shows as "0", while null, undefined, booleans and objects show as "". This also keeps an
  // object from reaching a Text element, where React would throw.
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A card of the counterparty and committee lists: heading line, a bar with name and count, an icon box. */
export function PartyCard({ heading, name, count, testID }: { heading: string; name: string; count: string; testID?: string }) {
  const theme = VelaTheme.of();
  // The card handles no taps itself; the list wraps it in a Pressable. The middle column takes the
  // width left between bar and icon box, so a long name wraps instead of pushing the icon out.
  return (
    <View style={styles.card} testID={testID}>
      <Text style={override(theme.bodyText1, { color: whiteColor, fontSize: 13, fontWeight: 400 })}>{heading}</Text>
      <View style={styles.cardRow}>
        <View style={styles.bar} />
        <View style={styles.cardText}>
          <Text style={override(theme.subtitle2, { color: whiteColor, fontSize: 15, fontWeight: 500 })}>{name}</Text>
          <Text style={override(theme.bodyText1, { color: txtColor, fontSize: 11, fontWeight: 400 })}>{count}</Text>
        </View>
        <View style={styles.iconBox}>
          <MaterialIcons name="chevron-right" size={24} color={whiteColor} />
        </View>
      </View>
    </View>
  );
}

/** The party heading block of the two detail screens. */
export function PartyBlock({ heading, name, count, children }: { heading: string; name: string; count: string; children?: ReactNode }) {
  const theme = VelaTheme.of();
  // Children go inside the text column, beneath the count, so a log or member list lines up with
  // the name and the coloured bar runs down beside it.
  return (
    <View style={styles.block}>
      <Text style={override(theme.bodyText1, { color: whiteColor, fontSize: 13, fontWeight: 400 })}>{heading}</Text>
      <View style={styles.blockRow}>
        <View style={styles.bar} />
        <View style={styles.cardText}>
          <Text style={override(theme.subtitle2, { color: whiteColor, fontSize: 15, fontWeight: 500 })}>{name}</Text>
          <Text style={override(theme.bodyText1, { color: txtColor, fontSize: 11, fontWeight: 400 })}>{count}</Text>
          {children}
        </View>
      </View>
    </View>
  );
}

/**
 * Shared with the screens that use these parts; hairlineWidth is the thinnest line the device can
 * draw, so the divider's thickness varies with screen density.
 */
export const partiesStyles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 40 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: whiteAt(0.5) },
});

/**
 * The bar has no height of its own. Its alignSelf 'stretch' overrides the card row's centring and
 * gives it the full row height; without it the bar would collapse to nothing.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: whiteAt(0.12), borderRadius: 10, padding: 12, marginBottom: 10 },
  cardRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  bar: { width: 3, alignSelf: 'stretch', backgroundColor: accentOrange, borderRadius: 2, marginRight: 10 },
  cardText: { flex: 1 },
  iconBox: { width: 40, height: 40, borderRadius: 8, backgroundColor: whiteAt(0.2), alignItems: 'center', justifyContent: 'center' },
  block: { paddingHorizontal: 20, paddingTop: 10, flex: 1 },
  blockRow: { flexDirection: 'row', marginTop: 6, flex: 1 },
});
