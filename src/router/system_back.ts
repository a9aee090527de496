import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `blocked`, the Android back key does nothing as long as this hook's own route is on top.
 * The key runs its listeners last-registered first, so a block registered before a page was
 * pushed above it is asked first: it lets the key through (to the navigator, which pops the
 * route on top) whenever another route covers its own.
 */
export function useBlockSystemBack(blocked: boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (!blocked) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
    return () => subscription.remove();
  }, [blocked, navigation]);
}

/**
 * The page ignores the system's back: the back swipe is off and the back key does nothing while
 * it is on top. It is left only through its own controls (and the pages it pushes).
 */
export function useIgnoreSystemBack(): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
  useBlockSystemBack(true);
}
