/*
 * Runs the complaint screens in the rendered app against a seeded store and checks what a person
 * sees and what ends up stored. One seed of complaints to two companies feeds most of the tests,
 * and its dates, owners and read marks are chosen so that wrong sorting, filtering or marking
 * would change the expected titles. Tests that need the full hub start through `openHub`, then
 * press their way on by test IDs and compare titles, the current route or the stored documents.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Timestamp, getFirestore, doc, updateDoc } from '../../../cloud';
import { fakeCompany, fakeUser, readDoc, renderApp, type RenderedApp } from '../../../testing';
import { readMark, unreadMark } from '../../complaint_rows';
import { withdrawConfirm } from '../detail_appeal';

const at = (iso: string) => Timestamp.fromDate(new Date(iso));

/**
 * Builds a one-entry seed keyed by document path, so results can be spread together: code 'B' and
 * id 'w2' give `BResponding/w2`. `extra` is spread last and so overrides the defaults, which is
 * how a waiting complaint (`Status: 0`) becomes an answered one or gets another owner.
 */
const complaint = (code: string, id: string, title: string, iso: string, extra: Record<string, unknown> = {}) => ({
  [`${code}Responding/${id}`]: { ID: id, Title: title, Detail: `detail ${title}`, Image: [], TimeStamp: at(iso), User_ID: 'm1', Status: 0, Read: false, CompCode: code, User_compID: 'A', ...extra },
});
/**
 * Leaving out `read` omits `UpdateRead` altogether instead of storing false, so the seed can cover
 * a reply without any mark. The reply time is the same for every answer, so the expected order
 * cannot come from it.
 */
const answered = (text: string, read?: boolean) => ({
  Status: 1,
  UpdateDetail: text,
  UpdateImage: [],
  UpdateTimeStamp: at('2025-06-01T00:00:00Z'),
  ...(read === undefined ? {} : { UpdateRead: read }),
});

/**
 * By sending date the waiting ones run w2 (May), w3 (April), w4 (March), w1 (January), which
 * leaves w1 just outside a preview of three. x1 is newer than all of them but belongs to another
 * user, so it would head the list if the owner were not filtered.
 */
function seed() {
  return {
    ...fakeCompany({ code: 'A', Name: 'Company A', profileId: null }),
    ...fakeCompany({ code: 'B', Name: 'Company B', profileId: null }),
    ...fakeUser({ id: 'm1', compCode: 'A', Contract: ['A', 'B'] }),
    ...complaint('A', 'w1', 'waiting A old', '2025-01-01T00:00:00Z'),
    ...complaint('B', 'w2', 'waiting B newest', '2025-05-01T00:00:00Z'),
    ...complaint('B', 'w3', 'waiting B', '2025-04-01T00:00:00Z'),
    ...complaint('A', 'w4', 'waiting A', '2025-03-01T00:00:00Z'),
    ...complaint('A', 'x1', 'of someone else', '2025-05-05T00:00:00Z', { User_ID: 'other' }),
    ...complaint('A', 'a1', 'answered A read', '2025-02-01T00:00:00Z', answered('reply A', true)),
    ...complaint('B', 'a2', 'answered B unread', '2025-02-05T00:00:00Z', answered('reply B', false)),
    ...complaint('B', 'a3', 'answered B no mark', '2025-02-03T00:00:00Z', answered('reply B2')),
  };
}

/**
 * The session's company is A, yet complaints to B are expected as well, because the user's
 * `Contract` lists both.
 */
const prefs = { UserID: 'm1', CompanyCode: 'A', LanguageSelected: 'th' };

/**
 * Reads the titles in the order they are rendered. The pattern is anchored at the start, so texts
 * like "detail waiting A" are not picked up, and it includes "of someone" so that a leaked foreign
 * complaint would show in the comparison.
 */
const titles = () => screen.queryAllByText(/^(waiting|answered|of someone)/).map((t) => t.props.children as string);

async function openHub(): Promise<RenderedApp> {
  const app = await renderApp({ route: 'O12Appeal1Widget', seed: seed(), prefs });
  await screen.findByText('waiting B newest');
  return app;
}

// Two unread marks are expected because a2 stores false and a3 has no mark at all: a missing mark
// counts as unread.
test('the hub previews the newest three of each kind from every connected company', async () => {
  await openHub();
  expect(titles()).toEqual(['waiting B newest', 'waiting B', 'waiting A', 'answered B unread', 'answered B no mark', 'answered A read']);
  expect(screen.getAllByText(unreadMark)).toHaveLength(2);
  expect(screen.getAllByText(readMark)).toHaveLength(1);
});

// Neither expected list equals the six titles of the hub, so the wait cannot be satisfied by the
// hub's own previews. The waiting list now includes w1, the fourth one.
test.each<[string, string, string[]]>([
  ['waiting', 'appeal-all-waiting', ['waiting B newest', 'waiting B', 'waiting A', 'waiting A old']],
  ['answered', 'appeal-all-answered', ['answered B unread', 'answered B no mark', 'answered A read']],
])('the full %s list shows all, newest first', async (_name, link, expected) => {
  const app = await openHub();
  fireEvent.press(screen.getByTestId(link));
  await waitFor(() => expect(app.currentRoute()).toMatch(/^ViewAll/));
  await waitFor(() => expect(titles()).toEqual(expected));
  expect(screen.queryByText(readMark)).toBeNull();
});

test('an empty hub shows both empty boxes', async () => {
  await renderApp({ route: 'O12Appeal1Widget', seed: fakeUser({ id: 'm1', compCode: 'A', Contract: [] }), prefs });
  expect(await screen.findByText('ยังไม่มีรายการร้องเรียนสิทธิ์')).toBeTruthy();
  expect(screen.getByText('ยังไม่มีรายการที่อ่านแล้ว')).toBeTruthy();
});

test('an answered complaint opens at once while its read mark is written', async () => {
  const app = await openHub();
  const backend = app.db._backend as unknown as { commit: (...args: unknown[]) => Promise<unknown> };
  // The real method is bound and kept before the spy replaces it, so the held writes can still be
  // carried out later.
  const realCommit = backend.commit.bind(backend);
  // The promise executor runs at once and puts the real resolver here; the empty function only
  // gives the variable a value before that.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(backend, 'commit').mockImplementation(async (...args: unknown[]) => {
    await held;
    return realCommit(...args);
  });
  fireEvent.press(screen.getByTestId('complaint-open-B-a2'));
  expect(await screen.findByText('reply B')).toBeTruthy();
  expect(app.currentRoute()).toBe('DetailAppeal');
  expect(screen.getByText('Company B')).toBeTruthy();
  expect(screen.queryByTestId('appeal-cancel')).toBeNull();
  // The reply is already on the screen while the stored mark is still false, which shows that
  // opening did not wait for the write.
  expect(await readDoc('BResponding/a2')).toMatchObject({ UpdateRead: false });
  await act(async () => release());
  await waitFor(async () => expect(await readDoc('BResponding/a2')).toMatchObject({ UpdateRead: true }));
});

// w2 keeps its sending date of May, so it enters the answered preview at the top and pushes a1,
// the oldest, out of the three. On the waiting side w1 moves up into the free place.
test('a complaint answered while the hub is shown moves to the answered preview', async () => {
  await openHub();
  await act(async () => {
    await updateDoc(doc(getFirestore(), 'BResponding', 'w2'), answered('late reply', false));
  });
  await waitFor(() => expect(titles()).toEqual(['waiting B', 'waiting A', 'waiting A old', 'waiting B newest', 'answered B unread', 'answered B no mark']));
});

// w1 is opened through the full list because the hub's preview ends at w4. The withdrawal must
// then return past that list to the hub, and leave w4, a complaint to the same company, in the
// store.
test('a waiting complaint can be withdrawn after a confirmation, back on the hub', async () => {
  const app = await openHub();
  fireEvent.press(screen.getByTestId('appeal-all-waiting'));
  await waitFor(() => expect(app.currentRoute()).toBe('ViewAllWaiting'));
  fireEvent.press(await screen.findByTestId('complaint-open-A-w1'));
  expect(await screen.findByText('detail waiting A old')).toBeTruthy();
  expect(screen.queryByTestId('appeal-answer')).toBeNull();
  fireEvent.press(screen.getByTestId('appeal-cancel'));
  fireEvent.press(await screen.findByText(withdrawConfirm));
  await waitFor(() => expect(app.currentRoute()).toBe('O12Appeal1Widget'));
  expect(await readDoc('AResponding/w1')).toBeUndefined();
  expect(await readDoc('AResponding/w4')).toBeDefined();
});
