/*
 * Tests the detail page of one log entry: the processor text by itself, then the rendered page
 * with its owner card, company name, date and complaint button. The page runs against seeded
 * documents, once for a company member and once for a private person, whose user documents lie in
 * different collections.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Timestamp } from '../../../cloud';
import { personalCompanyCode } from '../../../records/user_fields';
import { renderApp } from '../../../testing';
import { showProcessor } from '../ropd_detail_load';

test.each<[unknown, string]>([
  [['HR'], 'HR'],
  [['HR', 'Payroll', 'ฝ่ายไอที'], 'HR, Payroll, ฝ่ายไอที'],
  [[], ''],
  [undefined, ''],
  ['HR', ''],
])('processors %j read %j', (processors, text) => {
  expect(showProcessor(processors)).toBe(text);
});

/**
 * Only this `th` table is seeded although the chosen language is `en`, so the labels are expected
 * in Thai while the month reads "Mar".
 */
const table = { RopdDetailTxt1: 'รายละเอียด', RopdDetailTxt2: 'ผู้ประมวลผล', RopdDetailTxt3: 'บริษัท', RopdDetailTxt4: 'วันที่', AppealCreateNew: 'สร้างคำร้องเรียนใหม่' };

/**
 * The entry belongs to company B while the member's session says A, which proves that the name is
 * looked up from the entry. Month 2 is March, as months count from zero.
 */
const logEntry = {
  CompCode: 'B',
  Detail: 'Your address was sent to the carrier',
  UserProcessor: ['Logistics', 'Call Center'],
  TimeStamp: Timestamp.fromDate(new Date(2025, 2, 5, 14, 7)),
};

test.each<[string, Record<string, string>, string]>([
  ['a member', { UserID: 'm1', CompanyCode: 'A' }, 'AUser/m1'],
  ['a private person', { UserID: 'm1', CompanyCode: personalCompanyCode }, 'AllUser/m1'],
])('%s sees the entry, the company of the entry and the own card', async (_name, session, userPath) => {
  const app = await renderApp({
    route: 'O072ROPDDetailWidget',
    params: { logEntry },
    prefs: { ...session, LanguageSelected: 'en' },
    seed: {
      'SettingLanguagePDPA/th': table,
      'CompanyCode/A': { Name: 'Company A', CompCode: 'A' },
      'CompanyCode/B': { Name: 'Company B', CompCode: 'B' },
      [userPath]: { User_ID: 'm1', Firstname: 'Somchai', Lastname: 'Jaidee', Image: '', Contract: ['B'] },
    },
  });
  expect(await screen.findByText('Somchai Jaidee')).toBeTruthy();
  expect(screen.getByText('ID m1')).toBeTruthy();
  expect(screen.getByText('Your address was sent to the carrier')).toBeTruthy();
  expect(screen.getByText('ผู้ประมวลผล : Logistics, Call Center')).toBeTruthy();
  expect(await screen.findByText('บริษัท : Company B')).toBeTruthy();
  expect(screen.getByText('วันที่ : 5 Mar 2025 14:07')).toBeTruthy();

  fireEvent.press(screen.getByTestId('ropd-complaint'));
  await waitFor(() => expect(app.currentRoute()).toBe('O13Appeal2Widget'));
  // Going back must land on the entry again, the return that the button's handler waits for.
  fireEvent.press(await screen.findByTestId('back-arrow'));
  await waitFor(() => expect(app.currentRoute()).toBe('O072ROPDDetailWidget'));
});
