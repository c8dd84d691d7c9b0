// The discussion forum's entry: its own header with the menu and a plus that starts a new
// discussion, a search box, and four tabs of cards over a swipeable page.
import { useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import Loader from '../ui/components/Loader';
import { HeaderBar, HeaderIconButton } from '../ui/headers/HeaderParts';
import { openDrawer } from '../ui/navigationTypes';
import { colors } from '../ui/tokens';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import DiscussionCardList from './DiscussionCardList';
import { DISCUSSION_TABS } from './discussionRules';
import { TabStrip } from './TabStrip';
import { useDiscussionList } from './useDiscussionList';
import { HeaderTitle, SearchRow } from './ScreenParts';

/**
 * In the same order as `DISCUSSION_TABS`, which the screen relies on: the index `s.tab` picks the
 * label here, the visible page and the list in `s.lists`. The strip uses labels as keys, so they
 * must differ from each other.
 */
const LABELS = DISCUSSION_TABS.map((t) => t.label);

/**
 * The hook owns the search text, the chosen tab, the lists and the spinner; this component only
 * wires them to controls. All tabs' lists stay mounted and the unchosen ones are hidden by style,
 * so changing tabs does not rebuild a list.
 */
export default function DiscussionListView({ navigation }: ScreenProps<'DiscussionListView'>) {
  const s = useDiscussionList(navigation);
  const primary = useUserState((u) => u.primary_colour);
  // Taken out of `s` so that the responder below depends on the swipe handler alone, not on the
  // whole hook result.
  const { choose, swipe: onSwipe } = s;
  // Horizontal swipes over the page change the tab; vertical moves stay with the list.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims a move only when it is over 20 across and more than twice as wide as tall. With
        // dx 30 and dy 10, 30 beats both 20 and 20, so the page takes it; with dy 15 the second
        // limit is 30, which 30 does not exceed, and the list keeps scrolling. The signs are
        // dropped, so left and right count alike.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        // Passes the signed distances on; the hook decides from them which tab follows.
        onPanResponderRelease: (_e, g) => onSwipe(g.dx, g.dy),
      }),
    [onSwipe],
  );

  // Each page reads `s.lists[index]!`, so the hook must supply one list for every entry of
  // `DISCUSSION_TABS`.
  return (
    <View style={styles.screen} testID="DiscussionListView">
      <HeaderBar colour={primary}>
        <HeaderIconButton
          label={translate('menu', 'Menu')}
          icon={{ name: 'bars' }}
          onPress={() => openDrawer(navigation)}
        />
        <HeaderTitle>{translate('discussion')}</HeaderTitle>
        <HeaderIconButton
          label={translate('create_discussion')}
          icon={{ name: 'plus' }}
          onPress={() => navigation.navigate('AddDiscussion', { isEdit: false })}
          testID="discussion-add"
        />
      </HeaderBar>
      <SearchRow
        text={s.textSearch}
        onChangeText={s.setTextSearch}
        onPress={() => void s.search()}
        testID="discussion-search"
      />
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
  pager: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
