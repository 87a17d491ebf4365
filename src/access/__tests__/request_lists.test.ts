import { Timestamp } from '../../cloud';
import { approvedTest, buildRequestList, pendingTest, requestIdOf } from '../request_lists';
import { isShareableField, offeredItems, type AccessRequest, type ListedRequest, type RequestResults } from '../../records/requests';

const me = 'u1';
/**
 * Days past 31 roll over into February, so day(40) is still later than day(30).
 */
const day = (d: number) => Timestamp.fromDate(new Date(2025, 0, d));
/**
 * The extra fields are spread last, so a test can replace a default or blank it with undefined.
 */
const req = (ID: string, d: number, readers: string[] = [], extra: Partial<AccessRequest> = {}): AccessRequest => ({
  ID,
  Title: ID,
  TimeStamp: day(d),
  GroupUserId: [me],
  Read: readers.map((User_ID) => ({ User_ID, TimeStamp: day(d) })),
  ...extra,
});

type Listed = ListedRequest;
const kinds = ['privacy', 'consent', 'sharing'] as const;
/**
 * Lists are matched to kinds by position and an omitted one becomes empty. Document ids count
 * within a kind, so the second privacy request is privacy-1.
 */
const results = (...lists: AccessRequest[][]): RequestResults =>
  Object.fromEntries(kinds.map((kind, i) => [kind, (lists[i] ?? []).map((data, n) => ({ kind, id: `${kind}-${n}`, data }))])) as unknown as RequestResults;
const ids = (list: Listed[]) => list.map(requestIdOf);

describe('request lists', () => {
  const privacy = [req('p1', 5), req('p2', 9, [me]), req('p3', 1, ['other'])];
  const consent = [req('c1', 7), req('p1', 20), req('c2', 3, [me, me])];
  const sharing = [req('s1', 8), req('c2', 30, [me]), req('s2', 2, ['other', me]), req('x', 40, [], { GroupUserId: ['other'] })];
  const all = results(privacy, consent, sharing);

  // Newest first: s1 (day 8), c1 (7), p1 (5), p3 (1). The consent copy of p1 from day 20 is
  // dropped as a duplicate, otherwise p1 would lead. In the same way c2 counts with day 3 and not
  // day 30, which puts it behind p2. Request x is not addressed to this person and appears
  // nowhere.
  test.each([
    ['pending, all', pendingTest, undefined, ['s1', 'c1', 'p1', 'p3']],
    ['pending, hub top 3', pendingTest, 3, ['s1', 'c1', 'p1']],
    ['approved, all', approvedTest, undefined, ['p2', 'c2', 's2']],
    ['approved, hub top 3', approvedTest, 3, ['p2', 'c2', 's2']],
    ['approved, top 1', approvedTest, 1, ['p2']],
  ])('%s', (_label, test, limit, expected) => {
    expect(ids(buildRequestList(all, me, test, limit))).toEqual(expected);
  });

  test('the first gathered of equal ids stays, privacy before consent before sharing', () => {
    const list = buildRequestList(all, me, pendingTest);
    expect(list.find((r) => r.data.ID === 'p1')?.data.TimeStamp).toEqual(day(5));
  });

  // An entry without a User_ID is nobody's grant, so the request stays pending.
  test.each([
    ['no Read', { Read: undefined }],
    ['Read not a list', { Read: 'x' }],
    ['Read with junk', { Read: [null, 3, { TimeStamp: day(1) }] }],
  ])('a request with %s is pending and does not break the list', (_label, extra) => {
    expect(ids(buildRequestList(results([req('x', 1, [], extra as Partial<AccessRequest>)]), me, pendingTest))).toEqual(['x']);
  });

  test('a request without an ID opens by its document id; one without a time comes last', () => {
    const list = buildRequestList(results([req('t', 1), { GroupUserId: [me], Read: [], TimeStamp: day(4) }, { ID: 'n', GroupUserId: [me], Read: [] }]), me, pendingTest);
    expect(ids(list)).toEqual(['privacy-1', 't', 'n']);
  });

  test('nothing addressed: an empty list', () => {
    expect(buildRequestList(results(), me, pendingTest)).toEqual([]);
  });
});

describe('request items', () => {
  test.each([
    ['Mobile', true],
    ['Fulname', true],
    ['LineID', true],
    ['Password', false],
    ['password', false],
    ['Token', false],
    ['Status', false],
    ['Username', false],
    ['UserType', false],
    ['Contract', false],
    ['UnContract', false],
    ['CompCode', false],
    ['User_ID', false],
    ['Profile_ID', false],
    ['DateLeave', false],
    ['ActionLeave', false],
    ['Image', false],
    ['TimeStamp', false],
    ['StartDate', false],
    ['EndDate', false],
    ['Address.city', false],
    ['a/b', false],
    ['__name__', false],
    ['`x`', false],
    ['', false],
    [undefined, false],
  ])('field %j may be shared: %s', (field, expected) => {
    expect(isShareableField(field)).toBe(expected);
  });

  // Only the boolean true counts as offered: the text 'true' is dropped like false, and Password
  // is dropped although it is offered. Input that is not a list gives an empty list.
  test('only offered, shareable items are kept, in order', () => {
    const items = offeredItems([
      { model: true, fieldName: 'Fulname' },
      { model: false, fieldName: 'Mobile' },
      { model: 'true', fieldName: 'Email' },
      { model: true, fieldName: 'Password' },
      null,
      { model: true, fieldName: 'LineID' },
    ]);
    expect(items.map((i) => i.fieldName)).toEqual(['Fulname', 'LineID']);
    expect(offeredItems('nope')).toEqual([]);
  });
});
