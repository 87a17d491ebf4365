/*
 * Draws the complaint form and keeps its state: the chosen company code, the two texts, the picked
 * images and whether the picker sheet is open. The companies and log texts come from
 * `useSessionLoad`, and sending stays off until they are there. Each render derives the missing
 * fields and `canSend` from that state, so the hints, the dimmed button and the guard in
 * `checkData` agree. Images stay local until send is pressed; `sendComplaint` then uploads them
 * and writes the complaint. Success opens the `SuccessData` route, while a failure shows one of
 * two messages and keeps the input.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { LoadFailed } from '../../components/load_failed';
import { PageHeader } from '../../components/page_header';
import type { ActionOutcome } from '../../components/screen_actions';
import { loadFailedMessage, showLoadingProcess, showMessage } from '../../components/dialogs';
import { accentOrange, bandGrey, blackAt, blackColor, hintColor, redColor, whiteColor } from '../../configs/constants';
import { pushPage } from '../../navigation/nav';
import { CachedImage } from '../../platform/cached_image';
import { imagePicker, type PickedImage } from '../../platform/image_picker';
import { useAppLocalizations } from '../../service/app_localizations';
import { useLanguage, useSessionLoad } from '../../service/use_session';
import { logFailure } from '../../util/failures';
import { VelaDropDown } from '../../vela/vela_drop_down';
import { VelaTheme, override, langSizes, sizeFor } from '../../vela/vela_theme';
import { VxButtonWidget } from '../../vela/vela_widgets';
import { getSharePref } from './appeal2_load';
import { AttachmentUploadError, sendComplaint } from './appeal2_writes';
import { maxImages, missingFields, missingFieldText, withImage } from './complaint_form';

export const uploadFailedText = 'ไม่สามารถอัปโหลดรูปภาพได้ กรุณาลองใหม่อีกครั้ง';
export const sendFailedText = 'ไม่สามารถส่งคำร้องเรียนได้ กรุณาลองใหม่อีกครั้ง';
/**
 * Shown only after a load that gave no companies, not while the form is still loading.
 */
export const noCompanyText = 'ยังไม่มีบริษัทที่เชื่อมต่อ จึงยังส่งคำร้องเรียนไม่ได้';

/** The complaint form: a connected company, a subject, a text and images; sending ends on the complaint-sent screen. */
export function O13Appeal2Widget() {
  const { translate } = useAppLocalizations();
  const lang = useLanguage();
  const window = useWindowDimensions();
  const theme = VelaTheme.of();
  // The failure callback can run well after the render that made it. Reading the language through
  // the ref gives that of the latest render, so a change of language during the load still counts.
  const langRef = useRef(lang);
  langRef.current = lang;
  const { data: form, failed, reload } = useSessionLoad(getSharePref, {
    failureEvent: 'Complaint form not loaded',
    onFailure: () => showMessage(loadFailedMessage, { lang: langRef.current }),
  });
  // Null until the form has loaded, and again a reason for `checkData` to do nothing.
  const session = form?.session ?? null;

  // Holds the code, not the name shown in the list. The empty string means that none is chosen,
  // which is what `missingFields` tests for.
  const [compCode, setCompCode] = useState('');
  const [title, setTitle] = useState('');
  const [detail, setDetail] = useState('');
  // The order matters: a position in this list gives the thumbnail its test id and tells the
  // remove button what to drop, and `sendComplaint` uploads in the same order, so the stored image
  // URLs follow it too.
  const [images, setImages] = useState<PickedImage[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);

  // Empty both while loading and when nobody is connected; code that must tell the two apart also
  // checks `form !== null`, as the note under the drop-down does.
  const companies = form?.companies ?? [];
  // Worked out on every render instead of being stored, so it can't lag behind the fields. With
  // company "B", a title of two blanks and the detail "x" it is `['title']`: one hint is drawn and
  // the send button is off.
  const missing = missingFields({ compCode, title, detail });
  const canSend = form !== null && companies.length > 0 && missing.length === 0;

  // Runs one pick, from the camera or the gallery. No result leaves the images as they are, and so
  // does an error, which is logged here and goes no further. That lets callers start it without
  // awaiting it.
  const imgPicker = useCallback(async (camera: boolean) => {
    try {
      const picked = await imagePicker.pick({ source: camera ? 'camera' : 'gallery', maxWidth: 700, quality: 80 });
      // The update function works on the list as it is when the pick ends, not as it was when the
      // sheet opened, which is why the callback needs no dependencies. `withImage` applies the
      // limit here as well: with five images in the list, a sixth pick is dropped.
      if (picked) setImages((list) => withImage(list, picked));
    } catch (error) {
      logFailure('Complaint image not picked', error);
    }
  }, []);

  const showPicker = useCallback(() => setPickerOpen(true), []);

  /** The send button's action: the screen takes no further tap once the complaint-sent screen is open. */
  const checkData = useCallback(async (): Promise<ActionOutcome> => {
    // Repeats the condition that already blocks touches on the button, so that a call which
    // arrives by another way sends nothing and opens no progress dialog. It also narrows `form`
    // and `session` to non-null for the code below.
    if (!form || !session || !canSend) return 'nothing';
    // Both ways out close this dialog first, before the next screen or the message is shown; a
    // path added without `close()` would leave it open.
    const progress = showLoadingProcess();
    try {
      // Cleans up its own uploads before it rejects, so nothing has to be undone here. If the
      // third of three images fails, the first two files are removed, and the next press uploads
      // all three again under new paths.
      await sendComplaint({ ...form, session }, { compCode, title, detail }, images);
      progress.close();
      pushPage('SuccessData', {});
      return 'done';
    } catch (error) {
      progress.close();
      // `sendComplaint` wraps a failure to read the picture's data in the same error as a failed
      // upload, so both give the upload message. Anything else means that the complaint itself was
      // not written.
      const uploadFailed = error instanceof AttachmentUploadError;
      logFailure(uploadFailed ? 'Complaint image not uploaded' : 'Complaint not sent', error);
      showMessage(uploadFailed ? uploadFailedText : sendFailedText, { lang });
      return 'failed';
    }
  }, [form, session, canSend, images, compCode, title, detail, lang]);

  const fieldText = override(theme.bodyText1, { color: blackColor, fontSize: sizeFor(lang, langSizes.complaintFieldText), fontWeight: 400, lang });
  // Also the base for the missing-field hints: `styles.missingText` stands after it in the style
  // array and replaces just the colour.
  const white = override(theme.bodyText1, { color: whiteColor, fontSize: 14, fontWeight: 400, lang });

  return (
    <BackgroundImage>
      <PageHeader title={translate('menuAppeal2')} lang={lang} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          {failed ? <LoadFailed onRetry={reload} lang={lang} testID="appeal-load-failed" /> : null}
          <View style={styles.band}>
            <Text style={override(theme.bodyText1, { color: blackColor, fontSize: 14, fontWeight: 400 })}>{translate('menuAppealTextTitle')}</Text>
          </View>
          <VelaDropDown
            testID="appeal-company"
            hintText={translate('menuAppealSelectContract')}
            options={companies.map((c) => c.name)}
            onChanged={(_name, index) => {
              // The options are mapped from `companies` in the same order, so the position finds
              // the code, and two companies with the same name stay distinct. A position without a
              // company leaves the choice unchanged.
              const company = companies[index];
              if (company) setCompCode(company.code);
            }}
            height={48}
            fillColor={whiteColor}
            textStyle={fieldText}
            borderRadius={10}
          />
          {form !== null && companies.length === 0 ? <Text style={[white, styles.note]}>{noCompanyText}</Text> : null}
          <TextInput
            testID="appeal-title"
            style={[styles.field, fieldText]}
            placeholder={translate('menuAppealTitile')}
            placeholderTextColor={hintColor}
            value={title}
            onChangeText={setTitle}
          />
          <TextInput
            testID="appeal-detail"
            style={[styles.field, styles.multiline, fieldText]}
            placeholder={translate('menuAppealDetail')}
            placeholderTextColor={hintColor}
            value={detail}
            onChangeText={setDetail}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
          />
          <View style={styles.labelRow}>
            <View style={styles.dot} />
            <Text style={white}>{translate('menuAppealAddImage')}</Text>
          </View>
          {images.length > 0 ? (
            <ScrollView horizontal style={{ height: 0.3 * window.height }} testID="appeal-images">
              {images.map((image, index) => (
                <View key={`${index}-${image.uri}`} style={styles.thumbWrap}>
                  <CachedImage uri={image.uri} style={styles.thumb} testID={`appeal-thumb-${index}`} />
                  <Pressable
                    testID={`appeal-remove-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel="ลบรูปภาพ"
                    style={styles.remove}
                    onPress={() => setImages((list) => list.filter((_, i) => i !== index))}
                  >
                    <MaterialIcons name="remove-circle" size={24} color={redColor} />
                  </Pressable>
                </View>
              ))}
            </ScrollView>
          ) : null}
          {images.length < maxImages ? (
            <Pressable testID="appeal-add-image" accessibilityRole="button" onPress={showPicker} style={[styles.addBox, { width: 0.8 * window.width }]}>
              <MaterialIcons name="add-photo-alternate" size={28} color={whiteColor} />
              <Text style={white}>{translate('menuAppealTextAddImage')}</Text>
            </Pressable>
          ) : null}
          {form !== null && missing.length > 0 ? (
            <View style={styles.missing} testID="appeal-missing">
              {missing.map((field) => (
                <Text key={field} style={[white, styles.missingText]}>
                  {missingFieldText[field]}
                </Text>
              ))}
            </View>
          ) : null}
          <View style={[styles.send, canSend ? null : styles.disabled]} pointerEvents={canSend ? 'auto' : 'none'} accessibilityState={{ disabled: !canSend }}>
            <VxButtonWidget
              testID="appeal-send"
              text={translate('menuAppealBtnSent')}
              onPressed={checkData}
              options={{ height: 44, color: accentOrange, textStyle: override(theme.subtitle2, { color: whiteColor, fontSize: 15, fontWeight: 400 }) }}
            />
          </View>
        </Pressable>
      </ScrollView>
      <Modal transparent visible={pickerOpen} animationType="fade" onRequestClose={() => setPickerOpen(false)}>
        <Pressable style={styles.sheetBarrier} onPress={() => setPickerOpen(false)} testID="appeal-picker-backdrop" />
        <View style={styles.sheet}>
          {[
            { camera: false, icon: 'photo-library' as const, label: translate('Gallery'), testID: 'appeal-pick-gallery' },
            { camera: true, icon: 'photo-camera' as const, label: translate('Camera'), testID: 'appeal-pick-camera' },
          ].map((row) => (
            <Pressable
              key={row.testID}
              testID={row.testID}
              accessibilityRole="button"
              style={styles.sheetRow}
              onPress={() => {
                // The sheet is told to close before the picker starts, so it does not stay open
                // for as long as the pick lasts, whatever its result.
                setPickerOpen(false);
                // Not awaited: `imgPicker` catches its own errors, so no rejection is left
                // unhandled.
                void imgPicker(row.camera);
              }}
            >
              <MaterialIcons name={row.icon} size={24} color={blackColor} />
              <Text style={[override(theme.bodyText1, { color: blackColor, fontSize: 15, fontWeight: 400 }), styles.sheetLabel]}>{row.label}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </BackgroundImage>
  );
}

/**
 * The remove button sits 6 above the top of its thumbnail's wrapper, and the wrapper's top margin
 * of 10 keeps it inside the image strip. In the picker, `sheetBarrier` takes all the height the
 * sheet leaves free, which pushes the sheet to the bottom and makes a tap anywhere above it close
 * the picker.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 60 },
  band: { backgroundColor: bandGrey, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 6, marginBottom: 10 },
  note: { marginTop: 6 },
  field: { backgroundColor: whiteColor, borderRadius: 10, paddingHorizontal: 12, minHeight: 48, marginTop: 10 },
  multiline: { minHeight: 120, maxHeight: 150, paddingTop: 10 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: accentOrange, marginRight: 8 },
  thumbWrap: { marginRight: 10, marginTop: 10 },
  thumb: { width: 140, height: '90%', borderRadius: 8 },
  remove: { position: 'absolute', top: -6, left: -6, backgroundColor: whiteColor, borderRadius: 12 },
  addBox: { alignSelf: 'center', height: 80, marginTop: 12, borderRadius: 10, borderWidth: 1, borderColor: whiteColor, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  missing: { marginTop: 12 },
  missingText: { color: '#FFD54F' },
  send: { marginTop: 16 },
  disabled: { opacity: 0.5 },
  sheetBarrier: { flex: 1, backgroundColor: blackAt(0.4) },
  sheet: { backgroundColor: whiteColor, paddingVertical: 8, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  sheetLabel: { marginLeft: 16 },
});
