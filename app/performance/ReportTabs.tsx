// The two report tabs, "latest_report" first. Both scenes are made when the tabs are, so the
// learner's two reports are asked for together; only the chosen one shows.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import { translate } from '../ui/translate';
import { colors, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';

/**
 * A single index drives the tab bar and both scenes. A press sets it, and the next render marks
 * the chosen tab, hides the other scene with `display: 'none'` and tells each scene through
 * `active` whether it is the one showing. Hidden scenes stay mounted, so what they hold survives a
 * change of tab.
 */
export function ReportTabs({
  latest,
  historical,
}: {
  /**
   * Called on every render, not just when its tab is chosen: at index 0 `latest` gets true and
   * `historical` false.
   */
  latest(active: boolean): ReactNode;
  historical(active: boolean): ReactNode;
}) {
  const [index, setIndex] = useState(0);
  const secondary = useUserState((u) => u.secondary_colour);
  // Order matters: position 0 belongs to `latest` and 1 to `historical` in the scene tests and
  // test ids below.
  const tabs = [translate('latest_report'), translate('historical_report')];
  return (
    <View style={styles.box}>
      <View role="tablist" style={styles.bar}>
        {tabs.map((title, i) => (
          <Pressable
            key={title + i}
            role="tab"
            aria-selected={index === i}
            onPress={() => setIndex(i)}
            style={[styles.tab, index === i && { borderBottomColor: secondary }]}
            testID={i === 0 ? 'tab-latest' : 'tab-historical'}
          >
            <AppText style={[styles.tabText, index === i && styles.chosen]}>{title}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={[styles.scene, index !== 0 && styles.hidden]}>{latest(index === 0)}</View>
      <View style={[styles.scene, index !== 1 && styles.hidden]}>{historical(index === 1)}</View>
    </View>
  );
}

/**
 * Every tab has the 3-point bottom border, transparent until chosen, so choosing one changes a
 * colour and shifts nothing.
 */
const styles = StyleSheet.create({
  box: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightestgrey,
  },
  tab: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabText: { textAlign: 'center', fontSize: fonts.semiMediumLargeFont, color: colors.litteldarkgrey },
  chosen: { color: colors.darkgrey },
  scene: { flex: 1, padding: 12, backgroundColor: colors.white },
  hidden: { display: 'none' },
});
