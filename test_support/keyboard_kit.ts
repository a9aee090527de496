// Test support: the on-screen keyboard's events as the phone sends them (under jest the platform is iOS).
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';

/** The keyboard rises to cover `height` of the window's bottom (0: it goes). */
export function moveKeyboard(height: number): void {
  const window = Dimensions.get('window');
  const endCoordinates = { screenX: 0, screenY: window.height - height, width: window.width, height };
  act(() => {
    DeviceEventEmitter.emit(height > 0 ? 'keyboardWillShow' : 'keyboardWillHide', {
      endCoordinates,
      duration: 250,
      easing: 'keyboard',
    });
  });
}
