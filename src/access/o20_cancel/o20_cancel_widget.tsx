/*
 * Draws the list of connected companies from which the person starts revoking a grant.
 * `useSessionRows` runs `loadParties` and supplies the rows, the failure flag and a reload, while
 * the list renders each row through a memoised component. Pressing a row opens that company's
 * granted requests, with its code as the only parameter. A failed load puts a retry above the
 * list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { LoadFailed } from '../../components/load_failed';
import { listWindow, useWindowBound } from '../../components/long_list';
import { PageHeader } from '../../components/page_header';
import { pushPage } from '../../navigation/nav';
import { useAppLocalizations } from '../../service/app_localizations';
import { override, VelaTheme } from '../../vela/vela_theme';
import { dateText, styles as accessStyles } from '../access_parts';
import { useSessionRows } from '../../service/use_session';
import { loadParties, type PartyEntry } from './cancel_load';
import { hintColor, paleGrey, whiteColor } from '../../configs/constants';

/**
 * The last two hex digits are the opacity: CD is 205 of 255, so about 80 percent.
 */
const rowText = '#D4D4D4CD';

function openParty(row: PartyEntry): void {
  // Passes the code from the consent record, the one `loadParties` also counted with, so the row's
  // count and the opened list concern the same company.
  pushPage('ListAccess', { compCode: row.CompCode }, 'slide');
}

/**
 * Rows are handed over one by one as companies are read; memoising spares those already listed
 * from being drawn again while their props stay the same.
 */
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
  const { translate } = useAppLocalizations();
  const { rows, failed, lang, reload } = useSessionRows(loadParties, { failureEvent: 'revocation list load failed' });
  const bound = useWindowBound();

  // Numbers follow the position in the list, not in `Contract`: if the second of three companies
  // is skipped by the load, the third is shown as number 2. The language is a dependency because
  // the row's date is formatted with it.
  const renderItem: ListRenderItem<PartyEntry> = useCallback(({ item, index }) => <PartyRow row={item} partyNumber={index + 1} lang={lang} />, [lang]);
  return (
    <View style={[styles.grey, bound]}>
      <BackgroundImage>
        <Pressable testID="page-O20CancelWidget" style={accessStyles.fill} onPress={Keyboard.dismiss} accessible={false}>
          <View style={accessStyles.header}>
            <PageHeader title={translate('menuCounterpartiesPDPA')} lang={lang} />
          </View>
          {failed ? <LoadFailed onRetry={reload} lang={lang} testID="revocation-load-failed" /> : null}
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

/**
 * `flex: 1` on the texts lets a long company name wrap and keeps the 50-wide box at the right
 * edge.
 */
const styles = StyleSheet.create({
  grey: { flex: 1, backgroundColor: paleGrey },
  row: { marginTop: 10 },
  rowBody: { flexDirection: 'row', alignItems: 'center', marginLeft: 15, marginTop: 4 },
  bar: { width: 2, height: 45, backgroundColor: rowText },
  rowTexts: { flex: 1, marginLeft: 10 },
  open: { width: 50, height: 40, borderRadius: 10, backgroundColor: hintColor, alignItems: 'center', justifyContent: 'center' },
});
