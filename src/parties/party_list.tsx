// The counterparty and committee lists: the party loader's entries as cards, drawn as they arrive.
import { memo, useCallback } from 'react';
import { FlatList, Keyboard, Pressable, type ListRenderItem } from 'react-native';
import { BackgroundImage } from '../components/background';
import { LoadFailed } from '../components/load_failed';
import { listWindow, useWindowBound } from '../components/long_list';
import { PageHeader } from '../components/page_header';
import type { PartyEntry } from '../records/parties';
import { useSessionRows, type RowsLoader } from '../service/use_session';
import { PartyCard, partiesStyles, partyHeading } from './parties_parts';

export interface PartyListProps<P extends PartyEntry> {
  title: string;
  /** The screen's loader: hands each finished party on, in order, while `alive` answers true. */
  load: RowsLoader<P>;
  failureEvent: string;
  /** The cards' test ids: `<cardTestID>-<n>`. */
  cardTestID: string;
  countText: (party: P) => string;
  onOpen: (party: P, partyNumber: number) => void;
}

interface CardProps {
  party: PartyEntry;
  partyNumber: number;
  lang: string;
  testID: string;
  count: string;
  onOpen: (party: PartyEntry, partyNumber: number) => void;
}

const Card = memo(function Card({ party, partyNumber, lang, testID, count, onOpen }: CardProps) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(party, partyNumber)}>
      <PartyCard testID={testID} heading={partyHeading(partyNumber, party.TimeStamp, lang)} name={party.CompName} count={count} />
    </Pressable>
  );
});

/**
 * One card per party, numbered in the order they came; the loader runs once, with the session read when the screen
 * is created, and again from the retry after a failed load.
 */
export function PartyList<P extends PartyEntry>({ title, load, failureEvent, cardTestID, countText, onOpen }: PartyListProps<P>) {
  const { rows: parties, failed, lang, reload } = useSessionRows(load, { failureEvent });
  const bound = useWindowBound();

  // Every card is one of the loader's parties.
  const open = useCallback((party: PartyEntry, partyNumber: number) => onOpen(party as P, partyNumber), [onOpen]);
  const renderItem: ListRenderItem<P> = useCallback(
    ({ item, index }) => <Card party={item} partyNumber={index + 1} lang={lang} testID={`${cardTestID}-${index + 1}`} count={countText(item)} onOpen={open} />,
    [lang, cardTestID, countText, open],
  );

  return (
    <BackgroundImage style={bound}>
      <PageHeader title={title} lang={lang} />
      {failed ? <LoadFailed onRetry={reload} lang={lang} testID="party-list-load-failed" /> : null}
      <FlatList
        data={parties}
        keyExtractor={(party, index) => `${index}-${party.CompCode}`}
        renderItem={renderItem}
        contentContainerStyle={partiesStyles.body}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        {...listWindow}
      />
    </BackgroundImage>
  );
}
