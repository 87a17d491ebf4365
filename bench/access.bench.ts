// The access-request hub's first drawing with 6 and with 200 requests addressed to the person (a third of
// each kind, every other one granted), and how many documents its live queries deliver to draw it.
import { screen, waitFor, within } from '@testing-library/react-native';
import * as cloud from '../src/cloud';
import { Timestamp } from '../src/cloud';
import { renderApp } from '../src/testing';
import { median, nowMs, report } from './report';

const me = 'bench01';
const suffixes = ['PrivacyNotice', 'ConsentFormSend', 'SharingSend'] as const;

/**
 * The index decides both kind and state: i % 3 picks the kind, and an odd i is already granted.
 * With 6 requests, 0, 2 and 4 are pending and 1, 3 and 5 granted, so each section gets exactly the
 * three rows firstDraw waits for.
 */
function seed(count: number) {
  const docs: Record<string, Record<string, unknown>> = { 'BNCUser/bench01': { Firstname: 'ผู้ทดสอบ', Lastname: 'ระบบ' } };
  for (let i = 0; i < count; i++) {
    const id = `R${i}`;
    docs[`BNC${suffixes[i % 3]}/${id}`] = {
      ID: id,
      Type: ['privacy', 'consent', 'sharing'][i % 3],
      Title: `คำขอที่ ${i}`,
      TimeStamp: Timestamp.fromMillis(Date.UTC(2025, 0, 1) + i * 60_000),
      GroupUserId: [me, 'someone'],
      Read: i % 2 ? [{ User_ID: me, TimeStamp: Timestamp.fromMillis(Date.UTC(2025, 1, 1)) }] : [],
      listBox: [],
    };
  }
  return docs;
}

let delivered = 0;
/**
 * Taken before the spy is installed; looked up inside the mock, it would be the mock itself and
 * recurse without end.
 */
const real = cloud.onSnapshot;
jest.spyOn(cloud, 'onSnapshot').mockImplementation(((target: never, next: (snap: { docs?: unknown[] }) => void, ...rest: never[]) =>
  real(target, ((snap: { docs?: unknown[] }) => {
    // A snapshot without docs counts as one document. A query that fires again adds its full
    // length again, not just the changes.
    delivered += snap.docs?.length ?? 1;
    next(snap);
  }) as never, ...rest)) as never);

/**
 * The clock starts before seed() and renderApp(), so building the documents and mounting the app
 * are part of the time; unmounting is not.
 */
async function firstDraw(count: number): Promise<{ ms: number; docs: number }> {
  delivered = 0;
  const start = nowMs();
  const app = await renderApp({ route: 'O16AccessRequestWidget', seed: seed(count), prefs: { UserID: me, CompanyCode: 'BNC', LanguageSelected: 'th' } });
  await waitFor(() => {
    expect(within(screen.getByTestId('pending-section')).getAllByTestId(/^request-row-/)).toHaveLength(3);
    expect(within(screen.getByTestId('approved-section')).getAllByTestId(/^request-row-/)).toHaveLength(3);
  });
  const ms = nowMs() - start;
  const docs = delivered;
  app.unmount();
  return { ms, docs };
}

test('access hub first drawing', async () => {
  const runs = 5;
  for (const count of [6, 200]) {
    // A warm-up run whose result is dropped, so one-time costs stay out of the samples.
    await firstDraw(count);
    const samples: number[] = [];
    let docs = 0;
    for (let i = 0; i < runs; i++) {
      const r = await firstDraw(count);
      samples.push(r.ms);
      // Only the last run's count is reported, while the time is a median.
      docs = r.docs;
    }
    report(`access hub, first drawing, ${count} requests addressed (median of ${runs})`, median(samples), 'ms');
    report(`access hub, documents its queries deliver for it, ${count} requests`, docs);
  }
}, 120_000);
