import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * The page ignores the system's back: the back swipe is off and the back key does nothing while
 * it is on top. It is left only through its own controls (and the pages it pushes).
 */
export function useIgnoreSystemBack(): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
    return () => subscription.remove();
  }, [navigation]);
}
