/*
 * Draws the news tab as a live list of cards. The listener takes the company code from the session
 * and sorts each delivery before the component receives it; the rows then go through the list into
 * memoised cards, which work out their own picture and read mark. A tap passes on the row's id,
 * not its data, to the detail page. The list positions rows by arithmetic instead of measuring
 * them, so the card styles and `cardLength` have to agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { htmlPlainText } from '../../components/back_office_html';
import { fixedRowLayout, listWindow } from '../../components/long_list';
import { TabHeader } from '../../components/tab_header';
import { LoadingBar } from '../../components/loading_bar';
import { greenColor, redColor, whiteColor } from '../../configs/constants';
import { pushPage } from '../../navigation/nav';
import { CachedImage } from '../../platform/cached_image';
import { listenPublishedNews, type NewsRow } from '../../records/news';
import { useAppLocalizations } from '../../service/app_localizations';
import { formatDMY } from '../../service/date_format';
import { useSessionLive, type SessionListen } from '../../service/use_session';
import { override, VelaTheme, langSizes, sizeFor } from '../../vela/vela_theme';
import { isReadBy, newsImages, sortNews } from '../news_items';

/** The company's published news, sorted as listed. */
const listenNews: SessionListen<NewsRow[]> = (session, deliver, fail) =>
  listenPublishedNews(session.companyCode, (rows) => deliver(sortNews(rows)), fail);

/** One news card; all of them are one height. */
const NewsCard = memo(function NewsCard({ row, userId, lang }: { row: NewsRow; userId: string | null | undefined; lang: string }) {
  const screenSize = useWindowDimensions();
  const theme = VelaTheme.of();
  const white = (size: number) => override(theme.bodyText1, { color: whiteColor, fontSize: size, fontWeight: 400, lang });
  // Only the first picture is used. Without one, index 0 gives `undefined` and an icon box takes
  // the place, sharing `styles.picture` so that the texts start at the same distance.
  const picture = newsImages(row.data.Image)[0];
  // Worked out from the row and the user on each draw, not stored, so a fresh delivery of the row
  // is enough to turn the mark from red to green.
  const read = isReadBy(row.data, userId);
  return (
    <Pressable
      testID={`news-row-${row.id}`}
      accessibilityRole="button"
      onPress={() => pushPage('O281DetailNewsWidget', { newsKind: 'news', newsId: row.id }, 'slide')}
      style={styles.card}
    >
      {picture ? (
        <CachedImage uri={picture} style={styles.picture} contentFit="cover" />
      ) : (
        <View style={[styles.picture, styles.noPicture]}>
          <MaterialIcons name="image" size={screenSize.width / 5} color={whiteColor} />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={white(14)} numberOfLines={1}>
          {typeof row.data.Title === 'string' ? row.data.Title : ''}
        </Text>
        <Text style={white(11)} numberOfLines={2}>
          {htmlPlainText(row.data.Detail)}
        </Text>
        <View style={styles.meta}>
          <MaterialIcons name="access-time" size={12} color={whiteColor} />
          <Text style={[white(10), styles.metaText]} numberOfLines={1}>
            {`${formatDMY(row.data.StartDate, lang)} | `}
            <Text style={{ color: read ? greenColor : redColor }}>{read ? 'อ่านแล้ว' : 'ยังไม่อ่าน'}</Text>
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The card's height of 90 plus its top margin of 10, both set in `styles`. The row at index 3
 * therefore starts 300 below the first; changing either style without this sum would put rows out
 * of step with the scroll position.
 */
const cardLength = 90 + 10;
/**
 * Made once at module level, as is `keyOf`, so the list gets the same functions on every render.
 */
const getItemLayout = fixedRowLayout(cardLength);
const keyOf = (row: NewsRow) => row.id;

/** The news tab: the company's published news, newest first, live, with the person's read marks. */
export function O28NewsWidget() {
  const { translate } = useAppLocalizations();
  // `rows` stays empty-handed until the first delivery, and an empty array is a delivery too; the
  // two cases are drawn differently below.
  const { value: rows, failed, session, lang } = useSessionLive(listenNews, { failureEvent: 'News not listened' });

  const theme = VelaTheme.of();
  const white = (size: number) => override(theme.bodyText1, { color: whiteColor, fontSize: size, fontWeight: 400, lang });

  const userId = session?.userId;
  // The function changes only with the user or the language, the two values a card needs besides
  // its row. A render of the tab for another reason leaves the memoised cards alone.
  const renderItem: ListRenderItem<NewsRow> = useCallback(({ item }) => <NewsCard row={item} userId={userId} lang={lang} />, [userId, lang]);

  // Reaches the screen only through the list, which is mounted once `rows` exists, so it does not
  // flash up while the news is still on its way.
  const empty = (
    <View style={styles.empty} testID="news-empty">
      <Text style={[white(sizeFor(lang, langSizes.emptyListTitle)), styles.centred]} numberOfLines={1}>
        ยังไม่มีรายการข่าวสาร
      </Text>
      <Text style={[white(sizeFor(lang, langSizes.emptyListHint)), styles.centred]} numberOfLines={1}>
        หากมีรายการข่าวสารแล้ว จะขึ้นที่บริเวณนี้
      </Text>
    </View>
  );

  // `failed` and `rows` are tested separately: a failure shows the loading bar, and any rows still
  // held stay listed under it.
  return (
    <BackgroundImage testID="page-O28NewsWidget">
      <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.fill}>
        <TabHeader icon="mail" title={translate('menuNews')} lang={lang} />
        {failed ? (
          <View style={styles.loading}>
            <LoadingBar />
          </View>
        ) : null}
        {rows ? (
          <FlatList
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            getItemLayout={getItemLayout}
            ListEmptyComponent={empty}
            contentContainerStyle={styles.list}
            {...listWindow}
          />
        ) : null}
      </Pressable>
    </BackgroundImage>
  );
}

/**
 * The card's border counts within its height of 90, leaving 88 inside for a picture 90 high;
 * `overflow: 'hidden'` cuts off the surplus and keeps the corners round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 40 },
  loading: { alignItems: 'center' },
  card: { flexDirection: 'row', height: 90, borderWidth: 1, borderColor: whiteColor, borderRadius: 10, marginTop: 10, overflow: 'hidden' },
  picture: { width: 100, height: 90, borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  noPicture: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, paddingHorizontal: 10, paddingVertical: 6, justifyContent: 'space-between' },
  meta: { flexDirection: 'row', alignItems: 'center' },
  metaText: { marginLeft: 4, flex: 1 },
  empty: { borderWidth: 1, borderColor: whiteColor, borderRadius: 10, paddingVertical: 20, paddingHorizontal: 10, marginTop: 10 },
  centred: { textAlign: 'center' },
});
