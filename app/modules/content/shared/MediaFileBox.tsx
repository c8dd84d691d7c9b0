// The module's downloadable file: its name, extension and size, and a download button.
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../../../ui/AppText';
import Icon from '../../../ui/Icon';
import { translate } from '../../../ui/translate';
import { iconTouchArea } from '../../../ui/touchTarget';
import { colors, fontFamily, fonts } from '../../../ui/tokens';
import { useUserState } from '../../../ui/useUserState';
import { mediaFileLine } from './contentRules';

export interface MediaFileBoxProps {
  /**
   * The three file values are accepted untyped and go unconverted to mediaFileLine, which makes
   * one line of them.
   */
  name: unknown;
  extension: unknown;
  size: unknown;
  onDownload(): void;
}

/**
 * Draws the box whatever the values are, so the parent decides whether there is a file to offer,
 * and it also does the download through onDownload.
 */
export function MediaFileBox({ name, extension, size, onDownload }: MediaFileBoxProps) {
  const primary = useUserState((u) => u.primary_colour);
  const label = translate('downloadable_media');
  // Used twice: as the visible text and inside the button's label, so a screen reader says which
  // file the icon downloads.
  const line = mediaFileLine(name, extension, size);
  return (
    <View style={styles.box} testID="media-file-box">
      <View style={styles.texts}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText style={styles.name}>{line}</AppText>
      </View>
      <Pressable
        role="button"
        aria-label={`${translate('download', 'Download')} ${line}`}
        onPress={onDownload}
        style={iconTouchArea(26)}
        testID="media-file-download"
      >
        <Icon type="FontAwesome5" name="file-download" solid size={26} color={primary} />
      </Pressable>
    </View>
  );
}

/**
 * The texts take the width left over by the icon, so a long file name wraps instead of pushing the
 * button out of the row.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E8F4FD',
    borderRadius: 8,
    padding: 10,
    marginVertical: 10,
  },
  texts: { flex: 1 },
  label: { color: colors.darkgrey, fontSize: fonts.mediumFont, fontFamily: fontFamily.custfontFamily },
  name: { color: colors.black, fontSize: fonts.mediumFont, fontFamily: fontFamily.custBoldFontFamily },
});
