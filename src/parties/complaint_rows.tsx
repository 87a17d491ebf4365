// The complaint rows and empty-list boxes of the complaints hub and the full lists.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View, Pressable, useWindowDimensions } from 'react-native';
import { bandGrey, blackColor, greenColor, redColor, txtColor, whiteAt, whiteColor } from '../configs/constants';
import { pushPage } from '../navigation/nav';
import { markComplaintRead } from '../records/complaint_writes';
import type { ListedComplaint } from '../records/complaints';
import { useAppLocalizations } from '../service/app_localizations';
import { logFailure } from '../util/failures';
import { VelaTheme, override, langSizes, sizeFor } from '../vela/vela_theme';
import { dayMonthYear, shownText } from './parties_parts';

/**
 * Given by whoever draws the list, not read from the complaint. It selects the empty-box texts,
 * the status colour and label, and whether opening a row writes a read mark.
 */
export type ComplaintKind = 'waiting' | 'answered';

/**
 * The `Record` type makes the compiler ask for texts when a kind is added. The comparisons further
 * down do not: there, whatever is not `waiting` or `answered` simply falls to the other branch.
 */
export const emptyTexts: Record<ComplaintKind, { heading: string; hint: string }> = {
  waiting: { heading: 'ยังไม่มีรายการร้องเรียนสิทธิ์', hint: 'หากมีการร้องเรียนสิทธิ์แล้ว รายการร้องเรียนจะขึ้นที่บริเวณนี้' },
  answered: { heading: 'ยังไม่มีรายการที่อ่านแล้ว', hint: 'หากมีการที่อ่านแล้ว จะขึ้นที่บริเวณนี้' },
};

/**
 * The leading space, here and in `unreadMark`, separates the mark from the date it follows in the
 * same line of text.
 */
export const readMark = ' (อ่านแล้ว)';
export const unreadMark = ' (ยังไม่อ่าน)';
const waitingColor = '#F7931E';

/** A row's height. */
export const complaintRowLength = 60;

/**
 * Opens the complaint's detail at once; an answered one is marked read meanwhile, through the listed
 * document's own reference.
 */
export function openComplaint(complaint: ListedComplaint, kind: ComplaintKind): void {
  // A waiting complaint is opened without any write.
  if (kind === 'answered') {
    // Not awaited, so a slow or failing write cannot hold up the page. The `catch` is needed
    // because nobody else holds this promise: without it a failure would be an unhandled
    // rejection. The write is requested at each opening, even when the row already shows as read.
    markComplaintRead(complaint.code, complaint.id).catch((error: unknown) => logFailure('Complaint read mark not written', error));
  }
  // The detail page receives the complaint as it was listed at the moment of the tap, not a copy
  // updated by the write above.
  pushPage('DetailAppeal', { complaintDoc: complaint, compCode: complaint.code });
}

/**
 * `lang` comes from the parent and sets the text style and the date format, while the labels come
 * from the row's own `translate`.
 */
interface RowProps {
  complaint: ListedComplaint;
  kind: ComplaintKind;
  lang: string;
  /** Shows whether the answer was read (the hub's answered preview). */
  withReadMark?: boolean;
}

/**
 * With `memo`, a new delivery redraws the rows whose `complaint` object was replaced; a parent
 * render with the same props skips them.
 */
export const ComplaintRow = memo(function ComplaintRow({ complaint, kind, lang, withReadMark = false }: RowProps) {
  const { translate } = useAppLocalizations();
  const theme = VelaTheme.of();
  const data = complaint.data;
  // Only the boolean `true` counts: a missing field, `null`, `1` or the string `'true'` all show
  // as unread.
  const read = data.UpdateRead === true;
  // Only the coloured status panel reacts to a tap; the title and date beside it do not. The read
  // mark is nested in the date's text, so both share its single line, and where space runs out the
  // end of the mark is cut first.
  return (
    <View style={styles.row} testID={`complaint-${complaint.code}-${complaint.id}`}>
      <View style={styles.left}>
        <MaterialIcons name="description" size={26} color={whiteColor} />
        <View style={styles.leftText}>
          <Text style={override(theme.bodyText1, { color: whiteColor, fontSize: 15, fontWeight: 400, lang })} numberOfLines={1}>
            {shownText(data.Title)}
          </Text>
          <View style={styles.dateLine}>
            <MaterialIcons name="arrow-right" size={16} color={whiteColor} />
            <Text style={override(theme.bodyText1, { color: txtColor, fontSize: 12, fontWeight: 300, lang })} numberOfLines={1}>
              {`${translate('AppealDateSent')} ${dayMonthYear(data.TimeStamp, lang)}`}
              {withReadMark ? <Text style={{ color: read ? greenColor : '#FF5252' }}>{read ? readMark : unreadMark}</Text> : null}
            </Text>
          </View>
        </View>
      </View>
      <Pressable
        testID={`complaint-open-${complaint.code}-${complaint.id}`}
        accessibilityRole="button"
        onPress={() => openComplaint(complaint, kind)}
        style={[styles.status, { backgroundColor: kind === 'waiting' ? waitingColor : greenColor }]}
      >
        <Text style={[override(theme.bodyText1, { color: whiteColor, fontSize: 12, fontWeight: 400 }), styles.right]}>{translate('AppealStatus')}</Text>
        <Text style={[override(theme.bodyText1, { color: whiteColor, fontSize: 12, fontWeight: 600 }), styles.right]} numberOfLines={2}>
          {translate(kind === 'waiting' ? 'AppealUnanswered' : 'AppealAnswered')}
        </Text>
      </Pressable>
    </View>
  );
});

export function EmptyComplaints({ kind, lang }: { kind: ComplaintKind; lang: string }) {
  // The window width bounds the hint, which is a single line: at 400 wide it gets at most 336 and
  // is cut beyond that.
  const window = useWindowDimensions();
  const theme = VelaTheme.of();
  return (
    <View style={styles.empty} testID={`complaints-empty-${kind}`}>
      <Text style={override(theme.bodyText1, { color: whiteColor, fontSize: sizeFor(lang, langSizes.emptyListTitle), fontWeight: 400, lang })} numberOfLines={1}>
        {emptyTexts[kind].heading}
      </Text>
      <Text style={[override(theme.bodyText1, { color: whiteColor, fontSize: sizeFor(lang, langSizes.emptyListHint), fontWeight: 300, lang }), { maxWidth: 0.84 * window.width }]} numberOfLines={1}>
        {emptyTexts[kind].hint}
      </Text>
    </View>
  );
}

/** The rows of one list, or its empty box; nothing while the list has not arrived. */
export function ComplaintSection({ complaints, kind, lang, withReadMark }: { complaints: ListedComplaint[] | null; kind: ComplaintKind; lang: string; withReadMark?: boolean }) {
  if (complaints === null) return null;
  // Has to follow the `null` test, as `null` has no length. An empty array means the list did
  // arrive and holds nothing.
  if (complaints.length === 0) return <EmptyComplaints kind={kind} lang={lang} />;
  // The key joins code and id, so complaint `7` of company `A` and complaint `7` of company `B`
  // stay apart as `A/7` and `B/7`. All rows are mounted at once in a plain view, which does not
  // scroll by itself. Three rows take 3 × 60 plus two gaps of 10, so 200 in height.
  return (
    <View style={styles.rows}>
      {complaints.map((c) => (
        <ComplaintRow key={`${c.code}/${c.id}`} complaint={c} kind={kind} lang={lang} withReadMark={withReadMark} />
      ))}
    </View>
  );
}

/** A section band: a short red marker beside a grey band with the heading. */
export function SectionBand({ text }: { text: string }) {
  const theme = VelaTheme.of();
  // The marker has a width but no height of its own; `alignItems: 'stretch'` on the band gives it
  // the height of the heading's box.
  return (
    <View style={styles.band}>
      <View style={styles.marker} />
      <View style={styles.bandBody}>
        <Text style={override(theme.bodyText1, { color: blackColor, fontSize: 14, fontWeight: 400 })}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The status panel has square corners and relies on the row's `overflow: 'hidden'` to be rounded
 * with it. Its paddings of 2 and 4 leave 84 of the 90 for text, so widening them would push the
 * longest label onto a second line.
 */
const styles = StyleSheet.create({
  row: { height: complaintRowLength, flexDirection: 'row', borderRadius: 10, overflow: 'hidden', backgroundColor: whiteAt(0.15) },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  leftText: { flex: 1, marginLeft: 8 },
  dateLine: { flexDirection: 'row', alignItems: 'center' },
  // "ยังไม่ได้ตอบกลับ" needs about 83 of the 90 at size 12; a longer translation takes a second line
  status: { width: 90, justifyContent: 'center', paddingLeft: 2, paddingRight: 4 },
  right: { textAlign: 'right' },
  rows: { gap: 10 },
  empty: { borderWidth: 1, borderColor: whiteColor, borderRadius: 12, paddingVertical: 20, paddingHorizontal: 10, alignItems: 'center' },
  band: { flexDirection: 'row', alignItems: 'stretch', marginVertical: 12 },
  marker: { width: 6, backgroundColor: redColor, borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  bandBody: { flex: 1, backgroundColor: bandGrey, paddingHorizontal: 12, paddingVertical: 6 },
});
