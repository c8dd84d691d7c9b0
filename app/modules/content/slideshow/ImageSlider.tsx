// A paged image slider controlled by its owner: the owner says which page shows (`position`) and
// hears every move (`getIndex`); the slider measures the first image when the screen gains focus
// so that the owner can give it a height.
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import RNFS from '../../../platform/fs';
import LocalFile, { useLocalUri } from '../../../platform/localFile';
import type { ScreenNavigation } from '../../../navigation/appRoutes';
import { translate } from '../../../ui/translate';
import { touchArea } from '../../../ui/touchTarget';
import type { SlidePage } from '../playerParams';
import { swipeChange, swipeTarget } from './slideRules';

/** How long the pager's scrolling must pause to count as come to rest. */
export const SCROLL_REST_MS = 150;

export interface ImageSliderProps {
  navigation: Pick<ScreenNavigation, 'addListener'>;
  dataSource: SlidePage[];
  position?: number;
  height?: number | null;
  getIndex(index: number): void;
  getAutoHeight(height: number): void;
}

/** The first image's pixel height ÷ 3, or null when it cannot be read (a local file must exist). */
export async function measureFirst(url: string | undefined): Promise<number | null> {
  if (!url) return null;
  let address = url;
  if (!url.startsWith('http')) {
    address = url.startsWith('file://') ? url : `file://${url}`;
    if (!(await RNFS.exists(address.slice('file://'.length)).catch(() => false))) return null;
    address = await LocalFile.resolve(address);
  }
  return new Promise((resolve) =>
    Image.getSize(
      address,
      (_w, h) => resolve(h / 3),
      () => resolve(null),
    ),
  );
}

function Page({ url, width, height }: { url: string; width: number; height: number }) {
  const uri = useLocalUri(url);
  return (
    <View style={{ width, height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      {uri && height > 0 ? <Image source={{ uri }} resizeMode="contain" style={{ width, height }} alt="" /> : null}
    </View>
  );
}

function Arrow({ side, onPress }: { side: 'back' | 'forward'; onPress(): void }) {
  return (
    <Pressable
      role="button"
      aria-label={side === 'back' ? translate('previous', 'Previous') : translate('next', 'Next')}
      onPress={onPress}
      style={[styles.arrow, side === 'back' ? { left: 10 } : { right: 10 }, touchArea(28, 28)]}
      testID={`slider-${side}`}
    >
      <View style={styles.arrowBox}>
        <View style={[styles.triangle, side === 'back' ? styles.pointLeft : styles.pointRight]} />
      </View>
    </Pressable>
  );
}

export function ImageSlider({ navigation, dataSource, position, height, getIndex, getAutoHeight }: ImageSliderProps) {
  const { width } = useWindowDimensions();
  const [own, setOwn] = useState(0);
  const [imageHeight, setImageHeight] = useState(0);
  const pager = useRef<ScrollViewInstance>(null);
  const initialWidth = useRef(width);
  const latest = useRef({ dataSource, getAutoHeight });
  latest.current = { dataSource, getAutoHeight };
  const effective = typeof position === 'number' ? position : own;
  const last = dataSource.length - 1;

  const move = (i: number) => {
    pager.current?.scrollTo({ x: width * i, animated: true });
    setOwn(i);
    getIndex(i);
  };

  useEffect(() => {
    if (own !== effective) move(effective);
  });

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        void measureFirst(latest.current.dataSource[0]?.url).then((h) => {
          if (h === null) return;
          setImageHeight(h);
          latest.current.getAutoHeight(h);
        });
      }),
    [navigation],
  );

  const arrow = (target: number) => {
    move(target);
    setOwn(target);
    getIndex(target);
  };

  const boxHeight = height === undefined ? 200 : height ? height : (initialWidth.current * 4) / 9;
  const settle = (x: number) => {
    const i = Math.max(0, Math.min(last, Math.round(x / width)));
    move(i);
    setOwn(i);
  };
  const onRest = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x);
  // The web's scroll view reports no end of a swipe, wheel or arrow-key scroll: a pause in its
  // scrolling stands in for it, so the owner hears those moves too.
  const resting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(resting.current), []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(resting.current);
    resting.current = setTimeout(() => settle(x), SCROLL_REST_MS);
  };
  // A released drag turns the page by its distance and speed; the rest position then confirms it.
  const onRelease = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const relative = -(e.nativeEvent.contentOffset.x - effective * width) / width;
    const velocity = -(e.nativeEvent.velocity?.x ?? 0);
    move(swipeTarget(effective, swipeChange(relative, velocity), dataSource.length));
  };
  return (
    <View style={{ height: boxHeight }} testID="image-slider">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        decelerationRate={0.99}
        showsHorizontalScrollIndicator={false}
        onScrollEndDrag={onRelease}
        onMomentumScrollEnd={onRest}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // Reachable by keyboard, so the arrow keys scroll it too.
        tabIndex={0}
        style={styles.pager}
      >
        {dataSource.map((page, i) => (
          <Page key={`${page.url}-${i}`} url={page.url} width={width} height={imageHeight} />
        ))}
      </ScrollView>
      {effective > 0 ? <Arrow side="back" onPress={() => arrow(own === 0 ? last : own - 1)} /> : null}
      {effective < last ? <Arrow side="forward" onPress={() => arrow(own === last ? 0 : own + 1)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { backgroundColor: '#222' },
  arrow: { position: 'absolute', top: '50%', marginTop: -22, opacity: 0.6 },
  arrowBox: {
    width: 28,
    height: 28,
    borderRadius: 6,
    backgroundColor: '#424242',
    alignItems: 'center',
    justifyContent: 'center',
  },
  triangle: {
    width: 0,
    height: 0,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  pointLeft: { borderRightWidth: 12, borderRightColor: '#FFFFFF' },
  pointRight: { borderLeftWidth: 12, borderLeftColor: '#FFFFFF' },
});
