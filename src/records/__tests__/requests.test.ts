/*
 * Checks which requests wait for a person, which that person has granted, and how the three kinds
 * merge into one list and a count. `req` builds a request addressed to `me` and not yet granted,
 * each row overrides only the fields it is about, and `results` sorts the requests into the shape
 * the functions take.
 */
import { gatherRequests, isApprovedFor, isPendingFor, pendingRequestCount, type ListedRequest, type RequestResults } from '../requests';

const me = 'u1';
/**
 * `data` is spread last, so a row can give the `ID` field a value that differs from the document
 * `id`. The duplicate cases depend on this.
 */
const req = (kind: ListedRequest['kind'], id: string, data: Record<string, unknown>): ListedRequest => ({
  kind,
  id,
  data: { ID: id, GroupUserId: [me], Read: [], ...data },
});
const results = (...list: ListedRequest[]): RequestResults => ({
  privacy: list.filter((r) => r.kind === 'privacy'),
  consent: list.filter((r) => r.kind === 'consent'),
  sharing: list.filter((r) => r.kind === 'sharing'),
});

describe('pending and approved', () => {
  // Pending and approved are not opposites: both need the person in `GroupUserId`, so a request
  // addressed to others is neither, even with a grant by `me`. Malformed `Read` values count as no
  // grant.
  test.each([
    ['addressed, no Read', { GroupUserId: [me] }, true, false],
    ['addressed, empty Read', { GroupUserId: [me], Read: [] }, true, false],
    ['addressed, granted by others only', { GroupUserId: [me, 'u2'], Read: [{ User_ID: 'u2' }] }, true, false],
    ['addressed, granted by me', { GroupUserId: [me], Read: [{ User_ID: 'u2' }, { User_ID: me }] }, false, true],
    ['addressed, Read not a list', { GroupUserId: [me], Read: 'x' }, true, false],
    ['not addressed', { GroupUserId: ['u2'], Read: [] }, false, false],
    ['not addressed, granted by me', { GroupUserId: ['u2'], Read: [{ User_ID: me }] }, false, false],
    ['no GroupUserId', { Read: [] }, false, false],
    ['a Read entry that is not a map', { GroupUserId: [me], Read: [null, me] }, true, false],
  ])('%s', (_name, data, pending, approved) => {
    expect(isPendingFor(data, me)).toBe(pending);
    expect(isApprovedFor(data, me)).toBe(approved);
  });
});

describe('gathering', () => {
  test('privacy notices, then consent forms, then sharing requests; an ID taken before is left out', () => {
    // `c2` carries the `ID` `p1`, already taken by the privacy notice, so it drops out although
    // its document id is unique.
    const list = gatherRequests(
      results(req('sharing', 's1', {}), req('consent', 'c1', {}), req('privacy', 'p1', {}), req('consent', 'c2', { ID: 'p1' })),
      (r) => isPendingFor(r, me),
    );
    expect(list.map((r) => r.id)).toEqual(['p1', 'c1', 's1']);
  });

  // Filtering has to come before removing duplicates. With `c1` granted and `c2` pending under the
  // same `ID`, the count is 1; removing duplicates first would keep only `c1` and give 0.
  test.each([
    ['nothing addressed', [], 0],
    ['one of each kind', [req('privacy', 'p', {}), req('consent', 'c', {}), req('sharing', 's', {})], 3],
    ['a granted one does not count', [req('privacy', 'p', { Read: [{ User_ID: me }] }), req('consent', 'c', {})], 1],
    ['a granted duplicate does not hide the pending one', [req('consent', 'c1', { ID: 'x', Read: [{ User_ID: me }] }), req('consent', 'c2', { ID: 'x' })], 1],
    ['two pending with one ID count once', [req('consent', 'c1', { ID: 'x' }), req('consent', 'c2', { ID: 'x' })], 1],
  ])('count: %s', (_name, list, count) => {
    expect(pendingRequestCount(results(...list), me)).toBe(count);
  });
});
