// The signed-in part of the app: a drawer with every feature route, the side menu as its content.
import { useState } from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import BottomTabItems from './BottomTabItems';
import { drawerInitialRoute } from './drawerRules';
import { screenFor } from './featureScreens';
import { BOTTOM_TAB_HOME_SCREEN, DRAWER_ROUTES, type DrawerParamList } from './routeNames';
import SideMenu from './SideMenu';

const Drawer = createDrawerNavigator<DrawerParamList>();

interface Props {
  route: { params?: { enableLearning?: unknown } };
}

export default function HomePageDrawer({ route }: Props) {
  // Read once: opening the drawer again with another value keeps the screen it is on.
  const [enableLearning] = useState(() => route.params?.enableLearning);
  return (
    <Drawer.Navigator
      initialRouteName={drawerInitialRoute(enableLearning)}
      drawerContent={(props) => <SideMenu navigation={props.navigation} />}
      screenOptions={{ headerShown: false, swipeEnabled: false, drawerStyle: { width: '100%' } }}
    >
      {DRAWER_ROUTES.map((name) => (
        <Drawer.Screen
          key={name}
          name={name}
          component={name === BOTTOM_TAB_HOME_SCREEN ? BottomTabItems : screenFor(name)}
        />
      ))}
    </Drawer.Navigator>
  );
}
