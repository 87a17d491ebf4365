/*
 * Runs the home tab in the whole app on seeded demo data and checks what a person sees and what
 * gets stored. The start-up tests cover the `OpenApp` entry, the consent gate and the push token;
 * the others cover the log list, the badges and a failed load. Most cases change the seed or the
 * preferences first, open the home, then wait for `home-card` or a log row as the sign that it has
 * loaded. The live tests write to the store while the home is open and expect the screen to follow
 * without a reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Timestamp, addDoc, collection, doc, getFirestore, updateDoc } from '../../../cloud';
import { demoSeed } from '../../../demo/index';
import { firstRunFlags } from '../../../platform/first_run';
import { clearConsentDeclined, markConsentDeclined } from '../../../signin/o02_show_text_p_d_p_a/consent_declined';
import { demoMemberPrefs, failDocReads, readCollection, readDoc, renderApp, consoleSpy } from '../../../testing';

jest.mock('../../../platform/toast', () => ({ toast: { show: jest.fn() }, ToastHost: () => null }));

afterEach(() => jest.restoreAllMocks());

const memberPrefs = demoMemberPrefs();
const privatePrefs = { UserID: 'demoPrivate01', CompanyCode: 'ข้อมูลส่วนบุคคล', CompanyName: 'ข้อมูลส่วนบุคคล', LanguageSelected: 'th' };
const at = (iso: string) => Timestamp.fromDate(new Date(iso));

/**
 * The default seed is built anew on each call, so cases do not share one object.
 */
async function openHome(prefs: Record<string, string>, seed = demoSeed()) {
  const app = await renderApp({ params: { initialPage: 'O07-Home' }, prefs, seed });
  return app;
}


describe('start-up', () => {
  test('the first showing after each launch logs "OpenApp" once, with the Profile_ID of the user document', async () => {
    const seed = demoSeed();
    // Drops the seeded log, so the counts below hold only entries written by the app.
    for (const path of Object.keys(seed)) if (path.startsWith('ZLV001User/demoMember01/Log/')) delete seed[path];
    const log = 'ZLV001User/demoMember01/Log';
    const openApp = async () => Object.values(await readCollection(log)).filter((e) => e.Type === 'OpenApp');

    const first = await openHome(memberPrefs, seed);
    await screen.findByTestId('home-card');
    await waitFor(async () => expect(await openApp()).toHaveLength(1));
    expect((await openApp())[0]).toMatchObject({ CompCode: 'ZLV001', Profile_ID: 'SP-ZLV001-01', User_ID: 'demoMember01', Lang: 'th' });

    // The tab shown again in the same launch: no second entry.
    fireEvent.press(screen.getByText('โปรไฟล์'));
    fireEvent.press(screen.getByText('หน้าหลัก'));
    await screen.findByTestId('home-card');
    // A missing second entry cannot be waited for; the pause gives a wrong one time to be written
    // before the count.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(await openApp()).toHaveLength(1);
    first.unmount();

    // Stands for a new launch of the app.
    await firstRunFlags.reset();
    await openHome(memberPrefs, seed);
    await screen.findByTestId('home-card');
    // One and not two: the second start begins again from the seed, whose log is empty, so this
    // entry comes from the second launch.
    await waitFor(async () => expect(await openApp()).toHaveLength(1));
  });

  // The gate asks whether an answer is on record, not whether it was yes: a suspended consent with
  // `PDPA` false still reaches the home. A missing record, a missing `Status` or a null `PDPA`
  // counts as no answer and opens the consent text.
  test.each([
    ['in use', { PDPA: true, Status: 'ใช้งาน' }, 'NavBarPage'],
    ['suspended', { PDPA: false, Status: 'ไม่ใช้งาน' }, 'NavBarPage'],
    ['missing', null, 'ShowTextPDPA'],
    ['without Status', { PDPA: true }, 'ShowTextPDPA'],
    ['with a null PDPA', { PDPA: null, Status: 'ใช้งาน' }, 'ShowTextPDPA'],
  ])('consent record %s: %s', async (_name, record, route) => {
    const seed = demoSeed();
    // Replaces the whole seeded record instead of merging into it, so the case without `Status`
    // really has none.
    if (record) seed['ZLV001UserPDPA/demoMember01'] = { CompCode: 'ZLV001', User_ID: 'demoMember01', TimeStamp: at('2025-01-01'), ...record };
    else delete seed['ZLV001UserPDPA/demoMember01'];
    const app = await openHome(memberPrefs, seed);
    await waitFor(() => expect(app.currentRoute()).toBe(route));
    if (route === 'NavBarPage') await screen.findByTestId('home-card');
  });

  test('a consent declined in this run does not open the gate again', async () => {
    const seed = demoSeed();
    delete seed['ZLV001UserPDPA/demoMember01'];
    // With the record deleted, the gate would open as in the missing case above; the mark for this
    // user and company is what holds it back.
    markConsentDeclined('demoMember01', 'ZLV001');
    const app = await openHome(memberPrefs, seed);
    await screen.findByTestId('home-card');
    expect(app.currentRoute()).toBe('NavBarPage');
    // The mark is not part of the seeded store, so it has to be removed by hand or it would hold
    // the gate back for this member in later tests.
    clearConsentDeclined('demoMember01', 'ZLV001');
  });

  test.each([
    ['with a token', 'tok-1', ['ZLV001User/demoMember01', 'ZLV011User/demoMember01', 'สยามดาต้าUser/demoMember01']],
    ['without a token', undefined, [] as string[]],
  ])('%s', async (_name, token, written) => {
    const prefs = token ? { ...memberPrefs, Token: token } : memberPrefs;
    await openHome(prefs);
    await screen.findByTestId('home-card');
    // The token is written after the card can already be showing, and the case without a token has
    // nothing to wait for, so both get a fixed pause.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    for (const path of ['ZLV001User/demoMember01', 'ZLV011User/demoMember01', 'สยามดาต้าUser/demoMember01']) {
      const data = await readDoc(path);
      // All three documents are checked in both cases; without a token the field must be absent,
      // not empty.
      expect(data?.Token).toBe(written.includes(path) ? token : undefined);
    }
  });
});

describe('log list', () => {
  // Searches inside the list only, and gives an empty array when no row is left, so the same
  // helper can count to zero.
  const logRows = () => within(screen.getByTestId('home-log')).queryAllByTestId(/^log-/);

  test('shows the 30 newest entries live and filters them by the search text, ignoring case', async () => {
    await openHome(memberPrefs);
    await screen.findByTestId('log-h01');
    expect(logRows()).toHaveLength(30);
    expect(screen.queryByTestId('log-h40')).toBeNull();

    fireEvent.changeText(screen.getByTestId('home-search'), 'siam express');
    await waitFor(() => expect(screen.queryByTestId('log-h01')).toBeNull());
    expect(screen.getByTestId('log-h03')).toBeTruthy();
    expect(screen.getByTestId('log-h07')).toBeTruthy();

    // Only an entry older than the 30 newest holds this text.
    fireEvent.changeText(screen.getByTestId('home-search'), 'archived');
    // The search works on the 30 loaded rows and does not query the store, so a text found only in
    // an older entry leaves the list empty.
    await waitFor(() => expect(logRows()).toHaveLength(0));

    fireEvent.changeText(screen.getByTestId('home-search'), '');
    await act(async () => {
      await addDoc(collection(getFirestore(), 'ZLV001User/demoMember01/Log'), { Detail: 'รายการใหม่ NEW', TimeStamp: at('2026-01-01') });
    });
    await screen.findByText(/รายการใหม่ NEW/);
    // The new entry has the newest time and pushes the oldest row out: 30 rows before, 30 after.
    expect(logRows()).toHaveLength(30);
  });

  test('only the log list scrolls: the card, the search box, the tiles and the ROPD bar stay above it', async () => {
    await openHome(memberPrefs);
    await screen.findByTestId('log-h01');
    const list = screen.getByTestId('home-log');
    expect(list.type).toBe('RCTScrollView');
    for (const id of ['home-card', 'home-search', 'tile-qr', 'home-ropd']) {
      // Walks from each element up to the root, where `parent` is null; a scroll view anywhere on
      // the way would mean the element scrolls along with it.
      let node = screen.getByTestId(id).parent;
      while (node) {
        expect(node.type).not.toBe('RCTScrollView');
        node = node.parent;
      }
    }
  });

  test('a private person sees the log of the AllUser document', async () => {
    await openHome(privatePrefs);
    await screen.findByTestId('log-l1');
  });
});

describe('badges', () => {
  test('count unread answers of every connected company and pending requests, live', async () => {
    await openHome(memberPrefs);
    // The two are `homeDemoC1` at ZLV001 and `homeDemoC2` at ZLV011, so the badge adds up answers
    // across companies.
    await waitFor(() => expect(screen.getByTestId('tile-appeal-badge')).toHaveTextContent('2'));
    // the home's two pending requests and the access area's three (its fourth shares an ID with one of them)
    expect(screen.getByTestId('tile-access-badge')).toHaveTextContent('5');

    await act(async () => {
      // Each write settles one item: the answer at ZLV011 becomes read, taking the appeals from 2
      // to 1, and the member's ID in `Read` takes the form off the requests, from 5 to 4.
      await updateDoc(doc(getFirestore(), 'ZLV011Responding/homeDemoC2'), { UpdateRead: true });
      await updateDoc(doc(getFirestore(), 'ZLV001ConsentFormSend/homeDemoF1'), { Read: [{ User_ID: 'demoMember01' }] });
    });
    await waitFor(() => expect(screen.getByTestId('tile-appeal-badge')).toHaveTextContent('1'));
    expect(screen.getByTestId('tile-access-badge')).toHaveTextContent('4');

    await act(async () => {
      await updateDoc(doc(getFirestore(), 'ZLV001Responding/homeDemoC1'), { UpdateRead: true });
      await updateDoc(doc(getFirestore(), 'ZLV001PrivacyNotice/homeDemoP1'), { GroupUserId: [] });
      // With `homeDemoP1` these make up the remaining 4. There are four paths for three requests
      // because `CF-2568-01` exists in two collections and counts once, so both documents are
      // emptied.
      for (const path of ['ZLV001PrivacyNotice/PN-2568-01', 'ZLV001ConsentFormSend/CF-2568-01', 'ZLV001SharingSend/SH-2568-01', 'ZLV001SharingSend/CF-2568-01']) {
        await updateDoc(doc(getFirestore(), path), { GroupUserId: [] });
      }
    });
    // At zero the badge is gone altogether; it does not show a 0.
    await waitFor(() => expect(screen.queryByTestId('tile-appeal-badge')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('tile-access-badge')).toBeNull());
  });
});

describe('a consent record that cannot be read', () => {
  test('shows a message instead of the home, and the home after a retry', async () => {
    const log = consoleSpy('log');
    const reads = failDocReads((path) => path.startsWith('ZLV001UserPDPA/'));
    await openHome(memberPrefs);
    await screen.findByTestId('home-failed');
    // An unreadable record is not treated as a missing one: neither the home nor the consent text
    // takes its place, only the message with the retry.
    expect(screen.queryByTestId('home-card')).toBeNull();
    expect(log).toHaveBeenCalledWith('Home not started', 'unavailable');

    // Reads have to work again before the press, or the retry would run into the same failure.
    reads.online();
    fireEvent.press(screen.getByTestId('home-retry'));
    await screen.findByTestId('home-card');
  });
});
