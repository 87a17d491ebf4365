/*
 * Follows one member from the committee list to a committee's detail page, checking the counts and
 * then the people shown. The seed gives company A six board members, of whom two qualify, and
 * company B none.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Timestamp } from '../../../cloud';
import { renderApp } from '../../../testing';

/**
 * Terms are set relative to the current year, and the test pins its clock within that same year.
 */
const year = new Date().getFullYear();
const day = (y: number, m: number, d: number) => Timestamp.fromDate(new Date(y, m - 1, d, 9));
const member = (name: string, start: Timestamp | string, end: Timestamp, active: unknown = true) => ({
  Acctive: active,
  Name: name,
  BoardDPO: `role of ${name}`,
  Image: '',
  StartDate: start,
  EndDate: end,
});

/**
 * B has no board documents and a different consent status text, yet it is still listed, with a
 * count of 0.
 */
function seed() {
  return {
    'CompanyCode/A': { Name: 'Company A', CompCode: 'A' },
    'CompanyCode/B': { Name: 'Company B', CompCode: 'B' },
    'AUser/m1': { User_ID: 'm1', Status: 1, Contract: ['A', 'B'] },
    'AUserPDPA/m1': { CompCode: 'A', Status: 'ใช้งาน', TimeStamp: day(2025, 1, 5) },
    'BUserPDPA/m1': { CompCode: 'B', Status: 'ไม่ใช้งาน', TimeStamp: day(2025, 2, 10) },
    'ABoard/1': member('Past', day(year - 4, 6, 15), day(year, 1, 2)),
    'ABoard/2': member('Current', day(year - 1, 3, 5), day(year + 1, 3, 4)),
    'ABoard/3': member('Future', day(year + 1, 1, 1), day(year + 3, 1, 1)),
    'ABoard/4': member('Inactive', day(year - 1, 1, 1), day(year + 1, 1, 1), 'true'),
    'ABoard/5': member('Broken', 'yesterday', day(year + 1, 1, 1)),
    'ABoard/6': member('Also current', day(year - 2, 1, 1), day(year + 2, 12, 31)),
  };
}

// Just the date is pinned, to 15 June; the timers stay real so that the polling of `findByText`
// keeps running.
test('each party counts the members in office today; the detail lists them with their terms', async () => {
  // Early January would move the term ending on 2 January into office; the table in board_terms covers it.
  jest.useFakeTimers({ now: new Date(year, 5, 15, 12), doNotFake: [
      'nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask',
      'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback',
    ] });
  try {
    await renderApp({ route: 'O18PdoWidget', seed: seed(), prefs: { UserID: 'm1', CompanyCode: 'A', LanguageSelected: 'th' } });
    // B comes second in `Contract`, so once its 0 shows, A's card is already there for the direct
    // checks that follow.
    expect(await screen.findByText('มีคณะกรรมการคู่สัญญา 0 ท่าน')).toBeTruthy();
    expect(screen.getByText('มีคณะกรรมการคู่สัญญา 2 ท่าน')).toBeTruthy();
    fireEvent.press(screen.getByText('Company A'));
    expect(await screen.findByText('role of Current')).toBeTruthy();
    // The trailing space belongs to the text that `termText` builds, and an exact template is
    // compared here.
    expect(screen.getByText(`วันแต่งตั้ง 05/03/${year - 1} - 04/03/${year + 1} `)).toBeTruthy();
    expect(screen.getByText('Also current')).toBeTruthy();
    // The term of 'Inactive' does cover the pinned day; it drops out because its `Acctive` is the
    // text 'true' and not the boolean. 'Broken' fails through its text start date.
    for (const name of ['Past', 'Future', 'Inactive', 'Broken']) expect(screen.queryByText(name)).toBeNull();
  } finally {
    // Runs even when a check above throws, so the pinned date does not leak into later tests.
    jest.useRealTimers();
  }
});
