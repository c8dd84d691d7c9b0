// Whether a screen is in front, read when asked: a load made again by itself (`useLoadRetry`)
// waits while its screen is behind another, since the next focus loads anyway.
import { useCallback, useEffect, useRef } from 'react';

interface Focusable {
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
  isFocused?(): boolean;
}

export function useInFront(navigation: Focusable): () => boolean {
  const front = useRef(false);
  useEffect(() => {
    front.current = navigation.isFocused?.() ?? front.current;
    const offFocus = navigation.addListener('focus', () => (front.current = true));
    const offBlur = navigation.addListener('blur', () => (front.current = false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return useCallback(() => front.current, []);
}
