/*
 * Lays out the entry page for complaints, with a button for a new one above two short previews.
 * Both previews come from a single `useComplaints` call, which gathers the complaints and splits
 * them into waiting and answered. The page only cuts each list to its first few items and passes
 * it to the shared section component, while the links below push the pages with the uncut lists.
 * Its route name, `O12Appeal1Widget`, is also where the detail screen returns after a withdrawal,
 * so the two must stay in step.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { PageHeader } from '../../components/page_header';
import { pushPage } from '../../navigation/nav';
import { useAppLocalizations } from '../../service/app_localizations';
import { VelaTheme, override, langSizes, sizeFor } from '../../vela/vela_theme';
import { ComplaintSection, SectionBand } from '../complaint_rows';
import { useComplaints } from '../use_complaints';
import { accentOrange, whiteColor } from '../../configs/constants';

/** How many complaints of each kind the hub previews. */
export const previewSize = 3;

/** "View all" between two white lines. */
export function ViewAllLink({ onPress, lang, testID }: { onPress: () => void; lang: string; testID: string }) {
  const { translate } = useAppLocalizations();
  const theme = VelaTheme.of();
  // The two lines have `flex: 1` and share the width the text leaves over, so the link stays
  // centred whatever its length in the chosen language. The font size also depends on the
  // language, through `sizeFor`.
  return (
    <View style={styles.linkRow}>
      <View style={styles.line} />
      <Pressable accessibilityRole="link" testID={testID} onPress={onPress} style={styles.link}>
        <Text style={override(theme.bodyText1, { color: whiteColor, fontSize: sizeFor(lang, langSizes.viewAllLink), fontWeight: 400, lang })}>{translate('BtnCashViewAll')}</Text>
      </Pressable>
      <View style={styles.line} />
    </View>
  );
}

/** The person's complaints: a way to file a new one, the newest waiting and answered ones, and the full lists. */
export function O12Appeal1Widget() {
  const { translate } = useAppLocalizations();
  const { waiting, answered, lang } = useComplaints();
  const theme = VelaTheme.of();

  // The `&&` hands a list that is not there yet on to the section as it is, so it can be told
  // apart from an empty one. Taking the first three gives the newest only because the hook
  // delivers the lists newest first: of four complaints from May, April, March and January, the
  // January one is left out. A shorter list is shown whole.
  return (
    <BackgroundImage>
      <PageHeader title={translate('menuAppeal2')} lang={lang} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.newBox}>
          <Pressable testID="appeal-new" accessibilityRole="button" accessibilityLabel={translate('AppealCreateNew')} onPress={() => pushPage('O13Appeal2Widget', {})} style={styles.newButton}>
            <MaterialIcons name="edit" size={24} color={whiteColor} />
          </Pressable>
          <Text style={[override(theme.bodyText1, { color: whiteColor, fontSize: 15, fontWeight: 400, lang }), styles.newLabel]}>{translate('AppealCreateNew')}</Text>
        </View>
        <SectionBand text={translate('AppealWaiting')} />
        <ComplaintSection complaints={waiting && waiting.slice(0, previewSize)} kind="waiting" lang={lang} />
        <ViewAllLink testID="appeal-all-waiting" lang={lang} onPress={() => pushPage('ViewAllWaiting', {})} />
        <SectionBand text={translate('AppealReadSuccess')} />
        <ComplaintSection complaints={answered && answered.slice(0, previewSize)} kind="answered" lang={lang} withReadMark />
        <ViewAllLink testID="appeal-all-answered" lang={lang} onPress={() => pushPage('ViewAllSuccess', {})} />
      </ScrollView>
    </BackgroundImage>
  );
}

/**
 * The new-complaint button is a circle because its radius of 25 is half its size of 50; change
 * them together.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 85 },
  newBox: { alignItems: 'center', marginVertical: 10 },
  newButton: { width: 50, height: 50, borderRadius: 25, backgroundColor: accentOrange, alignItems: 'center', justifyContent: 'center' },
  newLabel: { marginTop: 6 },
  linkRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  line: { flex: 1, height: 1, backgroundColor: whiteColor },
  link: { paddingHorizontal: 12 },
});
