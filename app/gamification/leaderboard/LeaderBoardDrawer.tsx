// The leader board: category types, then a category, then the board; a manager's switch chooses
// the board by level (manager) or the learner's board. The tab bar sits at the foot.
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import { PickerField } from '../../performance/PickerField';
import AppText from '../../ui/AppText';
import { FeatureRefused } from '../../ui/components/FeatureRefused';
import { LoadFailed } from '../../ui/components/LoadFailed';
import { Loader } from '../../ui/components/Loader';
import { HeaderBar, HeaderIconButton } from '../../ui/headers/HeaderParts';
import { Icon } from '../../ui/Icon';
import { openDrawer } from '../../ui/navigationTypes';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { useUserState } from '../../ui/useUserState';
import { CourseBottomTabItems } from '../tabBars/GamificationTabBar';
import { LeaderBoardList } from './LeaderBoardList';
import { showsHeadings } from './leaderBoardRules';
import { useLeaderBoard } from './useLeaderBoard';

/**
 * Server fields come as unknown. Null and undefined turn into an empty string instead of the words
 * "null" or "undefined", while 0 stays "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Shown in place of rows. The trophy form has its own message and test ID, so a test can tell an
 * empty manager board from an empty learner board.
 */
function Empty({ trophy }: { trophy: boolean }) {
  return (
    <View style={styles.empty} testID={trophy ? 'board-empty-manager' : 'board-empty'}>
      <Icon name={trophy ? 'trophy' : 'smile-o'} size={80} color={colors.lightgrey} />
      <AppText style={styles.emptyText}>
        {translate(trophy ? 'leaderboard_data_unavailable_please_check_back_again_later' : 'no_dataset_available')}
      </AppText>
    </View>
  );
}

/**
 * Keeps no state of its own: useLeaderBoard supplies the types, categories, board and flags, and
 * every press on the board's controls goes back to it through pressType, pickCategory, toggle or
 * retry. The controls are handed to the list as its header, while the title bar and the tab bar
 * stay outside it and do not scroll. A refusal replaces the list, and with it the type tabs and
 * the category picker.
 */
export default function LeaderBoardDrawer({ navigation }: ScreenProps<'LeaderBoardDrawer'>) {
  const s = useLeaderBoard(navigation);
  // With || an empty colour string falls back as well, which ?? would let through. The primary
  // colour fills the title bar, the secondary one the selected type.
  const primary = useUserState((u) => u.primary_colour) || colors.black;
  const secondary = useUserState((u) => u.secondary_colour) || colors.darkgrey;
  // Not the same as s.manager: a manager who has switched to the learner board still has s.manager
  // set, which keeps the switch on screen, while this turns false and the board is drawn the
  // learner's way.
  const managerView = s.view === 'leaderboard-manager-view';

  // A failed load is told as such, never as an empty board.
  let empty: ReactElement | undefined;
  if (s.board.length === 0 && !s.failed) {
    // A learner gets the message whenever there are no rows and no failure. For a manager it also
    // waits for s.loaded, so the list stays blank until then.
    if (!s.manager) empty = <Empty trophy={false} />;
    else if (s.loaded) empty = <Empty trophy={managerView} />;
  }

  // The list draws its header with or without rows, so the type tabs and Retry stay within reach
  // on an empty or failed board. The picker hands back a category's name, not its ID. The headings
  // need the learner view, at least one row and a dashboard level above zero: "1" shows them, 0 or
  // a missing level does not.
  const header = (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.types} role="tablist">
        {s.types.map((t, i) => {
          // Strict comparison, so 8 and "8" would not match. It works as long as the selected type
          // is held in the form the reply gave, which is how pressType receives it.
          const selected = t.category_type_id === s.selectedType;
          // The key falls back to the position when a type has no ID, since an empty string is
          // falsy; an ID of 0 becomes "0" and is kept. Presses and test IDs use category_type_id
          // instead, as in board-type-8.
          return (
            <Pressable
              key={text(t.id) || String(i)}
              role="tab"
              aria-selected={selected}
              onPress={() => s.pressType(t.category_type_id)}
              style={[styles.type, selected ? { backgroundColor: secondary, borderColor: secondary } : null]}
              testID={`board-type-${text(t.category_type_id)}`}
            >
              <AppText style={[styles.typeText, { color: selected ? colors.white : colors.litteldarkgrey }]}>
                {text(t.category_type_name)}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      {s.showDropdown ? (
        <PickerField
          label={translate('category', 'Category')}
          shown={s.categoryName}
          items={s.categories.map((c) => ({ label: text(c.name), value: c.id }))}
          onChoose={(item) => s.pickCategory(text(item.label))}
          style={styles.picker}
          testID="board-category"
        />
      ) : null}
      {s.failed ? <LoadFailed onRetry={s.retry} /> : null}
      {!managerView && s.board.length > 0 && showsHeadings(s.dashboardLevel) ? (
        <View style={styles.headings} testID="board-headings">
          <AppText style={styles.headingText}>{translate('Ranking')}</AppText>
          <AppText style={styles.headingText}>{translate('coins')}</AppText>
        </View>
      ) : null}
    </View>
  );

  // The right end of the title bar holds one control at most: the switch for a manager, otherwise
  // the feedback button if the stored setting is exactly "1". The switch's label names the board
  // in view, not the one a press would bring: it reads "manager" until it is turned on, then
  // "learner".
  return (
    <View style={styles.screen} testID="LeaderBoardDrawer">
      <Loader modalVisible={s.spinner} />
      <HeaderBar colour={primary}>
        <HeaderIconButton label="menu" icon={{ name: 'bars' }} onPress={() => openDrawer(navigation)} />
        <AppText role="heading" style={styles.title}>
          {translate('leaderboard')}
        </AppText>
        {s.manager ? (
          <View style={styles.switchBox}>
            <Switch
              value={s.learnerSwitch}
              onValueChange={s.toggle}
              aria-label={translate(s.learnerSwitch ? 'learner' : 'manager')}
              testID="board-switch"
            />
            <AppText style={styles.switchLabel}>{translate(s.learnerSwitch ? 'learner' : 'manager')}</AppText>
          </View>
        ) : s.stored.feedback === '1' ? (
          <HeaderIconButton
            label="feedback"
            icon={{ name: 'comment' }}
            onPress={() => navigation.navigate('FeedBack')}
          />
        ) : null}
      </HeaderBar>
      <View style={styles.body}>
        {s.refused ? (
          <FeatureRefused />
        ) : (
          <LeaderBoardList
            entries={s.board}
            manager={managerView}
            firstName={s.stored.firstName}
            header={header}
            empty={empty}
          />
        )}
      </View>
      <CourseBottomTabItems navigation={navigation} enableRewardView={s.stored.reward} focusCount={s.focusCount} />
    </View>
  );
}

/**
 * In the style array the selected colours come after the type style, so they override its white
 * background and grey border. The minimum sizes keep the type tabs and the switch box large enough
 * to touch.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { flex: 1, color: colors.white, fontSize: fonts.extraLargeFont, fontWeight: 'bold' },
  switchBox: { alignItems: 'center', justifyContent: 'center', minWidth: MIN_TOUCH_TARGET, paddingHorizontal: 8 },
  switchLabel: { color: colors.white, fontSize: fonts.mediumFont, marginTop: 2 },
  body: { flex: 1 },
  types: { paddingHorizontal: 8, paddingVertical: 10, gap: 8 },
  type: {
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.lightgrey,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeText: { fontSize: fonts.semiMediumLargeFont },
  picker: { marginHorizontal: 12, marginBottom: 8 },
  headings: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.lightestgrey,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  headingText: { fontWeight: 'bold', fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 40, gap: 12 },
  emptyText: { fontSize: fonts.semiLargeFont, color: colors.litteldarkgrey, textAlign: 'center' },
});
