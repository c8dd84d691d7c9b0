// The signed-in part of the app: a drawer with every feature route, the side menu as its content.
import { useEffect, useState } from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import { setBackFallback } from '../platform/backHandler';
import { afterFrame } from '../start/firstScreen';
import type { ScreenProps } from './appRoutes';
import BottomTabItems from './BottomTabItems';
import { backTargetKey, drawerInitialRoute, type BackState } from './drawerRules';
import { screenFor } from './featureScreens';
import { DRAWER_ROUTES, type DrawerParamList } from './routeNames';
import { navigationRef } from './rootNavigation';
import { DrawerScreenMain } from './DrawerScreenMain';
import SideMenu from './SideMenu';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The phone's back key on a screen that does not take it: one step back inside the drawer, never
 * out of it to the sign-in screens under it.
 */
function backInDrawer(): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState();
  const shown = root?.routes[root.index];
  if (shown?.name !== 'HomePageDrawer' || !shown.state) return false;
  const target = backTargetKey(shown.state as BackState);
  if (!target) return false;
  navigationRef.dispatch({ ...CommonActions.goBack(), target });
  return true;
}

/**
 * The side menu, drawn a frame after the drawer's first screen: it is out of sight until opened,
 * and that screen then comes without waiting for it.
 */
function SideMenuAfterFrame({ navigation }: { navigation: Parameters<typeof SideMenu>[0]['navigation'] }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterFrame(() => mounted && setShown(true));
    return () => {
      mounted = false;
    };
  }, []);
  return shown ? <SideMenu navigation={navigation} /> : null;
}

export default function HomePageDrawer({ route }: Pick<ScreenProps<'HomePageDrawer'>, 'route'>) {
  // Read once: opening the drawer again with another value keeps the screen it is on.
  const [enableLearning] = useState(() => {
    const params = route.params;
    return params && 'enableLearning' in params ? params.enableLearning : undefined;
  });
  useEffect(() => setBackFallback(backInDrawer), []);
  return (
    <Drawer.Navigator
      initialRouteName={drawerInitialRoute(enableLearning)}
      // Back returns to the screen shown before, as every screen's back arrow means it.
      backBehavior="history"
      drawerContent={(props) => <SideMenuAfterFrame navigation={props.navigation} />}
      screenOptions={{ headerShown: false, swipeEnabled: false, drawerStyle: { width: '100%' } }}
      screenLayout={({ navigation, children }) => (
        <DrawerScreenMain navigation={navigation}>{children}</DrawerScreenMain>
      )}
    >
      {DRAWER_ROUTES.map((name) => (
        <Drawer.Screen
          key={name}
          name={name}
          component={name === 'BottomTabItems' ? BottomTabItems : screenFor(name)}
        />
      ))}
    </Drawer.Navigator>
  );
}
