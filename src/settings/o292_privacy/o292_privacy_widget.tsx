/*
 * Shows the logo with the app's version and last update date under it. The loader takes no
 * session: it reads the stored language and the version record itself and returns ready-made
 * strings. The screen adds the labels, so these are visible before the values arrive.
 */
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { PageHeader } from '../../components/page_header';
import { useScreenLoad } from '../../components/use_screen_load';
import { images, logoImage, whiteColor } from '../../configs/constants';
import { useAppLocalizations } from '../../service/app_localizations';
import { useLanguage } from '../../service/use_session';
import { override, VelaTheme } from '../../vela/vela_theme';
import { getSharePref } from './about_load';

/** The app's version and the date of its last update. */
export function O292PrivacyWidget() {
  const { translate } = useAppLocalizations();
  const lang = useLanguage();
  // The date comes back already formatted in the language the loader read, so a new language
  // reaches it through another load, not through a re-render.
  const about = useScreenLoad(getSharePref, { failureEvent: 'Version not loaded' });
  const text = override(VelaTheme.of().bodyText1, { color: whiteColor, fontSize: 16, fontWeight: 400, lang });
  // An unfinished load and a missing version record look alike: "Version : " and the update label
  // with nothing behind them.
  return (
    <BackgroundImage testID="page-O292PrivacyWidget">
      <View style={styles.top}>
        <PageHeader title={translate('menuAboutUs')} lang={lang} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.centre}>
          <Image source={images[logoImage]} style={styles.logo} resizeMode="contain" />
          <Text testID="about-version" style={text}>{`Version : ${about.data?.version ?? ''}`}</Text>
          <Text testID="about-date" style={text}>{`${translate('AboutUpdateApp')} ${about.data?.date ?? ''}`}</Text>
        </Pressable>
      </ScrollView>
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: 24 },
  column: { paddingHorizontal: 20, paddingVertical: 20 },
  centre: { alignItems: 'center' },
  logo: { width: 100, height: 100, marginBottom: 16 },
});
