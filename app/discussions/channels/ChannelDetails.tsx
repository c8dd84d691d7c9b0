// One followed channel: its hashtag and name in the header, a search of its courses, and the one
// "Course" tab with the course grid.
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import Loader from '../../ui/components/Loader';
import { HeaderBar, HeaderIconButton } from '../../ui/headers/HeaderParts';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { useUserState } from '../../ui/useUserState';
import { TabStrip } from '../TabStrip';
import ChannelCourses from './ChannelCourses';
import { channelName, COURSE_TAB } from './channelRules';
import { Hashtag } from './ChannelParts';
import { useChannelDetails } from './useChannelDetails';
import { SearchRow } from '../ScreenParts';

/**
 * Kept outside the component so the strip gets the same array on each render. With one label,
 * index 0 is the only choice, and `onChoose` has nothing to do.
 */
const TABS = [COURSE_TAB];

export default function ChannelDetails({ navigation, route }: ScreenProps<'ChannelDetails'>) {
  // The hook holds the search text, the courses and the busy flag; the screen draws them and
  // passes presses back.
  const s = useChannelDetails(navigation, route.params);
  const primary = useUserState((u) => u.primary_colour);
  // The name and colour come with the route, as the channel list sends them, so the header can be
  // drawn before any course has arrived.
  const { objectName, color } = route.params;

  // The header and the search row stay whatever `changeView` says; only the tab strip and the grid
  // go. The grid gets the same `setSpinner` that drives the Loader, so opening a course from a
  // card shows the Loader here too.
  return (
    <View style={styles.screen} testID="ChannelDetails">
      <HeaderBar colour={primary}>
        <HeaderIconButton
          label={translate('back', 'Back')}
          icon={{ name: 'arrow-left' }}
          onPress={() => navigation.goBack()}
          testID="header-back"
        />
        <View style={styles.titleRow}>
          <Hashtag colour={color} size={18} />
          <AppText role="heading" numberOfLines={1} style={styles.title} testID="channel-title">
            {channelName(objectName)}
          </AppText>
        </View>
        <View style={styles.headerEnd} />
      </HeaderBar>
      <SearchRow
        text={s.textSearch}
        onChangeText={s.setTextSearch}
        onPress={s.pressSearch}
        clears={s.searched}
        testID="channel-search"
      />
      {s.changeView ? null : (
        <>
          <TabStrip labels={TABS} chosen={0} onChoose={() => undefined} testID="channel-tabs" />
          <View style={styles.page} role="tabpanel" aria-label={COURSE_TAB}>
            <ChannelCourses
              courses={s.courses}
              spinner={s.spinner}
              setSpinner={s.setSpinner}
              fetchMoreData={s.fetchMoreData}
              navigation={navigation}
            />
          </View>
        </>
      )}
      <Loader modalVisible={s.spinner} />
    </View>
  );
}

/**
 * `headerEnd` is one touch target wide to balance the back button and keep the title centred.
 * `page` takes flex 1 to give the list a bounded height, which its end-reached check depends on.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  title: { color: colors.white, fontSize: fonts.semiLargeFont + 2, fontFamily: fontFamily.custSemiBoldFontFamily },
  headerEnd: { width: MIN_TOUCH_TARGET },
  page: { flex: 1 },
});
