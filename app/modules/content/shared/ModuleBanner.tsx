// The start card's picture under a dark veil with Start or Resume; the whole picture is the button.
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import AppText from '../../../ui/AppText';
import Icon from '../../../ui/Icon';
import { translate } from '../../../ui/translate';
import { colors, fontFamily } from '../../../ui/tokens';
import { useLocalUri } from '../../../platform/localFile';

export interface ModuleBannerProps {
  image: unknown;
  resume: boolean;
  onPress(): void;
  /** Share of the window height, in portrait and in landscape. */
  heights?: [portrait: number, landscape: number];
}

/**
 * The image only decorates: without a usable address the veil, icon and label still draw and the
 * press still works.
 */
export function ModuleBanner({ image, resume, onPress, heights = [0.3, 0.5] }: ModuleBannerProps) {
  const { width, height } = useWindowDimensions();
  // A window 400 wide and 800 high gives 0.3 of 800, so 240; turned round it gives 0.5 of 400, so
  // 200. A square window counts as portrait.
  const share = width > height ? heights[1] : heights[0];
  // A hook has to run on every render, so an image that is not text is replaced by empty text
  // rather than skipped.
  const uri = useLocalUri(typeof image === 'string' ? image : '');
  const label = resume ? translate('resume') : translate('start');
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      testID="module-banner"
      style={{ height: height * share }}
    >
      {uri ? <Image source={{ uri }} resizeMode="contain" style={StyleSheet.absoluteFill} alt="" /> : null}
      <View style={styles.veil}>
        <Icon type="FontAwesome5" name={resume ? 'sync-alt' : 'play-circle'} size={48} color={colors.white} />
        <AppText style={styles.label}>{label}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The veil fills the same area as the picture and is drawn after it, so it lies on top and keeps
 * the white label readable.
 */
const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.white, fontSize: 22, fontFamily: fontFamily.custBoldFontFamily, marginTop: 8 },
});
