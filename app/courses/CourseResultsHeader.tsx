// The title bar of the course result screens: a back arrow or the menu, a white title and a
// count on a green tile, all on the client's primary colour.
import { StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import { CountBadge, HeaderBar, HeaderIconButton } from '../ui/headers/HeaderParts';
import { colors, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';

interface Props {
  title: string;
  count: unknown;
  left: 'back' | 'menu';
  onLeft(): void;
}

export function CourseResultsHeader({ title, count, left, onLeft }: Props) {
  const primary = useUserState((u) => u.primary_colour);
  return (
    <HeaderBar colour={primary}>
      <HeaderIconButton
        label={left === 'back' ? 'back' : 'menu'}
        icon={left === 'back' ? { type: 'Ionicons', name: 'arrow-back' } : { type: 'FontAwesome', name: 'bars' }}
        onPress={onLeft}
      />
      <View style={styles.title}>
        <AppText numberOfLines={1} style={styles.titleText} role="heading">
          {title}
        </AppText>
      </View>
      <CountBadge count={count === null || count === undefined ? '' : String(count)} colour={colors.green} />
    </HeaderBar>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, alignItems: 'center' },
  titleText: { color: colors.white, fontSize: fonts.semiLargeFont, fontWeight: 'bold' },
});

export default CourseResultsHeader;
