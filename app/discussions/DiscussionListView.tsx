// The discussion forum's entry: its own header with the menu and a plus that starts a new
// discussion, a search box, and four tabs of cards over a swipeable page.
import { useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import I18nManager from '../platform/i18nManager';
import AppText from '../ui/AppText';
import Loader from '../ui/components/Loader';
import { HeaderBar, HeaderIconButton } from '../ui/headers/HeaderParts';
import Icon from '../ui/Icon';
import { openDrawer } from '../ui/navigationTypes';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { iconTouchArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import DiscussionCardList from './DiscussionCardList';
import { DISCUSSION_TABS, SEARCH_MAX_LENGTH } from './discussionRules';
import { TabStrip } from './TabStrip';
import { useDiscussionList } from './useDiscussionList';

const LABELS = DISCUSSION_TABS.map((t) => t.label);

export default function DiscussionListView({ navigation }: ScreenProps<'DiscussionListView'>) {
  const s = useDiscussionList(navigation);
  const primary = useUserState((u) => u.primary_colour);
  const { choose, swipe: onSwipe } = s;
  // Horizontal swipes over the page change the tab; vertical moves stay with the list.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_e, g) => onSwipe(g.dx, g.dy),
      }),
    [onSwipe],
  );

  return (
    <View style={styles.screen} testID="DiscussionListView">
      <HeaderBar colour={primary}>
        <HeaderIconButton
          label={translate('menu', 'Menu')}
          icon={{ name: 'bars' }}
          onPress={() => openDrawer(navigation)}
        />
        <AppText role="heading" numberOfLines={1} style={styles.title}>
          {translate('discussion')}
        </AppText>
        <HeaderIconButton
          label={translate('create_discussion')}
          icon={{ name: 'plus' }}
          onPress={() => navigation.navigate('AddDiscussion', { isEdit: false })}
          testID="discussion-add"
        />
      </HeaderBar>
      <View style={styles.searchRow}>
        <TextInput
          aria-label={translate('search')}
          value={s.textSearch}
          onChangeText={s.setTextSearch}
          placeholder={translate('search')}
          placeholderTextColor={colors.litteldarkgrey}
          maxLength={SEARCH_MAX_LENGTH}
          autoCorrect={false}
          style={[styles.searchInput, { textAlign: I18nManager.isRTL ? 'right' : 'left' }]}
          testID="discussion-search"
        />
        <Pressable
          role="button"
          aria-label={translate('search')}
          onPress={() => void s.search()}
          style={iconTouchArea(22)}
          testID="discussion-search-button"
        >
          <Icon type="Ionicons" name="search" size={22} color={colors.litteldarkgrey} />
        </Pressable>
      </View>
      <TabStrip labels={LABELS} chosen={s.tab} onChoose={choose} testID="discussion-tabs" />
      <View style={styles.pager} role="tabpanel" aria-label={LABELS[s.tab]} {...swipe.panHandlers}>
        {DISCUSSION_TABS.map((t, index) => (
          <View key={t.type} style={index === s.tab ? styles.page : styles.hidden}>
            <DiscussionCardList itemList={s.lists[index]!} tabType={t.type} navigation={navigation} />
          </View>
        ))}
      </View>
      <Loader modalVisible={s.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  title: {
    flex: 1,
    color: colors.white,
    textAlign: 'center',
    fontSize: fonts.semiLargeFont + 2,
    fontFamily: fontFamily.custSemiBoldFontFamily,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  searchInput: { flex: 1, height: 44, fontSize: fonts.largeFont, color: colors.darkgrey },
  pager: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
