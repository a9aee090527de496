/*
 * Checks the gradient text character by character: how the colours are spaced, and which style key
 * carries it off the web.
 */
import { gradientStops, verticalGradient } from './linear_gradient';

// A stop lies at i * 100 / (count - 1), rounded to three decimals: of four colours the second gets
// 33.333 and the third 66.667. A single colour is written twice, since that formula would divide
// by zero.
test.each([
  [['#FFFFFF'], '#FFFFFF 0%, #FFFFFF 100%'],
  [['rgba(255,255,255,0)', '#FFFFFF'], 'rgba(255,255,255,0) 0%, #FFFFFF 100%'],
  [['rgba(255,255,255,0)', '#FFFFFF', '#F5F8F6'], 'rgba(255,255,255,0) 0%, #FFFFFF 50%, #F5F8F6 100%'],
  [['#000', '#111', '#222', '#333'], '#000 0%, #111 33.333%, #222 66.667%, #333 100%'],
])('the colours %j are spread evenly: %s', (colors, stops) => {
  expect(gradientStops(colors)).toBe(stops);
});

test('a phone draws the gradient with its own background-image style, and nothing under it', () => {
  expect(verticalGradient('rgba(255,255,255,0)', '#FFFFFF')).toEqual({
    experimental_backgroundImage: 'linear-gradient(180deg, rgba(255,255,255,0) 0%, #FFFFFF 100%)',
  });
});
