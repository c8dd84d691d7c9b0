// The learner's picture, or their initials when the server reports none; refreshed from the
// server each time the screen comes back into focus.
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';
import { Spinner } from './Spinner';
import { encode } from '../../data/encoding';
import { CLIENT_ID, PROFILE_LOGO_URL, USER_INITIALS } from '../../data/storageKeys';
import { getBasicUserDetails } from '../../data/wrappers';
import AsyncStorage from '../../platform/asyncStorage';
import AppText from '../AppText';
import type { ScreenNavigation } from '../navigationTypes';
import { heightPercent } from '../tokens';
import { useUserState } from '../useUserState';

export const NO_PICTURE = '0';

export interface UserProfilePictureProps extends Omit<Partial<ImageProps>, 'style'> {
  navigation: Pick<ScreenNavigation, 'addListener'>;
  /** Percent of the screen height; 12 when absent. */
  avatarSize?: number;
  dashboardScreen?: boolean;
  style?: StyleProp<ImageStyle>;
  /** The initials drawn in place of a picture ('' while a picture shows), for a control's name. */
  onInitialsShown?(initials: string): void;
}

interface BasicUserDetailsReply {
  userDetails?: { user_profile_img_url?: string | null; user_initials?: string | null };
}

// An empty or missing address is no picture too: only a real address draws one.
const pictureOrNone = (url: string | null): string => (url ? url : NO_PICTURE);

export function UserProfilePicture({
  navigation,
  avatarSize,
  dashboardScreen,
  style,
  onInitialsShown,
  ...rest
}: UserProfilePictureProps) {
  const [logoUrl, setLogoUrl] = useState(NO_PICTURE);
  const [initials, setInitials] = useState('');
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const primary = useUserState((u) => u.primary_colour);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const refreshFromServer = async () => {
      const clientId = (await AsyncStorage.getItem(CLIENT_ID)) ?? '';
      const reply = await getBasicUserDetails<BasicUserDetailsReply>({ client_id: encode(clientId) });
      const details = reply ? reply.userDetails : undefined;
      if (!details) return;
      const url = details.user_profile_img_url ? String(details.user_profile_img_url) : NO_PICTURE;
      const serverInitials = details.user_initials == null ? '' : String(details.user_initials);
      await AsyncStorage.multiSet([
        [PROFILE_LOGO_URL, url],
        [USER_INITIALS, serverInitials],
      ]);
      if (!mounted.current) return;
      setLogoUrl(url);
      setInitials(serverInitials);
    };
    const onFocus = async () => {
      // Asked also when nothing is stored (sign-in stores neither for a learner without a
      // picture), or the avatar would stay a blank circle. Nothing stored reads as no picture.
      refreshFromServer().catch(() => undefined);
      const url = pictureOrNone(await AsyncStorage.getItem(PROFILE_LOGO_URL));
      const again = (await AsyncStorage.getItem(USER_INITIALS)) ?? '';
      if (!mounted.current) return;
      setLogoUrl(url);
      setLoading(false);
      setInitials(again);
    };
    const off = navigation.addListener('focus', () => void onFocus().catch(() => undefined));
    return () => {
      mounted.current = false;
      off();
    };
  }, [navigation]);

  // A new address gets its own chance to load.
  useEffect(() => setFailed(false), [logoUrl]);
  useEffect(() => onInitialsShown?.(logoUrl === NO_PICTURE ? initials : ''), [onInitialsShown, logoUrl, initials]);

  if (logoUrl !== NO_PICTURE) {
    const size = heightPercent(11);
    return (
      <View>
        {failed ? null : (
          <Image
            testID="profile-picture"
            source={{ uri: logoUrl }}
            onLoadStart={() => setLoading(true)}
            onLoad={() => setLoading(false)}
            onError={() => {
              setLoading(false);
              setFailed(true);
            }}
            {...rest}
            style={[{ width: size, height: size, borderRadius: size / 2, borderWidth: 1 }, style]}
          />
        )}
        {loading ? <Spinner size="large" color={primary} style={styles.spinner} /> : null}
      </View>
    );
  }
  const size = heightPercent(avatarSize ?? 12);
  return (
    <View
      testID="profile-initials"
      style={[
        styles.initials,
        { width: size, height: size, borderWidth: avatarSize === undefined ? 1 : 2 },
        dashboardScreen && styles.dashboard,
      ]}
    >
      <AppText style={[styles.initialsText, { fontSize: size / 3 }]}>{initials}</AppText>
      {loading ? <Spinner size="large" color={primary} style={styles.spinner} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  initials: {
    backgroundColor: '#cccccc',
    borderColor: '#eeeeee',
    borderStyle: 'solid',
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Darker than the #666666 first drawn: that reads at 3.6:1 on the grey, too faint below 24 px.
  initialsText: { color: '#555555' },
  dashboard: { alignSelf: 'center', marginTop: 40 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

export default UserProfilePicture;
