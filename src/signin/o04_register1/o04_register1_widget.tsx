/*
 * Collects a photo and the registration fields, checks them and hands them to `saveData`. A
 * start-up load supplies the target company and the templates, and the save button stays disabled
 * until it succeeds. Pressing save runs the checks in order: missing field, invalid company, user
 * name already taken; the first that fails stops the save. The handlers read the current input
 * through the `latest` ref, which each render refreshes, so they see new text without being
 * recreated.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type KeyboardTypeOptions } from 'react-native';
import { alertTitle, dialogHeightFactor, invalidCodeMessage, loadFailedMessage, showMessage, showMyDialogEdit, understoodButton } from '../../components/dialogs';
import { FixedBackground } from '../../components/background';
import { FormField, FormSaveButton } from '../../components/form_controls';
import type { ActionOutcome } from '../../components/screen_actions';
import { PhotoSourceSheet, usePhotoChoice } from '../../components/photo_choice';
import { LoadFailed } from '../../components/load_failed';
import { PageHeader } from '../../components/page_header';
import { useScreenLoad } from '../../components/use_screen_load';
import { popPage } from '../../navigation/nav';
import { CachedImage } from '../../platform/cached_image';
import type { CroppedImage } from '../../platform/image_cropper/types';
import { useAppLocalizations } from '../../service/app_localizations';
import { useLanguage } from '../../service/use_session';
import { logFailureCode } from '../../util/failures';
import { override, VelaTheme } from '../../vela/vela_theme';
import { emptyFields, fieldKeys, firstMissingField, registrationFields, type FieldKey, type Fields } from './register_form';
import { getSharePref, isUsernameTaken } from './register_load';
import { saveData } from './save_data';
import { hintColor, whiteColor } from '../../configs/constants';

/**
 * A field without an entry gets undefined, which leaves the default keyboard.
 */
const keyboards: Partial<Record<FieldKey, KeyboardTypeOptions>> = {
  PhoneNumber: 'numeric',
  Email: 'email-address',
  Username: 'email-address',
};

/** The registration form: registers with the company of `xContract`, or as a private person. */
export function O04Register1Widget() {
  const { translate } = useAppLocalizations();
  // Follows rotation and window resizing, so the photo circle and the text widths derived from it
  // adjust on the next render.
  const screenSize = useWindowDimensions();
  const theme = VelaTheme.of();
  const lang = useLanguage();
  const [photo, setPhoto] = useState<CroppedImage | null>(null);
  const [fields, setFields] = useState<Fields>(emptyFields);
  // A cancelled crop keeps the photo chosen before.
  const photoChoice = usePhotoChoice((cropped) => {
    if (cropped) setPhoto(cropped);
  });

  // Rewritten on every render with a new object. A callback that reads `latest.current` sees the
  // text typed last, although its own closure dates from an earlier render.
  const latest = useRef({ lang, photo, fields, translate });
  latest.current = { lang, photo, fields, translate };

  // A failed load leaves `data` null, so save stays disabled while the retry is shown; text
  // already typed is kept, as it lives in separate state.
  const form = useScreenLoad(getSharePref, {
    failureEvent: 'Registration form not loaded',
    onFailure: () => showMessage(loadFailedMessage, { lang: latest.current.lang }),
  });

  const ready = form.data !== null;

  // Names the field to fill in by joining the translated prompt and the translated field key, so
  // every key in `fieldKeys` needs a translation. The dialog's promise is not awaited: the caller
  // returns while the dialog is still open.
  const alertDialog = useCallback((key: FieldKey) => {
    const { lang: language, translate: t } = latest.current;
    void showMyDialogEdit({
      titleText: t('AlertWarningText'),
      messageText: `${t('TextFirstDialog')} ${t(key)}`,
      onTap: () => popPage(),
      heightFactor: dialogHeightFactor(language),
      btnText: t('AlertApproveSuccessBtn'),
    });
  }, []);

  /** The save button's action: the form takes no further tap once the success page is open over it. */
  const checkRegistor = useCallback(async (): Promise<ActionOutcome> => {
    // Taken once, before the first await. Later renders put a new object in the ref and leave this
    // one alone, so what is saved is exactly what was checked, even if the person types during the
    // user name lookup.
    const state = latest.current;
    const loaded = form.dataRef.current;
    if (!loaded) return 'nothing';
    const { target: company, templates } = loaded;
    // Runs first because it needs no request. Only one field is reported at a time: with two
    // fields empty, the second is named on the next press after the first is filled.
    const missing = firstMissingField(state.fields);
    if (missing) {
      alertDialog(missing);
      return 'nothing';
    }
    // The form can be opened and filled in for an invalid company; it is stopped here, before a
    // user name lookup with that company's code.
    if (company.invalid) {
      showMessage(invalidCodeMessage, { lang: state.lang });
      return 'failed';
    }
    // The lookup and the save both use this converted copy, so the user name tested is the one
    // stored. It shadows the component's `fields` state.
    const fields = registrationFields(state.fields);
    // A lookup that rejects ends the attempt: an unanswered check is not taken to mean that the
    // name is free.
    let taken: boolean;
    try {
      taken = await isUsernameTaken(company.code, fields.username);
    } catch (error) {
      logFailureCode('User name not checked', error);
      showMessage(loadFailedMessage, { lang: state.lang });
      return 'failed';
    }
    // The entries stay in place, so the person needs to change only the user name before trying
    // again.
    if (taken) {
      showMessage('Username นี้มีคนใช้แล้ว กรุณาเปลี่ยน Username ใหม่', {
        titleText: alertTitle,
        btnText: understoodButton,
        lang: state.lang,
      });
      return 'failed';
    }
    const saved = await saveData({
      target: company.code,
      profileId: company.profileId,
      companyName: company.companyName,
      lang: state.lang,
      templates,
      photo: state.photo,
      fields,
    });
    // `saveData` reports its result as a boolean, and only true becomes 'done', the outcome after
    // which the form takes no further tap.
    return saved ? 'done' : 'failed';
  }, [alertDialog, form.dataRef]);

  // Called as a plain function, not rendered as a component: a component type defined here would
  // be new on each render and would remount the image. The radius is half the side, which makes a
  // circle: a window 400 wide gives a side of 160 and a radius of 80.
  const widgetProfile = () => {
    const size = 0.4 * screenSize.width;
    return (
      <Pressable
        testID="register-photo"
        accessibilityRole="imagebutton"
        accessibilityLabel={translate('addProfile')}
        onPress={photoChoice.openSheet}
        style={[styles.photo, { width: size, height: size, borderRadius: size / 2 }]}
      >
        {photo ? (
          <CachedImage testID="register-photo-image" uri={photo.uri} style={{ width: size, height: size, borderRadius: size / 2 }} />
        ) : (
          <MaterialIcons name="add" size={40} color={whiteColor} />
        )}
      </Pressable>
    );
  };

  // Reflects the load only. Empty fields do not disable the button, because the press is what
  // tells the person which one is missing.
  const disabled = !ready;

  // With `keyboardShouldPersistTaps="handled"`, a tap on save works at once while the keyboard is
  // open instead of only closing it. Each field changes its own key through an updater function,
  // so two quick edits do not overwrite each other. The photo sheet sits outside the ScrollView
  // and does not scroll with the form.
  return (
    <FixedBackground>
      <View style={styles.page}>
        <PageHeader title={translate('showTextTitlePersonal')} lang={lang} />
        <Text style={[override(theme.bodyText1, { color: whiteColor, fontWeight: 400, lang }), { width: 0.8 * screenSize.width }, styles.subtitle]}>
          {translate('showTextSubTitlePersonal')}
        </Text>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.inner}>
            {form.failed ? <LoadFailed onRetry={form.reload} lang={lang} testID="register-load-failed" /> : null}
            {widgetProfile()}
            <Text style={[override(theme.bodyText1, { color: whiteColor, fontWeight: 400, lang }), styles.caption]}>{translate('addProfile')}</Text>
            {fieldKeys.map((key) => (
              <FormField
                key={key}
                field={key}
                testID={`register-field-${key}`}
                value={fields[key]}
                onChangeText={(text) => setFields((f) => ({ ...f, [key]: text }))}
                placeholder={translate(key)}
                keyboardType={keyboards[key]}
                lang={lang}
              />
            ))}
            <Text style={[override(theme.bodyText1, { color: whiteColor, fontWeight: 400, lang }), styles.footer, { width: 0.8 * screenSize.width }]}>
              {translate('showTextFooterPersonal')}
            </Text>
            <FormSaveButton
              testID="register-save"
              label={translate('textButtonSaveRegister')}
              disabled={disabled}
              onPress={checkRegistor}
              lang={lang}
            />
          </Pressable>
        </ScrollView>
      </View>
      <PhotoSourceSheet choice={photoChoice} testIDPrefix="register" />
    </FixedBackground>
  );
}

/**
 * `photo` carries no size, since that depends on the window and is added at render; `overflow:
 * 'hidden'` clips the content to the round edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 24 },
  subtitle: { alignSelf: 'center', textAlign: 'center', marginBottom: 8 },
  column: { paddingHorizontal: 20, paddingBottom: 40 },
  inner: { alignItems: 'stretch' },
  photo: { alignSelf: 'center', backgroundColor: hintColor, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', marginTop: 8 },
  caption: { textAlign: 'center', marginTop: 8, marginBottom: 12 },
  footer: { alignSelf: 'center', textAlign: 'center', marginTop: 16 },
});
