/*
 * Draws the profile form and holds its draft: the typed fields and a newly chosen photo, both kept
 * apart from the loaded document. The loaded values appear only as placeholders, so an untouched
 * field stays empty in the draft. Once the session and the document are there, an effect starts
 * the repair of missing fields. A press on save hands the session, the loaded state and the newest
 * draft to `saveData`, and its answer becomes the button's outcome. Until a document has been
 * loaded, the button stays disabled.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, type KeyboardTypeOptions } from 'react-native';
import { loadFailedMessage, showMessage } from '../../components/dialogs';
import { BackgroundImage } from '../../components/background';
import { FormField, FormSaveButton } from '../../components/form_controls';
import { LoadFailed } from '../../components/load_failed';
import { PhotoSourceSheet, usePhotoChoice } from '../../components/photo_choice';
import type { ActionOutcome } from '../../components/screen_actions';
import { TabHeader } from '../../components/tab_header';
import { hintColor, images, logoImage, whiteColor } from '../../configs/constants';
import { CachedImage } from '../../platform/cached_image';
import type { CroppedImage } from '../../platform/image_cropper/types';
import { useAppLocalizations } from '../../service/app_localizations';
import { useSessionLoad } from '../../service/use_session';
import { override, VelaTheme } from '../../vela/vela_theme';
import { emptyTypedFields, profileFields, type ProfileField, type TypedFields } from '../profile_changes';
import { getSharePref, repairProfileFields } from './profile_load';
import { saveData } from './save_data';

/**
 * Username and Password are left out because `hint` builds their texts itself, without a
 * translation key.
 */
const hintKeys: Record<Exclude<ProfileField, 'Username' | 'Password'>, string> = {
  Beforename: 'Beforename',
  Firstname: 'ProfileFirstname',
  Lastname: 'ProfileLastname',
  Mobile: 'ProfilePhone',
  Email: 'ProfileEmail',
  Address: 'ProfileAddress',
};

/**
 * A field without an entry passes undefined, which leaves the keyboard type to the form field.
 */
const keyboards: Partial<Record<ProfileField, KeyboardTypeOptions>> = {
  Mobile: 'numeric',
  Email: 'email-address',
  Username: 'email-address',
};

/** The profile tab: the person types only what is to change, and saves. */
export function O27EditProfileWidget() {
  const { translate } = useAppLocalizations();
  const theme = VelaTheme.of();
  const [typed, setTyped] = useState<TypedFields>(emptyTypedFields);
  const [photo, setPhoto] = useState<CroppedImage | null>(null);
  // A cancelled crop drops the photo chosen before.
  const photoChoice = usePhotoChoice(setPhoto);
  // Renewed on every render, so that `checkUpdate` can read the newest draft without depending on
  // it; otherwise the callback would change with each typed letter.
  const latest = useRef({ typed, photo });
  latest.current = { typed, photo };

  const profile = useSessionLoad(getSharePref, {
    failureEvent: 'Profile not loaded',
    onFailure: () => showMessage(loadFailedMessage),
  });
  const state = profile.data;
  const session = profile.session;

  // The missing fields are set once per profile tab, after its load.
  const repaired = useRef(false);
  // A reload brings a new state object and runs this effect again; the ref, set before the call,
  // keeps that from starting a second repair. The promise can go unawaited because the repair
  // catches and logs a failed write itself.
  useEffect(() => {
    if (!session || !state || repaired.current) return;
    repaired.current = true;
    void repairProfileFields(session, state);
  }, [session, state]);

  /** The save button's action: the tab takes no further tap once the success page is open over it. */
  const checkUpdate = useCallback(async (): Promise<ActionOutcome> => {
    const loaded = profile.dataRef.current;
    const signedIn = profile.sessionRef.current;
    // `loaded` is false when the read worked but the user document does not exist. Nothing is
    // saved then, since there is no document to compare with or update.
    if (!loaded?.loaded || !signedIn) return 'nothing';
    return (await saveData(signedIn, loaded, latest.current.typed, latest.current.photo)) ? 'done' : 'failed';
  }, [profile.dataRef, profile.sessionRef]);

  const lang = session?.lang ?? 'th';
  const values = state?.values;
  // Shows the loaded value behind an empty field: a loaded Mobile of 0800000000 gives the
  // translated label followed by " : 0800000000". Before the load the part after the colon is
  // empty. The Password hint never carries a value.
  const hint = (field: ProfileField) => {
    if (field === 'Username') return `Username : ${values?.Username ?? ''}`;
    if (field === 'Password') return 'Password : ';
    return `${translate(hintKeys[field])} : ${values?.[field] ?? ''}`;
  };
  const white = override(theme.bodyText1, { color: whiteColor, fontWeight: 400, lang });
  // Covers both the time before the first load and a user document that was not found.
  const disabled = !state?.loaded;
  // A newly chosen photo wins over the loaded one. When a cancelled crop sets `photo` back to
  // null, the loaded image shows again.
  const current = photo?.uri ?? state?.image ?? '';

  return (
    <BackgroundImage testID="page-O27EditProfileWidget">
      <TabHeader icon="person" title={translate('menuProfile')} lang={lang} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.inner}>
          {profile.failed ? <LoadFailed onRetry={profile.reload} lang={lang} testID="profile-load-failed" /> : null}
          <Pressable
            testID="profile-photo"
            accessibilityRole="imagebutton"
            accessibilityLabel={translate('ProfileEditAvatar')}
            onPress={photoChoice.openSheet}
            style={styles.photo}
          >
            <CachedImage
              testID="profile-photo-image"
              uri={current}
              style={styles.photoImage}
              fallback={<Image source={images[logoImage]} style={styles.photoImage} resizeMode="contain" />}
            />
          </Pressable>
          <Text style={[white, styles.caption]}>{translate('ProfileEditAvatar')}</Text>
          {profileFields.map((field) => (
            <FormField
              key={field}
              field={field}
              testID={`profile-field-${field}`}
              value={typed[field]}
              onChangeText={(text) => setTyped((t) => ({ ...t, [field]: text }))}
              placeholder={hint(field)}
              keyboardType={keyboards[field]}
              lang={lang}
            />
          ))}
          <FormSaveButton
            testID="profile-save"
            label={translate('ProfileBtnSave')}
            disabled={disabled}
            onPress={checkUpdate}
            lang={lang}
          />
        </Pressable>
      </ScrollView>
      <PhotoSourceSheet choice={photoChoice} testIDPrefix="profile" lang={lang} />
    </BackgroundImage>
  );
}

/**
 * The radius of 60 is half of the 120 side, and the hidden overflow cuts the square image to that
 * circle.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 40 },
  inner: { alignItems: 'stretch' },
  photo: { alignSelf: 'center', width: 120, height: 120, borderRadius: 60, overflow: 'hidden', backgroundColor: hintColor, marginTop: 8 },
  photoImage: { width: 120, height: 120 },
  caption: { textAlign: 'center', marginTop: 8, marginBottom: 12 },
});
