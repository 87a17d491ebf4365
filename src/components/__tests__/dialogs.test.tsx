/*
 * Drives the dialogs through the running app, where each dialog is a route above the pages. The
 * tests open one, press its buttons or pop it, then compare the route names or the texts on
 * screen. They cover double taps, the promise a dialog returns, font sizes by language, hidden
 * buttons and stacked progress dialogs. Every app starts on the login page, so that route stays at
 * the bottom of each expected list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationRef, popPage, pushPage, replacePage } from '../../navigation/nav';
import { renderApp } from '../../testing';
import { showMyDialogDeleteAccount } from '../../settings/o31_account/delete_account_dialog';
import { showLoadingProcess, showMyDialogEdit, showMyDialogEdit2Btn, showMyDialogEditConfirm } from '../dialogs';

/**
 * Flattening merges nested style arrays, so the last font size wins. getByText throws unless
 * exactly one element matches, so the text must be unique on screen.
 */
function fontSizeOf(text: string): number | undefined {
  return StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
}

/**
 * A promise that the test settles itself, to hold an action in progress. The executor runs
 * synchronously, so `resolve` is set before the return, which is what the `!` asserts.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** Opens a dialog and lets its route come in. */
async function show(open: () => void) {
  act(open);
  // The wait sits inside act, so state updates made by timers during those 20 ms are applied
  // before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

async function openApp() {
  return renderApp({ route: 'O01LoginWidget', prefs: { LanguageSelected: 'th' } });
}

test('a double tap on confirm runs the action once; the keep button pops the dialog only', async () => {
  const app = await openApp();
  // A page between login and the dialog makes a pop too many visible: it would be missing from the
  // final route list.
  await show(() => pushPage('O06RegisterSuccessWidget', {}));
  const action = deferred();
  const onConfirm = jest.fn(() => action.promise);
  await show(() => {
    void showMyDialogEditConfirm({ titleText: 'ยืนยันยกเลิก', messageText: 'ต้องการยกเลิกหรือไม่ ?', onConfirm, onCancel: popPage, lang: 'th', confirmText: 'ใช่ ฉันต้องการ' });
  });
  await screen.findByText('ยืนยันยกเลิก');
  expect(app.currentRoute()).toBe('UxDialog');

  fireEvent.press(screen.getByText('ใช่ ฉันต้องการ'));
  // The second press comes while the action is still pending, which is the moment a repeat must be
  // ignored.
  fireEvent.press(screen.getByText('ใช่ ฉันต้องการ'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  await act(async () => action.resolve());

  // The dialog is still open after its action; a double tap on keep closes it and nothing beneath.
  const keep = screen.getByText('ไม่ เก็บไว้ก่อน');
  // Both presses use the node found beforehand, since a fresh lookup could fail once the dialog is
  // leaving.
  fireEvent.press(keep);
  // The closing dialog may still be on screen while it goes.
  fireEvent.press(keep);
  await waitFor(() => expect(app.routeNames()).toEqual(['O01LoginWidget', 'O06RegisterSuccessWidget']));
});

test('the confirm action can replace the dialog with a page', async () => {
  const app = await openApp();
  await show(() => {
    void showMyDialogEditConfirm({ titleText: 'ยืนยัน', messageText: 'ข้อความ', onConfirm: () => replacePage('O06RegisterSuccessWidget', {}), onCancel: popPage, lang: 'th', confirmText: 'ใช่' });
  });
  fireEvent.press(await screen.findByText('ใช่'));
  // The dialog's route is swapped for the page, so no 'UxDialog' is left between the two.
  await waitFor(() => expect(app.routeNames()).toEqual(['O01LoginWidget', 'O06RegisterSuccessWidget']));
});

test('a message dialog with an empty button text shows heading and message only, and the returned promise ends when it is popped', async () => {
  const app = await openApp();
  let closed = false;
  await show(() => {
    // The promise is only observed here, not awaited: it ends with the pop further down, after
    // `show` has returned.
    void showMyDialogEdit({ titleText: 'แจ้งเตือน !', messageText: 'รหัสผ่านไม่ถูกต้อง', onTap: jest.fn(), heightFactor: 0.3, btnText: '' }).then(() => {
      closed = true;
    });
  });
  await screen.findByText('แจ้งเตือน !');
  expect(screen.getByText('รหัสผ่านไม่ถูกต้อง')).toBeTruthy();
  expect(screen.queryByTestId('ux-dialog-button-0')).toBeNull();
  expect(fontSizeOf('แจ้งเตือน !')).toBe(24);

  // With no button to press, the test pops the dialog itself.
  act(() => popPage());
  await waitFor(() => expect(closed).toBe(true));
  expect(app.routeNames()).toEqual(['O01LoginWidget']);
});

// Columns are dialog, language, then the sizes of heading, message and buttons. 'my' gets the
// smaller set 16, 10, 8; the other languages tried, and an empty one, get 20, 16, 14.
test.each([
  ['confirm', 'my', 16, 10, 8],
  ['confirm', 'th', 20, 16, 14],
  ['confirm', '', 20, 16, 14],
  ['two buttons', 'my', 16, 10, 8],
  ['two buttons', 'en', 20, 16, 14],
  ['delete account', 'my', 16, 10, 8],
  ['delete account', 'th', 20, 16, 14],
])('%s dialog with lang "%s": heading %d, message %d, buttons %d', async (kind, lang, title, message, button) => {
  await openApp();
  await show(() => {
    if (kind === 'confirm') void showMyDialogEditConfirm({ titleText: 'T', messageText: 'M', onConfirm: jest.fn(), onCancel: jest.fn(), lang, confirmText: 'OK' });
    else if (kind === 'two buttons') void showMyDialogEdit2Btn({ titleText: 'T', messageText: 'M', onTap1: jest.fn(), onTap2: jest.fn(), lang, btnText1: 'OK', btnText2: 'NO' });
    else void showMyDialogDeleteAccount({ onConfirm: jest.fn(), onCancel: jest.fn(), lang });
  });
  const heading = kind === 'delete account' ? 'ยืนยันการลบบัญชี' : 'T';
  const text = kind === 'delete account' ? 'หากลบบัญชี Zelvia ออกจากระบบคุณจะไม่สามารถเข้าสู่ระบบได้อีกต่อไป ต้องการดำเนินการต่อหรือไม่ ?' : 'M';
  // One button stands for the row: the confirming one for account deletion, the built-in keep
  // label for confirm, and the second text for two buttons.
  const label = kind === 'delete account' ? 'ใช่ ฉันต้องการลบบัญชี' : kind === 'confirm' ? 'ไม่ เก็บไว้ก่อน' : 'NO';
  await screen.findByText(heading);
  // Comparing the three as one array shows all the sizes in a single failure.
  expect([fontSizeOf(heading), fontSizeOf(text), fontSizeOf(label)]).toEqual([title, message, button]);
});

test('empty button texts hide their buttons', async () => {
  await openApp();
  await show(() => {
    void showMyDialogEdit2Btn({ titleText: 'ออกจากระบบ', messageText: 'ต้องการออกหรือไม่', onTap1: jest.fn(), onTap2: jest.fn(), lang: 'th', btnText1: '', btnText2: '' });
  });
  await screen.findByText('ออกจากระบบ');
  expect(screen.queryByTestId('ux-dialog-button-0')).toBeNull();
  // The first dialog goes before the next opens, so the button ids looked up below belong to the
  // second.
  act(() => popPage());
  await show(() => {
    void showMyDialogEditConfirm({ titleText: 'ยืนยัน', messageText: 'ข้อความ', onConfirm: jest.fn(), onCancel: jest.fn(), lang: 'th', confirmText: '' });
  });
  await screen.findByText('ยืนยัน');
  // Ids count only the buttons shown: with the confirm text empty, the keep button takes index 0
  // and index 1 does not exist.
  expect(screen.getByTestId('ux-dialog-button-0')).toBeTruthy();
  expect(screen.getByText('ไม่ เก็บไว้ก่อน')).toBeTruthy();
  expect(screen.queryByTestId('ux-dialog-button-1')).toBeNull();
});

test('two progress dialogs stack; closing the lower one by its handle removes exactly that one', async () => {
  const app = await openApp();
  let first!: { close(): void };
  let second!: { close(): void };
  act(() => {
    first = showLoadingProcess();
    second = showLoadingProcess();
  });
  await waitFor(() => expect(app.routeNames()).toEqual(['O01LoginWidget', 'UxProgress', 'UxProgress']));
  // The lower dialog is covered by the upper one and may count as hidden, so hidden elements are
  // included to find both.
  expect(await screen.findAllByText('กรุณารอสักครู่', { includeHiddenElements: true })).toHaveLength(2);
  expect(screen.getAllByText('ระบบกำลังบันทึกข้อมูล', { includeHiddenElements: true })).toHaveLength(2);
  // Both routes have the same name, so only the key tells which of them is left after the lower
  // one closes.
  const topKey = () => navigationRef.getRootState()?.routes.at(-1)?.key;
  const before = topKey();

  act(() => first.close());
  await waitFor(() => expect(app.routeNames()).toEqual(['O01LoginWidget', 'UxProgress']));
  expect(topKey()).toBe(before);

  act(() => second.close());
  // Closing an already closed handle must do nothing; a second pop here would reach past the
  // dialog.
  act(() => second.close());
  await waitFor(() => expect(app.routeNames()).toEqual(['O01LoginWidget']));
});

test('without a translation table the progress dialog shows the fallback text', async () => {
  await renderApp({ route: 'O01LoginWidget', seed: {} });
  act(() => {
    showLoadingProcess();
  });
  // The empty seed holds no translations, so heading and message both show the same fallback,
  // hence two matches.
  expect(await screen.findAllByText('Thai')).toHaveLength(2);
});
