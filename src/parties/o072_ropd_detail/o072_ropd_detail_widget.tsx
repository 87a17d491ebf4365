/*
 * Shows a single data-processing entry, drawn from three sources that arrive separately. The entry
 * itself comes with the route and is there at once, the owner card follows the live session value,
 * and the company name is loaded once the session is available. Nothing waits for the slower
 * sources: the card is left out and the name stays blank until they arrive. The button at the
 * bottom leads to the complaint form and hands back a promise that lasts until this screen is
 * focused again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { PageHeader } from '../../components/page_header';
import { pushPage } from '../../navigation/nav';
import type { ScreenProps } from '../../navigation/screen_props';
import { CachedImage } from '../../platform/cached_image';
import { listenOwnUser } from '../../records/parties';
import { useAppLocalizations } from '../../service/app_localizations';
import { formatPattern } from '../../service/date_format';
import type { Session } from '../../service/session';
import { useSessionLive, useSessionLoad } from '../../service/use_session';
import { VelaTheme, override } from '../../vela/vela_theme';
import { VxButtonWidget } from '../../vela/vela_widgets';
import { ropdTitle } from '../o071_ropd/o071_ropd_widget';
import { partiesStyles, shownText } from '../parties_parts';
import { getSharePref, showProcessor } from './ropd_detail_load';
import { accentOrange, whiteColor } from '../../configs/constants';

/**
 * Every field is `unknown` because the stored user document is not checked on the way in. Each use
 * therefore narrows it first: the photo by a `typeof` test, the names and the ID through
 * `shownText`.
 */
interface OwnerCard {
  Image?: unknown;
  Firstname?: unknown;
  Lastname?: unknown;
  User_ID?: unknown;
}

/** One processing-log entry: whose data, what was done, by whom, for which company and when. */
export function O072ROPDDetailWidget({ route }: ScreenProps<'O072ROPDDetailWidget'>) {
  // The cast only gives the route parameter an indexable type and checks nothing at run time.
  // Fields read from it stay `unknown` and need a converting helper such as `shownText`,
  // `showProcessor` or `formatPattern` before they are rendered.
  const logEntry = route.params.logEntry as Record<string, unknown>;
  const { translate } = useAppLocalizations();
  const live = useSessionLive(listenOwnUser, { failureEvent: 'ROPD owner not read' });
  const { lang } = live;
  // Turns a missing live value into null, so the card below has a single "no owner" case to test.
  const owner: OwnerCard | null = live.value ?? null;
  // The callback keeps its identity while the same entry object is shown, so a plain re-render
  // does not hand the loading hook a new function. `getSharePref` takes the company from the
  // entry, which may differ from the session's company.
  const load = useCallback((session: Session) => getSharePref(session, logEntry), [logEntry]);
  const { data } = useSessionLoad(load, { failureEvent: 'ROPD entry not loaded' });
  // Stays "" while the load is running, after it has failed, and when the entry's company has no
  // name to show. The label in front of it is rendered in all of these cases.
  const companyName = data?.companyName ?? '';
  const navigation = useNavigation();
  const theme = VelaTheme.of();

  /** Opens the complaint form and waits until the person is back on this screen. */
  const openComplaintForm = useCallback(
    () =>
      new Promise<void>((resolve) => {
        // The listener is added before the form is pushed. This screen already has the focus at
        // that moment, so the next focus event is the return from the form. It removes itself when
        // it fires, otherwise each press would leave another listener behind on the navigation
        // object.
        const unsubscribe = navigation.addListener('focus', () => {
          unsubscribe();
          resolve();
        });
        pushPage('O13Appeal2Widget', {});
      }),
    [navigation],
  );

  // The two text styles of the entry differ only in weight: 600 for labels, 300 for values. A bold
  // label nested in a plain `Text` keeps its own weight while flowing on the same line as the
  // value.
  const bold = override(theme.bodyText1, { color: whiteColor, fontSize: 14, fontWeight: 600, lang });
  const plain = override(theme.bodyText1, { color: whiteColor, fontSize: 14, fontWeight: 300, lang });
  // Formatted twice below, once for the date and once for hours and minutes, with a blank put
  // between the two results.
  const time = logEntry.TimeStamp;

  // The owner card sits outside the scroll view, so it stays in place while the entry's text
  // scrolls beneath it.
  return (
    <BackgroundImage>
      <PageHeader title={ropdTitle} lang={lang} />
      {owner ? (
        <View style={styles.card} testID="ropd-owner">
          <View style={styles.photoRing}>
            <CachedImage uri={typeof owner.Image === 'string' ? owner.Image : ''} style={styles.photo} fallback={<MaterialIcons name="person" size={40} color={whiteColor} />} />
          </View>
          <View style={styles.cardText}>
            <Text style={override(theme.bodyText1, { color: whiteColor, fontSize: 13, fontWeight: 400 })}>เจ้าของข้อมูล</Text>
            <Text style={override(theme.bodyText1, { color: whiteColor, fontSize: 13, fontWeight: 400 })}>
              {`${shownText(owner.Firstname)} ${shownText(owner.Lastname)}`}
            </Text>
            <Text style={override(theme.bodyText1, { color: whiteColor, fontSize: 10, fontWeight: 400 })}>{`ID ${shownText(owner.User_ID)}`}</Text>
          </View>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={partiesStyles.body}>
        <Text style={bold}>{`${translate('RopdDetailTxt1')} :`}</Text>
        <Text style={[plain, styles.indent]} testID="ropd-detail-text">
          {shownText(logEntry.Detail)}
        </Text>
        <View style={[partiesStyles.divider, styles.gap]} />
        <Text style={[plain, styles.gap]}>
          <Text style={bold}>{`${translate('RopdDetailTxt2')} : `}</Text>
          {showProcessor(logEntry.UserProcessor)}
        </Text>
        <View style={[partiesStyles.divider, styles.gap]} />
        <Text style={[plain, styles.gap]}>
          <Text style={bold}>{`${translate('RopdDetailTxt3')} : `}</Text>
          {companyName}
        </Text>
        <View style={[partiesStyles.divider, styles.gap]} />
        <Text style={[plain, styles.gap]}>
          <Text style={bold}>{`${translate('RopdDetailTxt4')} : `}</Text>
          {`${formatPattern(time, 'd MMM y', lang)} ${formatPattern(time, 'HH:mm', lang)}`}
        </Text>
        <View style={styles.button}>
          <VxButtonWidget
            testID="ropd-complaint"
            text={translate('AppealCreateNew')}
            onPressed={openComplaintForm}
            options={{ height: 40, color: accentOrange, textStyle: override(theme.subtitle2, { color: whiteColor, fontSize: 15, fontWeight: 400 }) }}
          />
        </View>
      </ScrollView>
    </BackgroundImage>
  );
}

/**
 * The photo fits its ring exactly: 54 wide less a border of 2 on both sides leaves 50. The radii
 * are half of each size, 27 and 25, which makes both circles, so size and radius have to change
 * together.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  photoRing: { width: 54, height: 54, borderRadius: 27, borderWidth: 2, borderColor: whiteColor, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  photo: { width: 50, height: 50, borderRadius: 25 },
  cardText: { marginLeft: 12, flex: 1 },
  indent: { marginLeft: 16, marginTop: 4 },
  gap: { marginTop: 10 },
  button: { marginTop: 24 },
});
