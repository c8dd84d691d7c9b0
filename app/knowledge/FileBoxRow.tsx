// A resource's attachment: its name and size, and the control that saves it to the device.
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { iconTouchArea } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';

/**
 * Draws the bordered attachment row and hands the press on. It keeps no state and starts no
 * transfer itself, so the caller owns the download, its progress and its failures. The button's
 * spoken name joins the caption with the label, so that a screen reader can tell two attachments
 * apart, while the icon takes the user's primary colour.
 */
export function FileBoxRow({ label, onDownload }: { label: string; onDownload(): void }) {
  const primary = useUserState((u) => u.primary_colour);
  return (
    <View style={styles.box} testID="file-box">
      <View style={styles.text}>
        <AppText style={styles.caption}>{translate('downloadable_media')}</AppText>
        <AppText style={styles.name} testID="file-box-name">
          {label}
        </AppText>
      </View>
      <Pressable
        role="button"
        aria-label={`${translate('downloadable_media')} ${label}`}
        onPress={onDownload}
        style={iconTouchArea(24)}
        testID="file-download"
      >
        <Icon name="download" size={24} color={primary} />
      </Pressable>
    </View>
  );
}

/**
 * `text` takes the width the button leaves, so a long name wraps inside its column instead of
 * pushing the icon out of the row.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
    backgroundColor: colors.whitesmoke,
  },
  text: { flex: 1 },
  caption: { fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
  name: { marginTop: 4, fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
});
