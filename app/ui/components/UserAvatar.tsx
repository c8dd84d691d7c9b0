// The learner's picture in a circle, or their initials on grey when there is none ("0").
import { Image, StyleSheet, View } from 'react-native';
import AppText from '../AppText';
import { heightPercent } from '../tokens';

export interface UserAvatarProps {
  userLogoURL: string;
  userInitials?: string;
  dashboard?: boolean;
}

/**
 * Shared by the picture outside the dashboard and the initials circle, so both take the same room
 * in the layout.
 */
const MENU_SIZE = 80;

export function UserAvatar({ userLogoURL, userInitials = '', dashboard = false }: UserAvatarProps) {
  // Only the exact text "0" leads to the initials; any other value is handed to Image as its
  // address. userInitials is not read on this path.
  if (userLogoURL !== '0') {
    // The dashboard picture scales with the screen height, while the initials circle below keeps
    // its fixed size whatever `dashboard` says.
    const size = dashboard ? heightPercent(12) : MENU_SIZE;
    return (
      <Image
        testID="user-avatar-picture"
        source={{ uri: userLogoURL }}
        resizeMode="cover"
        style={[styles.picture, { width: size, height: size, borderRadius: size / 2 }, dashboard && styles.dashboard]}
      />
    );
  }
  return (
    <View testID="user-avatar-initials" style={styles.initials}>
      <AppText style={styles.initialsText}>{userInitials}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { borderWidth: 1, borderColor: '#eeeeee' },
  dashboard: { alignSelf: 'center', marginTop: 20 },
  initials: {
    width: MENU_SIZE,
    height: MENU_SIZE,
    borderRadius: MENU_SIZE / 2,
    backgroundColor: '#cccccc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { color: '#666666', fontSize: 28 },
});

export default UserAvatar;
