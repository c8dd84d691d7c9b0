// The phone's back key for one screen: `onBack` gets the press while the screen is in front.
import { useEffect, useRef } from 'react';
import BackHandler from '../platform/backHandler';
import type { ScreenNavigation } from './navigationTypes';

export function useBackKeyWhileFocused(navigation: Pick<ScreenNavigation, 'addListener'>, onBack: () => boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    let back: { remove(): void } | null = null;
    const offFocus = navigation.addListener('focus', () => {
      back?.remove();
      back = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    });
    const offBlur = navigation.addListener('blur', () => {
      back?.remove();
      back = null;
    });
    return () => {
      back?.remove();
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
