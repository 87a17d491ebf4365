/*
 * Shows the processing log as a live list under a search whose input depends on the chosen type.
 * The entries come from the log's listener and the company names from a separate load, so the list
 * does not wait for the names. `filterType` decides only which input is visible; `search` alone
 * decides which rows remain. Every input builds its search from `emptySearch`, and choosing a type
 * resets it, which keeps at most one value set.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { PageHeader } from '../../components/page_header';
import { pushPage } from '../../navigation/nav';
import { useAppLocalizations } from '../../service/app_localizations';
import { useSessionLive, useSessionLoad } from '../../service/use_session';
import { VelaDropDown } from '../../vela/vela_drop_down';
import { VelaTheme, override, langSizes, sizeFor } from '../../vela/vela_theme';
import { dayMonthYear } from '../parties_parts';
import { getSharePref } from './ropd_load';
import { emptyResultText, emptySearch, filterSearchable, filterTypeAt, filterTypeKeys, FilterType, type LogSearch } from './ropd_filter';
import { listenRopdLog, type LogItem } from './ropd_log';
import { blackColor, hintColor, iconColor, whiteAt, whiteColor } from '../../configs/constants';
import { textOnly } from '../../util/field_text';

export const ropdTitle = 'ROPD (Record of Processing Data)';

const LogRow = memo(function LogRow({ item, lang }: { item: LogItem; lang: string }) {
  const text = `${dayMonthYear(item.data.TimeStamp, lang)} ${textOnly(item.data.Detail)}`;
  // The detail page gets the entry's data as last delivered, without the document id.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`ropd-row-${item.id}`}
      onPress={() => pushPage('O072ROPDDetailWidget', { logEntry: item.data })}
      style={styles.row}
    >
      <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </Pressable>
  );
});

/** The person's whole processing log, live, with four ways to search it. */
export function O071ROPDWidget() {
  const { translate } = useAppLocalizations();
  // The log comes in two stages: up to `firstPage` newest entries with `whole` false, then
  // everything with `whole` true. A search made in between covers only the entries already there
  // and is repeated when the rest arrives.
  const { value: log, lang } = useSessionLive(listenRopdLog, { failureEvent: 'ROPD log not read' });
  // Neither a failure nor the wait is shown: without data the company drop-down has no options,
  // while the log and the text searches go on working.
  const { data } = useSessionLoad(getSharePref, { failureEvent: 'ROPD not loaded' });
  // Without the memo, `?? []` would create a new array on each render before the data is in, and
  // `chooseCompany` would be rebuilt with it.
  const companies = useMemo(() => data?.companies ?? [], [data]);
  const theme = VelaTheme.of();
  const window = useWindowDimensions();

  const [filterType, setFilterType] = useState<FilterType>(FilterType.all);
  const [search, setSearch] = useState<LogSearch>(emptySearch);

  const items = log?.items ?? null;

  // Runs again for a new delivery or a changed search, not on each render. The entries' texts are
  // already in lower case and the filter lowers the typed text: `Ab` becomes `ab` and keeps an
  // entry with the detail `Cab`.
  const shown = useMemo(() => (items ? filterSearchable(items, search) : []), [items, search]);
  // The order carries meaning, since a position in this list is used as the `FilterType` value:
  // the third option, position 2, is `detail`.
  const typeOptions = filterTypeKeys.map((key) => translate(key));
  const fieldStyle = override(theme.bodyText1, { color: blackColor, fontSize: sizeFor(lang, langSizes.searchText), fontWeight: 400, lang });

  const chooseType = useCallback((_text: string, position: number) => {
    // Clears the old value, whose input is about to disappear. After a detail search for `abc`,
    // choosing the company type shows all entries again until a company is picked.
    setSearch(emptySearch);
    // The updater form supplies the current type, so the callback needs no dependencies. A
    // position such as -1 or 4 keeps that type, though the search has been cleared by then.
    setFilterType((current) => filterTypeAt(position, current));
  }, []);

  const chooseCompany = useCallback(
    (_name: string, position: number) => {
      // The drop-down's options are mapped from this same array in the same order, so the position
      // finds the company even when two share a name. A position outside the array leaves the
      // search as it was.
      const company = companies[position];
      if (company) setSearch({ ...emptySearch, compCode: company.code });
    },
    [companies],
  );

  // Filtering passes on the same `LogItem` objects, so together with this stable function the
  // memoised rows that survive a keystroke are not drawn again.
  const renderItem: ListRenderItem<LogItem> = useCallback(({ item }) => <LogRow item={item} lang={lang} />, [lang]);
  // Waits for `whole`, because a match may be older than the newest 30 entries. A company search
  // without matches, or a log with no entries, yields `null` and leaves the area blank.
  const empty = log?.whole && shown.length === 0 ? emptyResultText(search) : null;

  // Detail and processor searches share one text field; the type picks its placeholder and which
  // property of `search` it reads and writes. The type drop-down is always present, the company
  // drop-down only for its own type.
  return (
    // In the browser a page grows with its content and the document scrolls; the list keeps to the window so
    // that it draws only the rows in view.
    <BackgroundImage style={Platform.OS === 'web' ? { maxHeight: window.height } : undefined}>
      <PageHeader title={ropdTitle} lang={lang} />
      <Pressable style={styles.filters} onPress={Keyboard.dismiss} accessible={false}>
        <VelaDropDown
          testID="ropd-type"
          hintText="เลือกประเภทการค้นหา"
          options={typeOptions}
          onChanged={chooseType}
          height={48}
          fillColor={whiteColor}
          textStyle={fieldStyle}
          borderRadius={10}
          margin={{ start: 12, top: 4, end: 12, bottom: 4 }}
        />
        {filterType === FilterType.company ? (
          <View style={styles.gap}>
            <VelaDropDown
              testID="ropd-company"
              hintText="เลือกชื่อบริษัท"
              options={companies.map((c) => c.name)}
              onChanged={chooseCompany}
              height={48}
              fillColor={whiteColor}
              textStyle={fieldStyle}
              borderRadius={10}
            />
          </View>
        ) : null}
        {filterType === FilterType.detail || filterType === FilterType.processor ? (
          <View style={[styles.gap, styles.searchBox]}>
            <MaterialIcons name="search" size={20} color={iconColor} />
            <TextInput
              testID={filterType === FilterType.detail ? 'ropd-search-detail' : 'ropd-search-processor'}
              style={[styles.searchField, fieldStyle]}
              placeholder={translate(filterType === FilterType.detail ? 'SearchHintText' : 'SearchHintTextProcessor')}
              placeholderTextColor={hintColor}
              value={filterType === FilterType.detail ? search.detailText : search.processorText}
              onChangeText={(text) =>
                setSearch(filterType === FilterType.detail ? { ...emptySearch, detailText: text } : { ...emptySearch, processorText: text })
              }
              multiline={false}
              returnKeyType="search"
            />
          </View>
        ) : null}
      </Pressable>
      {empty !== null ? <Text style={styles.empty}>{empty}</Text> : null}
      <FlatList
        testID="ropd-list"
        style={styles.list}
        data={shown}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        initialNumToRender={20}
        maxToRenderPerBatch={10}
        windowSize={5}
      />
    </BackgroundImage>
  );
}

/** Every row is one line high, with its divider under it. */
const rowHeight = 40;

/**
 * The list's `flex: 1` gives it the height left under the filters, and that bound lets it draw
 * only part of a long log. With rows 40 high, the first 20 cover 800.
 */
const styles = StyleSheet.create({
  filters: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 6 },
  gap: { marginTop: 8 },
  searchBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: whiteColor, borderRadius: 10, paddingHorizontal: 10, height: 44 },
  searchField: { flex: 1, marginLeft: 6, paddingVertical: 0 },
  list: { flex: 1, paddingHorizontal: 20 },
  row: { height: rowHeight, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: whiteAt(0.5) },
  rowText: { color: whiteColor, fontSize: 13, fontFamily: 'Kanit_400Regular' },
  empty: { color: whiteColor, fontSize: 14, textAlign: 'center', marginTop: 16, paddingHorizontal: 20 },
});
