// The picture banner of a module's start page under a dark veil, with its icon and label; a
// press anywhere on it starts the module. The quiz card and the survey page share it.
import { ImageBackground, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import { colors, fonts } from '../../ui/tokens';

interface Props {
  image: string;
  label: string;
  icon: string;
  onPress(): void;
  testID: string;
  /** How the picture fills the banner. */
  resizeMode?: 'cover' | 'contain';
}

export function StartBanner({ image, label, icon, onPress, testID, resizeMode = 'cover' }: Props) {
  const { width, height } = useWindowDimensions();
  return (
    <Pressable role="button" onPress={onPress} testID={testID} aria-label={label}>
      <ImageBackground
        source={{ uri: image }}
        style={[styles.banner, { height: height * (width > height ? 0.5 : 0.3) }]}
        resizeMode={resizeMode}
      >
        <View style={styles.shade}>
          <Icon name={icon} size={48} color={colors.white} />
          <AppText style={styles.bannerText}>{label}</AppText>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', justifyContent: 'center', backgroundColor: colors.darkgrey },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: colors.white, fontSize: fonts.extraLargeFont, fontWeight: 'bold', marginTop: 8 },
});
