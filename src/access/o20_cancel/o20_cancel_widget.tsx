import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { listWindow, useAppendedList, useWindowBound } from '../../components/long_list';
import { PageHeader } from '../../components/page_header';
import { pushPage } from '../../navigation/nav';
import { useAppLocalizations } from '../../service/app_localizations';
import { logFailure } from '../../util/failures';
import { override, VelaTheme } from '../../vela/vela_theme';
import { dateText, styles as accessStyles } from '../access_parts';
import { useSession } from '../../service/use_session';
import { loadParties, type PartyEntry } from './cancel_load';
import { hintColor, paleGrey, whiteColor } from '../../configs/constants';

const rowText = '#D4D4D4CD';

function openParty(row: PartyEntry): void {
  pushPage('ListAccess', { compCode: row.CompCode }, 'slide');
}

const PartyRow = memo(function PartyRow({ row, partyNumber, lang }: { row: PartyEntry; partyNumber: number; lang: string }) {
  const text = (size: number) => override(VelaTheme.of().bodyText1, { color: rowText, fontSize: size, fontWeight: 400 });
  return (
    <Pressable testID={`party-row-${row.CompCode}`} accessibilityRole="button" style={styles.row} onPress={() => openParty(row)}>
      <Text style={text(14)}>{`คู่สัญญาที่ ${partyNumber} / ${dateText(row.TimeStamp, lang)}`}</Text>
      <View style={styles.rowBody}>
        <View style={styles.bar} />
        <View style={styles.rowTexts}>
          <Text style={text(14)}>{row.CompName}</Text>
          <Text style={text(11)}>{`มีการประมวลผลข้อมูล ${row.CountProcessor} รายการ`}</Text>
        </View>
        <View style={styles.open}>
          <MaterialIcons name="format-indent-increase" size={24} color={whiteColor} />
        </View>
      </View>
    </Pressable>
  );
});

/** The companies the person is connected with, each with how many of its requests they granted. */
export function O20CancelWidget() {
  const { session } = useSession();
  const { translate } = useAppLocalizations();
  const [rows, append] = useAppendedList<PartyEntry>();
  const bound = useWindowBound();

  useEffect(() => {
    if (!session) return undefined;
    let alive = true;
    loadParties(session, append, () => alive).catch((error: unknown) => logFailure('revocation list load failed', error));
    return () => {
      alive = false;
    };
  }, [session, append]);

  const lang = session?.lang ?? 'th';
  const renderItem: ListRenderItem<PartyEntry> = useCallback(({ item, index }) => <PartyRow row={item} partyNumber={index + 1} lang={lang} />, [lang]);
  return (
    <View style={[styles.grey, bound]}>
      <BackgroundImage>
        <Pressable testID="page-O20CancelWidget" style={accessStyles.fill} onPress={Keyboard.dismiss} accessible={false}>
          <View style={accessStyles.header}>
            <PageHeader title={translate('menuCounterpartiesPDPA')} lang={lang} />
          </View>
          <FlatList
            data={rows}
            keyExtractor={(row) => row.CompCode}
            renderItem={renderItem}
            contentContainerStyle={accessStyles.column}
            keyboardShouldPersistTaps="handled"
            {...listWindow}
          />
        </Pressable>
      </BackgroundImage>
    </View>
  );
}

const styles = StyleSheet.create({
  grey: { flex: 1, backgroundColor: paleGrey },
  row: { marginTop: 10 },
  rowBody: { flexDirection: 'row', alignItems: 'center', marginLeft: 15, marginTop: 4 },
  bar: { width: 2, height: 45, backgroundColor: rowText },
  rowTexts: { flex: 1, marginLeft: 10 },
  open: { width: 50, height: 40, borderRadius: 10, backgroundColor: hintColor, alignItems: 'center', justifyContent: 'center' },
});
