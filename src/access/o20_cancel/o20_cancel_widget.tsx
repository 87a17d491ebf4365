import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getDoc, getDocs, isValidSegment, query, where } from '../../cloud';
import { pushPage } from '../../navigation/nav';
import { useAppLocalizations } from '../../service/app_localizations';
import { consentRecordRef, isValidCompanyCode, readCompanyEntry, userDocRef } from '../../signin/records';
import { override, VelaTheme } from '../../vela/vela_theme';
import { logFailure } from '../access_messages';
import { AccessPage, dateText, useAccessSession, type AccessSession } from '../access_parts';
import { approvedTest, buildRequestList } from '../request_lists';
import { requestCollectionRef, requestKinds, type AccessRequest } from '../request_records';

export interface PartyEntry {
  CompCode: string;
  Status: unknown;
  TimeStamp: unknown;
  CompName: string;
  CountProcessor: number;
}

/** The person's granted requests of one company, each `ID` once (as the granted-items list shows them). */
export async function grantedRequestsOf(code: string, userId: string): Promise<AccessRequest[]> {
  const results: AccessRequest[][] = [];
  for (const kind of requestKinds) {
    const snap = await getDocs(query(requestCollectionRef(code, kind), where('GroupUserId', 'array-contains', userId)));
    results.push(snap.docs.map((d) => d.data() as AccessRequest));
  }
  return buildRequestList(results, userId, approvedTest);
}

/** The company's row, or null when its directory entry or the person's consent record is missing or malformed. */
async function partyOf(code: string, userId: string): Promise<Omit<PartyEntry, 'CountProcessor'> | null> {
  if (!isValidCompanyCode(code)) return null;
  const company = await readCompanyEntry(code);
  if (!company || typeof company.Name !== 'string') return null;
  const consent = await getDoc(consentRecordRef(code, userId));
  if (!consent.exists()) return null;
  const record = consent.data();
  if (typeof record.CompCode !== 'string' || !isValidCompanyCode(record.CompCode) || record.TimeStamp === undefined) return null;
  return { CompCode: record.CompCode, Status: record.Status, TimeStamp: record.TimeStamp, CompName: company.Name };
}

/** Reads the connected companies one by one and hands each finished row on. */
export async function loadParties(session: AccessSession, onRow: (row: PartyEntry) => void, alive: () => boolean): Promise<void> {
  if (!session.userId || !isValidSegment(session.companyCode)) return;
  const user = await getDoc(userDocRef(session.companyCode, session.userId));
  const contract = user.exists() ? user.data().Contract : undefined;
  if (!Array.isArray(contract)) return;
  for (const code of contract) {
    if (!alive()) return;
    try {
      const party = typeof code === 'string' ? await partyOf(code, session.userId) : null;
      if (!party) continue;
      const granted = await grantedRequestsOf(party.CompCode, session.userId);
      if (alive()) onRow({ ...party, CountProcessor: granted.length });
    } catch (error) {
      // one company that cannot be read leaves the others listed
      logFailure('revocation company load failed', error);
    }
  }
}

const rowText = '#D4D4D4CD';

/** The companies the person is connected with, each with how many of its requests they granted. */
export function O20CancelWidget() {
  const session = useAccessSession();
  const { translate } = useAppLocalizations();
  const [rows, setRows] = useState<PartyEntry[]>([]);

  useEffect(() => {
    if (!session) return undefined;
    let alive = true;
    loadParties(session, (row) => setRows((list) => [...list, row]), () => alive).catch((error: unknown) =>
      logFailure('revocation list load failed', error),
    );
    return () => {
      alive = false;
    };
  }, [session]);

  const lang = session?.lang ?? 'th';
  const text = (size: number) => override(VelaTheme.of().bodyText1, { color: rowText, fontSize: size, fontWeight: 400 });
  return (
    <View style={styles.grey}>
      <AccessPage testID="page-O20CancelWidget" title={translate('menuCounterpartiesPDPA')}>
        {rows.map((row, index) => (
          <Pressable
            key={row.CompCode}
            testID={`party-row-${row.CompCode}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => pushPage('ListAccess', { compCode: row.CompCode }, 'slide')}
          >
            <Text style={text(14)}>{`คู่สัญญาที่ ${index + 1} / ${dateText(row.TimeStamp, lang)}`}</Text>
            <View style={styles.rowBody}>
              <View style={styles.bar} />
              <View style={styles.rowTexts}>
                <Text style={text(14)}>{row.CompName}</Text>
                <Text style={text(11)}>{`มีการประมวลผลข้อมูล ${row.CountProcessor} รายการ`}</Text>
              </View>
              <View style={styles.open}>
                <MaterialIcons name="format-indent-increase" size={24} color="#FFFFFF" />
              </View>
            </View>
          </Pressable>
        ))}
      </AccessPage>
    </View>
  );
}

const styles = StyleSheet.create({
  grey: { flex: 1, backgroundColor: '#EEEEEE' },
  row: { marginTop: 10 },
  rowBody: { flexDirection: 'row', alignItems: 'center', marginLeft: 15, marginTop: 4 },
  bar: { width: 2, height: 45, backgroundColor: rowText },
  rowTexts: { flex: 1, marginLeft: 10 },
  open: { width: 50, height: 40, borderRadius: 10, backgroundColor: '#9E9E9E', alignItems: 'center', justifyContent: 'center' },
});
