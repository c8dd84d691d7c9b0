/*
 * Shows one picture of a list at a time, with tap zoom and side buttons for paging. ImageViewer
 * holds the page and zoom, and ZoomedImage resolves the current address to one the browser can
 * display. The buttons change page through go, which also resets the zoom and tells the caller.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useLocalUri } from '../localFile';
import type { ImageViewerComponent, ImageViewerProps } from './types';

const ZOOMS = [1, 2, 3];

function ZoomedImage({ url, zoom, width, height }: { url: string; zoom: number; width: number; height: number }) {
  const uri = useLocalUri(url);
  // There is no address while a device file is being read or when it cannot be, so nothing is
  // drawn meanwhile.
  return uri ? (
    <Image source={{ uri }} resizeMode="contain" style={{ width, height, transform: [{ scale: zoom }] }} alt="" />
  ) : null;
}

/**
 * A page at a time over the whole window. A tap on the picture steps the zoom (the browser has
 * no pinch on a page); the side buttons page through.
 */
export function ImageViewer({ imageUrls, index = 0, onChange, backgroundColor = '#000000' }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const [page, setPage] = useState(index);
  // A position in ZOOMS, not a scale: 0 shows 1x, and a tap at 2 (3x) gives (2 + 1) % 3 = 0, back
  // to 1x.
  const [zoom, setZoom] = useState(0);
  // useState takes index on the first render only; this carries later changes of the prop into
  // page, without calling onChange or resetting the zoom.
  useEffect(() => setPage(index), [index]);
  const go = (next: number) => {
    // With three pictures, go(3) and go(-1) change nothing and onChange stays silent.
    if (next < 0 || next >= imageUrls.length) return;
    setPage(next);
    setZoom(0);
    onChange?.(next);
  };
  // Undefined for an empty list or an index outside it; the picture is then left out.
  const current = imageUrls[page];
  return (
    <View style={[styles.layer, { backgroundColor }]} testID="image-viewer">
      <Pressable
        role="button"
        aria-label={`Zoom ${ZOOMS[(zoom + 1) % ZOOMS.length]}x`}
        onPress={() => setZoom((z) => (z + 1) % ZOOMS.length)}
        style={styles.picture}
      >
        {current ? <ZoomedImage url={current.url} zoom={ZOOMS[zoom]!} width={width} height={height * 0.7} /> : null}
      </Pressable>
      {page > 0 ? (
        <Pressable
          role="button"
          aria-label="Previous"
          onPress={() => go(page - 1)}
          style={[styles.side, { left: 0 }]}
          testID="viewer-previous"
        >
          <Text style={styles.sideText}>‹</Text>
        </Pressable>
      ) : null}
      {page < imageUrls.length - 1 ? (
        <Pressable
          role="button"
          aria-label="Next"
          onPress={() => go(page + 1)}
          style={[styles.side, { right: 0 }]}
          testID="viewer-next"
        >
          <Text style={styles.sideText}>›</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { alignItems: 'center', justifyContent: 'center' },
  side: {
    position: 'absolute',
    top: '45%',
    width: 48,
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sideText: { color: '#FFFFFF', fontSize: 36 },
});

export default ImageViewer satisfies ImageViewerComponent;
