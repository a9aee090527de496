import { useEffect, useState } from 'react';
import { Dimensions, Keyboard, Platform, type KeyboardEvent } from 'react-native';

/**
 * How much of the window's bottom the on-screen keyboard covers now, in logical pixels (0 while
 * it is hidden). Nothing moves a page for the keyboard by itself: iOS never does, and on Android
 * the edge-to-edge window keeps its size. A page that must keep a field in view reads this. iOS
 * tells the change as the keyboard starts to move, Android once it has; the browser tells
 * nothing (its page resizes by itself), so there it stays 0.
 */
export function useKeyboardCover(): number {
  const [cover, setCover] = useState(0);
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    // On iOS a frame change also tells a keyboard moving off the screen: what covers is what lies
    // above the window's bottom edge.
    const shown = (e: KeyboardEvent) =>
      setCover(
        Math.max(0, ios ? Dimensions.get('window').height - e.endCoordinates.screenY : e.endCoordinates.height),
      );
    const hidden = () => setCover(0);
    const subs = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', shown),
      Keyboard.addListener(ios ? 'keyboardWillChangeFrame' : 'keyboardDidChangeFrame', shown),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', hidden),
    ];
    return () => {
      for (const s of subs) s.remove();
    };
  }, []);
  return cover;
}
