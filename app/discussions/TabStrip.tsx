// A scrollable row of tabs over a page: the chosen label dark grey, the others light grey, the
// indicator in the client's secondary colour. Labels are shown as given.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';

// The unchosen grey of the tab labels passes 4.5:1 on white only as the darker grey.
const CHOSEN = colors.darkgrey;
const OTHER = colors.litteldarkgrey;

export function TabStrip({
  labels,
  chosen,
  onChoose,
  testID,
}: {
  labels: readonly string[];
  chosen: number;
  onChoose(index: number): void;
  testID?: string;
}) {
  const secondary = useUserState((u) => u.secondary_colour);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} role="tablist" testID={testID}>
      {labels.map((label, index) => (
        <Pressable
          key={label}
          role="tab"
          aria-selected={index === chosen}
          onPress={() => onChoose(index)}
          style={styles.tab}
          testID={`tab-${label}`}
        >
          <AppText style={[styles.label, { color: index === chosen ? CHOSEN : OTHER }]}>{label}</AppText>
          {index === chosen ? <View style={[styles.indicator, { backgroundColor: secondary }]} /> : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: colors.white, borderBottomWidth: 1, borderColor: colors.lightestgrey },
  tab: { minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 18, justifyContent: 'center' },
  label: { fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
});
