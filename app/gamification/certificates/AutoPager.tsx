// A horizontal pager, one page per child, that moves to the next page by itself every few
// seconds and back to the first after the last; a swipe moves it too. No arrows, no dots.
import { Children, useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

export function AutoPager({ seconds, children, testID }: { seconds: number; children: ReactNode; testID?: string }) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const { width } = useWindowDimensions();
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const [index, setIndex] = useState(0);
  const held = useRef(index);
  held.current = index;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      const next = (held.current + 1) % count;
      setIndex(next);
      scroller.current?.scrollTo({ x: next * width, animated: true });
    }, seconds * 1000);
    return () => clearInterval(timer);
  }, [count, seconds, width]);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={100}
      onScroll={(e) => {
        const at = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
        if (at !== held.current && at >= 0 && at < count) setIndex(at);
      }}
      testID={testID}
      {...({ dataSet: { page: String(index) } } as object)}
    >
      {pages.map((page, i) => (
        <View key={i} style={[styles.page, { width }]} testID={`pager-page-${i}`}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { alignItems: 'center' } });
