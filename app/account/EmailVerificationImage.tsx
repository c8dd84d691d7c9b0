/*
 * Draws a box sized from the window that holds either a remote logo, covered by a spinner until
 * its load ends, or a text title when there is no usable address.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Spinner } from '../ui/components/Spinner';
import { useUserState } from '../ui/useUserState';

/**
 * siteLogoUrl is unknown because the component narrows it itself, so a caller may pass an
 * unchecked value.
 */
interface Props {
  ssoEnabled: boolean;
  siteLogoUrl?: unknown;
}

/** The client's logo at the top of the discovery screen, or the app's own mark. */
export default function EmailVerificationImage({ ssoEnabled, siteLogoUrl }: Props) {
  const secondary = useUserState((u) => u.secondary_colour);
  // Starts true so the spinner shows from the first render; onLoadEnd fires after success and
  // failure alike, so a broken address does not leave it spinning.
  const [loading, setLoading] = useState(true);
  // Follows rotation and resizing: a window 800 high and 400 wide gives a box 320 high and 340
  // wide.
  const { height, width } = useWindowDimensions();
  const remote = typeof siteLogoUrl === 'string' && siteLogoUrl !== '' ? siteLogoUrl : null;
  // The logo stands lower while the login-id form is hidden.
  const box = [styles.box, { height: height * 0.4, width: width * 0.85, marginTop: ssoEnabled ? 200 : 30 }];
  return (
    <View style={box} testID="discovery-logo">
      {remote ? (
        <>
          <Image
            source={{ uri: remote }}
            style={styles.image}
            resizeMode="contain"
            onLoadEnd={() => setLoading(false)}
            accessibilityLabel="Client logo"
          />
          {loading ? <Spinner size="large" color={secondary} style={StyleSheet.absoluteFill} /> : null}
        </>
      ) : (
        <Text style={styles.title} accessibilityRole="header">
          Tavlora
        </Text>
      )}
    </View>
  );
}

/**
 * The image fills its box by percentage, so it needs the explicit height and width set on the box.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  title: { fontSize: 28, textAlign: 'center' },
});
