// The bottom tabs, chosen from the client's switches, which are loaded at every focus of the
// drawer route and followed whenever any other load brings them; a failed load is made again
// without the learner's help, since the starting set is no client's own.
import { useEffect, useState } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ScreenNavigation } from './appRoutes';
import { screenFor } from './featureScreens';
import { followTabSwitches } from './clientSwitches';
import { type TabParamList } from './routeNames';
import TabBar from './TabBar';
import { INITIAL_TAB_FLAGS, tabsFor, type TabFlags } from './tabRules';

const Tab = createBottomTabNavigator<TabParamList>();

interface DrawerNavigation extends Pick<ScreenNavigation, 'navigate'> {
  addListener(event: 'focus', callback: () => void): () => void;
  isFocused(): boolean;
}

export default function BottomTabItems({ navigation }: { navigation: DrawerNavigation }) {
  const [flags, setFlags] = useState<TabFlags>(INITIAL_TAB_FLAGS);

  useEffect(() => {
    // Whichever load brought the switches (the tabs' own or the side menu's), the tabs follow
    // them at once; a failed one is made again until one brings them.
    const { load, stop } = followTabSwitches(setFlags);
    // A drawer that was loaded after its route gained focus hears no first focus event.
    let justLoaded = navigation.isFocused();
    if (justLoaded) load();
    const settle = setTimeout(() => (justLoaded = false), 0);
    const off = navigation.addListener('focus', () => {
      if (!justLoaded) load();
      justLoaded = false;
    });
    return () => {
      clearTimeout(settle);
      off();
      stop();
    };
  }, [navigation]);

  const tabs = tabsFor(flags);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabBar {...props} tabs={tabs} />}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.route}
          name={tab.route}
          component={screenFor(tab.route)}
          options={tab.route === 'ChatBotView' ? { tabBarStyle: { display: 'none' } } : undefined}
          listeners={
            tab.route === 'LeaderBoard'
              ? {
                  tabPress: (e) => {
                    e.preventDefault();
                    navigation.navigate('LeaderBoardDrawer');
                  },
                }
              : undefined
          }
        />
      ))}
    </Tab.Navigator>
  );
}
