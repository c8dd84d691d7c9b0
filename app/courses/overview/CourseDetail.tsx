// A course's picture and title with a start sign; registered as a route, opened by nothing.
import { ImageBackground, StyleSheet, useWindowDimensions, View } from 'react-native';
import AppText from '../../ui/AppText';
import { MainHeader } from '../../ui/headers/MainHeader';
import Icon from '../../ui/Icon';
import type { ScreenProps } from '../../navigation/appRoutes';
import { translate } from '../../ui/translate';

/**
 * Draws from its route params alone and loads nothing, so it can open with no params at all.
 */
export default function CourseDetail({ navigation, route }: ScreenProps<'CourseDetail'>) {
  const p = route.params ?? {};
  // Both heights follow the window and are worked out again when it changes: at a height of 800
  // the box takes 320 and the picture 280, which leaves a strip of the box's grey below the
  // picture.
  const { height } = useWindowDimensions();
  // An absent or empty address gives no source, so the icon and the start text are drawn without a
  // picture behind them.
  const image = p.image ? { uri: p.image } : undefined;
  return (
    <View style={styles.page} testID="CourseDetail">
      <MainHeader navigation={navigation} title={String(p.title ?? '')} />
      <View style={[styles.box, { height: height * 0.4 }]}>
        <ImageBackground source={image} style={[styles.picture, { height: height * 0.35 }]} resizeMode="cover">
          <Icon name="play-circle" size={100} color="#FFFFFF" />
          <AppText style={styles.start}>{translate('start')}</AppText>
        </ImageBackground>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  box: {
    width: '96%',
    alignSelf: 'center',
    marginTop: 12,
    borderWidth: 1,
    borderColor: '#D3D3D3',
    borderRadius: 10,
    backgroundColor: '#F2F2F2',
    overflow: 'hidden',
  },
  picture: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  start: { color: '#FFFFFF', fontSize: 22 },
});
