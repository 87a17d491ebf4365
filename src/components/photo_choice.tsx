/*
 * Lets a person pick a profile photo and hands the cropped result to the screen's callback. The
 * hook holds the state and does the work; the sheet only draws two rows and calls back into the
 * object the hook returned, so a screen needs both. A tap on a row closes the sheet, then the
 * picker and the cropper run one after the other. A flag held for that whole time keeps a second
 * choice from starting.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageCropper } from '../platform/image_cropper';
import type { CropOptions, CroppedImage } from '../platform/image_cropper/types';
import { imagePicker } from '../platform/image_picker';
import { useAppLocalizations } from '../service/app_localizations';
import { logFailureCode } from '../util/failures';
import { override, VelaTheme } from '../vela/vela_theme';
import { blackAt, blackColor, whiteColor } from '../configs/constants';

/** How a profile photo is cropped: square to start, any shape allowed, fitted into 720 × 720. */
export const avatarCropOptions: CropOptions = {
  aspectRatio: { x: 1, y: 1 },
  maxWidth: 720,
  maxHeight: 720,
  presets: ['square', '3x2', 'original', '4x3', '16x9'],
  title: 'Cropper',
  lockAspectRatio: false,
};

export interface PhotoChoice {
  /** Opens the gallery-or-camera sheet, unless a photo is being chosen already. */
  openSheet(): void;
  readonly sheetOpen: boolean;
  closeSheet(): void;
  /** Closes the sheet and picks a photo from the camera or the gallery, then crops it. */
  choose(useCamera: boolean): void;
}

/** Choosing a profile photo: the sheet, the picker and the cropper; `onCropped` gets null for a cancelled crop. */
export function usePhotoChoice(onCropped: (image: CroppedImage | null) => void): PhotoChoice {
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref, not state: `imgPicker` is created once and would keep seeing the first render's value,
  // and a second tap can come before a redraw.
  const picking = useRef(false);
  const latest = useRef(onCropped);
  // Renewed at every render, so a crop that ends after a redraw reaches the current callback and
  // not the one from the first render.
  latest.current = onCropped;

  const imgPicker = useCallback(async (useCamera: boolean) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const image = await imagePicker.pick({ source: useCamera ? 'camera' : 'gallery', maxWidth: 800, quality: 100 });
      // With no image picked the callback is not called at all; only a null from the cropper is
      // passed on.
      if (!image) return;
      latest.current(await imageCropper.crop(image, avatarCropOptions));
    } catch (error) {
      // The failure ends here: the callback hears nothing of it, so the screen can't tell it from
      // a pick without an image.
      logFailureCode('Photo not chosen', error);
    } finally {
      // Also runs after the early return and after a failure; otherwise `openSheet` and `choose`
      // would start nothing more while this screen lives.
      picking.current = false;
    }
  }, []);

  return {
    sheetOpen,
    openSheet: () => {
      if (!picking.current) setSheetOpen(true);
    },
    closeSheet: () => setSheetOpen(false),
    choose: (useCamera) => {
      setSheetOpen(false);
      void imgPicker(useCamera);
    },
  };
}

/** The bottom sheet offering the gallery or the camera; test ids start with `testIDPrefix`. */
export function PhotoSourceSheet({ choice, testIDPrefix, lang }: { choice: PhotoChoice; testIDPrefix: string; lang?: string }) {
  const { translate } = useAppLocalizations();
  const theme = VelaTheme.of();
  const text = [override(theme.bodyText1, { color: blackColor, fontWeight: 400, lang }), styles.sheetText];
  return (
    <Modal visible={choice.sheetOpen} transparent animationType="slide" onRequestClose={choice.closeSheet}>
      <Pressable style={styles.sheetBarrier} onPress={choice.closeSheet} testID={`${testIDPrefix}-sheet-barrier`}>
        <View style={styles.sheet}>
          <Pressable testID={`${testIDPrefix}-sheet-gallery`} accessibilityRole="button" style={styles.sheetRow} onPress={() => choice.choose(false)}>
            <MaterialIcons name="photo-library" size={24} color={blackColor} />
            <Text style={text}>{translate('Gallery')}</Text>
          </Pressable>
          <Pressable testID={`${testIDPrefix}-sheet-camera`} accessibilityRole="button" style={styles.sheetRow} onPress={() => choice.choose(true)}>
            <MaterialIcons name="photo-camera" size={24} color={blackColor} />
            <Text style={text}>{translate('Camera')}</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheetBarrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: blackAt(0.4) },
  sheet: { backgroundColor: whiteColor, paddingVertical: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  sheetText: { marginLeft: 16 },
});
