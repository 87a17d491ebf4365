/*
 * Draws the sign-in page and turns its three ways forward into navigation. A password sign-in
 * replaces the stack with the home tab, a scanned QR code stores a company to join and opens the
 * consent page, and the create-account link clears that stored company before opening the same
 * page. Typed values live in component state and go unchanged to signIn, whose outcome kind picks
 * the message or the move. Failures caught on any of the three ways are logged and answered with
 * one connection message. A rejected QR code is shown in a modal of this page instead of a dialog
 * route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type TextInputProps,
} from 'react-native';
import { FixedBackground } from '../../components/background';
import { blackAt, blackColor, greenColor, images, logoImage, paleGrey, whiteAt, whiteColor } from '../../configs/constants';
import { operatorContactLines } from '../../configs/settings';
import { pushPage, resetTo } from '../../navigation/nav';
import { openForResult } from '../../navigation/results';
import type { ScanResult } from '../../platform/qr_scanner/types';
import { useAppLocalizations } from '../../service/app_localizations';
import { SharePref } from '../../service/share_pref';
import { storeCompanyToJoin } from '../../service/session';
import { useLanguage } from '../../service/use_session';
import { VelaTheme, override } from '../../vela/vela_theme';
import { VxButtonWidget } from '../../vela/vela_widgets';
import { connectionFailedMessage, invalidCodeMessage, showMessage } from '../../components/dialogs';
import { useScreenActions, type ActionOutcome } from '../../components/screen_actions';
import { companyCodeOfQrText, signIn } from './sign_in';
import { logFailure } from '../../util/failures';

/**
 * An alias, so code importing this name gets the same wording as the shared dialogs.
 */
export const connectionFailedText = connectionFailedMessage;

/** Light grey where the background image does not cover. */
const pageColor = paleGrey;

/** An underlined field of the sign-in panel. */
function LoginField({ style, ...props }: TextInputProps) {
  // The spread comes last, so a caller can replace the placeholder colour or the capitalisation
  // settings. `style` is taken out first: left in the spread, it would replace the whole array and
  // the underline would be lost.
  return (
    <TextInput
      placeholderTextColor={whiteAt(0.7)}
      autoCapitalize="none"
      autoCorrect={false}
      style={[styles.field, style]}
      {...props}
    />
  );
}

/** The sign-in screen: company code, user name and password; QR code and create-account ways into a company. */
export function O01LoginWidget() {
  const { translate, locale } = useAppLocalizations();

  // Kept as typed. signIn trims the user name and password but not this code, so a space typed
  // before it stays part of it. An empty code selects the shared `AllUser` collection.
  const [companyCode, setCompanyCode] = useState('');
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const lang = useLanguage();
  // Refreshed at each render, so a sign-in still waiting on the network when the language changes
  // passes the new one to showMessage. A captured `lang` would still hold the old value.
  const langRef = useRef(lang);
  langRef.current = lang;

  const [popupVisible, setPopupVisible] = useState(false);
  // Resolver of the promise popupClose handed out, or null when nobody waits. A ref, since
  // changing it needs no new drawing.
  const popupDone = useRef<(() => void) | null>(null);
  // Sign-in, the QR code and the create-account link exclude each other; a tap that lands just after this page
  // replaced the stack (a sign-out's hurried finger) starts nothing.
  const { run } = useScreenActions();

  // The title is optional: the refused sign-ins pass one, the connection failure does not.
  const showDialog = useCallback(
    (messageText: string, titleText?: string) =>
      showMessage(messageText, { titleText, btnText: translate('AlertApproveSuccessBtn'), lang: langRef.current }),
    [translate],
  );

  const showConnectionFailed = useCallback(() => showDialog(connectionFailedText), [showDialog]);

  /** The sign-in button's action; the button waits for it, so a second tap starts nothing. */
  const checkCompID = useCallback(async (): Promise<ActionOutcome> => {
    try {
      // A refused person comes back as an outcome, while cloud and preference failures reject and
      // land in the catch below. Being offline is therefore not reported as an unknown user.
      const outcome = await signIn({ companyCode, userName, password });
      // Also the outcome for a code that can name no collection and for a user whose Status is not
      // active, so these cases share one message.
      if (outcome.kind === 'no-user') {
        showDialog(translate('AlertNoUserDetail'), translate('AlertNoUser'));
        return 'failed';
      }
      if (outcome.kind === 'wrong-password') {
        showDialog(translate('AlertPasswordErrorDetail'), translate('AlertPasswordError'));
        return 'failed';
      }
      // The session is already stored when signIn resolves this way. The outcome's loginEntry and
      // passwordUpgrade may still be running; both catch their own failures, so they can be left
      // unawaited here.
      resetTo('NavBarPage', { initialPage: 'O07-Home' });
      return 'done';
    } catch (error) {
      logFailure('Sign-in failed', error, 'log');
      showConnectionFailed();
      return 'failed';
    }
  }, [companyCode, userName, password, showDialog, showConnectionFailed, translate]);

  /** Shows the invalid-code popup; completes when it is closed. */
  const popupClose = useCallback(
    () =>
      new Promise<void>((resolve) => {
        // There is one waiter at a time. A second call settles the earlier promise before its
        // resolver is replaced, otherwise that promise would stay pending.
        popupDone.current?.();
        popupDone.current = resolve;
        setPopupVisible(true);
      }),
    [],
  );

  // Serves both the press on the backdrop and the system's close request. The ref is emptied
  // before the resolver is called, so a second close, or the unmount cleanup, finds nothing left
  // to settle.
  const closePopup = useCallback(() => {
    setPopupVisible(false);
    const done = popupDone.current;
    popupDone.current = null;
    done?.();
  }, []);

  // Settles a promise still pending when the page goes away. The ref is read at cleanup time, so
  // it gives the latest resolver and not the null of the first render.
  useEffect(() => () => popupDone.current?.(), []);

  const scanQrCode = useCallback(
    () =>
      run(async () => {
        try {
          const result = await openForResult<ScanResult>('LensCameraDialog');
          // Without a result the action ends quietly: no message, and nothing stored.
          if (!result) return 'nothing';
          // Null means that no link matches the text exactly, or that its code is not one a person
          // may join. A failed link lookup rejects instead, so it shows the connection message and
          // not the invalid-code popup.
          const code = await companyCodeOfQrText(result.text);
          if (code === null) {
            // Not awaited, so the action ends at once instead of lasting until the popup is
            // closed.
            void popupClose();
            return 'nothing';
          }
          // The push carries no parameters, so the code has to be in storage before the next page
          // opens. If storing fails, the push is skipped and the connection message appears.
          await storeCompanyToJoin(code);
          pushPage('O02ShowTextPDPAWidget', {}, 'default');
        } catch (error) {
          logFailure('scanQrCode failed', error, 'log');
          showConnectionFailed();
          return 'failed';
        }
      }),
    [run, popupClose, showConnectionFailed],
  );

  /** The create-account link: a fresh registration joins no company an old link named. */
  const createAccount = useCallback(
    () =>
      run(async () => {
        try {
          // Awaited, so the key is gone before the consent page opens. If the removal fails, this
          // page stays and no registration starts with a leftover code.
          await new SharePref().removeStringData('xContract');
          pushPage('O02ShowTextPDPAWidget', {}, 'default');
        } catch (error) {
          logFailure('createAccount failed', error, 'log');
          showConnectionFailed();
          return 'failed';
        }
      }),
    [run, showConnectionFailed],
  );

  const theme = VelaTheme.of();
  const textLang = locale.languageCode;
  // Shared by the three fields; LoginField lays it over its own underline style.
  const fieldText = override(theme.bodyText1, { color: whiteColor, fontSize: 16, fontWeight: 400, lang: textLang });

  // With `handled`, a button reacts to the first tap while the keyboard is open, and a tap no
  // child takes closes the keyboard. `accessible={false}` keeps the outer touchable from being
  // presented to screen readers as one single element.
  return (
    <FixedBackground testID="page-O01LoginWidget" style={styles.page}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <Image source={images[logoImage]} style={styles.logo} resizeMode="contain" />
            <View style={styles.headerText}>
              <Text style={override(theme.title1, { fontSize: 22, fontWeight: 400 })}>Zelvara</Text>
              <Text style={override(theme.bodyText1, { fontWeight: 400, lang: textLang })}>{translate('titleApp')}</Text>
            </View>
          </View>

          <View style={styles.panel}>
            <LoginField testID="login-company" style={fieldText} placeholder="Company ID" value={companyCode} onChangeText={setCompanyCode} />
            <LoginField
              testID="login-username"
              style={fieldText}
              placeholder="Username"
              value={userName}
              onChangeText={setUserName}
              keyboardType="email-address"
            />
            <View style={styles.passwordRow}>
              <LoginField
                testID="login-password"
                style={[fieldText, styles.passwordField]}
                placeholder="Password"
                value={password}
                onChangeText={setPassword}
                secureTextEntry={passwordHidden}
              />
              <Pressable
                testID="login-eye"
                accessibilityRole="button"
                accessibilityLabel={passwordHidden ? 'show password' : 'hide password'}
                onPress={() => setPasswordHidden((hidden) => !hidden)}
                style={styles.eye}
                hitSlop={8}
              >
                <MaterialIcons name={passwordHidden ? 'visibility-off' : 'visibility'} size={22} color={whiteColor} />
              </Pressable>
            </View>
            <View style={styles.buttonWrap}>
              <VxButtonWidget
                testID="login-button"
                text={translate('btnLogin')}
                onPressed={checkCompID}
                options={{
                  height: 40,
                  color: greenColor,
                  textStyle: override(theme.subtitle2, { color: whiteColor, fontWeight: 400, lang: textLang }),
                  borderRadius: 8,
                }}
              />
            </View>
          </View>

          <Pressable testID="login-scan" accessibilityRole="button" onPress={() => void scanQrCode()} style={styles.qrArea}>
            <MaterialIcons name="qr-code-2" size={96} color={whiteColor} />
            <Text style={[override(theme.bodyText1, { fontWeight: 400, lang: textLang }), styles.centred]}>
              {translate('LoginTextScanQR')}
            </Text>
          </Pressable>

          <Pressable testID="login-create-account" accessibilityRole="link" onPress={() => void createAccount()}>
            <ImageBackground source={images['assets/images/button_b1.png']} resizeMode="stretch" style={styles.createBox}>
              <Text style={[override(theme.subtitle2, { fontWeight: 400, lang: textLang }), styles.centred]}>
                {translate('LoginTextBtnCreateUser')}
              </Text>
            </ImageBackground>
          </Pressable>

          <View style={styles.footer}>
            {operatorContactLines.map((line, index) => (
              <Text key={index} style={[override(theme.detailText, { color: whiteColor, fontSize: 11 }), styles.centred]}>
                {line}
              </Text>
            ))}
          </View>
        </ScrollView>
      </TouchableWithoutFeedback>

      <Modal visible={popupVisible} transparent animationType="fade" onRequestClose={closePopup}>
        <View style={styles.barrier}>
          <Pressable testID="qr-invalid-popup" style={StyleSheet.absoluteFill} onPress={closePopup} accessibilityLabel="close" />
          <View style={styles.popupBox}>
            <MaterialIcons name="qr-code-2" size={64} color="#E53935" />
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.popupText, override(theme.bodyText1, { color: blackColor, fontWeight: 400 })]}>
              {invalidCodeMessage}
            </Text>
          </View>
        </View>
      </Modal>
    </FixedBackground>
  );
}

/**
 * The eye is placed absolutely over the right end of the password row, so the field keeps the full
 * width. The popup box is 100 wide with 4 of padding on each side, which leaves 92 for the
 * message; a longer one is cut to one line with an ellipsis.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: pageColor },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 48, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  logo: { width: 50, height: 50, marginRight: 12 },
  headerText: { flex: 1 },
  panel: { backgroundColor: whiteAt(0.15), borderRadius: 12, padding: 16 },
  field: { borderBottomWidth: 1, borderBottomColor: whiteColor, paddingVertical: 8, marginBottom: 12 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordField: { flex: 1 },
  eye: { position: 'absolute', right: 0, top: 8, padding: 4 },
  buttonWrap: { marginTop: 8 },
  qrArea: { alignItems: 'center', marginTop: 24 },
  centred: { textAlign: 'center' },
  createBox: { width: '100%', height: 48, alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  footer: { marginTop: 24, alignItems: 'center' },
  barrier: { flex: 1, backgroundColor: blackAt(0.54), alignItems: 'center', justifyContent: 'center' },
  popupBox: { width: 100, height: 200, backgroundColor: whiteColor, borderRadius: 8, alignItems: 'center', justifyContent: 'center', padding: 4 },
  popupText: { textAlign: 'center', width: '100%' },
});
