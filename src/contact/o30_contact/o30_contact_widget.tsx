/*
 * Shows the operator's contact details and opens the dialler or a chat link when one of them is
 * tapped. The name and address come from build-time settings, while phone, e-mail and chat link
 * come from the record that the screen load hook fetches. A tap passes the stored text through
 * phoneUrl or chatUrl, which yield an address or null, and then to a launcher call guarded so that
 * one runs at a time.
 */
import { useRef } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { TabHeader } from '../../components/tab_header';
import { useScreenLoad } from '../../components/use_screen_load';
import { images, logoImage, whiteColor } from '../../configs/constants';
import { operatorAddress, operatorName } from '../../configs/settings';
import { urlLauncher } from '../../platform/url_launcher';
import { readContactRecord } from '../../records/app_settings';
import { useAppLocalizations } from '../../service/app_localizations';
import { override, VelaTheme } from '../../vela/vela_theme';
import { chatSchemes, chatUrl, phoneUrl } from '../contact_links';
import { logEvent } from '../../util/failures';

export const officeHours = 'เวลาทำการ วันจันทร์ - วันศุกร์ 08:30 - 17:30 น.';

/**
 * Null means there is nothing to open, so it ends without a log entry. A false answer from the
 * launcher is logged, while a rejection passes on to the caller. Only the chat link brings a list
 * of schemes.
 */
async function launch(url: string | null, schemes?: readonly string[]): Promise<void> {
  if (url === null) return;
  if (!(await urlLauncher.open(url, schemes ? { schemes } : undefined))) logEvent('Could not launch', url);
}

/** The contact tab: how to reach the operator of the app. */
export function O30ContactWidget() {
  const { translate } = useAppLocalizations();
  const contact = useScreenLoad(readContactRecord, { failureEvent: 'Contact lines not loaded' });
  // A ref, not state: the next tap sees the change at once, without waiting for a render.
  const opening = useRef(false);

  const open = (url: string | null, schemes?: readonly string[]) => {
    // A tap during a pending launch is dropped, not queued; phone and chat share this flag.
    if (opening.current) return;
    opening.current = true;
    // Runs after success, failure and a null address alike. Without it one failed launch would
    // leave both links dead until the screen is mounted again.
    launch(url, schemes).finally(() => {
      opening.current = false;
    });
  };

  const line = override(VelaTheme.of().bodyText1, { color: whiteColor, fontSize: 16, fontWeight: 400 });
  // Empty until the record arrives or when it lacks the field. Both address builders turn an empty
  // text into null, so a tap then opens nothing.
  const phone = contact.data?.phone ?? '';
  const chat = contact.data?.Line ?? '';

  return (
    <BackgroundImage testID="page-O30ContactWidget">
      <TabHeader icon="perm-contact-calendar" title={translate('menuTidto')} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.column}>
          <View style={styles.upper}>
            <View style={styles.lines}>
              <Text style={line}>{operatorName}</Text>
              <Text style={line}>ติดต่อฝ่ายซัพพอร์ท</Text>
              <Text style={line}>{officeHours}</Text>
              <Text testID="contact-phone" style={[line, styles.link]} accessibilityRole="link" onPress={() => open(phoneUrl(phone))}>
                {`โทร : ${phone}`}
              </Text>
            </View>
            <Image source={images[logoImage]} style={styles.picture} resizeMode="cover" />
          </View>
          <View style={styles.divider} />
          <Text style={line}>{`Email : ${contact.data?.Email ?? ''}`}</Text>
          <Text testID="contact-line" style={[line, styles.link]} accessibilityRole="link" onPress={() => open(chatUrl(chat), chatSchemes)}>
            {`Line : ${chat}`}
          </Text>
          {operatorAddress ? (
            <>
              <View style={styles.divider} />
              <Text style={line}>{`ที่อยู่ : ${operatorAddress}`}</Text>
            </>
          ) : null}
        </Pressable>
      </ScrollView>
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 40 },
  upper: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
  link: { textDecorationLine: 'underline' },
  picture: { width: 64, height: 64, borderRadius: 32, backgroundColor: whiteColor },
  divider: { height: 1, backgroundColor: whiteColor, marginVertical: 16 },
});
