import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { fixedRowLayout, listWindow, useWindowBound } from '../../components/long_list';
import { PageHeader } from '../../components/page_header';
import type { ListedComplaint } from '../../records/complaints';
import { useAppLocalizations } from '../../service/app_localizations';
import { ComplaintRow, EmptyComplaints, SectionBand, complaintRowLength, type ComplaintKind } from '../complaint_rows';
import { useComplaints } from '../use_complaints';

const lists = {
  /** Every complaint of the person that still waits for the company's answer, newest first. */
  ViewAllWaiting: { kind: 'waiting', heading: 'AppealWaiting' },
  /** Every answered complaint of the person, newest first. */
  ViewAllSuccess: { kind: 'answered', heading: 'AppealReadSuccess' },
} as const satisfies Record<string, { kind: ComplaintKind; heading: string }>;

// Each row is 60 high with 10 above it; the heading gives the first row's 10 back.
const rowLength = complaintRowLength + 10;
const keyOf = (c: ListedComplaint) => `${c.code}/${c.id}`;

/** The full waiting list (`ViewAllWaiting`) and the full answered list (`ViewAllSuccess`), by the route's name. */
export function FullComplaintList({ route }: { route: { name: keyof typeof lists } }) {
  const { kind, heading } = lists[route.name];
  const { translate } = useAppLocalizations();
  const complaints = useComplaints();
  const list = complaints[kind];
  const lang = complaints.lang;
  const bound = useWindowBound();
  // The heading's height is the text's: the rows below it are placed from what it measured.
  const [headerLength, setHeaderLength] = useState(0);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderLength(e.nativeEvent.layout.height), []);
  const getItemLayout = useMemo(() => fixedRowLayout(rowLength, headerLength - 10), [headerLength]);
  const renderItem: ListRenderItem<ListedComplaint> = useCallback(
    ({ item }) => (
      <View style={styles.gap}>
        <ComplaintRow complaint={item} kind={kind} lang={lang} />
      </View>
    ),
    [kind, lang],
  );
  return (
    <BackgroundImage testID={`page-${route.name}`} style={bound}>
      <PageHeader title={translate('menuAppeal2')} lang={lang} />
      <FlatList
        data={list ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={
          <View style={styles.top} onLayout={onHeaderLayout}>
            <SectionBand text={translate(heading)} />
          </View>
        }
        ListEmptyComponent={list ? <EmptyComplaints kind={kind} lang={lang} /> : null}
        contentContainerStyle={styles.body}
        {...listWindow}
      />
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 85 },
  top: { paddingTop: 10, marginBottom: -10 },
  gap: { paddingTop: 10 },
});
