// The first screen of a signed-in session, under the routes Home, HomeScreen and NewHomeScreen:
// greeting, global search, the header and four widgets, and the rating prompt.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { firstScreenShown } from '../start/firstScreen';
import type { AnyScreenRoute } from '../navigation/appRoutes';
import AppText from '../ui/AppText';
import { Loader } from '../ui/components/Loader';
import { LoadFailed } from '../ui/components/LoadFailed';
import { SearchInput } from '../ui/search/SearchInput';
import { translate } from '../ui/translate';
import { fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { ContinueLearningWidget } from './ContinueLearningWidget';
import { HomeHeader } from './HomeHeader';
import type { HomeNavigation } from './homeNavigation';
import { HotTopicsWidget } from './HotTopicsWidget';
import { LatestNewsWidget } from './LatestNewsWidget';
import { RatingModal } from './RatingModal';
import { UpcomingMeetupsWidget } from './UpcomingMeetupsWidget';
import { useHome } from './useHome';

/** One screen under three routes; it reads no parameters. */
export default function Home({ navigation, route }: { navigation: HomeNavigation; route: AnyScreenRoute }) {
  // The header, the search field and the widgets take focus and network state from this one call,
  // so they agree on whether the app is online. The hook also owns the home reply, its retry and
  // the rating state; Home keeps no state of its own.
  const home = useHome(navigation);
  // The empty dependency list makes this run once after the first render of a mount, not when the
  // theme or the data changes. It is passed without a wrapper, so React would take a function it
  // returned as the cleanup.
  useEffect(firstScreenShown, []);
  const background = useUserState((u) => u.themeBackgroundColor);
  const font = useUserState((u) => u.themeFontColor);
  // Spread into the two widgets that draw from the home reply. The hot topics and meetups widgets
  // are given no reply or loading flag.
  const dataProps = {
    navigation,
    focused: home.focused,
    isConnected: home.isConnected,
    userDataResponseProp: home.homeData,
    loaderProp: home.homeLoading,
  };
  // The loader is dropped while the rating prompt is up, so the two are not shown over each other.
  // A failed home load adds a retry above the widgets and does not replace them, so those with
  // their own data stay usable.
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID={route.name ?? 'Home'}>
      {home.rating.visible ? null : <Loader modalVisible={home.syncing} />}
      <HomeHeader props={{ navigation, isConnected: home.isConnected }} />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[styles.greeting, { color: font }]} testID="home-greeting">
          {`Hi ${home.greeting}`}
        </AppText>
        <SearchInput
          navigation={navigation}
          isConnected={home.isConnected}
          type="globalSearch"
          placeholder={`${translate('search', 'Search')}...`}
        />
        {home.homeFailed ? <LoadFailed onRetry={home.retryHome} /> : null}
        <LatestNewsWidget {...dataProps} />
        <ContinueLearningWidget {...dataProps} />
        <HotTopicsWidget navigation={navigation} focused={home.focused} isConnected={home.isConnected} />
        <UpcomingMeetupsWidget navigation={navigation} focused={home.focused} isConnected={home.isConnected} />
      </ScrollView>
      <RatingModal {...home.rating} />
    </View>
  );
}

/**
 * The screen fills the height, which leaves the scroll view the space below the header; the
 * padding keeps the last widget off the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingBottom: 24 },
  greeting: {
    fontSize: fonts.extraLargeFont,
    fontFamily: fontFamily.custBoldFontFamily,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
});
