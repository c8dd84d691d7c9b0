// The session over the module picture: an icon, the one action button, the session's name and
// dates, and what the screen adds under them.
import type { ReactNode } from 'react';
import { ImageBackground, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import AppText from '../ui/AppText';
import { whileBusy } from '../ui/accessibility';
import Icon from '../ui/Icon';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { text, type SessionItem, type SessionKind } from './sessionRules';

/**
 * Lays a session's name, dates and one outlined button over a picture darkened by a veil. The
 * caller supplies both the button's label and its action, so nothing about registering or joining
 * is decided here; kind affects the icon alone. The height is a minimum taken from the window,
 * which lets added children stretch the banner.
 */
export interface SessionBannerProps {
  kind: SessionKind;
  session: SessionItem;
  image: unknown;
  /** Share of the screen's height. */
  share: number;
  label: string;
  onPress(): void;
  /**
   * Leaving it out counts as not busy.
   */
  busy?: boolean;
  testID: string;
  buttonTestID: string;
  children?: ReactNode;
}

export function SessionBanner(p: SessionBannerProps) {
  // The hook renders again when the window size changes, for example on rotation. A window 800
  // high with a share of 0.3 gives a minimum height of 240.
  const { height } = useWindowDimensions();
  // Anything but a non-empty string leaves the source undefined, and the banner's dark grey
  // background shows instead.
  const source = typeof p.image === 'string' && p.image !== '' ? { uri: p.image } : undefined;
  return (
    <ImageBackground source={source} style={[styles.banner, { minHeight: height * p.share }]}>
      <View style={styles.veil} testID={p.testID}>
        <Icon name={p.kind === 'webinar' ? 'play-circle' : 'map-marker'} size={28} color={colors.white} />
        <Pressable
          role="button"
          {...whileBusy(p.busy ?? false, p.onPress)}
          style={styles.outline}
          testID={p.buttonTestID}
        >
          <AppText style={styles.outlineText}>{p.label}</AppText>
        </Pressable>
        <AppText style={styles.title}>{text(p.session.session_identifier)}</AppText>
        <AppText style={styles.dates}>
          {`${text(p.session.session_start_date)} To ${text(p.session.session_end_date)}`}
        </AppText>
        {p.children}
      </View>
    </ImageBackground>
  );
}

/**
 * The veil's flex: 1 makes it cover the whole banner, and its 60 percent black keeps the white
 * text readable on a bright picture.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', backgroundColor: colors.darkgrey },
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    padding: 16,
    gap: 8,
  },
  outline: {
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 6,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  outlineText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont },
  title: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.semiLargeFont },
  dates: { color: colors.white, fontSize: fonts.mediumLargeFont },
});
