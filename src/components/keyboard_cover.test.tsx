/*
 * Mounts a component that prints the hook's number and moves a simulated keyboard under it, so
 * each assertion reads the value after a new render.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { moveKeyboard } from '../../test_support/keyboard_kit';
import { useKeyboardCover } from './keyboard_cover';

/**
 * A hook runs only inside a component; String makes the number plain text to match.
 */
function Probe() {
  return <Text testID="cover">{String(useKeyboardCover())}</Text>;
}

test('follows the keyboard as it rises, changes and goes', () => {
  render(<Probe />);
  expect(screen.getByTestId('cover')).toHaveTextContent('0');
  moveKeyboard(291);
  expect(screen.getByTestId('cover')).toHaveTextContent('291');
  moveKeyboard(336);
  expect(screen.getByTestId('cover')).toHaveTextContent('336');
  moveKeyboard(0);
  expect(screen.getByTestId('cover')).toHaveTextContent('0');
});
