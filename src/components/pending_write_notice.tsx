// The notice over every screen while something the person saved has not reached the database: a commit the
// server has not confirmed is kept by the SDK and sent once the connection is back; a transaction is run again
// until it reaches the database. The control that started it stays disabled meanwhile.
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { onPendingWritesChange, pendingWrites, type PendingWrite } from '../cloud';

/** How long a write may take before the person is told that it waits for the connection. */
export const pendingNoticeDelayMs = 8_000;

export const queuedWriteTitle = 'กำลังรอการเชื่อมต่อ';
/** Said of every waiting write; what follows says whether closing the app loses it. */
export const notSentYetText = 'ข้อมูลของท่านยังไม่ถึงระบบ และจะถูกส่งให้เองเมื่อโทรศัพท์กลับมาออนไลน์';
const keepAppOpenText = 'กรุณาอย่าปิดแอปจนกว่าจะส่งเสร็จ';
// A commit: the browser keeps it across a reload, the phone's SDK in memory only. A transaction is kept nowhere:
// it is run again until it reaches the database.
export const queuedWriteText = Platform.OS === 'web' ? notSentYetText : `${notSentYetText} ${keepAppOpenText}`;
export const retryingWriteText = `${notSentYetText} ${keepAppOpenText}`;

function oldest(writes: readonly PendingWrite[], kind: PendingWrite['kind']): number | null {
  const since = writes.filter((w) => w.kind === kind).map((w) => w.since);
  return since.length > 0 ? Math.min(...since) : null;
}

/** Which notice is due now: a queued commit's, a transaction's, or none; and when the next one falls due. */
export function noticeDue(writes: readonly PendingWrite[], now: number): { notice: 'queued' | 'retrying' | null; nextCheck: number | null } {
  const commit = oldest(writes, 'commit');
  const transaction = oldest(writes, 'transaction');
  const due = (since: number | null) => since !== null && now - since >= pendingNoticeDelayMs;
  const notice = due(commit) ? 'queued' : due(transaction) ? 'retrying' : null;
  const waiting = [commit, transaction].filter((s): s is number => s !== null && !due(s)).map((s) => s + pendingNoticeDelayMs);
  return { notice, nextCheck: notice === 'queued' || waiting.length === 0 ? null : Math.min(...waiting) };
}

export function PendingWriteNotice() {
  // Redrawn only when the notice changes, not at every write that starts and settles.
  const [notice, setNotice] = useState<'queued' | 'retrying' | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      const due = noticeDue(pendingWrites(), Date.now());
      setNotice(due.notice);
      if (due.nextCheck !== null) timer = setTimeout(check, Math.max(0, due.nextCheck - Date.now()));
    };
    const stop = onPendingWritesChange(check);
    check();
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  if (notice === null) return null;
  return (
    <View pointerEvents="none" style={[styles.wrap, { top: insets.top + 8 }]}>
      <View testID="pending-write-notice" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.box}>
        <Text style={styles.title}>{queuedWriteTitle}</Text>
        <Text style={styles.text}>{notice === 'queued' ? queuedWriteText : retryingWriteText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
  box: { maxWidth: 480, width: '100%', backgroundColor: '#333333', borderRadius: 10, paddingVertical: 10, paddingHorizontal: 14, opacity: 0.95 },
  title: { color: '#FFD54F', fontSize: 15, fontWeight: '600' },
  text: { color: '#FFFFFF', fontSize: 14, marginTop: 2 },
});
