/*
 * Checks how LogUtil cuts long text into console lines and how it turns values into text. Each
 * call under test runs with console.log replaced, and the captured lines are compared with what
 * was passed in. The environment set before each test decides whether anything is printed.
 */
import { EnvType } from '../constants/env';
import { LogUtil } from './log_util';

/**
 * The calls are copied out before the finally block runs, because mockRestore also clears what the
 * spy recorded.
 */
function printed(run: () => void): string[] {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    run();
    return spy.mock.calls.map((c) => String(c[0]));
  } finally {
    spy.mockRestore();
  }
}

// Distinct characters, so that a piece printed twice or out of order shows.
function text(n: number): string {
  // Each character is one UTF-16 unit, so the length is exactly n; the sequence repeats after
  // 2000.
  let s = '';
  for (let i = 0; i < n; i++) s += String.fromCharCode(0x4e00 + (i % 2000));
  return s;
}

describe('LogUtil outside prod', () => {
  beforeEach(() => EnvType.resetForTest('qa'));
  afterAll(() => EnvType.resetForTest());

  // For 1700 the first line takes 801 characters; 899 remain, so a piece of 800 follows and 99 are
  // left. An exact fit, as at 801 or 1601, ends with an empty line.
  test.each([
    [0, [0]],
    [800, [800]],
    [801, [801, 0]],
    [1600, [801, 799]],
    [1601, [801, 800, 0]],
    [1700, [801, 800, 99]],
    [2401, [801, 800, 800, 0]],
  ])('a text of %i characters prints lines of %j between the frame lines', (n, lengths) => {
    const value = text(n);
    const lines = printed(() => LogUtil.log(value));
    expect(lines[0]).toBe('start------>');
    expect(lines[lines.length - 1]).toBe('------>end');
    const body = lines.slice(1, -1);
    expect(body.map((l) => l.length)).toEqual(lengths);
    expect(body.join('')).toBe(value);
  });

  test('segmentationLog prints the pieces alone', () => {
    const value = text(1700);
    const lines = printed(() => LogUtil.segmentationLog(value));
    expect(lines.map((l) => l.length)).toEqual([801, 800, 99]);
    expect(lines.join('')).toBe(value);
  });

  test.each([
    [5, '5'],
    [null, 'null'],
    [true, 'true'],
    [{ a: 1, b: [1, 'x'] }, '{a: 1, b: [1, x]}'],
  ])('the text of %p is %p', (value, expected) => {
    expect(printed(() => LogUtil.log(value))[1]).toBe(expected);
  });

  // The three lines are the two frame lines with one body line between them.
  test('a value that cannot be written out still prints', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(printed(() => LogUtil.log(cyclic))).toHaveLength(3);
  });
});

describe('LogUtil in prod', () => {
  beforeEach(() => EnvType.resetForTest('prod'));

  // The environment is checked before the value is converted, so a costly toJson is not run for
  // nothing.
  test('prints nothing and does not turn the value into text', () => {
    const toJson = jest.fn(() => ({}));
    expect(LogUtil.isLog()).toBe(false);
    expect(printed(() => LogUtil.log({ toJson }))).toEqual([]);
    expect(printed(() => LogUtil.segmentationLog(text(2000)))).toEqual([]);
    expect(toJson).not.toHaveBeenCalled();
  });
});
