/*
 * Draws the page that both gates put on screen and keeps no state itself. The tick lives in the
 * calling gate: it comes in as `ticked` and goes back through `onTickChange`, so a press shows
 * only once the gate renders again with the new value. Agree reaches `onAgree` only while the tick
 * and `ready` are both true, whereas Cancel and the back arrow go straight to the gate's handlers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FixedBackground } from '../../components/background';
import { LoadFailed } from '../../components/load_failed';
import { PageHeader } from '../../components/page_header';
import type { ActionOutcome } from '../../components/screen_actions';
import { useAppLocalizations } from '../../service/app_localizations';
import { override, VelaTheme } from '../../vela/vela_theme';
import { VxButtonWidget } from '../../vela/vela_widgets';
import { blackColor, hintColor, toastGreen, whiteColor } from '../../configs/constants';

/**
 * The gate decides which optional controls exist by passing or omitting their handlers:
 * `ShowTextPDPA` gives no `onBack`, and both gates give `onRetry` only while a load has failed.
 */
export interface ConsentLayoutProps {
  consentText: string;
  ticked: boolean;
  /**
   * Gets the wanted new value, not an event, so a gate can pass its state setter directly.
   */
  onTickChange: (ticked: boolean) => void;
  /** Whether Agree acts once ticked (the screen's documents are in). */
  ready: boolean;
  /** Both end on another page when they succeed; what they resolve to tells the page (`ActionOutcome`). */
  onAgree: () => Promise<ActionOutcome>;
  /**
   * Not held back by the tick or by `ready`, so it can run before the loads finish or after they
   * failed. A handler must therefore not count on loaded gate values.
   */
  onCancel: () => Promise<ActionOutcome> | ActionOutcome;
  /** Absent: no back arrow. */
  onBack?: () => void;
  /** Given after a failed load: the retry under the text. */
  onRetry?: () => void;
}

/** Consent text, tick box, Cancel and Agree: the page of both consent gates. */
export function ConsentLayout({ consentText, ticked, onTickChange, ready, onAgree, onCancel, onBack, onRetry }: ConsentLayoutProps) {
  const { translate } = useAppLocalizations();
  const theme = VelaTheme.of();
  // One flag drives the colours, the `aria-disabled` state and the press, so they cannot disagree.
  // With `ticked` true and `ready` false the button is white with black text, and a press yields
  // 'nothing' without calling `onAgree`.
  const agreeActive = ticked && ready;

  // The outer Pressable closes the keyboard on a tap beside the controls. Its `accessible={false}`
  // keeps screen readers from treating the whole page as one element, which would hide the tick
  // box and buttons inside it.
  return (
    <FixedBackground>
      <View style={styles.page}>
        <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
          <PageHeader title={translate('showTextTitlePDPA')} onBack={onBack ?? null} />
          <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            <Text testID="consent-text" style={override(theme.bodyText1, { color: whiteColor, fontSize: 14, fontWeight: 400, lineHeight: 1.5 })}>
              {consentText}
            </Text>
            {onRetry ? <LoadFailed onRetry={onRetry} testID="consent-load-failed" /> : null}
            <Pressable
              testID="consent-tick"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              onPress={() => onTickChange(!ticked)}
              style={styles.tickRow}
            >
              <MaterialIcons name={ticked ? 'check-box' : 'check-box-outline-blank'} size={24} color={whiteColor} />
              <Text style={[override(theme.bodyText1, { color: whiteColor, fontSize: 14 }), styles.tickText]}>
                {translate('showTextConfirmReading')}
              </Text>
            </Pressable>
            <View style={styles.buttons}>
              <View style={styles.button}>
                <VxButtonWidget
                  testID="consent-cancel"
                  text={translate('CancelButton')}
                  onPressed={onCancel}
                  options={{
                    textStyle: override(theme.subtitle2, { color: whiteColor, fontSize: 16 }),
                    height: 40,
                    color: hintColor,
                    borderRadius: 5,
                    borderSide: { color: 'transparent', width: 1 },
                  }}
                />
              </View>
              <View style={styles.button} aria-disabled={!agreeActive}>
                <VxButtonWidget
                  testID="consent-agree"
                  text={translate('AgreeButton')}
                  onPressed={() => (agreeActive ? onAgree() : 'nothing')}
                  options={{
                    textStyle: override(theme.subtitle2, { color: agreeActive ? whiteColor : blackColor, fontSize: 16 }),
                    height: 40,
                    color: agreeActive ? toastGreen : whiteColor,
                    borderRadius: 5,
                    borderSide: { color: 'transparent', width: 1 },
                  }}
                />
              </View>
            </View>
          </ScrollView>
        </Pressable>
      </View>
    </FixedBackground>
  );
}

/**
 * `flex: 1` on both button wrappers gives Cancel and Agree equal widths: on a page 360 wide, 32 of
 * padding and the gap of 12 leave 316, so 158 each.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingTop: 24 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  tickRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, paddingVertical: 6 },
  tickText: { flex: 1, marginLeft: 8 },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  button: { flex: 1 },
});
