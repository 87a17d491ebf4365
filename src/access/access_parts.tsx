// Pieces the request screens share: the page frame, headings, rows, the request detail's parts and buttons.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { BackgroundImage } from '../components/background';
import { htmlPlainText, prepareHtml } from '../components/back_office_html';
import { HtmlView } from '../components/html_view';
import { PageHeader } from '../components/page_header';
import { useScreenActions, type ActionOutcome } from '../components/screen_actions';
import { blackColor, iconSlate, markRed, paleGrey, rowBeige, stripGrey, txtColor, whiteColor } from '../configs/constants';
import { textOf } from '../util/field_text';
import type { AccessRequest, ListedRequest } from '../records/requests';
import { requestIdOf } from './request_lists';
import { formatPattern } from '../service/date_format';
import { override, VelaTheme, langSizes, sizeFor } from '../vela/vela_theme';

export const accessTitle = 'สิทธ์การเข้าถึงข้อมูลส่วนบุคคล';

/** Background, title bar with back arrow and logo, and one scrolling column. */
export function AccessPage({ title = accessTitle, lang, children, testID }: { title?: string; lang?: string; children: ReactNode; testID?: string }) {
  // The outer Pressable closes the keyboard on a tap outside the inputs; `accessible={false}`
  // keeps it from merging its children into one element for screen readers. With
  // `keyboardShouldPersistTaps="handled"`, a button inside the scroll view gets its tap even while
  // the keyboard is open, instead of losing the first tap to closing it.
  return (
    <BackgroundImage>
      <Pressable testID={testID} style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.header}>
          <PageHeader title={title} lang={lang} />
        </View>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </Pressable>
    </BackgroundImage>
  );
}

export function SectionHeading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.headingBar} />
      <View style={styles.headingStrip}>
        <Text style={override(VelaTheme.of().bodyText1, { color: blackColor, fontSize: 14, fontWeight: 400 })} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </View>
  );
}

export function dateText(value: unknown, lang: string): string {
  return formatPattern(value, 'd MMM y', lang);
}

export const RequestRow = memo(function RequestRow({
  listed,
  approved,
  lang,
  onOpen,
}: {
  listed: ListedRequest;
  approved: boolean;
  lang: string;
  onOpen: (listed: ListedRequest) => void;
}) {
  const { width } = useWindowDimensions();
  const request = listed.data;
  return (
    <Pressable testID={`request-row-${requestIdOf(listed)}`} accessibilityRole="button" style={styles.row} onPress={() => onOpen(listed)}>
      <View style={styles.rowBody}>
        <MaterialIcons name="description" size={24} color={iconSlate} />
        <View style={styles.rowTexts}>
          <Text style={[override(VelaTheme.of().bodyText1, { color: iconSlate, fontSize: 15, fontWeight: 400 }), { maxWidth: width / 2 }]} numberOfLines={1}>
            {textOf(request.Title)}
          </Text>
          <View style={styles.rowDate}>
            <MaterialIcons name="arrow-right" size={18} color={iconSlate} />
            <Text style={override(VelaTheme.of().bodyText1, { color: '#002F4C', fontSize: 12, fontWeight: 400 })}>
              {`ใช้เมื่อวันที่ ${dateText(request.TimeStamp, lang)}`}
            </Text>
          </View>
        </View>
      </View>
      <View style={[styles.rowEnd, { backgroundColor: approved ? '#31A451' : '#EF5A29' }]}>
        <MaterialIcons name={approved ? 'check-circle' : 'format-indent-increase'} size={26} color="#E6E6E6" />
      </View>
    </Pressable>
  );
});

export function EmptyBox({ lang, inset = false }: { lang: string; inset?: boolean }) {
  const { width } = useWindowDimensions();
  const body = VelaTheme.of().bodyText1;
  return (
    <View testID="empty-requests" style={[styles.empty, inset && styles.emptyInset]}>
      <Text style={[override(body, { color: whiteColor, fontSize: sizeFor(lang, langSizes.emptyListTitle), fontWeight: 400, lang }), styles.centred]} numberOfLines={1}>
        ยังไม่มีรายการร้องขอข้อมูล
      </Text>
      <Text style={[override(body, { color: whiteColor, fontSize: sizeFor(lang, langSizes.emptyListHint), fontWeight: 400, lang }), styles.centred, { width: width * 0.84 }]} numberOfLines={1}>
        หากมีรายการร้องขอแล้ว จะขึ้นที่บริเวณนี้
      </Text>
    </View>
  );
}

/** A list section: nothing while loading, the empty box, or one row per request. */
export function RequestSection({
  list,
  approved,
  lang,
  inset,
  onOpen,
  testID,
}: {
  list: ListedRequest[] | null;
  approved: boolean;
  lang: string;
  inset?: boolean;
  onOpen: (listed: ListedRequest) => void;
  testID?: string;
}) {
  if (!list) return <View testID={testID} style={styles.section} />;
  return (
    <View testID={testID} style={styles.section}>
      {list.length === 0 ? (
        <EmptyBox lang={lang} inset={inset} />
      ) : (
        list.map((listed) => (
          <RequestRow key={`${listed.kind}/${listed.id}`} listed={listed} approved={approved} lang={lang} onOpen={onOpen} />
        ))
      )}
    </View>
  );
}

/**
 * A full-width action box. Its taps go through the busy state of its screen (`useScreenActions`), which the screen's
 * other controls share; `disabled` while the screen has nothing to act on.
 */
export function ActionBox({
  text,
  color,
  onPress,
  disabled = false,
  testID,
}: {
  text: string;
  color: string;
  onPress: () => Promise<ActionOutcome> | ActionOutcome;
  disabled?: boolean;
  testID?: string;
}) {
  const actions = useScreenActions();
  const self = useRef({});
  const busy = actions.running === self.current;
  const press = () => {
    if (!disabled) void actions.run(onPress, self.current);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-busy={busy}
      disabled={disabled || actions.busy}
      style={[styles.action, { backgroundColor: color, opacity: disabled ? 0.6 : 1 }]}
      onPress={press}
    >
      {busy ? <ActivityIndicator color={whiteColor} /> : null}
      <Text style={[override(VelaTheme.of().bodyText1, { color: whiteColor, fontSize: 14, fontWeight: 400 }), styles.centred]}>{text}</Text>
    </Pressable>
  );
}

const itemHeading = 'ข้อมูลส่วนบุคคลที่ต้องการเชื่อมต่อ';
const itemNote = '*หากต้องการแชร์ข้อมูลที่ไม่มีบันทึกไว้ ให้กรอกตามช่องที่ขึ้นมาได้เลย';
const htmlBaseStyle = { color: whiteColor, fontSize: 14, fontWeight: '400' } as const;
export const grantGreen = '#55B562CA';

/** The three lines naming the company, the requester and the sending date. */
export function RequestHeader({ request, requesterName }: { request: AccessRequest; requesterName: string }) {
  const style = bodyText(14);
  return (
    <View>
      <Text style={style}>{`ชื่อบริษัท ${textOf(request.CompName)}`}</Text>
      <Text style={style}>{`ผู้ขอสิทธ์ ${requesterName}`}</Text>
      <Text style={style}>{`ไอดี ${textOf(request.CompId)} (${formatPattern(request.TimeStamp, 'dd/MM/yyyy')})`}</Text>
    </View>
  );
}

export function DetailHeading({ text }: { text: string }) {
  return <Text style={override(VelaTheme.of().mainText, { color: txtColor, fontSize: 17 })}>{text}</Text>;
}

export function RequestBody({ request, detail, lang }: { request: AccessRequest; detail: 'html' | 'plain'; lang?: string }) {
  if (detail === 'plain') {
    return (
      <Text testID="request-detail" style={[bodyText(14), styles.plain]}>
        {htmlPlainText(request.Detail)}
      </Text>
    );
  }
  return <HtmlView html={prepareHtml(request.Detail)} baseStyle={htmlBaseStyle} lang={lang} />;
}

export function ItemsIntro() {
  return (
    <View>
      <DetailHeading text={itemHeading} />
      <Text style={override(VelaTheme.of().detailText, { color: txtColor, fontSize: 14 })}>{itemNote}</Text>
    </View>
  );
}

export function TickBox({ ticked }: { ticked: boolean }) {
  return <MaterialIcons name={ticked ? 'check-box' : 'check-box-outline-blank'} size={24} color={ticked ? '#2196F3' : whiteColor} />;
}

export function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Builds the style from the current theme on each call, so call it while rendering rather than
 * storing the result in a module constant.
 */
export function bodyText(size = 14) {
  return override(VelaTheme.of().bodyText1, { color: txtColor, fontSize: size, fontWeight: 400 });
}

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { marginTop: 50 },
  column: { paddingLeft: 20, paddingRight: 20, paddingTop: 10, paddingBottom: 85 },
  heading: { flexDirection: 'row', height: 30 },
  headingBar: { width: 5, height: 30, backgroundColor: markRed },
  headingStrip: { flex: 1, height: 30, backgroundColor: stripGrey, justifyContent: 'center', paddingLeft: 10 },
  section: { paddingTop: 10, gap: 10 },
  row: { height: 60, flexDirection: 'row' },
  rowBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: rowBeige,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    padding: 10,
  },
  rowTexts: { marginLeft: 10 },
  rowDate: { flexDirection: 'row', alignItems: 'center' },
  rowEnd: { width: 90, height: 60, borderTopRightRadius: 10, borderBottomRightRadius: 10, justifyContent: 'center', paddingLeft: 10 },
  empty: { borderWidth: 1, borderColor: whiteColor, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
  emptyInset: { marginHorizontal: 20 },
  centred: { textAlign: 'center' },
  action: { borderRadius: 5, padding: 10, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 8 },
  separator: { height: 1, backgroundColor: paleGrey, marginVertical: 10, opacity: 0.5 },
  plain: { marginHorizontal: 20 },
});
