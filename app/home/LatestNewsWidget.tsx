// The latest news as cards that advance every 10 s; each opens its announcement, evaluation,
// course or meetup.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { genericAlert } from '../ui/alerts';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { openFromHome, type HomeNavigation } from './homeNavigation';
import {
  courseTarget,
  newsKind,
  newsTarget,
  nextNewsPosition,
  translationStringConversion,
  WHITE_THEME,
  type NewsItem,
} from './homeRules';
import { courseCopyExists, loadEvaluationPolicy } from './widgetLoads';
import { CardRow, showOfflineAlert, WidgetSection } from './widgetParts';

export const NEWS_ADVANCE_MS = 10_000;
/**
 * With the 12 margin, one card takes 292. The card style and getItemLayout both build on this, so
 * the margin must be changed in both places or the automatic scroll stops between cards.
 */
const CARD_WIDTH = 280;

/**
 * For a widget fed by Home's own reply: userDataResponseProp carries the data and loaderProp tells
 * whether it is still loading.
 */
export interface HomeDataWidgetProps {
  navigation: HomeNavigation;
  focused: boolean;
  isConnected: boolean;
  userDataResponseProp: Record<string, unknown>;
  loaderProp: boolean;
}

/**
 * A reply without a result reads as an empty object, so looking up latest_news gives undefined
 * instead of throwing.
 */
const resultOf = (data: Record<string, unknown>) => (data.result ?? {}) as Record<string, unknown>;

/**
 * Courses are settled first because they alone can open offline, from a stored copy. The other
 * kinds pass the network check next, and an evaluation also needs its policy loaded before the
 * screen can change.
 */
export async function openNewsItem(item: NewsItem, isConnected: boolean, navigation: HomeNavigation): Promise<void> {
  const kind = newsKind(item);
  if (kind === 'course') {
    // The stored copy is looked up only when offline; online, the left side already decides and
    // nothing is awaited.
    if (isConnected || (await courseCopyExists(item.object_id))) openFromHome(navigation, courseTarget(item.object_id));
    else showOfflineAlert();
    return;
  }
  if (!isConnected) return showOfflineAlert();
  if (kind !== 'evaluation') {
    // The assertion relies on newsTarget giving a target for the kinds that are neither course nor
    // evaluation, so a new kind needs its target there too.
    openFromHome(navigation, newsTarget(item)!);
    return;
  }
  const policy = await loadEvaluationPolicy(item.object_id);
  // Without the policy there is nothing for the agreement screen to show.
  if (!policy) return genericAlert();
  openFromHome(navigation, {
    route: 'EvaluationAgreement',
    params: { evaluationData: policy, evaluationName: item.news_title },
  });
}

export function LatestNewsWidget({
  navigation,
  focused,
  isConnected,
  userDataResponseProp,
  loaderProp,
}: HomeDataWidgetProps) {
  const [news, setNews] = useState<NewsItem[]>([]);
  // Starts from the prop so that the first render, before the effects run, already shows the
  // loading state and not an empty widget.
  const [loading, setLoading] = useState(loaderProp);
  // A ref, not state: moving on one card needs no render, and the place is kept when the timer is
  // set up again.
  const position = useRef(0);
  const list = useRef<FlatList<NewsItem>>(null);
  const background = useUserState((u) => u.themeBackgroundColor);
  const font = useUserState((u) => u.themeFontColor);
  const white = background === WHITE_THEME;

  // Set again at each focus, since the bar is shared by the whole app and another screen may have
  // changed it. A white theme needs dark characters to be readable.
  useEffect(() => {
    if (!focused) return;
    StatusBar.setBarStyle(white ? 'dark-content' : 'light-content', true);
  }, [focused, background, white]);

  // Changes that arrive while the screen is unfocused are not taken at once; focus is a
  // dependency, so they are picked up on return. A reply whose latest_news is not an array leaves
  // the cards already shown in place.
  useEffect(() => {
    if (!focused) return;
    const latest = resultOf(userDataResponseProp).latest_news;
    if (Array.isArray(latest)) setNews(latest as NewsItem[]);
    setLoading(loaderProp);
  }, [focused, userDataResponseProp, loaderProp]);

  // A new list clears the old timer and starts a full 10 s again, so two timers never run
  // together. The length is read from the list this effect was set up with, and an empty list gets
  // no timer.
  useEffect(() => {
    if (news.length === 0) return;
    const timer = setInterval(() => {
      position.current = nextNewsPosition(position.current, news.length);
      list.current?.scrollToIndex({ index: position.current, animated: true });
    }, NEWS_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [news]);

  // Both conditions matter: while loading, the titled section is drawn even with no cards, and it
  // disappears only once loading has ended with nothing to show.
  if (!loading && news.length === 0) return null;
  // A tap has nobody to await it, so a rejected load is caught here and does not become an
  // unhandled rejection.
  const open = (item: NewsItem) => void openNewsItem(item, isConnected, navigation).catch(() => undefined);
  // Known card positions let scrollToIndex reach a card that is not yet rendered: only five are
  // drawn at first, yet index 7 is known to start at 292 * 7 = 2044.
  return (
    <WidgetSection title={translate('latest_news', 'Latest News')} loading={loading} testID="latest-news">
      <CardRow
        listRef={list}
        data={news}
        idField="object_id"
        initialNumToRender={5}
        getItemLayout={(_d, index) => ({ length: CARD_WIDTH + 12, offset: (CARD_WIDTH + 12) * index, index })}
        renderItem={({ item }) => {
          const type = String(item.news_type ?? '');
          const badge = translate(translationStringConversion(type), type);
          // The English text serves twice: converted, it is the translation key, and as it stands,
          // the fallback. A type "Course" gives "View Course".
          const link = `View ${type}`;
          return (
            <View style={styles.card} testID="news-card">
              <Pressable
                role="button"
                aria-label={`${badge}: ${String(item.news_title ?? '')}`}
                onPress={() => open(item)}
              >
                <Image source={{ uri: String(item.image_url ?? '') }} style={styles.picture} resizeMode="cover" />
                <View style={styles.badge}>
                  <AppText style={styles.badgeText}>{badge}</AppText>
                </View>
              </Pressable>
              <AppText numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: font }]}>
                {String(item.news_title ?? '')}
              </AppText>
              <Pressable role="link" onPress={() => open(item)} style={styles.link}>
                <AppText style={[styles.linkText, { color: font }]}>
                  {translate(translationStringConversion(link), link)}
                </AppText>
                <Icon name="chevron-right" size={12} color={white ? colors.grey : colors.white} />
              </Pressable>
            </View>
          );
        }}
      />
    </WidgetSection>
  );
}

/**
 * The badge is positioned absolutely, so it lies over the picture's top left corner and takes no
 * room in the card; the picture's grey background shows until the image has loaded.
 */
const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, marginRight: 12 },
  picture: { width: CARD_WIDTH, height: 150, borderRadius: 8, backgroundColor: colors.lightestgrey },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: colors.white, fontSize: fonts.mediumFont },
  title: { fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily, marginTop: 6 },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 6 },
  linkText: { fontSize: fonts.mediumLargeFont },
});
