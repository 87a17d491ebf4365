/*
 * Shows a complaint handed over by the route and lets its `Status` decide what follows: 0 offers
 * the withdrawal, 1 shows the reply, and any other value shows neither. The company's name and
 * logo are loaded separately, so a failed read costs only those and offers a retry. A withdrawal
 * goes through a confirmation dialog and then `withdrawComplaint`, whose outcome either leads back
 * to the hub or replaces the complaint held in state with the stored one. That state is the link
 * between the two halves, since changing it swaps the button for the reply.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { PageHeader } from '../../components/page_header';
import { useScreenActions, type ActionOutcome } from '../../components/screen_actions';
import { showMessage, showMyDialogEditConfirm } from '../../components/dialogs';
import { bandGrey, blackAt, blackColor, redColor, whiteColor } from '../../configs/constants';
import { placeholderPhotoUrl } from '../../configs/settings';
import { popPage, pushPage } from '../../navigation/nav';
import type { ScreenProps } from '../../navigation/screen_props';
import { CachedImage } from '../../platform/cached_image';
import { withdrawComplaint } from '../../records/complaint_writes';
import type { Complaint } from '../../records/complaints';
import { useAppLocalizations } from '../../service/app_localizations';
import { formatPattern } from '../../service/date_format';
import { useLanguage } from '../../service/use_session';
import { logFailure } from '../../util/failures';
import { useScreenLoad } from '../../components/use_screen_load';
import { LoadFailed } from '../../components/load_failed';
import { getSharePref } from './detail_appeal_load';
import { VelaTheme, override } from '../../vela/vela_theme';
import { shownText } from '../parties_parts';

/**
 * The tests import several of these texts to find the confirm button and the messages, so the
 * wording can be changed here without editing them.
 */
export const withdrawTitle = 'ยืนยันยกเลิกคำร้องเรียน';
export const withdrawMessage = 'คุณต้องการยกเลิกคำร้องเรียนนี้หรือไม่ ?';
export const withdrawConfirm = 'ใช่ ฉันต้องการยกเลิก';
export const withdrawFailedText = 'ไม่สามารถยกเลิกคำร้องเรียนได้ กรุณาลองใหม่อีกครั้ง';
export const alreadyAnsweredText = 'คำร้องเรียนนี้ได้รับการตอบกลับแล้ว จึงไม่สามารถยกเลิกได้';
export const complaintGoneText = 'ไม่พบคำร้องเรียนนี้แล้ว';

/** " d MMM y HH:mm:ss" in the language's words, with the leading blank. */
export function complaintTime(value: unknown, lang: string): string {
  // An empty day part is taken to mean that the value could not be shown as a time. The result is
  // then "" as a whole, because joining four empty parts would still leave a string of blanks.
  const parts = [formatPattern(value, 'd', lang), formatPattern(value, 'MMM', lang), formatPattern(value, 'y', lang), formatPattern(value, 'HH:mm:ss', lang)];
  return parts[0] === '' ? '' : ` ${parts.join(' ')}`;
}

/**
 * Drops anything that is not a non-empty string, so ['u1', '', 5] becomes ['u1']. A value that is
 * no array gives an empty list, which `ImageStrip` turns into its "no image" text.
 */
function urlsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((u): u is string => typeof u === 'string' && u !== '') : [];
}

/**
 * Lays the images out as squares whose side is `height`, in a row that scrolls sideways. The index
 * is part of each key, so the same URL listed twice still gets two distinct keys. Pressing an
 * image opens it alone in the preview page.
 */
function ImageStrip({ urls, height, emptyText, testID }: { urls: string[]; height: number; emptyText: string; testID: string }) {
  const theme = VelaTheme.of();
  if (urls.length === 0) {
    return <Text style={override(theme.bodyText1, { color: whiteColor, fontSize: 13, fontWeight: 300 })}>{emptyText}</Text>;
  }
  return (
    <ScrollView horizontal style={{ height }} testID={testID}>
      {urls.map((url, index) => (
        <Pressable
          key={`${index}-${url}`}
          accessibilityRole="imagebutton"
          testID={`${testID}-${index}`}
          onPress={() => pushPage('PreviewImage', { imageUrl: url }, 'default')}
          style={styles.stripItem}
        >
          <CachedImage uri={url} style={{ width: height, height }} contentFit="cover" testID={`${testID}-${index}-image`} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** One of the person's complaints: what was sent, and either a way to withdraw it or the company's answer. */
export function DetailAppeal({ route }: ScreenProps<'DetailAppeal'>) {
  const { complaintDoc, compCode } = route.params;
  const { translate } = useAppLocalizations();
  const lang = useLanguage();
  const navigation = useNavigation();
  const window = useWindowDimensions();
  const theme = VelaTheme.of();
  // Keeps the same function until the company changes, so ordinary re-renders do not give the
  // loading hook a new one. `reload` is passed to the retry button shown after a failure.
  const load = useCallback(() => getSharePref(compCode), [compCode]);
  const { data, failed, reload } = useScreenLoad(load, { failureEvent: 'Complaint company not read' });
  const companyName = data?.companyName ?? '';
  // The placeholder stands in while the load runs or has failed; `getSharePref` itself returns the
  // same picture for a company without a logo.
  const logo = data?.logo ?? placeholderPhotoUrl;
  // The complaint as listed; as stored once a withdrawal found it answered meanwhile.
  const [complaint, setComplaint] = useState<Complaint>(complaintDoc.data);
  const status = complaint.Status;

  const actions = useScreenActions();
  const { run } = actions;
  // Only opens the dialog and returns at once, so the button's own action is over while the person
  // is still deciding. The deletion starts from `onConfirm` as a second `run`, and it is that one
  // which lasts as long as the write.
  const cancelAppeal = useCallback((): ActionOutcome => {
    void showMyDialogEditConfirm({
      titleText: withdrawTitle,
      messageText: withdrawMessage,
      lang,
      confirmText: withdrawConfirm,
      // Declining only takes the dialog down; nothing has been written at this point.
      onCancel: () => popPage(),
      onConfirm: () =>
        run(async () => {
          // Goes back to the hub by name instead of by one step, because the detail can be opened
          // from the hub itself or from a full list lying in between.
          const backToHub = () => navigation.dispatch({ type: 'POP_TO', payload: { name: 'O12Appeal1Widget' } });
          try {
            // The copy on this screen may be out of date, so the outcome is decided by what the
            // withdrawal finds stored and not by the `status` shown here.
            const outcome = await withdrawComplaint(complaintDoc.code, complaintDoc.id);
            // The dialog stays up until the write has settled. It has to go before any of the
            // outcomes is handled, so that the message or the hub does not appear with the
            // confirmation still open.
            popPage();
            if (outcome.state === 'withdrawn') {
              backToHub();
              return 'done';
            }
            if (outcome.state === 'answered') {
              // Answered meanwhile: the screen shows the answer, and offers no withdrawal.
              setComplaint(outcome.data as Complaint);
              // The person stays on this screen, where the new state has already put the reply in
              // place of the button, and can read it after closing the message.
              showMessage(alreadyAnsweredText, { lang });
              return 'failed';
            }
            // The complaint no longer exists, so there is nothing to stay for. The return waits
            // for `onClosed`; leaving right away would not give the person time to read why.
            showMessage(complaintGoneText, { lang, onClosed: backToHub });
            return 'done';
          } catch (error) {
            // After a failed write the dialog is closed as well, but `complaint` is left as it
            // was. The withdraw button therefore remains and the person can try again.
            logFailure('Complaint not withdrawn', error);
            popPage();
            showMessage(withdrawFailedText, { lang });
            return 'failed';
          }
        }),
    });
    // Reports that the button press itself changed nothing; the result of the withdrawal is
    // reported by the inner `run`.
    return 'nothing';
  }, [complaintDoc, lang, navigation, run]);

  const heading = override(theme.bodyText1, { color: whiteColor, fontSize: 14, fontWeight: 600, lang });
  const body = override(theme.bodyText1, { color: whiteColor, fontSize: 14, fontWeight: 300, lang });
  // A fifth of the window's height, so 160 in a window 800 high. Both image strips use it, and
  // since the images are square it is their width too.
  const stripHeight = 0.2 * window.height;

  // The withdraw button is as wide as the card's inner space: the card takes 0.8 of the window and
  // has 16 of padding on either side, hence the 32 taken off. In a window 400 wide that is 320 for
  // the card and 288 for the button. A change to the padding in `styles.card` needs the same
  // change there.
  return (
    <BackgroundImage>
      <PageHeader title={translate('menuAppeal2')} lang={lang} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.card, { width: 0.8 * window.width }]}>
          <View style={styles.companyRow}>
            <CachedImage uri={logo} style={styles.logo} contentFit="contain" fallback={<MaterialIcons name="business" size={60} color={whiteColor} />} />
            <View style={styles.companyText}>
              <Text style={heading} testID="appeal-company-name">
                {companyName}
              </Text>
              <View style={styles.chip}>
                <Text style={override(theme.bodyText1, { color: blackColor, fontSize: 11, fontWeight: 400 })}>{translate('TextWorker')}</Text>
              </View>
            </View>
          </View>
          {failed ? <LoadFailed onRetry={reload} lang={lang} testID="appeal-company-load-failed" /> : null}
          <Text style={[heading, styles.gap]}>{translate('menuAppealTitile')}</Text>
          <Text style={body}>{shownText(complaint.Title)}</Text>
          <Text style={[heading, styles.gap]}>{translate('menuAppealDetail')}</Text>
          <Text style={body}>{shownText(complaint.Detail)}</Text>
          <Text style={[body, styles.gap]}>{`${translate('AppealDateSent')} : ${complaintTime(complaint.TimeStamp, lang)}`}</Text>
          <Text style={[heading, styles.gap]}>{translate('imageDocument')}</Text>
          <ImageStrip urls={urlsOf(complaint.Image)} height={stripHeight} emptyText={translate('menuAppealNoImage')} testID="appeal-image" />
          {status === 0 ? (
            <Pressable testID="appeal-cancel" accessibilityRole="button" disabled={actions.busy}
              onPress={() => void run(cancelAppeal)} style={[styles.cancel, { width: 0.8 * window.width - 32 }]}>
              <Text style={override(theme.subtitle2, { color: whiteColor, fontSize: 15, fontWeight: 400 })}>{translate('menuAppealBtnCancel')}</Text>
            </Pressable>
          ) : null}
          {status === 1 ? (
            <View testID="appeal-answer">
              <View style={styles.section}>
                <Text style={override(theme.bodyText1, { color: blackColor, fontSize: 14, fontWeight: 400 })}>{`${translate('AppealBackMessage')} ${companyName}`}</Text>
              </View>
              <Text style={[heading, styles.gap]}>{translate('menuAppealDetail')}</Text>
              <Text style={body}>{shownText(complaint.UpdateDetail)}</Text>
              <Text style={[body, styles.gap]}>{`${translate('AppealDateSentBack')} : ${complaintTime(complaint.UpdateTimeStamp, lang)}`}</Text>
              <Text style={[heading, styles.gap]}>{translate('imageDocument')}</Text>
              <ImageStrip urls={urlsOf(complaint.UpdateImage)} height={stripHeight} emptyText={translate('menuAppealNoImage')} testID="appeal-answer-image" />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </BackgroundImage>
  );
}

/**
 * `card` carries no width because that depends on the window and is added when rendering.
 * `companyText` takes the room left beside the logo, so a long company name wraps instead of
 * running out of the card.
 */
const styles = StyleSheet.create({
  scroll: { alignItems: 'center', paddingVertical: 16 },
  card: { backgroundColor: blackAt(0.35), borderRadius: 12, padding: 16 },
  companyRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 80, height: 60 },
  companyText: { marginLeft: 12, flex: 1 },
  chip: { alignSelf: 'flex-start', backgroundColor: whiteColor, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  gap: { marginTop: 12 },
  stripItem: { marginRight: 10 },
  cancel: { alignSelf: 'center', backgroundColor: redColor, borderRadius: 8, paddingVertical: 12, alignItems: 'center', marginTop: 20 },
  section: { backgroundColor: bandGrey, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 6, marginTop: 20 },
});
