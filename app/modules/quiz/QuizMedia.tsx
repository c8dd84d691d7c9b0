// The pictures and files of the quiz screens: a grid of thumbnails that open the picture viewer,
// the viewer itself, and the row of a file the learner may download.
import { Image, Pressable, StyleSheet, View } from 'react-native';
import AppText from '../../ui/AppText';
import { AppModal } from '../../ui/components/AppModal';
import Icon from '../../ui/Icon';
import { iconTouchArea } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { fileCaption } from './questionRules';

export const THUMB = 100;

/** The round mark of a one-choice list, filled in `colour` when chosen. */
export function RadioMark({ selected, colour }: { selected: boolean; colour: string }) {
  return (
    <View style={[styles.radio, selected && { borderColor: colour }]}>
      {selected ? <View style={[styles.radioDot, { backgroundColor: colour }]} /> : null}
    </View>
  );
}

export function Thumbnail({ url, label, onOpen }: { url: string; label: string; onOpen(url: string): void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={() => onOpen(url)} style={styles.thumb}>
      <Image source={{ uri: url }} style={styles.thumbImage} resizeMode="cover" />
    </Pressable>
  );
}

/** Three thumbnails a row. */
export function ImageGrid({ urls, label, onOpen }: { urls: string[]; label: string; onOpen(url: string): void }) {
  if (urls.length === 0) return null;
  return (
    <View style={styles.grid}>
      {urls.map((url, i) => (
        <Thumbnail key={`${i}:${url}`} url={url} label={`${label} ${i + 1}`} onOpen={onOpen} />
      ))}
    </View>
  );
}

/** The picture viewer: a tap outside the frame, the close button or the back key close it. */
export function ImageViewerModal({ url, onClose }: { url: string | null; onClose(): void }) {
  return (
    <AppModal
      label={translate('image', 'Image')}
      visible={url !== null}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <Pressable style={styles.backdrop} onPress={onClose} aria-label={translate('close', 'Close')} role="button">
        <Pressable style={styles.frame} onPress={() => {}} testID="image-viewer">
          {url ? <Image source={{ uri: url }} style={styles.viewerImage} resizeMode="contain" /> : null}
          <Pressable role="button" aria-label={translate('close', 'Close')} onPress={onClose} style={styles.close}>
            <AppText style={styles.closeText}>×</AppText>
          </Pressable>
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

interface FileRowProps {
  name: unknown;
  extension: unknown;
  size: unknown;
  onDownload(): void;
}

/** The file's name, extension and size, and its download icon. */
export function FileRow({ name, extension, size, onDownload }: FileRowProps) {
  const caption = fileCaption(name, extension, size);
  const icon = <Icon name="download" size={20} color={colors.darkgrey} />;
  return (
    <View style={styles.fileRow}>
      <AppText style={styles.fileName}>{caption}</AppText>
      <Pressable
        role="button"
        aria-label={`${translate('download', 'Download')} ${caption}`}
        onPress={onDownload}
        style={iconTouchArea(20)}
      >
        {icon}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.litteldarkgrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 6 },
  thumb: { width: THUMB, height: THUMB, margin: 4 },
  thumbImage: { width: THUMB, height: THUMB, borderRadius: 4, backgroundColor: colors.lightestgrey },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  frame: { width: '100%', aspectRatio: 1, backgroundColor: colors.white, borderRadius: 8, padding: 12 },
  viewerImage: { flex: 1 },
  close: {
    position: 'absolute',
    top: -14,
    right: -14,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.lightgrey,
  },
  closeText: { fontSize: 26, color: colors.black, lineHeight: 28 },
  fileRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  fileName: { flex: 1, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
});
