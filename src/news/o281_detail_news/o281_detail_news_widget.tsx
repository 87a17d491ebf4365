/*
 * Shows one news item, picked by the route's `newsId`, as a strip of pictures above a panel with
 * the title, the start date and the HTML body. One session load feeds everything: `body` picks
 * what to draw from its state, and the effect uses the same result, with the session returned
 * beside it, to record the reading. A result of kind `missing` gives the not-found text and leaves
 * no read mark. Links in the body leave the page through `_launchInBrowser`.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { prepareHtml } from '../../components/back_office_html';
import { HtmlView } from '../../components/html_view';
import { LoadFailed } from '../../components/load_failed';
import { PageHeader } from '../../components/page_header';
import type { ScreenProps } from '../../navigation/screen_props';
import { CachedImage } from '../../platform/cached_image';
import { urlLauncher } from '../../platform/url_launcher';
import { formatDMY, formatHm } from '../../service/date_format';
import { useLanguage, useSessionLoad } from '../../service/use_session';
import { override, VelaTheme } from '../../vela/vela_theme';
import { newsImages } from '../news_items';
import { getSharePref, markRead } from './detail_news_load';
import { logEvent } from '../../util/failures';
import { blackAt, whiteColor } from '../../configs/constants';

export const newsMissingText = 'ไม่พบรายการข่าวสารนี้';

export async function _launchInBrowser(url: string): Promise<void> {
  // The link handler discards this promise, so a link the launcher reports as not opened leaves a
  // log entry and no message on the page.
  if (!(await urlLauncher.open(url))) logEvent('Could not launch', url);
}

/** One news item in full; opening it marks it read. */
export function O281DetailNewsWidget({ route }: ScreenProps<'O281DetailNewsWidget'>) {
  const newsId = route.params?.newsId;
  const screenSize = useWindowDimensions();
  const lang = useLanguage();
  const news = useSessionLoad((session) => getSharePref(session, newsId), { failureEvent: 'News item not loaded' });

  // Opening an item marks it read, once per screen.
  const marked = useRef(false);
  const { data: shown, session: reader } = news;
  useEffect(() => {
    // The effect also runs before the load has finished, so it waits for a session, a found item
    // and a string id together; an id of another type is never written.
    if (!reader || shown?.kind !== 'item' || typeof newsId !== 'string' || marked.current) return;
    // Set before the write starts, so a reload that brings a new `data` object cannot send a
    // second mark. The ref lasts as long as the mounted screen.
    marked.current = true;
    markRead(reader, newsId);
  }, [shown, reader, newsId]);

  const theme = VelaTheme.of();
  const white = (size: number) => override(theme.bodyText1, { color: whiteColor, fontSize: size, fontWeight: 400, lang });

  const body = () => {
    // Failure is tested before the other states, so a failed load offers a retry instead of
    // claiming that the item does not exist.
    if (news.failed) return <LoadFailed onRetry={news.reload} lang={lang} testID="news-detail-load-failed" />;
    // Without a session there is no company news to find.
    if (news.noSession || news.data?.kind === 'missing') {
      return (
        <Text testID="news-detail-message" style={[white(16), styles.message]}>
          {newsMissingText}
        </Text>
      );
    }
    // Still loading: the header stays over an empty area. Past this line `data` can only be a
    // found item, since the missing kind has returned above.
    if (!news.data) return null;
    const { item } = news.data;
    // Each picture is exactly one window wide, which makes paging stop on whole pictures: in a
    // window 390 wide the third begins at 780. The index in the key keeps a URL that occurs twice
    // from giving two equal keys.
    return (
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={{ width: screenSize.width, height: 300 }}>
            {newsImages(item.Image).map((url, index) => (
              <CachedImage key={`${index}-${url}`} uri={url} style={{ width: screenSize.width, height: 300 }} contentFit="contain" />
            ))}
          </ScrollView>
          <View style={styles.panel}>
            <Text style={white(16)}>{typeof item.Title === 'string' ? item.Title : ''}</Text>
            <Text style={white(12)}>{`วันที่ ${formatDMY(item.StartDate, lang)} | ${formatHm(item.StartDate, lang)}`}</Text>
            <View style={styles.divider} />
            <View testID="news-detail-body">
              <HtmlView html={prepareHtml(item.Detail)} baseStyle={white(14)} onLinkPress={(href) => void _launchInBrowser(href)} />
            </View>
          </View>
        </Pressable>
      </ScrollView>
    );
  };

  return (
    <BackgroundImage testID="page-O281DetailNewsWidget">
      <View style={styles.top}>
        <PageHeader title="รายละเอียดข่าวสาร" lang={lang} />
      </View>
      {body()}
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: 24 },
  message: { textAlign: 'center', marginTop: 40, paddingHorizontal: 20 },
  panel: { backgroundColor: blackAt(0.45), padding: 16 },
  divider: { height: 1, backgroundColor: whiteColor, marginVertical: 10 },
});
