// The two modal routes that draw the open dialogs (`UxDialog`, `UxProgress`); they measure the window themselves.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';
import { blackAt, blackColor, redColor, whiteAt, whiteColor } from '../configs/constants';
import { useNavigation, useRoute } from '../navigation/nav';
import { useAppLocalizations } from '../service/app_localizations';
import { logFailure } from '../util/failures';
import { LiquidProgress } from '../vela/liquid_progress';
import { VelaTheme, override } from '../vela/vela_theme';
import { dialogContent, useSettleOnRemoval, type DialogCallback } from './dialog_registry';

/**
 * Both routes build their text from the theme's bodyText1 here, with the weight fixed at 400; the
 * progress route passes no `lang`.
 */
function textStyle(size: number, color: string, lang?: string | null): TextStyle {
  return override(VelaTheme.of().bodyText1, { color, fontSize: size, fontWeight: 400, lang });
}

/** The modal route that shows one message or question dialog. A tap outside does nothing; buttons only run callbacks. */
export function UxDialogRoute() {
  const route = useRoute();
  const navigation = useNavigation();
  const dialogId = (route.params as { dialogId?: string } | undefined)?.dialogId;
  // Read from the registry on each render without a subscription, so changing an entry does not
  // redraw an open dialog. `openDialog` stores the entry before it pushes the route, so the first
  // render already finds it.
  const content = dialogContent(dialogId);
  const window = useWindowDimensions();
  // A ref, not state: it changes at once, so a second tap arriving before any redraw already sees
  // it.
  const busy = useRef(false);
  // Called before the early return below so that the hook order stays the same whether or not
  // there is content. On unmount it drops the registry entry and settles the opener's `closed`
  // promise.
  useSettleOnRemoval(dialogId);
  // Progress content under this route counts as missing too, since it has no title, sizes or
  // buttons to draw.
  const missing = !content || content.kind !== 'dialog';
  useEffect(() => {
    // Nothing to show (the content is gone): leave instead of blocking the page below.
    if (missing && navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  }, [missing, navigation]);

  if (!content || content.kind !== 'dialog') return <View style={styles.barrier} testID="ux-dialog-empty" />;
  const W = window.width;

  // Each button goes through here, so one running action blocks all buttons of the dialog. A
  // callback that pops the dialog and returns nothing releases `busy` at once; from then on the
  // focus check stops late taps.
  const run = (callback: DialogCallback) => {
    // Taps after the callback has closed or covered the dialog, or while its action runs, are ignored.
    if (busy.current || !navigation.isFocused()) return;
    // Set before the callback runs, so a tap that arrives while it is working is already refused.
    busy.current = true;
    let result: unknown;
    try {
      result = callback();
    } catch (error) {
      // A synchronous throw never reaches the `finally` below, so the buttons are released here;
      // otherwise the dialog would stay dead.
      busy.current = false;
      logFailure('Dialog action failed', error, 'log');
      return;
    }
    // Any thenable counts, not just a native promise; `Promise.resolve` wraps it so that `catch`
    // and `finally` exist. A rejection is logged first, then `busy` is released either way.
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      Promise.resolve(result as PromiseLike<unknown>)
        .catch((error: unknown) => logFailure('Dialog action failed', error, 'log'))
        .finally(() => {
          busy.current = false;
        });
    } else {
      busy.current = false;
    }
  };

  // Sizes follow the window: at 400 by 800 with a `heightFactor` of 0.3 the box is 392 by 240 and
  // each button 200 wide.
  return (
    <View style={styles.barrier} testID="ux-dialog">
      <View style={[styles.dialog, { width: 0.98 * W, height: content.heightFactor * window.height }]} accessibilityViewIsModal>
        <Text testID="ux-dialog-title" style={textStyle(content.sizes.title, blackColor, content.lang)}>
          {content.title}
        </Text>
        <Text testID="ux-dialog-message" style={[textStyle(content.sizes.message, blackColor, content.lang), styles.centred]}>
          {content.message}
        </Text>
        {content.buttons.map((button, index) => (
          <Pressable
            key={index}
            testID={`ux-dialog-button-${index}`}
            accessibilityRole="button"
            onPress={() => run(button.onPress)}
            style={[
              styles.button,
              { width: 0.5 * W, marginTop: index === 0 ? 20 : 5, backgroundColor: button.fill, borderColor: button.outline },
            ]}
          >
            <Text style={[textStyle(content.sizes.button, button.label, content.lang), styles.centred]}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The modal route of the progress dialog. It never closes itself. */
export function UxProgressRoute() {
  const route = useRoute();
  const dialogId = (route.params as { dialogId?: string } | undefined)?.dialogId;
  const content = dialogContent(dialogId);
  const localizations = useAppLocalizations();
  const window = useWindowDimensions();
  useSettleOnRemoval(dialogId);
  // Only the presence of an entry matters here; nothing in the drawing below comes from it.
  if (!content) return <View style={styles.barrier} testID="ux-progress-empty" />;
  const W = window.width;
  const H = window.height;
  // The bar's `value` is fixed at 0.7, so it does not track the work. Its width is clamped because
  // a narrow window would make it negative: 400 gives 312, while 80 would give -1.6 and becomes 0.
  return (
    <View style={styles.barrier} testID="ux-progress">
      <View style={[styles.dialog, { width: 0.98 * W, height: 0.3 * H }]} accessibilityViewIsModal>
        <LiquidProgress
          value={0.7}
          width={Math.max(0, 0.98 * W - 80)}
          height={20}
          valueColor={redColor}
          backgroundColor={whiteAt(0.1)}
          borderRadius={12}
          borderWidth={0}
          centerText=" "
        />
        <Text style={textStyle(16, blackColor)}>{localizations.translate('LoadingPleaseWait')}</Text>
        <Text style={[textStyle(16, blackColor), styles.centred]}>{localizations.translate('LoadingSystemSaveing')}</Text>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips content that outgrows the dialog's fixed height.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: blackAt(0.54), alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: whiteColor, borderRadius: 4, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centred: { textAlign: 'center' },
  button: { borderRadius: 10, borderWidth: 1, padding: 8, alignItems: 'center', justifyContent: 'center' },
});
