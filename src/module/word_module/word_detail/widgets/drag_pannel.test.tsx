/*
 * Checks the look-up sheet in layers: the controller's state and the settling rule as plain logic,
 * then the rendered content, then opening and closing through the navigator. The content tests
 * move the sheet by calling the controller directly, so no gesture or animation is needed. Detail
 * requests and star toggles are replaced by spies, which are restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { answerData, obj } from '../../../../../test_support/fixture_support';
import type { JsonObject } from '../../../../generated/json/base/json_value';
import { wordDetailEntityFromJson } from '../../../../generated/json/word_detail_entity_helper';
import { wordModalFromJson } from '../../../../generated/json/word_modal_helper';
import { nav, probePage, renderNavigator, settle } from '../../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../../router/route_manager';
import * as strangeWord from '../../../common_module/funcs/strange_word_func';
import { WordModal } from '../../model/word_modal';
import * as wordService from '../../service/word_service';
import { WordDetailEntity } from '../model/word_detail_entity';
import { DragContent, DragController, settleFraction, showDragPannel } from './drag_pannel';

// Jest hoists this call above the imports, so modules that load expo-audio get this silent player,
// whose methods do nothing.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ volume: 0, replace() {}, play() {}, pause() {}, seekTo: async () => undefined, remove() {}, addListener: () => ({ remove() {} }) }),
}));

const word = () => wordModalFromJson(new WordModal(), obj('{"id":"10001","name":"abandon"}'));
const detail = () => wordDetailEntityFromJson(new WordDetailEntity(), answerData('word_detail_high_light') as JsonObject);

afterEach(() => jest.restoreAllMocks());

describe('DragController', () => {
  test('isUp follows the height; the first time above half runs the load, once', () => {
    const c = new DragController();
    const load = jest.fn();
    c.expandCallback = load;
    const seen: boolean[] = [];
    c.addListener(() => seen.push(c.isUp));
    // 0.5 is not above the limit, so 0.51 gives the first change and the load. 0.9 changes
    // nothing, 0.3 lowers the sheet, and 0.7 raises it again without a second load.
    for (const f of [0.3, 0.5, 0.51, 0.9, 0.3, 0.7]) c.onSheetMoved(f);
    expect(load).toHaveBeenCalledTimes(1);
    expect(c.isExpand).toBe(true);
    expect(c.isUp).toBe(true);
    expect(seen).toEqual([true, false, true]);
  });
});

describe('settleFraction', () => {
  // Slow releases are split at 0.6, midway between 0.3 and 0.9, so 0.35 goes down and 0.62 up. A
  // speed of 0.5 is under the 1.2 fling limit, so 0.8 still rises. A downward fling closes only
  // from 0.35 or lower: 0.8 drops to 0.3, while 0.3 closes. At 0.15 the sheet is under the 0.2
  // closing limit even at rest.
  test.each([
    [0.35, 0, 0.3],
    [0.62, 0, 0.9],
    [0.8, 0.5, 0.9],
    [0.8, 2, 0.3],
    [0.4, -2, 0.9],
    [0.3, 2, null],
    [0.15, 0, null],
  ])('released at %d moving down at %d settles at %p', (fraction, vy, expected) => {
    expect(settleFraction(fraction, vy)).toBe(expected);
  });
});

describe('DragContent', () => {
  test('the head at once; the sections, highlight only, once the sheet was above half', async () => {
    const load = jest.spyOn(wordService, 'requestWordDetail').mockResolvedValue(detail());
    const c = new DragController();
    render(<DragContent word={word()} controller={c} />);
    expect(screen.getByTestId('word-detail-headword')).toHaveTextContent('abandon');
    expect(screen.queryByTestId('word-detail-examples')).toBeNull();
    // The async act lets the resolved request set the sections before the checks. Of the three
    // moves only 0.6 is a first rise, hence one request.
    await act(async () => {
      c.onSheetMoved(0.6);
      c.onSheetMoved(0.3);
      c.onSheetMoved(0.9);
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('10001');
    expect(screen.getByTestId('word-detail-examples')).toBeTruthy();
    expect(screen.queryAllByTestId(/^sentence-word-/)).toHaveLength(0);
    expect(screen.getByTestId('drag-closing')).toHaveTextContent('- QuilloLexa 轻松记词 -');
  });

  test('a failed load keeps the head alone; the star toggles with source 1 and library 0', async () => {
    jest.spyOn(wordService, 'requestWordDetail').mockResolvedValue(null);
    const toggle = jest.spyOn(strangeWord, 'operateStrangeWord').mockResolvedValue(undefined);
    const c = new DragController();
    const w = word();
    render(<DragContent word={w} controller={c} />);
    await act(async () => c.onSheetMoved(0.6));
    // The closing line is added in the same update as the sections, so its absence shows that the
    // null answer added nothing.
    expect(screen.queryByTestId('drag-closing')).toBeNull();
    fireEvent.press(screen.getByTestId('word-detail-star'));
    // The redraw function comes from the head widget, so any function is accepted here.
    expect(toggle).toHaveBeenCalledWith(1, expect.any(Function), w, { thesaurusId: 0 });
  });
});

describe('showDragPannel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('opens over the page and calls onClose once it has gone', async () => {
    renderNavigator([['MainTabPage', probePage('MainTabPage')]], 'MainTabPage');
    const onClose = jest.fn();
    // Given a resolved promise first, because the real one is assigned inside the callback.
    let done: Promise<void> = Promise.resolve();
    nav(() => {
      done = showDragPannel(onClose, null, word());
    });
    expect(screen.getByTestId('drag-sheet')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    // The same call that a sheet released low enough makes to close itself.
    nav(() => RouteManager.modalPop());
    // The returned promise resolves after onClose has run, so awaiting it makes the final count
    // reliable.
    await act(async () => {
      await done;
    });
    settle();
    expect(screen.queryByTestId('drag-sheet')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
