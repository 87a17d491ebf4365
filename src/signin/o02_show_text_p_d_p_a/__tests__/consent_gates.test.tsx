/*
 * Drives both consent pages through the rendered app. Seeded documents and stored preferences set
 * the scene, the tests press the tick, Agree, Cancel or the back arrow, and then they read
 * documents, preferences and the route stack back. O02ShowTextPDPAWidget enrols a signed-in person
 * in the company stored under `xContract`, while ShowTextPDPA records consent for the company of
 * the session. Failures come from wrapping backend calls, deleting a document or making reads
 * fail, and the checks then look for what must not have been written. The home tab and the toast
 * are mocked, so toasts are checked by their calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FirestoreError, Timestamp, deleteDoc, doc, getFirestore, setDoc, type DocumentData } from '../../../cloud';
import { passwordMatches } from '../../../records/password';
import { demoSeed } from '../../../demo';
import { navigationRef, pushPage } from '../../../navigation/nav';
import type { RouteName } from '../../../navigation/routes';
import { toast } from '../../../platform/toast';
import { consoleSpy, failDocReads, readCollection, readDoc, renderApp, type RenderedApp } from '../../../testing';
import { personalCompanyCode } from '../../../records/user_fields';
import { isConsentDeclined } from '../consent_declined';
import { accountGoneMessage } from '../../gone_session';

// These tests end on the home tab; what the home does when it starts is tested with the home.
jest.mock('../../../home/o07_home/o07_home_widget', () => {
  // Jest lifts this mock above the imports, so the factory must not use imported names. It loads
  // React itself and calls createElement instead of using JSX.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { O07HomeWidget: () => createElement(View, { testID: 'page-O07HomeWidget' }) };
});

// The jest.fn is made inside the factory for the same reason, and is fetched back through the
// import below.
jest.mock('../../../platform/toast', () => ({ toast: { show: jest.fn() }, ToastHost: () => null }));

const show = toast.show as jest.Mock;
/**
 * The options expected with each toast; toHaveBeenCalledWith compares them in full, so another
 * colour or size fails the test.
 */
const green = { backgroundColor: '#43A047', textColor: '#FFFFFF', fontSize: 14 };

/**
 * JOIN is the company a gate enrols into; OWN is the one m1 already belongs to.
 */
const JOIN = 'GATECO';
const JOIN_NAME = 'บริษัท ประตู จำกัด';
const OWN = 'MEMCO';

/**
 * Values are chosen so that each treatment shows in the copy: Salary 15000 has to become 0,
 * SalaryDiligent 500 has to stay, Status 0 has to become 1, and the two leave fields have to
 * disappear. The password already has the hashed form, so it is expected to be copied unchanged.
 */
const ownFields = (id: string, code: string, contract: string[]): DocumentData => ({
  Firstname: 'วิภา',
  Lastname: 'ทดลอง',
  Username: 'wipa',
  Password: 'scrypt$17$8$1$c2FsdHNhbHRzYWx0c2FsdA==$aGFzaGhhc2hoYXNoaGFzaGhhc2hoYXNoaGFzaGhhc2g=',
  User_ID: id,
  CompCode: code,
  Contract: contract,
  Image: 'https://example.com/wipa.png',
  PositionName: 'พนักงาน',
  Profile_ID: 'OWN-PROFILE',
  Salary: 15000,
  SalaryDiligent: 500,
  SalaryLiving: 300,
  SalaryPosition: 200,
  Status: 0,
  DateLeave: Timestamp.fromDate(new Date('2025-01-01T00:00:00Z')),
  ActionLeave: 'formPDPA',
  UserType: 'employee',
  UnContract: ['OLDCO'],
});

/**
 * `extra` is spread last, so a test replaces a seeded document whole, not field by field. NOPROF
 * gets a company entry but no standard profile here, for the test of the empty profile id.
 */
function seed(extra: Record<string, DocumentData> = {}) {
  return {
    ...demoSeed(),
    [`CompanyCode/${JOIN}`]: { Name: JOIN_NAME, CompCode: JOIN, CompanyLogo: '' },
    [`${JOIN}StandardProfile/first`]: { ID: 'SP-GATE-1' },
    'CompanyCode/NOPROF': { Name: 'ไม่มีโปรไฟล์', CompCode: 'NOPROF', CompanyLogo: '' },
    [`CompanyCode/${OWN}`]: { Name: 'บริษัท เดิม จำกัด', CompCode: OWN, CompanyLogo: '' },
    'AllUser/p1': ownFields('p1', personalCompanyCode, []),
    [`${OWN}User/m1`]: ownFields('m1', OWN, [OWN, JOIN]),
    ...extra,
  };
}

/**
 * Without a code the `xContract` key is left out, so the preference is absent and not empty.
 * CompanyName is only the code, so finding JOIN_NAME later proves that the enrolment wrote it.
 */
const signedIn = (id: string, code: string, xContract?: string) => ({
  UserID: id,
  CompanyCode: code,
  CompanyName: code,
  Profile_ID: 'OWN-PROFILE',
  ...(xContract === undefined ? {} : { xContract }),
});

async function openGate(route: RouteName, prefs: Record<string, string>, extra?: Record<string, DocumentData>) {
  const app = await renderApp({ route, seed: seed(extra), prefs });
  // Agree stays disabled until the consent text has loaded, so the helper returns only once it is
  // on screen. Tests in which the text or the user document is missing call renderApp directly, as
  // this wait would fail there.
  await screen.findByText(/ข้อตกลงการเก็บรวบรวม/);
  return app;
}

async function tickAndAgree() {
  fireEvent.press(screen.getByTestId('consent-tick'));
  // A press on a disabled button is ignored by fireEvent without an error. Pressing before the
  // tick has taken effect would leave the test waiting for a result that never comes.
  await waitFor(() => expect(screen.getByTestId('consent-agree')).toBeEnabled());
  fireEvent.press(screen.getByTestId('consent-agree'));
}

async function expectHome(app: RenderedApp, timeout = 1000) {
  // Comparing the whole list proves that the gate has left the stack and is not merely covered by
  // the home tab.
  await waitFor(() => expect(app.routeNames()).toEqual(['NavBarPage']), { timeout });
  expect(navigationRef.getRootState()?.routes[0]?.params).toMatchObject({ initialPage: 'O07-Home' });
}

// Drops the calls recorded by the previous test, on which the checks that no toast was shown
// depend.
beforeEach(() => show.mockReset());

describe('consent gate: enrolment of a signed-in person', () => {
  // The private person starts with an empty Contract and ends with [JOIN]. The member starts with
  // [OWN, JOIN] and must end with the same list, without a second JOIN.
  test.each([
    ['a private person', 'p1', personalCompanyCode, 'AllUser', [JOIN]],
    ['a member whose Contract already holds the code', 'm1', OWN, `${OWN}User`, [OWN, JOIN]],
  ])('%s joins the company', async (_case, id, code, ownCollection, contract) => {
    const app = await openGate('O02ShowTextPDPAWidget', signedIn(id, code, JOIN));
    await tickAndAgree();
    await expectHome(app);

    const own = await readDoc(`${ownCollection}/${id}`);
    expect(own?.Contract).toEqual(contract);
    const copy = await readDoc(`${JOIN}User/${id}`);
    // Personal fields and the password come from the own document, while the profile id is that of
    // the joined company's standard profile and no longer OWN-PROFILE. Three of the four salary
    // fields restart at 0.
    expect(copy).toMatchObject({
      CompCode: JOIN,
      Contract: contract,
      Profile_ID: 'SP-GATE-1',
      Salary: 0,
      SalaryPosition: 0,
      SalaryLiving: 0,
      SalaryDiligent: 500,
      UserType: 'employee',
      Status: 1,
      Password: own?.Password,
      UnContract: ['OLDCO'],
    });
    // toMatchObject ignores extra keys, so the leave fields need checks of their own.
    expect(copy).not.toHaveProperty('DateLeave');
    expect(copy).not.toHaveProperty('ActionLeave');
    expect(await readDoc(`${JOIN}UserPDPA/${id}`)).toMatchObject({
      CompCode: JOIN,
      User_ID: id,
      PDPA: true,
      Fullname: 'วิภา ทดลอง',
      Type: 'employee',
      Status: 'ใช้งาน',
    });
    // Both attendance documents must exist with an empty list from the start; toEqual also rules
    // out further fields.
    expect(await readDoc(`${JOIN}CheckIn/${id}`)).toEqual({ CheckIn: [] });
    expect(await readDoc(`${JOIN}CheckOut/${id}`)).toEqual({ CheckOut: [] });
    // Enrolment adds no log entry to the new membership, unlike the consent-record gate, which
    // adds one.
    expect(await readCollection(`${JOIN}User/${id}/Log`)).toEqual({});

    // The session now names the joined company, and the used code is gone from the preferences.
    expect(await app.prefs.get('CompanyCode')).toBe(JOIN);
    expect(await app.prefs.get('CompanyName')).toBe(JOIN_NAME);
    expect(await app.prefs.get('Profile_ID')).toBe('SP-GATE-1');
    expect(await app.prefs.get('Avatar')).toBe('https://example.com/wipa.png');
    expect(await app.prefs.get('UserType')).toBe('employee');
    expect(await app.prefs.get('xContract')).toBeNull();
    expect(show).toHaveBeenCalledWith(`คุณได้ยินยอมที่จะเชื่อมต่อกับ ${JOIN_NAME} เรียบร้อยแล้ว`, green);
  });

  test('a company without standard profiles gives the copy an empty profile id', async () => {
    const app = await openGate('O02ShowTextPDPAWidget', signedIn('p1', personalCompanyCode, 'NOPROF'));
    await tickAndAgree();
    await expectHome(app);
    // An empty string is expected in both the document and the session, not a missing field or
    // null.
    expect((await readDoc('NOPROFUser/p1'))?.Profile_ID).toBe('');
    expect(await app.prefs.get('Profile_ID')).toBe('');
  });

  test('an existing member is told so and nothing changes', async () => {
    // The existing membership holds a single field, so a merge or an overwrite would show up in
    // the exact comparison below.
    const app = await openGate('O02ShowTextPDPAWidget', signedIn('m1', OWN, JOIN), { [`${JOIN}User/m1`]: { Firstname: 'x' } });
    await tickAndAgree();
    await expectHome(app);
    expect(show).toHaveBeenCalledWith(`คุณได้เชื่อมต่อกับ ${JOIN_NAME} อยู่แล้ว`, green);
    expect(await readDoc(`${JOIN}User/m1`)).toEqual({ Firstname: 'x' });
    expect(await readDoc(`${JOIN}UserPDPA/m1`)).toBeUndefined();
    // The session stays with the old company; being a member already does not switch it.
    expect(await app.prefs.get('CompanyCode')).toBe(OWN);
  });

  test('a membership made in another tab after the check is not overwritten: told so, nothing written', async () => {
    const app = await openGate('O02ShowTextPDPAWidget', signedIn('m1', OWN, JOIN));
    type GetDoc = (ref: { path: string }, source?: string) => Promise<unknown>;
    const backend = app.db._backend as unknown as { getDoc: GetDoc };
    // Bound before the spy is installed, so the replacement can still reach the real read.
    const real = backend.getDoc.bind(backend);
    jest.spyOn(backend, 'getDoc').mockImplementation(async (ref, source) => {
      // The snapshot is taken before this write, so the page is told "not a member" while the
      // store already holds the document. Limiting it to server reads of this path leaves other
      // reads untouched.
      const snap = await real(ref, source);
      // The other tab enrols right after this tab's check answered "not a member".
      if (source === 'server' && ref.path === `${JOIN}User/m1`) await setDoc(doc(app.db, `${JOIN}User/m1`), { Firstname: 'other tab' });
      return snap;
    });
    await tickAndAgree();
    await expectHome(app);
    expect(show).toHaveBeenCalledWith(`คุณได้เชื่อมต่อกับ ${JOIN_NAME} อยู่แล้ว`, green);
    expect(await readDoc(`${JOIN}User/m1`)).toEqual({ Firstname: 'other tab' });
    expect(await readDoc(`${JOIN}UserPDPA/m1`)).toBeUndefined();
    expect(await readDoc(`${JOIN}CheckIn/m1`)).toBeUndefined();
    expect((await readDoc(`${OWN}User/m1`))?.Contract).toEqual([OWN, JOIN]);
    expect(await app.prefs.get('CompanyCode')).toBe(OWN);
    jest.restoreAllMocks();
  });

  // Three separate reasons for refusal: a slash makes the code more than one path segment, the
  // private-person code is not a company to join, and the last is well formed but has no company
  // entry.
  test.each([
    ['a code with a slash', 'GATE/CO'],
    ['the private-person code', personalCompanyCode],
    ['a code that names no company', 'NOSUCHCO'],
  ])('%s shows the invalid-code message and writes nothing', async (_case, code) => {
    const app = await openGate('O02ShowTextPDPAWidget', signedIn('p1', personalCompanyCode, code));
    await tickAndAgree();
    expect(await screen.findByText('QR Code ของท่านไม่ถูกต้อง')).toBeTruthy();
    // The message lies on top, and neither Contract nor the session company has changed.
    expect(app.currentRoute()).toBe('UxDialog');
    expect((await readDoc('AllUser/p1'))?.Contract).toEqual([]);
    expect(await app.prefs.get('CompanyCode')).toBe(personalCompanyCode);
    expect(show).not.toHaveBeenCalled();
  });

  test('a failed write leaves no half-made membership, so the next Agree enrols in full', async () => {
    const log = consoleSpy('log');
    const app = await openGate('O02ShowTextPDPAWidget', signedIn('p1', personalCompanyCode, JOIN));
    // The enrolment's transaction, cut off after it wrote everything but before any of it is kept.
    type Tx = { writes: { ref: { path: string } }[] };
    type RunTransaction = (update: (tx: Tx) => Promise<unknown>, options?: unknown) => Promise<unknown>;
    const backend = app.db._backend as unknown as { runTransaction: RunTransaction };
    const real = backend.runTransaction.bind(backend);
    // The real transaction runs the whole update and the error is thrown only afterwards, inside
    // it, so the queued writes are discarded together. A write under the CheckIn collection marks
    // the enrolment; transactions without one pass through.
    const failing = jest.spyOn(backend, 'runTransaction').mockImplementation((update, options) =>
      real(async (tx) => {
        const result = await update(tx);
        if (tx.writes.some((w) => w.ref.path.startsWith(`${JOIN}CheckIn/`))) throw new FirestoreError('unavailable', 'offline');
        return result;
      }, options),
    );
    await tickAndAgree();
    expect(await screen.findByText('ไม่สามารถบันทึกข้อมูลได้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    // All four new documents and the Contract change belong to the same transaction, so none of
    // them may remain.
    for (const path of [`${JOIN}UserPDPA/p1`, `${JOIN}User/p1`, `${JOIN}CheckIn/p1`, `${JOIN}CheckOut/p1`]) expect(await readDoc(path)).toBeUndefined();
    expect((await readDoc('AllUser/p1'))?.Contract).toEqual([]);
    expect(log).toHaveBeenCalledWith('Enrolment failed', 'unavailable');

    // The backend works again before the second try. The gate stayed open under the dialog with
    // its tick still set, so Agree is pressed without ticking again.
    failing.mockRestore();
    fireEvent.press(screen.getByTestId('ux-dialog-button-0'));
    await waitFor(() => expect(app.currentRoute()).toBe('O02ShowTextPDPAWidget'));
    fireEvent.press(screen.getByTestId('consent-agree'));
    await expectHome(app);
    expect(show).toHaveBeenCalledWith(`คุณได้ยินยอมที่จะเชื่อมต่อกับ ${JOIN_NAME} เรียบร้อยแล้ว`, green);
    // Had the first try left a user document behind, the second would have answered "already
    // connected" and skipped the attendance documents.
    expect(show).not.toHaveBeenCalledWith(`คุณได้เชื่อมต่อกับ ${JOIN_NAME} อยู่แล้ว`, green);
    expect(await readDoc(`${JOIN}CheckIn/p1`)).toEqual({ CheckIn: [] });
    expect(await readDoc(`${JOIN}CheckOut/p1`)).toEqual({ CheckOut: [] });
    expect((await readDoc('AllUser/p1'))?.Contract).toEqual([JOIN]);
  });

  test('an old plain-text password reaches the copy only as its hash', async () => {
    const app = await openGate('O02ShowTextPDPAWidget', signedIn('p1', personalCompanyCode, JOIN), {
      'AllUser/p1': { ...ownFields('p1', personalCompanyCode, []), Password: 'plain-old' },
    });
    await tickAndAgree();
    // Hashing the password can outlast the usual one-second wait, hence 20 seconds here and 30 for
    // the whole test.
    await expectHome(app, 20_000);
    const copied = (await readDoc(`${JOIN}User/p1`))?.Password;
    // The prefix only shows that the value has the hashed form. The comparison below proves that
    // it was made from the old password, so the person can still sign in with it.
    expect(copied).toMatch(/^scrypt\$/);
    // The check takes a while: the home tab opened meanwhile draws inside act.
    let matches = false;
    await act(async () => {
      matches = await passwordMatches('plain-old', copied);
    });
    expect(matches).toBe(true);
  }, 30_000);

  test('Agree does nothing until ticked', async () => {
    const app = await openGate('O02ShowTextPDPAWidget', signedIn('p1', personalCompanyCode, JOIN));
    fireEvent.press(screen.getByTestId('consent-agree'));
    // Nothing happening gives no event to wait for, so a wrong reaction gets 50 ms to appear
    // before the checks.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(app.routeNames()).toEqual(['O02ShowTextPDPAWidget']);
    expect(await readDoc(`${JOIN}User/p1`)).toBeUndefined();
  });


  test('a failed write shows a message, no toast, and keeps the session', async () => {
    const log = consoleSpy('log');
    const app = await openGate('O02ShowTextPDPAWidget', signedIn('p1', personalCompanyCode, JOIN));
    // The steps of tickAndAgree are written out because the deletion has to fall between the tick
    // and Agree.
    fireEvent.press(screen.getByTestId('consent-tick'));
    await waitFor(() => expect(screen.getByTestId('consent-agree')).toBeEnabled());
    await deleteDoc(doc(getFirestore(), 'AllUser', 'p1')); // the own document goes before Agree: its update fails
    fireEvent.press(screen.getByTestId('consent-agree'));
    expect(await screen.findByText('ไม่สามารถบันทึกข้อมูลได้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    expect(app.routeNames()).toEqual(['O02ShowTextPDPAWidget', 'UxDialog']);
    expect(show).not.toHaveBeenCalled();
    // The session and the code to join both survive the failure, so nothing is lost for another
    // try.
    expect(await app.prefs.get('CompanyCode')).toBe(personalCompanyCode);
    expect(await app.prefs.get('xContract')).toBe(JOIN);
    expect(log).toHaveBeenCalledWith('Enrolment failed', 'not-found');
  });
});

describe('consent gate: other paths', () => {
  test('signed out, Agree opens the registration form above the gate', async () => {
    // Without a UserID in the preferences the person counts as signed out. The gate stays below
    // the form, so going back returns to it.
    const app = await openGate('O02ShowTextPDPAWidget', { xContract: JOIN });
    await tickAndAgree();
    await waitFor(() => expect(app.routeNames()).toEqual(['O02ShowTextPDPAWidget', 'O04Register1Widget']));
  });

  test('signed in, Cancel removes xContract and opens the home tab', async () => {
    const app = await openGate('O02ShowTextPDPAWidget', signedIn('p1', personalCompanyCode, JOIN));
    fireEvent.press(screen.getByTestId('consent-cancel'));
    await expectHome(app);
    // Cancelling while signed in gives up the invitation for good; the signed-out case further
    // down keeps the code.
    expect(await app.prefs.get('xContract')).toBeNull();
  });

  test('signed in with no route below, the back arrow opens the home tab', async () => {
    const app = await openGate('O02ShowTextPDPAWidget', signedIn('p1', personalCompanyCode, JOIN));
    fireEvent.press(screen.getByTestId('back-arrow'));
    await expectHome(app);
    // Leaving by the arrow must not enrol the person.
    expect(await readDoc(`${JOIN}User/p1`)).toBeUndefined();
  });

  test('the back arrow over another route pops the gate', async () => {
    const app = await renderApp({ route: 'O01LoginWidget', seed: seed(), prefs: { xContract: JOIN } });
    // The push comes from outside a component event, so act is needed to let the resulting renders
    // finish. The sign-in page below gives the arrow a route to return to.
    act(() => pushPage('O02ShowTextPDPAWidget', {}, 'default'));
    fireEvent.press(await screen.findByTestId('back-arrow'));
    await waitFor(() => expect(app.routeNames()).toEqual(['O01LoginWidget']));
  });

  test.each([
    ['Cancel', 'consent-cancel'],
    ['the back arrow', 'back-arrow'],
  ])('signed out with no route below, %s leads to the start screen', async (_case, testID) => {
    const app = await openGate('O02ShowTextPDPAWidget', { xContract: JOIN });
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(app.routeNames()).toEqual(['SplashScreen']));
    // The code is kept here, as the person has not signed in yet.
    expect(await app.prefs.get('xContract')).toBe(JOIN);
  });
});

describe('a session whose user document is gone', () => {
  // No seeded collection holds a document for `ghost`. `as const` keeps the route names as
  // literals, which the route type of renderApp needs.
  test.each([
    ['the consent gate', 'O02ShowTextPDPAWidget', signedIn('ghost', personalCompanyCode, JOIN)],
    ['the consent-record gate', 'ShowTextPDPA', signedIn('ghost', OWN)],
  ] as const)('%s signs it out, says so and opens the sign-in screen', async (_case, route, prefs) => {
    // The preferences are filled beforehand, so finding null later proves a removal. The language
    // is a choice of the device's user and has to survive the sign-out.
    const app = await renderApp({ route, seed: seed(), prefs: { ...prefs, LanguageSelected: 'th', Avatar: 'a', Firstname: 'f', Lastname: 'l', UserType: 'employee' } });
    expect(await screen.findByText(accountGoneMessage)).toBeTruthy();
    // The sign-in page has replaced the gate, and the message lies over it.
    expect(app.routeNames()).toEqual(['O01LoginWidget', 'UxDialog']);
    for (const key of ['UserID', 'Avatar', 'CompanyCode', 'CompanyName', 'Firstname', 'Lastname', 'UserType']) expect(await app.prefs.get(key)).toBeNull();
    expect(await app.prefs.get('LanguageSelected')).toBe('th');
    expect(await readDoc(`${JOIN}User/ghost`)).toBeUndefined();
    fireEvent.press(screen.getByTestId('ux-dialog-button-0'));
    await waitFor(() => expect(app.routeNames()).toEqual(['O01LoginWidget']));
  });
});

describe('consent-record gate', () => {
  // In the first case OWN is already listed and the order stays as it was; in the second it is
  // appended after JOIN.
  test.each([
    ['keeps the other connections', [JOIN, OWN], [JOIN, OWN]],
    ['adds the session company', [JOIN], [JOIN, OWN]],
  ])('%s', async (_case, before, after) => {
    const app = await openGate('ShowTextPDPA', signedIn('m1', OWN), { [`${OWN}User/m1`]: ownFields('m1', OWN, before) });
    // This gate draws no back arrow, while the enrolment gate shows one even with no route below.
    expect(screen.queryByTestId('back-arrow')).toBeNull();
    await tickAndAgree();
    await expectHome(app);

    expect((await readDoc(`${OWN}User/m1`))?.Contract).toEqual(after);
    expect(await readDoc(`${OWN}UserPDPA/m1`)).toMatchObject({ CompCode: OWN, User_ID: 'm1', PDPA: true, Fullname: 'วิภา ทดลอง', Status: 'ใช้งาน' });
    // The entries are read by value, as the test does not know their ids, and exactly one is
    // expected.
    const log = Object.values(await readCollection(`${OWN}User/m1/Log`));
    expect(log).toHaveLength(1);
    // The sorted key list is compared in full because toMatchObject below would let an extra field
    // pass. TimeStamp differs from run to run, so only its presence is checked.
    expect(Object.keys(log[0]!).sort()).toEqual(['CompCode', 'Detail', 'Lang', 'Profile_ID', 'TimeStamp', 'Type', 'UserProcessor', 'User_ID']);
    expect(log[0]).toMatchObject({
      CompCode: OWN,
      Detail: 'คุณได้ยินยอมเงื่อนไขและนโยบาย PDPA ของระบบ Zelvia เรียบร้อยแล้ว',
      Lang: 'th',
      Profile_ID: 'OWN-PROFILE',
      UserProcessor: ['แอป PDPA'],
      User_ID: 'm1',
      Type: 'PDPA',
    });
    expect(show).toHaveBeenCalledWith('คุณได้ยินยอมเงื่อนไขและนโยบาย PDPA ของระบบ Zelvia เรียบร้อยแล้ว', green);
  });


  test('Cancel with no route below opens the home tab, which is told not to reopen the gate in this run', async () => {
    const app = await openGate('ShowTextPDPA', signedIn('m1', OWN));
    // Checked before the press, so that the later true can only come from Cancel.
    expect(isConsentDeclined('m1', OWN)).toBe(false);
    fireEvent.press(screen.getByTestId('consent-cancel'));
    await expectHome(app);
    expect(await readDoc(`${OWN}UserPDPA/m1`)).toBeUndefined();
    expect(isConsentDeclined('m1', OWN)).toBe(true);
    // The mark belongs to one person in one company: another company or another person is not
    // affected.
    expect(isConsentDeclined('m1', JOIN)).toBe(false);
    expect(isConsentDeclined('p1', OWN)).toBe(false);
    // The first app is removed before the second is rendered, so the screen queries see a single
    // tree.
    app.unmount();

    // Agreeing later lifts the mark.
    const again = await openGate('ShowTextPDPA', signedIn('m1', OWN));
    await tickAndAgree();
    await expectHome(again);
    expect(isConsentDeclined('m1', OWN)).toBe(false);
  });

  test('Cancel over another route pops the gate', async () => {
    const app = await renderApp({ route: 'O01LoginWidget', seed: seed(), prefs: signedIn('m1', OWN) });
    act(() => pushPage('ShowTextPDPA', {}, 'default'));
    await waitFor(() => expect(app.currentRoute()).toBe('ShowTextPDPA'));
    fireEvent.press(await screen.findByTestId('consent-cancel'));
    await waitFor(() => expect(app.routeNames()).toEqual(['O01LoginWidget']));
    // The mark is set on this path as well, although the gate is popped and the home tab is not
    // opened.
    expect(isConsentDeclined('m1', OWN)).toBe(true);
  });
});

describe('a consent text that cannot be read', () => {
  // Runs even after a failed expectation, so spies on the console and on reads do not reach the
  // next case.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['O02ShowTextPDPAWidget', signedIn('m1', OWN, JOIN)],
    ['ShowTextPDPA', signedIn('m1', OWN)],
  ] as const)('%s offers a retry; Agree waits for the text', async (route, prefs) => {
    const log = consoleSpy('log');
    // Only the consent text fails. The user document stays readable, so the gate remains open
    // instead of ending the session as gone.
    const reads = failDocReads((path) => path === 'PDPA/PDPA');
    await renderApp({ route, seed: seed(), prefs });
    expect(await screen.findByTestId('consent-load-failed')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Consent text not read', 'unavailable');
    // The tick is accepted before the text is there, but the button needs both.
    fireEvent.press(screen.getByTestId('consent-tick'));
    expect(screen.getByTestId('consent-agree')).toBeDisabled();

    // Reads have to work again before the retry is pressed, or it would fail like the first
    // attempt.
    reads.online();
    fireEvent.press(screen.getByTestId('consent-load-failed-retry'));
    expect(await screen.findByText(/ข้อตกลงการเก็บรวบรวม/)).toBeTruthy();
    expect(screen.queryByTestId('consent-load-failed')).toBeNull();
    // The earlier tick still counts: the button becomes enabled once the text arrives, without a
    // second press.
    await waitFor(() => expect(screen.getByTestId('consent-agree')).toBeEnabled());
  });
});
