// The photo with its camera badge, and the dialog that asks where the new photo comes from.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import { AppModal } from '../ui/components/AppModal';
import { UserProfilePicture } from '../ui/components/UserProfilePicture';
import Icon from '../ui/Icon';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { colors, heightPercent } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';

export interface PhotoAreaProps {
  navigation: Pick<ScreenNavigation, 'addListener'>;
  /**
   * The address of a picture chosen but perhaps not yet uploaded, or null to show the stored one.
   * Setting it back to null brings the stored picture into view again.
   */
  picked: string | null;
  secondary: string;
  onPress(): void;
}

/**
 * Shows either the picked image or the stored profile picture, with the camera badge on top. The
 * whole area is one button, so a press on the badge counts as a press on the photo.
 */
export function PhotoArea({ navigation, picked, secondary, onPress }: PhotoAreaProps) {
  // The same 11 is passed to UserProfilePicture as avatarSize; change both together, or the photo
  // may jump in size when a picture is picked. Half of this size as the radius makes the picked
  // image round.
  const size = heightPercent(11);
  // The initials drawn on the button start its name, so the name holds what the button shows.
  const [initials, setInitials] = useState('');
  // With initials "AB" and nothing picked the name is "AB, change photo". A picked image hides the
  // initials, so they are left out of the name then, as they are before any have been reported.
  const label = picked || !initials ? 'change photo' : `${initials}, change photo`;
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} testID="profilePhoto">
      {picked ? (
        <Image
          source={{ uri: picked }}
          style={{ width: size, height: size, borderRadius: size / 2 }}
          testID="pickedPhoto"
        />
      ) : null}
      {/* Kept mounted under a picked picture: it loads at focus only, and is drawn again when an upload fails. */}
      <View style={picked ? styles.hidden : undefined}>
        <UserProfilePicture navigation={navigation} avatarSize={11} onInitialsShown={setInitials} />
      </View>
      <View style={[styles.badge, { backgroundColor: secondary }]}>
        <Icon type="FontAwesome" name="camera" size={12} color={colors.white} />
      </View>
    </Pressable>
  );
}

export interface SourceDialogProps {
  /**
   * The parent owns visibility. Nothing in the dialog closes it, so each of the three callbacks
   * must lead the parent to set this to false where the dialog should go away.
   */
  visible: boolean;
  onLibrary(): void;
  onCamera(): void;
  /**
   * Called by the cancel row and also by the modal's own close request, such as the Back key on
   * Android.
   */
  onCancel(): void;
}

/**
 * Returns null while not visible, so the modal is mounted only when open and can be given a
 * constant visible.
 */
export function ImageSourceDialog({ visible, onLibrary, onCamera, onCancel }: SourceDialogProps) {
  if (!visible) return null;
  // Builds the three choices alike, using one label for both the text and the spoken name, so they
  // stay the same in each language.
  const row = (label: string, onPress: () => void) => (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.row}>
      <AppText>{label}</AppText>
    </Pressable>
  );
  // Used twice, as the modal's accessible label and as the visible heading.
  const title = translate('select_image_source');
  return (
    <AppModal label={title} transparent visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="imageSourceDialog">
          <AppText role="heading" style={styles.title}>
            {title}
          </AppText>
          {row(translate('load_from_library'), onLibrary)}
          {row(translate('use_camera'), onCamera)}
          {row(translate('cancel'), onCancel)}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The hidden style uses display none, which removes the view from layout but keeps the component
 * mounted with its state. The badge is placed absolutely, so it lies over the corner of the photo
 * and adds no height; its radius of 12 is half of 24, which makes it a circle.
 */
const styles = StyleSheet.create({
  hidden: { display: 'none' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 30 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 16 },
  title: { fontSize: 17, marginBottom: 10, color: colors.darkgrey },
  row: { paddingVertical: 10, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
});
