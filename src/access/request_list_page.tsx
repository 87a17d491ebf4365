// A page over one whole request list: the hub's frame, a heading, and the rows drawn as they scroll into view.
import { useCallback, useMemo } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { BackgroundImage } from '../components/background';
import { fixedRowLayout, listWindow, useWindowBound } from '../components/long_list';
import { PageHeader } from '../components/page_header';
import type { ListedRequest } from '../records/requests';
import { EmptyBox, RequestRow, SectionHeading, accessTitle, styles as accessStyles } from './access_parts';

// Each row is 60 high with 10 above it; above the first stand the column's top inset, the gap and the heading.
const rowLength = 70;
const headingLength = 10 + 30;
const gapLength = 20;

export interface RequestListPageProps {
  testID: string;
  heading: string;
  /** The section's test id, on the list. */
  sectionTestID: string;
  /** null while nothing may be shown. */
  list: readonly ListedRequest[] | null;
  approved: boolean;
  lang: string;
  onOpen: (listed: ListedRequest) => void;
  /** A gap of 20 above the heading. */
  spaced?: boolean;
}

const keyOf = (listed: ListedRequest) => `${listed.kind}/${listed.id}`;

export function RequestListPage({ testID, heading, sectionTestID, list, approved, lang, onOpen, spaced = false }: RequestListPageProps) {
  const bound = useWindowBound();
  const before = headingLength + (spaced ? gapLength : 0);
  const renderItem: ListRenderItem<ListedRequest> = useCallback(
    ({ item }) => (
      <View style={styles.cell}>
        <RequestRow listed={item} approved={approved} lang={lang} onOpen={onOpen} />
      </View>
    ),
    [approved, lang, onOpen],
  );
  const getItemLayout = useMemo(() => fixedRowLayout(rowLength, before), [before]);
  return (
    <BackgroundImage style={bound}>
      <Pressable testID={testID} style={accessStyles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <View style={accessStyles.header}>
          <PageHeader title={accessTitle} lang={lang} />
        </View>
        <FlatList
          testID={sectionTestID}
          data={list ?? []}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          ListHeaderComponent={
            <View style={{ height: before, justifyContent: 'flex-end' }}>
              <SectionHeading text={heading} />
            </View>
          }
          ListEmptyComponent={
            list ? (
              <View style={styles.cell}>
                <EmptyBox lang={lang} inset />
              </View>
            ) : null
          }
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
          {...listWindow}
        />
      </Pressable>
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  column: { paddingLeft: 20, paddingRight: 20, paddingBottom: 85 },
  cell: { paddingTop: 10 },
});
