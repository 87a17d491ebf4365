import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { loadFailedMessage, showMessage } from '../../components/dialogs';
import { BackgroundImage } from '../../components/background';
import { TabHeader } from '../../components/tab_header';
import { useScreenLoad } from '../../components/use_screen_load';
import { greenColor, images, logoImage } from '../../configs/constants';
import { imageCropper } from '../../platform/image_cropper';
import type { CropOptions, CroppedImage } from '../../platform/image_cropper/types';
import { imagePicker } from '../../platform/image_picker';
import { useAppLocalizations } from '../../service/app_localizations';
import { errorCode } from '../../util/failures';
import { override, VelaTheme } from '../../vela/vela_theme';
import { emptyTypedFields, profileFields, type ProfileField, type TypedFields } from '../profile_changes';
import { getSharePref } from './profile_load';
import { saveData } from './save_data';

export const profileCropOptions: CropOptions = {
  aspectRatio: { x: 1, y: 1 },
  maxWidth: 720,
  maxHeight: 720,
  presets: ['square', '3x2', 'original', '4x3', '16x9'],
  title: 'Cropper',
  lockAspectRatio: false,
};

const hintKeys: Record<Exclude<ProfileField, 'Username' | 'Password'>, string> = {
  Beforename: 'Beforename',
  Firstname: 'ProfileFirstname',
  Lastname: 'ProfileLastname',
  Mobile: 'ProfilePhone',
  Email: 'ProfileEmail',
  Address: 'ProfileAddress',
};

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
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const picking = useRef(false);
  const latest = useRef({ typed, photo });
  latest.current = { typed, photo };

  const profile = useScreenLoad(getSharePref, {
    failureEvent: 'Profile not loaded',
    onFailure: () => showMessage(loadFailedMessage, { onClosed: () => profile.reload() }),
  });
  const state = profile.data;

  const imgPicker = useCallback(async (useCamera: boolean) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const image = await imagePicker.pick({ source: useCamera ? 'camera' : 'gallery', maxWidth: 800, quality: 100 });
      if (!image) return;
      // A cancelled crop drops the photo chosen before.
      setPhoto(await imageCropper.crop(image, profileCropOptions));
    } catch (error) {
      console.log('Photo not chosen', errorCode(error));
    } finally {
      picking.current = false;
    }
  }, []);

  const showPicker = (useCamera: boolean) => {
    setSheetOpen(false);
    void imgPicker(useCamera);
  };

  const checkUpdate = useCallback(async () => {
    const loaded = profile.dataRef.current;
    if (running.current || !loaded?.loaded) return;
    running.current = true;
    setBusy(true);
    try {
      await saveData(loaded, latest.current.typed, latest.current.photo);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [profile.dataRef]);

  const lang = state?.lang ?? 'th';
  const values = state?.values;
  const hint = (field: ProfileField) => {
    if (field === 'Username') return `Username : ${values?.Username ?? ''}`;
    if (field === 'Password') return 'Password : ';
    return `${translate(hintKeys[field])} : ${values?.[field] ?? ''}`;
  };
  const white = override(theme.bodyText1, { color: '#FFFFFF', fontWeight: 400, lang });
  const black = override(theme.bodyText1, { color: '#000000', fontWeight: 400, lang });
  const fieldText = override(theme.bodyText1, { color: '#000000', fontSize: lang === 'my' ? 12 : 14, fontWeight: 400, lang });
  const disabled = !state?.loaded || busy;
  const current = photo?.uri ?? state?.image ?? '';

  return (
    <BackgroundImage testID="page-O27EditProfileWidget">
      <TabHeader icon="person" title={translate('menuProfile')} lang={lang} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.inner}>
          <Pressable
            testID="profile-photo"
            accessibilityRole="imagebutton"
            accessibilityLabel={translate('ProfileEditAvatar')}
            onPress={() => {
              if (!picking.current) setSheetOpen(true);
            }}
            style={styles.photo}
          >
            <Image
              testID="profile-photo-image"
              source={current ? { uri: current } : images[logoImage]}
              style={styles.photoImage}
              resizeMode={current ? 'cover' : 'contain'}
            />
          </Pressable>
          <Text style={[white, styles.caption]}>{translate('ProfileEditAvatar')}</Text>
          {profileFields.map((field) => (
            <TextInput
              key={field}
              testID={`profile-field-${field}`}
              value={typed[field]}
              onChangeText={(text) => setTyped((t) => ({ ...t, [field]: text }))}
              placeholder={hint(field)}
              placeholderTextColor="#9E9E9E"
              keyboardType={keyboards[field] ?? 'default'}
              secureTextEntry={field === 'Password'}
              autoCapitalize={field === 'Email' || field === 'Username' || field === 'Password' ? 'none' : 'sentences'}
              autoCorrect={false}
              style={[styles.field, fieldText]}
            />
          ))}
          <Pressable
            testID="profile-save"
            accessibilityRole="button"
            accessibilityState={{ disabled, busy }}
            disabled={disabled}
            onPress={() => void checkUpdate()}
            style={[styles.save, disabled ? styles.saveDisabled : null]}
          >
            {busy ? (
              <ActivityIndicator color="#FFFFFF" />
            ) : (
              <Text style={[override(theme.subtitle2, { color: '#FFFFFF', fontSize: 16, lang }), styles.centred]}>{translate('ProfileBtnSave')}</Text>
            )}
          </Pressable>
        </Pressable>
      </ScrollView>
      <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={() => setSheetOpen(false)}>
        <Pressable style={styles.sheetBarrier} onPress={() => setSheetOpen(false)} testID="profile-sheet-barrier">
          <View style={styles.sheet}>
            <Pressable testID="profile-sheet-gallery" accessibilityRole="button" style={styles.sheetRow} onPress={() => showPicker(false)}>
              <MaterialIcons name="photo-library" size={24} color="#000000" />
              <Text style={[black, styles.sheetText]}>{translate('Gallery')}</Text>
            </Pressable>
            <Pressable testID="profile-sheet-camera" accessibilityRole="button" style={styles.sheetRow} onPress={() => showPicker(true)}>
              <MaterialIcons name="photo-camera" size={24} color="#000000" />
              <Text style={[black, styles.sheetText]}>{translate('Camera')}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Modal>
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 40 },
  inner: { alignItems: 'stretch' },
  photo: { alignSelf: 'center', width: 120, height: 120, borderRadius: 60, overflow: 'hidden', backgroundColor: '#9E9E9E', marginTop: 8 },
  photoImage: { width: 120, height: 120 },
  caption: { textAlign: 'center', marginTop: 8, marginBottom: 12 },
  field: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 12, minHeight: 48, marginTop: 10 },
  save: { marginTop: 20, backgroundColor: greenColor, borderRadius: 5, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  saveDisabled: { opacity: 0.5 },
  centred: { textAlign: 'center' },
  sheetBarrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  sheetText: { marginLeft: 16 },
});
