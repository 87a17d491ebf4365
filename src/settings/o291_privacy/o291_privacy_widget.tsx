/*
 * Shows the consent text in a scrolling column, with the time of consent fixed below it. The
 * loader gets the session and returns both values together; until it has done so the page stands
 * with its title and an empty text. The time row depends on the kind of account, not on whether a
 * time was found.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { PageHeader } from '../../components/page_header';
import { useAppLocalizations } from '../../service/app_localizations';
import { useLanguage, useSessionLoad } from '../../service/use_session';
import { override, VelaTheme } from '../../vela/vela_theme';
import { getSharePref } from './terms_load';
import { whiteColor } from '../../configs/constants';

/** The consent text the person accepted, and when. */
export function O291PrivacyWidget() {
  const { translate } = useAppLocalizations();
  const lang = useLanguage();
  // `data` has to be read with a fallback: before the load has delivered, there is neither a text
  // nor a date.
  const terms = useSessionLoad(getSharePref, { failureEvent: 'Terms not loaded' });
  const text = override(VelaTheme.of().bodyText1, { color: whiteColor, fontSize: 14, fontWeight: 400, lang });
  // Three cases besides a real date: undefined before the load delivers and null for the personal
  // company code both hide the row, while an empty string, for a missing consent time, still shows
  // the label and the clock with nothing after them.
  const consentDate = terms.data?.consentDate;
  return (
    <BackgroundImage testID="page-O291PrivacyWidget">
      <View style={styles.top}>
        <PageHeader title={translate('menuTermsPolicies')} lang={lang} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <Text testID="terms-text" style={text}>
            {terms.data?.consentText ?? ''}
          </Text>
        </Pressable>
      </ScrollView>
      {consentDate !== null && consentDate !== undefined ? (
        <View style={styles.consented} testID="terms-consented">
          <Text style={text}>ยินยอมเมื่อ</Text>
          <MaterialIcons name="access-time" size={16} color={whiteColor} style={styles.clock} />
          <Text style={text}>{consentDate}</Text>
        </View>
      ) : null}
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: 24 },
  column: { paddingHorizontal: 20, paddingBottom: 20 },
  consented: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  clock: { marginHorizontal: 6 },
});
