// Stands in for the content players' image slider (same properties) until the knowledge base is
// wired to it: one image at a time with previous and next arrows; the owner holds the position.
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import Icon from '../../ui/Icon';
import { translate } from '../../ui/translate';
import { colors } from '../../ui/tokens';
import { iconTouchArea } from '../../ui/touchTarget';

/**
 * `getIndex` receives the index an arrow asks for, and `getAutoHeight` a height worked out from
 * the first picture; the owner feeds both back through `position` and `height`.
 */
export interface ImageSliderProps {
  navigation: Pick<ScreenNavigation, 'addListener'>;
  dataSource: { url: string }[];
  position: number;
  height?: number | null;
  getIndex(index: number): void;
  getAutoHeight(height: number): void;
}

export function ImageSlider({ navigation, dataSource, position, height, getIndex, getAutoHeight }: ImageSliderProps) {
  const { width } = useWindowDimensions();
  // The focus listener is registered once per `navigation`, so it reads the newest pictures and
  // callback from here instead of those of the first render.
  const latest = useRef({ dataSource, getAutoHeight });
  latest.current = { dataSource, getAutoHeight };
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The first picture sets the height for the whole set. An empty list gives '' and is not
        // measured, nor is an address that does not start with "http"; a failed measurement leaves
        // the height alone.
        const first = latest.current.dataSource[0]?.url ?? '';
        if (first.startsWith('http'))
          Image.getSize(
            first,
            (_w, h) => latest.current.getAutoHeight(h / 3),
            () => {},
          );
      }),
    [navigation],
  );
  // An empty list gives -1, so at position 0 neither arrow is drawn.
  const last = dataSource.length - 1;
  // Without a height, or with 0, the box is four ninths of the window's width: 360 wide gives 160.
  const boxHeight = height || (width * 4) / 9;
  // Pressing an arrow moves nothing by itself; the picture changes once the owner passes the new
  // `position`.
  const arrow = (side: 'back' | 'forward', to: number) => (
    <Pressable
      role="button"
      aria-label={side === 'back' ? translate('previous', 'Previous') : translate('next', 'Next')}
      onPress={() => getIndex(to)}
      style={[styles.arrow, side === 'back' ? styles.left : styles.right, iconTouchArea(28)]}
      testID={`slider-${side}`}
    >
      <Icon name={side === 'back' ? 'chevron-left' : 'chevron-right'} size={28} color={colors.white} />
    </Pressable>
  );
  return (
    <View style={[styles.box, { height: boxHeight }]} testID="image-slider">
      <Image source={{ uri: dataSource[position]?.url }} resizeMode="contain" style={styles.image} alt="" />
      {position > 0 ? arrow('back', position - 1) : null}
      {position < last ? arrow('forward', position + 1) : null}
    </View>
  );
}

/**
 * The arrows are laid over the picture, so the box keeps its full width for the image.
 */
const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#222222', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  arrow: { position: 'absolute', top: '50%', marginTop: -22, backgroundColor: 'rgba(0,0,0,0.4)', borderRadius: 6 },
  left: { left: 10 },
  right: { right: 10 },
});

export default ImageSlider;
