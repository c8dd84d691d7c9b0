// The page a route shows until the screen of its feature is built: its route name, the
// parameters it was opened with, and a way to the side menu.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { AppText } from '../ui/AppText';
import { insideDrawer, openDrawer } from '../ui/navigationTypes';

/**
 * The loosest parameter list, since this page can stand under different route names and reads no
 * parameter by name.
 */
type Nav = NavigationProp<ParamListBase>;

export default function RoutePage() {
  const route = useRoute();
  const navigation = useNavigation<Nav>();
  // Parameters are printed as JSON text. Without them the empty string is falsy, so the block
  // below is left out; an empty object still prints as {}.
  const params = route.params ? JSON.stringify(route.params) : '';
  // The menu button is drawn only where this finds a drawer around the route, so openDrawer is not
  // offered on a route outside one.
  const hasDrawer = insideDrawer(navigation);
  return (
    <View style={styles.page} testID={`route-page-${route.name}`}>
      {hasDrawer ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          onPress={() => openDrawer(navigation)}
          style={styles.menu}
        >
          <AppText style={styles.menuText}>☰</AppText>
        </Pressable>
      ) : null}
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={styles.name} testID="route-name" accessibilityRole="header">
          {route.name}
        </AppText>
        {params ? (
          <AppText style={styles.params} testID="route-params">
            {params}
          </AppText>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `alignSelf` keeps the button's touch area to its own width; a column would otherwise stretch it
 * across the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  menu: { padding: 16, alignSelf: 'flex-start' },
  menuText: { fontSize: 22 },
  body: { padding: 24, alignItems: 'center' },
  name: { fontSize: 20, marginBottom: 12 },
  params: { fontSize: 12, color: '#555555' },
});
