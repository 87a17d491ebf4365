import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions, type TextStyle } from 'react-native';
import { bgColor, greenColor, redColor } from '../configs/constants';
import { navigationRef, popPage, pushPage, removeRoutes, useNavigation, useRoute } from '../navigation/nav';
import { useAppLocalizations } from '../service/app_localizations';
import { LiquidProgress } from '../vela/liquid_progress';
import { VelaTheme, override } from '../vela/vela_theme';
import { logFailure } from '../util/failures';

export interface ScreenSize {
  width: number;
  height: number;
}

/** A dialog button's callback; when it returns a promise the button ignores taps until it settles. */
export type DialogCallback = () => unknown;

/** Holds the text of a text field between renders, like a text controller. */
export class TextEditingController {
  constructor(public text: string = '') {}
}

/** Fill colour of the message dialog's button (a shade apart from `greenColor`). */
export const messageButtonColor = '#009934';
export const keepButtonText = 'ไม่ เก็บไว้ก่อน';
export const deleteAccountTexts = {
  title: 'ยืนยันการลบบัญชี',
  message: 'หากลบบัญชี Zelvia ออกจากระบบคุณจะไม่สามารถเข้าสู่ระบบได้อีกต่อไป ต้องการดำเนินการต่อหรือไม่ ?',
  confirm: 'ใช่ ฉันต้องการลบบัญชี',
  cancel: 'ไม่ ฉันต้องการใช้งานต่อ',
} as const;

/** Heading, message and button sizes of the question dialogs. */
export function questionTypeSizes(lang: string | null | undefined): { title: number; message: number; button: number } {
  return lang === 'my' ? { title: 16, message: 10, button: 8 } : { title: 20, message: 16, button: 14 };
}

interface DialogButton {
  text: string;
  onPress: DialogCallback;
  fill: string;
  outline: string;
  label: string;
}

interface DialogContent {
  kind: 'dialog';
  /** The dialog's height as a share of the window's. */
  heightFactor: number;
  title: string;
  message: string;
  sizes: { title: number; message: number; button: number };
  lang?: string | null;
  buttons: DialogButton[];
}

interface ProgressContent {
  kind: 'progress';
}

interface Entry {
  content: DialogContent | ProgressContent;
  settle: () => void;
}

// Dialog content and callbacks stay here, keyed by the route's dialog id; route params carry only the id.
const registry = new Map<string, Entry>();
let dialogCounter = 0;

function nextDialogId(): string {
  dialogCounter += 1;
  return `d${Date.now().toString(36)}-${dialogCounter}`;
}

function openDialog(name: 'UxDialog' | 'UxProgress', content: DialogContent | ProgressContent): { dialogId: string; closed: Promise<void> } {
  const dialogId = nextDialogId();
  let settle: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  registry.set(dialogId, { content, settle });
  if (!navigationRef.isReady()) {
    registry.delete(dialogId);
    settle();
    return { dialogId, closed };
  }
  pushPage(name, { dialogId }, 'default');
  return { dialogId, closed };
}

function routeOfDialog(dialogId: string): { key: string; index: number; count: number } | null {
  if (!navigationRef.isReady()) return null;
  const state = navigationRef.getRootState();
  if (!state) return null;
  const index = state.routes.findIndex((r) => (r.params as { dialogId?: string } | undefined)?.dialogId === dialogId);
  const route = index >= 0 ? state.routes[index] : undefined;
  return route ? { key: route.key, index, count: state.routes.length } : null;
}

/** Removes exactly the dialog's route, wherever it stands on the stack. */
function removeDialogRoute(dialogId: string): void {
  const found = routeOfDialog(dialogId);
  if (!found) return;
  if (found.index === found.count - 1) {
    popPage();
    return;
  }
  removeRoutes((r) => r.key === found.key);
}

function routeStillPresent(key: string): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routes.some((r) => r.key === key) ?? false;
}

/** Forgets a dialog once its route has left the stack. */
function useSettleOnRemoval(dialogId: string | undefined) {
  const route = useRoute();
  useEffect(() => {
    const key = route.key;
    return () => {
      if (!dialogId || routeStillPresent(key)) return;
      const entry = registry.get(dialogId);
      registry.delete(dialogId);
      entry?.settle();
    };
  }, [dialogId, route.key]);
}

function textStyle(size: number, color: string, lang?: string | null): TextStyle {
  return override(VelaTheme.of().bodyText1, { color, fontSize: size, fontWeight: 400, lang });
}

/** The modal route that shows one `UxWidgets` dialog. A tap outside does nothing; buttons only run callbacks. */
export function UxDialogRoute() {
  const route = useRoute();
  const navigation = useNavigation();
  const dialogId = (route.params as { dialogId?: string } | undefined)?.dialogId;
  const entry = dialogId ? registry.get(dialogId) : undefined;
  const window = useWindowDimensions();
  const busy = useRef(false);
  useSettleOnRemoval(dialogId);
  const missing = !entry || entry.content.kind !== 'dialog';
  useEffect(() => {
    // Nothing to show (the content is gone): leave instead of blocking the page below.
    if (missing && navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  }, [missing, navigation]);

  if (!entry || entry.content.kind !== 'dialog') return <View style={styles.barrier} testID="ux-dialog-empty" />;
  const content = entry.content;
  const W = window.width;

  const run = (callback: DialogCallback) => {
    // Taps after the callback has closed or covered the dialog, or while its action runs, are ignored.
    if (busy.current || !navigation.isFocused()) return;
    busy.current = true;
    let result: unknown;
    try {
      result = callback();
    } catch (error) {
      busy.current = false;
      logFailure('Dialog action failed', error, 'log');
      return;
    }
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

  return (
    <View style={styles.barrier} testID="ux-dialog">
      <View style={[styles.dialog, { width: 0.98 * W, height: content.heightFactor * window.height }]} accessibilityViewIsModal>
        <Text testID="ux-dialog-title" style={textStyle(content.sizes.title, '#000000', content.lang)}>
          {content.title}
        </Text>
        <Text testID="ux-dialog-message" style={[textStyle(content.sizes.message, '#000000', content.lang), styles.centred]}>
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
  const entry = dialogId ? registry.get(dialogId) : undefined;
  const localizations = useAppLocalizations();
  const window = useWindowDimensions();
  useSettleOnRemoval(dialogId);
  if (!entry) return <View style={styles.barrier} testID="ux-progress-empty" />;
  const W = window.width;
  const H = window.height;
  return (
    <View style={styles.barrier} testID="ux-progress">
      <View style={[styles.dialog, { width: 0.98 * W, height: 0.3 * H }]} accessibilityViewIsModal>
        <LiquidProgress
          value={0.7}
          width={Math.max(0, 0.98 * W - 80)}
          height={20}
          valueColor={redColor}
          backgroundColor="rgba(255,255,255,0.1)"
          borderRadius={12}
          borderWidth={0}
          centerText=" "
        />
        <Text style={textStyle(16, '#000000')}>{localizations.translate('LoadingPleaseWait')}</Text>
        <Text style={[textStyle(16, '#000000'), styles.centred]}>{localizations.translate('LoadingSystemSaveing')}</Text>
      </View>
    </View>
  );
}

/** An inline loading bar for a page, half the window wide. */
export function LoadingBarView() {
  const screenSize = useWindowDimensions();
  return (
    <LiquidProgress
      testID="loading-bar"
      style={{ marginTop: 10 }}
      value={0.6}
      width={0.5 * screenSize.width}
      height={30}
      valueColor={redColor}
      backgroundColor="#FFFFFF"
      borderRadius={12}
      borderWidth={0}
      centerText="Loading..."
      centerTextStyle={override(VelaTheme.of().bodyText1, { color: '#FFFFFF', fontWeight: 400 })}
    />
  );
}

export interface TextFormFieldOptions {
  hintText: string;
  controller?: TextEditingController;
  /** A controlled value; when given it wins over the controller. */
  value?: string;
  lang?: string | null;
  onChanged?: (text: string) => void;
  testID?: string;
}

/** A one-line text field, filled white with a rounded outline. */
export function UxTextFormField({ hintText, controller, value, lang, onChanged, testID }: TextFormFieldOptions) {
  const [own, setOwn] = useState(() => value ?? controller?.text ?? '');
  const text = value ?? own;
  return (
    <View style={styles.fieldWrap}>
      <TextInput
        testID={testID}
        value={text}
        placeholder={hintText}
        placeholderTextColor="#9E9E9E"
        multiline={false}
        numberOfLines={1}
        keyboardType="default"
        secureTextEntry={false}
        textAlign="left"
        onChangeText={(next) => {
          if (controller) controller.text = next;
          setOwn(next);
          onChanged?.(next);
        }}
        style={[styles.field, override(VelaTheme.of().bodyText1, { color: '#000000', fontSize: lang === 'my' ? 10 : 14, fontWeight: 400, lang })]}
      />
    </View>
  );
}

function neutralButton(text: string, onPress: DialogCallback): DialogButton {
  return { text, onPress, fill: '#FFFFFF', outline: bgColor, label: '#000000' };
}

/** A question dialog (confirm, two buttons, account deletion): its type follows `lang`. */
function openQuestion(heightFactor: number, title: string, message: string, lang: string | null | undefined, buttons: DialogButton[]): Promise<void> {
  return openDialog('UxDialog', { kind: 'dialog', heightFactor, title, message, sizes: questionTypeSizes(lang), lang, buttons }).closed;
}

export interface MessageDialogOptions {
  titleText: string;
  messageText: string;
  onTap: DialogCallback;
  /** The dialog's height as a share of the window's. */
  heightFactor: number;
  /** The one button's text; empty shows none. */
  btnText: string;
}

export interface ConfirmDialogOptions {
  titleText: string;
  messageText: string;
  onConfirm: DialogCallback;
  onCancel: DialogCallback;
  lang: string | null | undefined;
  /** The confirm button's text; empty shows only the keep button. */
  confirmText: string;
}

export interface TwoButtonDialogOptions {
  titleText: string;
  messageText: string;
  onTap1: DialogCallback;
  onTap2: DialogCallback;
  lang: string | null | undefined;
  /** An empty text hides its button. */
  btnText1: string;
  btnText2: string;
}

export interface DeleteAccountDialogOptions {
  onConfirm: DialogCallback;
  onCancel: DialogCallback;
  lang: string | null | undefined;
}

/** The app's modal dialogs, loading indicators and standard text field. Dialogs size themselves to the window. */
export class UxWidgets {
  /** A message dialog with at most one button. */
  showMyDialogEdit({ titleText, messageText, onTap, heightFactor, btnText }: MessageDialogOptions): Promise<void> {
    const buttons: DialogButton[] = btnText
      ? [{ text: btnText, onPress: onTap, fill: messageButtonColor, outline: messageButtonColor, label: '#FFFFFF' }]
      : [];
    return openDialog('UxDialog', {
      kind: 'dialog',
      heightFactor,
      title: titleText,
      message: messageText,
      sizes: { title: 24, message: 14, button: 14 },
      buttons,
    }).closed;
  }

  /** A question with a confirm button and the keep button. */
  showMyDialogEditConfirm({ titleText, messageText, onConfirm, onCancel, lang, confirmText }: ConfirmDialogOptions): Promise<void> {
    const buttons: DialogButton[] = [];
    if (confirmText) buttons.push({ text: confirmText, onPress: onConfirm, fill: greenColor, outline: greenColor, label: '#FFFFFF' });
    buttons.push(neutralButton(keepButtonText, onCancel));
    return openQuestion(0.32, titleText, messageText, lang, buttons);
  }

  /** A question with two neutral buttons. */
  showMyDialogEdit2Btn({ titleText, messageText, onTap1, onTap2, lang, btnText1, btnText2 }: TwoButtonDialogOptions): Promise<void> {
    const buttons: DialogButton[] = [];
    if (btnText1) buttons.push(neutralButton(btnText1, onTap1));
    if (btnText2) buttons.push(neutralButton(btnText2, onTap2));
    return openQuestion(0.32, titleText, messageText, lang, buttons);
  }

  /** The account-deletion question. */
  showMyDialogDeleteAccount({ onConfirm, onCancel, lang }: DeleteAccountDialogOptions): Promise<void> {
    const buttons = [neutralButton(deleteAccountTexts.confirm, onConfirm), neutralButton(deleteAccountTexts.cancel, onCancel)];
    return openQuestion(0.35, deleteAccountTexts.title, deleteAccountTexts.message, lang, buttons);
  }

  /**
   * Opens the progress dialog and returns at once. It never closes itself; its owner may close it with the
   * handle (for example to show a message after a failed save), which removes exactly this dialog.
   */
  showLoadingProcess(): { close(): void; closed: Promise<void> } {
    const { dialogId, closed } = openDialog('UxProgress', { kind: 'progress' });
    return { close: () => removeDialogRoute(dialogId), closed };
  }

  LoadingBar(): ReactElement {
    return <LoadingBarView />;
  }

  /** A one-line text field; also callable as `textFormField(hintText, controller, lang, onChanged)`. */
  textFormField(options: TextFormFieldOptions): ReactElement;
  textFormField(hintText: string, controller?: TextEditingController, lang?: string | null, onChanged?: (text: string) => void): ReactElement;
  textFormField(
    first: TextFormFieldOptions | string,
    controller?: TextEditingController,
    lang?: string | null,
    onChanged?: (text: string) => void,
  ): ReactElement {
    const options: TextFormFieldOptions = typeof first === 'string' ? { hintText: first, controller, lang, onChanged } : first;
    return <UxTextFormField {...options} />;
  }
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centred: { textAlign: 'center' },
  button: { borderRadius: 10, borderWidth: 1, padding: 8, alignItems: 'center', justifyContent: 'center' },
  fieldWrap: { paddingVertical: 7 },
  field: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    paddingLeft: 10,
    paddingRight: 10,
    paddingTop: 0,
    paddingBottom: 0,
    minHeight: 48,
  },
});
