import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pushPage } from '../../navigation/nav';
import { useAppLocalizations } from '../../service/app_localizations';
import { logFailure } from '../../util/failures';
import { override, VelaTheme } from '../../vela/vela_theme';
import { AccessPage, dateText } from '../access_parts';
import { useAccessSession } from '../access_session';
import { loadParties, type PartyEntry } from './cancel_load';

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
      <AccessPage testID="page-O20CancelWidget" title={translate('menuCounterpartiesPDPA')} lang={lang}>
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
