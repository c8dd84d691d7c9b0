// The global search: what the platform finds for the text typed on the home screen, in tabs
// for anytime learning (when the client has it), the learner's courses and the knowledge base.
// It has no field of its own; it always searches its route's current `textSearch`.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import AppText from '../../ui/AppText';
import { Loader } from '../../ui/components/Loader';
import { HeaderBar, HeaderIconButton } from '../../ui/headers/HeaderParts';
import Icon from '../../ui/Icon';
import type { ScreenProps } from '../../navigation/appRoutes';
import { useBackKeyWhileFocused } from '../../ui/useBackKeyWhileFocused';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import type { AnytimeItem } from './AnytimeLearning';
import { firstTabRequest, type CourseResult, type ResourceResult, type SearchType } from './globalSearchRules';
import { anytimePage, loadAnytimeSwitch, refreshCourseHistory, searchFor } from './globalSearchRequests';
import SearchTabs from './SearchTabs';

export default function GlobalSearch({ navigation, route }: ScreenProps<'GlobalSearch'>) {
  const primary = useUserState((u) => u.primary_colour);
  const { textSearch } = route.params;
  const [recommendedCoursesData, setCourses] = useState<CourseResult[] | null>([]);
  const [knowledgebaseData, setResources] = useState<ResourceResult[] | null>([]);
  const [anytimeLearningData, setAnytime] = useState<AnytimeItem[]>([]);
  const [anytimeLearningLength, setAnytimeLength] = useState(0);
  const [anytimeLearningEnabled, setEnabled] = useState<string | null>('0');
  const [changeView, setChangeView] = useState(true);
  const [spinner, setSpinner] = useState(false);
  // Each visit opens the tab view afresh on its first tab, whose request it has just sent.
  const [visit, setVisit] = useState(0);
  const noDataFound = translate('global_search_first_page_msg');

  // Handlers run from listeners and late replies; they read the text of the latest redraw.
  const text = useRef(textSearch);
  text.current = textSearch;
  const enabled = useRef<string | null | undefined>(undefined);

  const intelligentSearch = useCallback(async (type: SearchType) => {
    setSpinner(true);
    const result = await searchFor<CourseResult & ResourceResult>(type, text.current);
    if (type === 'learning') setCourses(result);
    else setResources(result);
    setChangeView(true);
    setSpinner(false);
    if (type === 'learning' && result && result.length > 0) {
      setSpinner(true);
      await refreshCourseHistory();
      setSpinner(false);
    }
  }, []);

  const anytimeLearning = useCallback(async (page: number) => {
    setSpinner(true);
    const items = await anytimePage<AnytimeItem>(page, text.current);
    if (items) {
      setAnytime((held) => [...held, ...items]);
      setAnytimeLength(items.length);
      setChangeView(true);
    }
    setSpinner(false);
  }, []);

  const firstRequest = useCallback(() => {
    const first = firstTabRequest(enabled.current);
    if (first.kind === 'anytime') void anytimeLearning(first.page);
    else void intelligentSearch(first.type);
  }, [anytimeLearning, intelligentSearch]);

  const backStep = useCallback(() => {
    setCourses([]);
    setResources([]);
    setAnytime([]);
    setChangeView(false);
  }, []);

  useEffect(() => {
    let live = true;
    void loadAnytimeSwitch().then((stored) => {
      if (!live) return;
      enabled.current = stored;
      setEnabled(stored);
      firstRequest();
    });
    const offFocus = navigation.addListener('focus', () => {
      // The first visit's request waits for the stored switch; it goes out once that is read.
      if (enabled.current === undefined) return;
      setAnytime([]);
      setVisit((n) => n + 1);
      firstRequest();
    });
    return () => {
      live = false;
      offFocus();
    };
  }, [navigation, firstRequest]);

  // While the screen is in front the back key empties the results and opens the home tab.
  useBackKeyWhileFocused(navigation, () => {
    backStep();
    navigation.navigate('BottomTabItems', { screen: 'Home', params: {} });
    return true;
  });

  return (
    <View style={styles.screen} testID="GlobalSearch">
      <HeaderBar colour={primary}>
        <HeaderIconButton
          label="back"
          icon={{ name: 'arrow-left' }}
          onPress={() => {
            backStep();
            navigation.goBack();
          }}
          testID="global-search-back"
        />
        <AppText style={styles.title} accessibilityRole="header">
          Search
        </AppText>
      </HeaderBar>
      <Loader modalVisible={spinner} />
      {changeView ? (
        <SearchTabs
          key={visit}
          anytimeLearningEnabled={anytimeLearningEnabled}
          navigation={navigation}
          route={route}
          recommendedCoursesData={recommendedCoursesData}
          knowledgebaseData={knowledgebaseData}
          anytimeLearningData={anytimeLearningData}
          anytimeLearningLength={anytimeLearningLength}
          anytimeLearning={anytimeLearning}
          spinner={spinner}
          onSearch={(type) => void intelligentSearch(type)}
        />
      ) : (
        <View style={styles.firstPage} testID="global-search-first-page">
          <Icon type="FontAwesome" name="paper-plane" size={72} color={colors.lightgrey} />
          <AppText style={styles.firstPageText}>{noDataFound}</AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  title: { flex: 1, marginLeft: 8, fontSize: fonts.semiLargeFont, color: colors.white },
  firstPage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  firstPageText: { marginTop: 16, fontSize: fonts.largeFont, color: colors.litteldarkgrey, textAlign: 'center' },
});
