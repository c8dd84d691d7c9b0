// The signed-in part of the app: a drawer with every feature route, the side menu as its content.
import { useState } from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ScreenProps } from './appRoutes';
import BottomTabItems from './BottomTabItems';
import { drawerInitialRoute } from './drawerRules';
import { screenFor } from './featureScreens';
import { DRAWER_ROUTES, type DrawerParamList } from './routeNames';
import { DrawerScreenMain } from './ScreenMain';
import SideMenu from './SideMenu';

const Drawer = createDrawerNavigator<DrawerParamList>();

export default function HomePageDrawer({ route }: Pick<ScreenProps<'HomePageDrawer'>, 'route'>) {
  // Read once: opening the drawer again with another value keeps the screen it is on.
  const [enableLearning] = useState(() => {
    const params = route.params;
    return params && 'enableLearning' in params ? params.enableLearning : undefined;
  });
  return (
    <Drawer.Navigator
      initialRouteName={drawerInitialRoute(enableLearning)}
      drawerContent={(props) => <SideMenu navigation={props.navigation} />}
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
