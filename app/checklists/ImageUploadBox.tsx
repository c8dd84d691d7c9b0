// The image answer: the chosen file's name with a remove button, or a box that opens the picker.
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fonts } from '../ui/tokens';

/**
 * Shows an image answer in one of two forms: the file's name with a remove button, or a box that
 * asks for a file. It keeps nothing itself; both buttons pass the question's index to the parent,
 * whose new value and fileName then switch the form.
 */
export interface ImageUploadBoxProps {
  value: unknown;
  fileName: unknown;
  index: number;
  editable: boolean;
  selectFiles(index: number): void;
  /**
   * Called by the remove button, whatever its name suggests, and given only the index.
   */
  uploadFilesAns(index: number): void;
}

export function ImageUploadBox({ value, fileName, index, editable, selectFiles, uploadFilesAns }: ImageUploadBoxProps) {
  // Both the value and the file name must be present, otherwise the choose box is shown. The tests
  // are spelled out so that only undefined, null and empty text count as absent; a value of 0
  // would still count as held.
  const holds =
    value !== undefined &&
    value !== null &&
    value !== '' &&
    fileName !== undefined &&
    fileName !== null &&
    fileName !== '';
  // A locked question passes editable as false, which disables removing and choosing alike while
  // the name stays readable. The two hints appear in both forms.
  return (
    <View>
      {holds ? (
        <View style={styles.box}>
          <AppText numberOfLines={1} ellipsizeMode="middle" style={styles.name} testID="image-upload-name">
            {String(fileName)}
          </AppText>
          <Pressable
            role="button"
            aria-label="remove file"
            disabled={!editable}
            onPress={() => uploadFilesAns(index)}
            style={styles.remove}
          >
            <Icon name="times-circle" size={20} color={colors.litteldarkgrey} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          role="button"
          disabled={!editable}
          onPress={() => selectFiles(index)}
          style={[styles.box, styles.choose]}
          testID="image-upload-choose"
        >
          <Icon name="camera" size={20} color={colors.litteldarkgrey} />
          <AppText style={styles.name}>{translate('choose_a_file', 'Choose a file')}</AppText>
        </Pressable>
      )}
      <AppText style={styles.hint}>Please upload GIF,JPG and PNG file types</AppText>
      <AppText style={styles.hint}>Max file size 2MB</AppText>
    </View>
  );
}

/**
 * choose only centres the content and is laid over box, so both forms share one frame.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.grey,
    borderRadius: 6,
    minHeight: 48,
    paddingHorizontal: 10,
    gap: 8,
  },
  choose: { justifyContent: 'center' },
  name: { flex: 1, fontSize: fonts.largeFont, color: colors.darkgrey },
  remove: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: fonts.mediumFont, color: colors.litteldarkgrey, marginTop: 4 },
});
