/*
 * Draws the hub of access requests as two sections fed by the same query results. The results and
 * the user id pass through useBuiltList twice, and only the test differs, which decides the
 * section a request lands in. A tapped row goes to the opener of its section, while the link below
 * a section slides in the matching full list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pushPage } from '../../navigation/nav';
import { useAppLocalizations } from '../../service/app_localizations';
import { override, VelaTheme, langSizes, sizeFor } from '../../vela/vela_theme';
import { AccessPage, RequestSection, SectionHeading } from '../access_parts';
import { useSession } from '../../service/use_session';
import { approvedHeading, openApproved, openPending, pendingHeading } from '../request_navigation';
import { approvedTest, pendingTest } from '../request_lists';
import { useAddressedRequests, useBuiltList } from '../use_request_list';
import { whiteColor } from '../../configs/constants';

/**
 * Applies to each section separately: with five pending and two approved requests, the hub shows
 * three and two.
 */
const hubLimit = 3;

/**
 * The link text is translated, and its size is looked up by language.
 */
function ViewAll({ lang, onPress, testID }: { lang: string; onPress: () => void; testID: string }) {
  const { translate } = useAppLocalizations();
  return (
    <View style={styles.viewAll}>
      <View style={styles.line} />
      <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.link}>
        <Text style={override(VelaTheme.of().bodyText1, { color: whiteColor, fontSize: sizeFor(lang, langSizes.viewAllLink), fontWeight: 400, lang })}>
          {translate('BtnCashViewAll')}
        </Text>
      </Pressable>
      <View style={styles.line} />
    </View>
  );
}

/** The person's pending and approved requests, the newest three of each, with links to the full lists. */
export function O16AccessRequestWidget() {
  // The session may still be missing on the first renders, hence the optional reads below.
  const { session } = useSession();
  const lang = session?.lang ?? 'th';
  // Both sections are built from one set of live queries.
  const results = useAddressedRequests();
  // Called even while the user id is undefined, since hooks must run in the same order on every
  // render.
  const pending = useBuiltList(results, session?.userId, pendingTest, hubLimit);
  const approved = useBuiltList(results, session?.userId, approvedTest, hubLimit);
  return (
    <AccessPage testID="page-O16AccessRequestWidget" lang={lang}>
      <SectionHeading text={pendingHeading} />
      <RequestSection testID="pending-section" list={pending} approved={false} lang={lang} onOpen={openPending} />
      <ViewAll testID="pending-view-all" lang={lang} onPress={() => pushPage('AccessRequestAll', {}, 'slide')} />
      <View style={styles.gap} />
      <SectionHeading text={approvedHeading} />
      <RequestSection testID="approved-section" list={approved} approved lang={lang} onOpen={openApproved} />
      <ViewAll testID="approved-view-all" lang={lang} onPress={() => pushPage('AccessSuccessAll', {}, 'slide')} />
    </AccessPage>
  );
}

const styles = StyleSheet.create({
  viewAll: { paddingTop: 10 },
  line: { height: 1, backgroundColor: whiteColor },
  link: { alignItems: 'center', paddingVertical: 6 },
  gap: { height: 20 },
});
