/*
 * Builds the settings tab, whose rows open other pages, a wallpaper sheet or a sign-out dialog.
 * Wallpaper, language and sign-out changes go through `run`, and the outcome they return tells it
 * how they ended; its `busy` flag blocks the language and sign-out rows. Each change is stored
 * before the navigation that follows from it, so a failed one leaves the person in place. The
 * sign-out texts are read ahead when the tab mounts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { saveFailedMessage, showMessage, showMyDialogEdit2Btn } from '../../components/dialogs';
import { BackgroundImage } from '../../components/background';
import { TabHeader } from '../../components/tab_header';
import { useScreenActions, type ActionOutcome } from '../../components/screen_actions';
import { popPage, pushPage, replacePage, resetAboveFirst, resetTo } from '../../navigation/nav';
import { useAppLocalizations } from '../../service/app_localizations';
import { SharePref } from '../../service/share_pref';
import { useSession } from '../../service/use_session';
import { logFailureCode } from '../../util/failures';
import { override, VelaTheme } from '../../vela/vela_theme';
import { MenuRow, subHeadingStyle } from '../menu_row';
import { keepLogoutTexts, signOut } from '../session_end';
import { imgPicker, storeDefaultWallpaper, storeWallpaper } from './wallpaper';
import { blackAt, blackColor, whiteColor } from '../../configs/constants';

export const wallpaperFailedMessage = 'ไม่สามารถเปลี่ยนภาพพื้นหลังได้ กรุณาลองใหม่อีกครั้ง';

/** The settings tab: account, wallpaper, language, terms, about and sign-out. */
export function O29SettingWidget() {
  const { translate } = useAppLocalizations();
  // Follows the window, so the sheet keeps a fifth of its height after a rotation: 800 high gives
  // a sheet of 160.
  const screenSize = useWindowDimensions();
  const { session, lang } = useSession();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Sign-out and language replace the shell: the tab then takes no further tap. A new wallpaper opens a new home
  // shell above the first route, which may be this one: back on top, it takes taps again.
  const { run, busy } = useScreenActions();
  // Handlers held by an open dialog or a pending pick belong to an earlier render. Reading the
  // session and language through this ref gives them the values of the latest one.
  const latest = useRef({ session, lang });
  latest.current = { session, lang };

  // A sign-out without a connection writes its log entry from the texts read here.
  useEffect(() => keepLogoutTexts(), []);

  // Opens a new home shell above the first route, once the wallpaper choice has been stored.
  const showHome = () => resetAboveFirst('NavBarPage', { initialPage: 'O07-Home' });

  // Shared frame of both wallpaper choices. `change` resolves to true once something is stored and
  // to false on a cancel, which ends without navigation; a rejection is logged, shown as a message
  // and reported as 'failed'.
  const choose = (change: () => Promise<boolean>) =>
    run(async () => {
      try {
        if (!(await change())) return 'nothing';
      } catch (error) {
        logFailureCode('Wallpaper not changed', error);
        showMessage(wallpaperFailedMessage, { lang: latest.current.lang });
        return 'failed';
      }
      showHome();
    });

  const chooseGallery = () =>
    choose(async () => {
      // The gallery and the cropper open pages of their own: the sheet makes way, and comes back on a cancel.
      setSheetOpen(false);
      const path = await imgPicker();
      // Null stands for a cancelled pick as well as a cancelled crop. An error skips this branch,
      // so after a failure the sheet stays closed and the message shows instead.
      if (path === null) {
        setSheetOpen(true);
        return false;
      }
      // Reached with a path already kept in the app's storage, so the setting never points at the
      // cropper's own output.
      await storeWallpaper('gallery', path);
      return true;
    });

  const chooseDefault = () =>
    choose(async () => {
      setSheetOpen(false);
      await storeDefaultWallpaper();
      return true;
    });

  // The stored choice is removed before the splash screen replaces this page. If the removal
  // fails, the page stays and the failure is logged without a message.
  const changeLanguage = () =>
    run(async () => {
      try {
        await new SharePref().removeStringData('LanguageSelected');
      } catch (error) {
        logFailureCode('Language not reset', error);
        return 'failed';
      }
      replacePage('SplashScreen', {});
      return 'done';
    });

  // Runs from the dialog's yes button, with the dialog still open. Success needs no `popPage`,
  // since `resetTo` replaces the pages; a failure has to close the dialog first, so that the
  // message appears over the tab.
  const logout = async (): Promise<ActionOutcome> => {
    try {
      // Resolves once the session keys are gone; the log entry goes on by itself, so neither a
      // slow connection nor a failed entry holds up the way to the login page.
      await signOut(latest.current.session);
    } catch (error) {
      logFailureCode('Sign-out failed', error);
      popPage();
      showMessage(saveFailedMessage, { lang: latest.current.lang });
      return 'failed';
    }
    resetTo('O01LoginWidget', {});
    return 'done';
  };

  const showLogoutDialog = () =>
    void showMyDialogEdit2Btn({
      titleText: translate('SettingAlertLogout'),
      messageText: translate('SettingAlertLogoutDetail'),
      // Starts a `run` of its own, because the one that opened the dialog has already ended.
      onTap1: () => run(logout),
      onTap2: () => popPage(),
      lang,
      btnText1: translate('SettingAlertLogoutBtnYes'),
      btnText2: translate('SettingAlertLogoutBtnNo'),
    });

  // Returns 'nothing' at once instead of awaiting the dialog; otherwise this action would still be
  // going when the yes button starts the sign-out.
  const openLogoutDialog = () =>
    void run(() => {
      showLogoutDialog();
      return 'nothing';
    });

  const sheetText = override(VelaTheme.of().bodyText1, { color: whiteColor, fontSize: 16, fontWeight: 400, lang });

  // In the sheet, the inner Pressable with the empty handler takes taps that miss both rows.
  // Without it they would reach the barrier around it and close the sheet.
  return (
    <BackgroundImage testID="page-O29SettingWidget">
      <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.fill}>
        <TabHeader icon="settings" title={translate('menuSetting')} lang={lang} />
        <View style={styles.divider} />
        <Text style={[subHeadingStyle(lang), styles.sub]}>{translate('menuChangeList')}</Text>
        <MenuRow testID="setting-account" icon="portrait" label="บัญชี" lang={lang} onPress={() => pushPage('O31AccountWidget', {}, 'slide')} />
        <MenuRow testID="setting-wallpaper" icon="image" label={translate('menuChangeWallpaper')} lang={lang} onPress={() => setSheetOpen(true)} />
        <MenuRow testID="setting-language" icon="language" label={translate('menuSelectedLanguage')} lang={lang} busy={busy} onPress={() => void changeLanguage()} />
        <MenuRow testID="setting-terms" icon="privacy-tip" label={translate('menuTermsPolicies')} lang={lang} onPress={() => pushPage('O291PrivacyWidget', {}, 'slide')} />
        <MenuRow testID="setting-about" icon="info-outline" label={translate('menuAboutUs')} lang={lang} onPress={() => pushPage('O292PrivacyWidget', {}, 'slide')} />
        <MenuRow testID="setting-logout" icon="logout" label={translate('menuLogout')} lang={lang} busy={busy} onPress={openLogoutDialog} />
      </Pressable>
      <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={() => setSheetOpen(false)}>
        <Pressable style={styles.barrier} onPress={() => setSheetOpen(false)} testID="wallpaper-sheet-barrier">
          <Pressable style={[styles.sheet, { height: 0.2 * screenSize.height }]} onPress={() => undefined} accessible={false}>
            <Pressable testID="wallpaper-gallery" accessibilityRole="button" style={styles.sheetRow} onPress={() => void chooseGallery()}>
              <MaterialIcons name="photo-library" size={24} color={whiteColor} />
              <Text style={[sheetText, styles.sheetLabel]}>เลือกจากแกลลอรี่ในเครื่อง</Text>
            </Pressable>
            <Pressable testID="wallpaper-default" accessibilityRole="button" style={styles.sheetRow} onPress={() => void chooseDefault()}>
              <MaterialIcons name="wallpaper" size={24} color={whiteColor} />
              <Text style={[sheetText, styles.sheetLabel]}>เลือกพื้นหลังมาตรฐาน</Text>
            </Pressable>
          </Pressable>
        </Pressable>
      </Modal>
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: whiteColor, marginHorizontal: 20 },
  sub: { paddingHorizontal: 20, paddingTop: 12 },
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: blackAt(0.4) },
  sheet: { backgroundColor: blackColor, justifyContent: 'center' },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  sheetLabel: { marginLeft: 16 },
});
