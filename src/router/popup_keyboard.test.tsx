/*
 * Checks where the popup area sits while the keyboard is open: a centred dialog is lifted by the
 * keyboard's height, a bottom sheet is not. Each test opens its popup over a freshly drawn
 * navigator with one probe page, under fake timers.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';
import { moveKeyboard } from '../../test_support/keyboard_kit';
import { nav, probePage, renderNavigator } from '../../test_support/navigator_test_kit';
import { showBottomSheetModal, showKitDialog } from '../utils/dialog_util';

beforeEach(() => {
  jest.useFakeTimers();
  renderNavigator([['MoreSettingPage', probePage('MoreSettingPage')]], 'MoreSettingPage');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Looks the area up anew on each call, so it gives the offset after the latest keyboard move.
 */
const bottom = () => StyleSheet.flatten(screen.getByTestId('popup-area').props.style).bottom;

test('a centred dialog with a field moves above the keyboard, and back down when it goes', () => {
  nav(() => showKitDialog(<TextInput testID="unlock-input" />));
  expect(bottom()).toBe(0);
  moveKeyboard(300);
  expect(bottom()).toBe(300);
  moveKeyboard(0);
  expect(bottom()).toBe(0);
});

test('a bottom sheet stays on the bottom edge (it keeps its own fields in view)', () => {
  nav(() => showBottomSheetModal(<Text>sheet</Text>));
  moveKeyboard(300);
  expect(bottom()).toBe(0);
});
