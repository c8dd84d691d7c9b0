// The tab bar the app draws itself: icon over label, the channel tab as a round button, and
// the offline banner along its bottom edge.
import { Pressable, StyleSheet, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';
import { NetworkIndicator } from '../ui/components/NetworkIndicator';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import type { TabSpec } from './tabRules';

const CHANNEL_FILL = '#FFAE42';

export default function TabBar({ state, navigation, tabs }: BottomTabBarProps & { tabs: TabSpec[] }) {
  const background = useUserState((u) => u.themeBackgroundColor) || '#FFFFFF';
  const fontColor = useUserState((u) => u.themeFontColor) || '#000000';
  const focusColor = useUserState((u) => u.secondary_colour) || fontColor;
  return (
    <View role="navigation" aria-label={translate('tabs', 'Tabs')}>
      <View style={[styles.bar, { backgroundColor: background }]} testID="tab-bar" role="tablist">
        {state.routes.map((route, index) => {
          const tab = tabs.find((s) => s.route === route.name);
          const focused = state.index === index;
          const color = focused ? focusColor : fontColor;
          const isChannel = route.name === 'ChannelList' || route.name === 'ChannelEdit';
          const label = tab?.labelKey ? translate(tab.labelKey) : isChannel ? '' : route.name;
          // The round channel button shows no text; a screen reader still needs its name.
          const name = label || (isChannel ? translate('channels', 'Channels') : route.name);
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, { refresh: 'refresh' });
          };
          const icon = tab?.icon ?? { type: 'FontAwesome' as const, name: 'circle' };
          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              style={styles.item}
              accessibilityRole="tab"
              accessibilityState={{ selected: focused }}
              accessibilityLabel={name}
              testID={`tab-${route.name}`}
            >
              {isChannel ? (
                <View style={styles.channel}>
                  <Icon type="FontAwesome" name="hashtag" size={20} color="#FFFFFF" />
                </View>
              ) : icon === 'chatbot' ? (
                <Icon type="FontAwesome5" name="robot" size={22} color={color} />
              ) : (
                <Icon type={icon.type} name={icon.name} size={20} color={color} />
              )}
              {label ? (
                <AppText style={[styles.label, { color }]} numberOfLines={2}>
                  {label}
                </AppText>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <NetworkIndicator title={false} docked />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingVertical: 6,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 8,
  },
  // A label longer than its fifth of the bar takes a second line, and each keeps a margin of its
  // own so two long labels side by side never read as one word.
  item: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 3 },
  label: { fontSize: 11, marginTop: 2, textAlign: 'center' },
  channel: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: CHANNEL_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
