/*
 * Checks the native capture with the capture library mocked: the size asked for on each platform,
 * how the result kind and the answer are translated, and which failures reject. No picture is
 * drawn, so the view can be an empty object.
 */
import type { View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';
import { captureSize, captureView, releaseCapturedFile } from './view_capture';

// Jest hoists this call above the imports, so the module under test receives the mocks as well.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));

const capture = captureRef as jest.MockedFunction<typeof captureRef>;
const aView = {} as View;
const request = { pixelRatio: 2, width: 375, height: 812 } as const;

// A reset clears recorded calls and the prepared answer, so `calls[0]` and the check for no call
// concern the current test alone.
beforeEach(() => capture.mockReset());

// On iOS at scale 3, 375 x 2 = 750 pixels become 250 points; a scale of 0 is treated as 1, which
// leaves 750.
test.each([
  // Android is asked for pixels; iOS for points, which it multiplies by its scale.
  ['android', 3, { width: 750, height: 1624 }],
  ['ios', 3, { width: 250, height: 1624 / 3 }],
  ['ios', 2, { width: 375, height: 812 }],
  ['ios', 0, { width: 750, height: 1624 }],
])('the size asked on %s at scale %d gives a picture of twice the logical size', (os, scale, expected) => {
  expect(captureSize(os, 375, 812, 2, scale)).toEqual(expected);
});

test.each([
  ['base64', 'iVBORw0KGgo=', 'base64', 'iVBORw0KGgo='],
  ['file', '/tmp/capture.png', 'tmpfile', 'file:///tmp/capture.png'],
  ['file', 'file:///tmp/capture.png', 'tmpfile', 'file:///tmp/capture.png'],
] as const)('result %s: asks for a PNG %s and gives %s', async (result, answer, asked, expected) => {
  capture.mockResolvedValue(answer);
  await expect(captureView(aView, { ...request, result })).resolves.toBe(expected);
  expect(capture.mock.calls[0][1]).toMatchObject({ format: 'png', result: asked });
});

test.each([
  ['no view', null, request, /not mounted/],
  ['a view without size', aView, { ...request, width: 0 }, /no size/],
])('%s fails without asking the library', async (_what, view, size, message) => {
  await expect(captureView(view, { ...size, result: 'base64' })).rejects.toThrow(message);
  expect(capture).not.toHaveBeenCalled();
});

test('an empty answer is a failure', async () => {
  capture.mockResolvedValue('');
  await expect(captureView(aView, { ...request, result: 'base64' })).rejects.toThrow(/no picture/);
});

test('letting go of a file the library no longer knows is quiet', () => {
  (releaseCapture as jest.Mock).mockImplementation(() => {
    throw new Error('unknown file');
  });
  expect(() => releaseCapturedFile('file:///tmp/gone.png')).not.toThrow();
});
