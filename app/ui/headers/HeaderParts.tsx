// Pieces both title bars are drawn from: the coloured bar, its icon buttons and count badges.
import type { ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, View, type ViewProps } from 'react-native';
import AppText from '../AppText';
import Icon, { type IconSet } from '../Icon';
import { colors, fontFamily, fonts } from '../tokens';

export const BAR_HEIGHT = 56;
export const ICON_SIZE = 22;

// The bar heads its screen inside the screen's main landmark, so it is no landmark of its own: a
// banner belongs to the page, never within another landmark.
export function HeaderBar({ colour, children, ...rest }: { colour: string; children: ReactNode } & ViewProps) {
  return (
    <View {...rest} style={[styles.bar, { backgroundColor: colour }, rest.style]}>
      {/* The app draws edge to edge: the bar's colour shows under the status bar, whose text is light. */}
      <StatusBar barStyle="light-content" />
      {children}
    </View>
  );
}

interface IconButtonProps {
  label: string;
  icon?: { type?: IconSet; name: string; solid?: boolean };
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
}

/** A square touch target; without `onPress` it only shows. */
export function HeaderIconButton({ label, icon, onPress, testID, children }: IconButtonProps) {
  const content = (
    <>
      {icon ? (
        <Icon type={icon.type} name={icon.name} solid={icon.solid} size={ICON_SIZE} color={colors.white} />
      ) : null}
      {children}
    </>
  );
  if (!onPress)
    return (
      <View style={styles.button} role="group" aria-label={label} testID={testID}>
        {content}
      </View>
    );
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.button} testID={testID}>
      {content}
    </Pressable>
  );
}

/** A count in a small circle; over an icon when `overIcon` is set. */
export function CountBadge({
  count,
  colour = colors.secondary_colour,
  overIcon = false,
}: {
  count: string;
  colour?: string;
  overIcon?: boolean;
}) {
  return (
    <View style={[styles.badge, overIcon && styles.badgeOverIcon, { backgroundColor: colour }]} testID="header-count">
      <AppText numberOfLines={1} style={styles.badgeText}>
        {count}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: {
    minWidth: 44,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOverIcon: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
  },
  badgeText: { color: colors.white, fontSize: fonts.mediumFont, fontFamily: fontFamily.custBoldFontFamily },
});
