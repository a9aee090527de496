/*
 * Renders the picture components and reads the resulting tree: the style the image ends up with,
 * the order of the children, and the empty result without a source.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import { BoxPicture, PictureBackground } from './box_picture';

const PICTURE = { uri: 'asset:/picture.png', width: 78, height: 78 };

test('a picture is given its box\'s size, whatever style it is handed, and lies under the other children', () => {
  render(
    <PictureBackground testID="box" boxStyle={{ width: 26, height: 26 }} source={PICTURE} resizeMode="stretch" style={{ width: 78, borderRadius: 4 }}>
      <Text>5</Text>
    </PictureBackground>,
  );
  const picture = screen.UNSAFE_getByType(Image);
  // The handed width of 78 loses to 100% because the fill style comes last in the array; the
  // radius of 4 survives, as the fill style sets none.
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', borderRadius: 4 });
  expect(picture.props.resizeMode).toBe('stretch');
  expect(screen.getByTestId('box').children.map((c) => (typeof c === 'string' ? c : c.type))).toEqual([expect.anything(), Text]);
});

test('without a picture nothing is drawn', () => {
  const { toJSON } = render(<BoxPicture source={undefined} />);
  expect(toJSON()).toBeNull();
});
