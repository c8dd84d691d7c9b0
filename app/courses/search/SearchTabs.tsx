// The tab view of the global search. It opens on its first tab; a tab that becomes current asks
// its screen for its search again.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import AppText from '../../ui/AppText';
import type { AnyScreenRoute, ScreenNavigation } from '../../navigation/appRoutes';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import AnytimeLearning, { type AnytimeItem } from './AnytimeLearning';
import GlobalCourse from './GlobalCourse';
import GlobalKnowledgeBase from './GlobalKnowledgeBase';
import { searchTabs, type CourseResult, type ResourceResult, type SearchType } from './globalSearchRules';

/**
 * The results, the spinner and the paging callback come from the parent; this view hands them to
 * the tab screens unchanged and keeps only the tab position itself.
 */
export interface SearchTabsProps {
  anytimeLearningEnabled: unknown;
  navigation: ScreenNavigation;
  route: AnyScreenRoute;
  recommendedCoursesData: CourseResult[] | null;
  knowledgebaseData: ResourceResult[] | null;
  anytimeLearningData: AnytimeItem[];
  anytimeLearningLength: number;
  anytimeLearning(page: number): unknown;
  spinner: boolean;
  /**
   * Called with the search type of a tab that a press has just made current, not on mount and not
   * for a tab whose `search` is null.
   */
  onSearch(type: SearchType): void;
}

/**
 * Rebuilds the tab list from the switch on each render and holds the choice as a position in that
 * list. The bar and the contents both compare against `index`, so they agree on which tab shows.
 */
export default function SearchTabs(p: SearchTabsProps) {
  const secondary = useUserState((u) => u.secondary_colour);
  const tabs = searchTabs(p.anytimeLearningEnabled);
  const [current, setCurrent] = useState(0);
  // The list can shrink while this view is mounted. With three tabs and `current` 2, a switch that
  // goes off leaves two tabs, and min(2, 1) gives 1, so the last tab shows instead of none.
  const index = Math.min(current, tabs.length - 1);

  const choose = (next: number) => {
    // Pressing the tab already shown sends nothing. The test uses `index`, not `current`, so it
    // also holds after the clamp has moved the view.
    if (next === index) return;
    setCurrent(next);
    // `next` comes from mapping over this same `tabs`, so the entry exists.
    const search = tabs[next]!.search;
    if (search) p.onSearch(search);
  };

  return (
    <View style={styles.view}>
      <View style={styles.barBox}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist">
          {tabs.map((t, i) => (
            <Pressable
              key={t.name}
              role="tab"
              aria-selected={i === index}
              onPress={() => choose(i)}
              style={[styles.tab, i === index ? { borderBottomColor: secondary } : null]}
            >
              <AppText style={styles.label}>{t.name}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {/* Every tab stays mounted, so a list keeps its place and its page count while hidden. */}
      {tabs.map((t, i) => (
        <View key={t.name} style={[styles.content, i === index ? null : styles.hidden]} testID={`search-tab-${t.name}`}>
          {t.name === 'Anytime Learning' ? (
            <AnytimeLearning
              anytimeLearningData={p.anytimeLearningData}
              anytimeLearningLength={p.anytimeLearningLength}
              anytimeLearning={p.anytimeLearning}
              spinner={p.spinner}
              navigation={p.navigation}
              route={p.route}
            />
          ) : t.name === 'Your Learning' ? (
            <GlobalCourse recommendedCoursesData={p.recommendedCoursesData} navigation={p.navigation} route={p.route} />
          ) : (
            <GlobalKnowledgeBase knowledgebaseData={p.knowledgebaseData} navigation={p.navigation} route={p.route} />
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  barBox: { backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.lightestgrey },
  tab: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  label: { fontSize: fonts.largeFont, color: colors.darkgrey },
  content: { flex: 1 },
  hidden: { display: 'none' },
});
