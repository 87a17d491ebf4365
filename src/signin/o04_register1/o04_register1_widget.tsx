import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
} from 'react-native';
import { alertTitle, dialogHeightFactor, invalidCodeMessage, loadFailedMessage, showMessage, understoodButton } from '../../components/dialogs';
import { FixedBackground } from '../../components/background';
import { PageHeader } from '../../components/page_header';
import { useScreenLoad } from '../../components/use_screen_load';
import { UxWidgets } from '../../components/ux_widgets';
import { greenColor } from '../../configs/constants';
import { popPage } from '../../navigation/nav';
import { imageCropper } from '../../platform/image_cropper';
import type { CroppedImage } from '../../platform/image_cropper/types';
import { imagePicker } from '../../platform/image_picker';
import type { PickedImage } from '../../platform/image_picker/types';
import { useAppLocalizations } from '../../service/app_localizations';
import { useSharePref } from '../../service/use_share_pref';
import { errorCode } from '../../util/failures';
import { override, VelaTheme } from '../../vela/vela_theme';
import { emptyFields, fieldKeys, firstMissingField, registrationFields, type FieldKey, type Fields } from './register_form';
import { getSharePref, isUsernameTaken } from './register_load';
import { saveData } from './save_data';

const keyboards: Partial<Record<FieldKey, KeyboardTypeOptions>> = {
  PhoneNumber: 'numeric',
  Email: 'email-address',
  Username: 'email-address',
};

export const cropOptions = {
  aspectRatio: { x: 1, y: 1 },
  maxWidth: 720,
  maxHeight: 720,
  presets: ['square', '3x2', 'original', '4x3', '16x9'],
  title: 'Cropper',
  lockAspectRatio: false,
} as const;

/** The registration form: registers with the company of `xContract`, or as a private person. */
export function O04Register1Widget() {
  const { translate } = useAppLocalizations();
  const screenSize = useWindowDimensions();
  const theme = VelaTheme.of();
  const { lang } = useSharePref();
  const [photo, setPhoto] = useState<CroppedImage | null>(null);
  const [fields, setFields] = useState<Fields>(emptyFields);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const picking = useRef(false);

  const latest = useRef({ lang, photo, fields, translate });
  latest.current = { lang, photo, fields, translate };

  const form = useScreenLoad(getSharePref, {
    failureEvent: 'Registration form not loaded',
    onFailure: () => showMessage(loadFailedMessage, { lang: latest.current.lang, onClosed: () => form.reload() }),
  });

  const ready = form.data !== null;

  const alertDialog = useCallback((key: FieldKey) => {
    const { lang: language, translate: t } = latest.current;
    void new UxWidgets().showMyDialogEdit({
      titleText: t('AlertWarningText'),
      messageText: `${t('TextFirstDialog')} ${t(key)}`,
      onTap: () => popPage(),
      heightFactor: dialogHeightFactor(language),
      btnText: t('AlertApproveSuccessBtn'),
    });
  }, []);

  const _cropImage = useCallback(
    (image: PickedImage) => imageCropper.crop(image, { ...cropOptions, presets: [...cropOptions.presets] }),
    [],
  );

  const imgPicker = useCallback(
    async (useCamera: boolean) => {
      if (picking.current) return;
      picking.current = true;
      try {
        const image = await imagePicker.pick({ source: useCamera ? 'camera' : 'gallery', maxWidth: 800, quality: 100 });
        if (!image) return;
        const cropped = await _cropImage(image);
        // A cancelled crop keeps the photo chosen before.
        if (cropped) setPhoto(cropped);
      } catch (error) {
        console.log('Photo not chosen', errorCode(error));
      } finally {
        picking.current = false;
      }
    },
    [_cropImage],
  );

  const choose = (useCamera: boolean) => {
    setSheetOpen(false);
    void imgPicker(useCamera);
  };

  const checkRegistor = useCallback(async () => {
    const state = latest.current;
    const loaded = form.dataRef.current;
    if (running.current || !loaded) return;
    running.current = true;
    setBusy(true);
    try {
      const { target: company, templates } = loaded;
      const missing = firstMissingField(state.fields);
      if (missing) return alertDialog(missing);
      if (company.invalid) {
        showMessage(invalidCodeMessage, { lang: state.lang });
        return;
      }
      const fields = registrationFields(state.fields);
      let taken: boolean;
      try {
        taken = await isUsernameTaken(company.code, fields.username);
      } catch (error) {
        console.log('User name not checked', errorCode(error));
        showMessage(loadFailedMessage, { lang: state.lang });
        return;
      }
      if (taken) {
        showMessage('Username นี้มีคนใช้แล้ว กรุณาเปลี่ยน Username ใหม่', {
          titleText: alertTitle,
          btnText: understoodButton,
          lang: state.lang,
        });
        return;
      }
      await saveData({
        target: company.code,
        profileId: company.profileId,
        companyName: company.companyName,
        lang: state.lang,
        templates,
        photo: state.photo,
        fields,
      });
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [alertDialog, form.dataRef]);

  const widgetProfile = () => {
    const size = 0.4 * screenSize.width;
    return (
      <Pressable
        testID="register-photo"
        accessibilityRole="imagebutton"
        accessibilityLabel={translate('addProfile')}
        onPress={() => {
          if (!picking.current) setSheetOpen(true);
        }}
        style={[styles.photo, { width: size, height: size, borderRadius: size / 2 }]}
      >
        {photo ? (
          <Image testID="register-photo-image" source={{ uri: photo.uri }} style={{ width: size, height: size, borderRadius: size / 2 }} />
        ) : (
          <MaterialIcons name="add" size={40} color="#FFFFFF" />
        )}
      </Pressable>
    );
  };

  const showPicker = () => (
    <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={() => setSheetOpen(false)}>
      <Pressable style={styles.sheetBarrier} onPress={() => setSheetOpen(false)} testID="register-sheet-barrier">
        <View style={styles.sheet}>
          <Pressable testID="register-sheet-gallery" accessibilityRole="button" style={styles.sheetRow} onPress={() => choose(false)}>
            <MaterialIcons name="photo-library" size={24} color="#000000" />
            <Text style={[override(theme.bodyText1, { color: '#000000', fontWeight: 400 }), styles.sheetText]}>{translate('Gallery')}</Text>
          </Pressable>
          <Pressable testID="register-sheet-camera" accessibilityRole="button" style={styles.sheetRow} onPress={() => choose(true)}>
            <MaterialIcons name="photo-camera" size={24} color="#000000" />
            <Text style={[override(theme.bodyText1, { color: '#000000', fontWeight: 400 }), styles.sheetText]}>{translate('Camera')}</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );

  const fieldText = override(theme.bodyText1, { color: '#000000', fontSize: lang === 'my' ? 12 : 14, fontWeight: 400, lang });
  const disabled = !ready || busy;

  return (
    <FixedBackground>
      <View style={styles.page}>
        <PageHeader title={translate('showTextTitlePersonal')} lang={lang} />
        <Text style={[override(theme.bodyText1, { color: '#FFFFFF', fontWeight: 400, lang }), { width: 0.8 * screenSize.width }, styles.subtitle]}>
          {translate('showTextSubTitlePersonal')}
        </Text>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.inner}>
            {widgetProfile()}
            <Text style={[override(theme.bodyText1, { color: '#FFFFFF', fontWeight: 400, lang }), styles.caption]}>{translate('addProfile')}</Text>
            {fieldKeys.map((key) => (
              <TextInput
                key={key}
                testID={`register-field-${key}`}
                value={fields[key]}
                onChangeText={(text) => setFields((f) => ({ ...f, [key]: text }))}
                placeholder={translate(key)}
                placeholderTextColor="#9E9E9E"
                keyboardType={keyboards[key] ?? 'default'}
                secureTextEntry={key === 'Password'}
                autoCapitalize={key === 'Email' || key === 'Username' || key === 'Password' ? 'none' : 'sentences'}
                autoCorrect={false}
                style={[styles.field, fieldText]}
              />
            ))}
            <Text style={[override(theme.bodyText1, { color: '#FFFFFF', fontWeight: 400, lang }), styles.footer, { width: 0.8 * screenSize.width }]}>
              {translate('showTextFooterPersonal')}
            </Text>
            <Pressable
              testID="register-save"
              accessibilityRole="button"
              accessibilityState={{ disabled, busy }}
              disabled={disabled}
              onPress={() => void checkRegistor()}
              style={[styles.save, disabled ? styles.saveDisabled : null]}
            >
              {busy ? (
                <ActivityIndicator color="#FFFFFF" />
              ) : (
                <Text style={[override(theme.subtitle2, { color: '#FFFFFF', fontSize: 16, lang }), styles.centred]}>{translate('textButtonSaveRegister')}</Text>
              )}
            </Pressable>
          </Pressable>
        </ScrollView>
      </View>
      {showPicker()}
    </FixedBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 24 },
  subtitle: { alignSelf: 'center', textAlign: 'center', marginBottom: 8 },
  column: { paddingHorizontal: 20, paddingBottom: 40 },
  inner: { alignItems: 'stretch' },
  photo: { alignSelf: 'center', backgroundColor: '#9E9E9E', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', marginTop: 8 },
  caption: { textAlign: 'center', marginTop: 8, marginBottom: 12 },
  field: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 12, minHeight: 48, marginTop: 10 },
  footer: { alignSelf: 'center', textAlign: 'center', marginTop: 16 },
  save: { marginTop: 20, backgroundColor: greenColor, borderRadius: 5, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  saveDisabled: { opacity: 0.5 },
  centred: { textAlign: 'center' },
  sheetBarrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  sheetText: { marginLeft: 16 },
});
