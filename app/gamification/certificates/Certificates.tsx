// The zoom viewer: a certificate (or an announcement's picture) filling the page, pinched or
// wheeled up to ten times its size.
import { Image, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import ZoomView from '../../platform/zoomView';
import MainHeader from '../../ui/headers/MainHeader';
import { translate } from '../../ui/translate';
import { colors } from '../../ui/tokens';
import { MAX_ZOOM } from './certificateRules';

/**
 * Shows the one picture named in the route and loads nothing else. The count only feeds the
 * header's badge, with 0 for a value that is not a number. The lower zoom limit of 1 keeps the
 * picture from being pinched smaller than its place on the page.
 */
export default function Certificates({ navigation, route }: ScreenProps<'Certificates'>) {
  const { imageLink, certificateCount } = route.params;
  return (
    <View style={styles.screen} testID="Certificates">
      <MainHeader
        navigation={navigation}
        route={route}
        badge
        count={Number(certificateCount) || 0}
        badgeColor={colors.green}
        title={translate('certificates', 'Certificates')}
      />
      <ZoomView maxZoom={MAX_ZOOM} minZoom={1} testID="certificate-zoom">
        <Image
          source={{ uri: imageLink }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={translate('certificates', 'Certificates')}
        />
      </ZoomView>
    </View>
  );
}

/**
 * The picture takes the whole viewer and "contain" keeps its proportions: one of 2000 by 1000 in a
 * viewer 400 wide and 600 high is drawn 400 by 200.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  picture: { flex: 1, width: '100%', height: '100%' },
});
