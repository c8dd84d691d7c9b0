// An image that starts loading only once its place has stayed on screen for a moment. A list
// flung past hundreds of rows then starts (and lays out) no image for rows it only passed; an
// address that has loaded once draws at once when its row comes back.
import { useEffect, useState } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

export const IMAGE_DELAY_MS = 150;

const loaded = new Set<string>();

export interface DeferredImageProps {
  uri: string | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
}

export function DeferredImage({ uri, style, resizeMode }: DeferredImageProps) {
  const [due, setDue] = useState(() => uri !== undefined && loaded.has(uri));
  useEffect(() => {
    if (due || !uri) return;
    const timer = setTimeout(() => setDue(true), IMAGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [due, uri]);
  if (!due || !uri) return null;
  return <Image source={{ uri }} resizeMode={resizeMode} style={style} onLoad={() => loaded.add(uri)} />;
}

export default DeferredImage;
