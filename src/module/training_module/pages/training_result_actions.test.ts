/*
 * Checks what the buttons of the result pages do, using a hand-built run in place of the real
 * provider. Navigation and event tracking are replaced by spies before each test, so a case calls
 * an action and then reads which route and which events were recorded. The cases cover a finished
 * run, an unfinished one with and without a next group, a repeated tap, and sharing.
 */
import * as shareDialog from '../../../components/share_dialog';
import { TrainType, type TrainingAnswerProvider } from '../../../providers/training_answer_provider';
import { RouteManager } from '../../../router/route_manager';
import { GlobalData } from '../../../utils/global_data';
import { SensorUtil } from '../../../utils/sensor_util';
import { TrainingResultEntity } from '../modal/training_result_entity';
import { resultActions, resultButtonText, shownFigures } from './training_result_actions';

/** A run as far as the result pages read it. */
function runOf(type: TrainType, result: Partial<TrainingResultEntity> | null, continueTraining = jest.fn(async () => true)) {
  // Null stays null, to stand for a run without a result. Otherwise the given fields go onto a
  // real entity, and `{}` leaves `isReturn` as the class sets it.
  const entity = result === null ? null : Object.assign(new TrainingResultEntity(), result);
  return {
    trainType: type,
    resultEntity: entity,
    thesaurusId: 101,
    continueTraining,
    // Each call builds a new array, so the share test compares contents, not identity.
    getTodayShareData: () => [
      { name: '今日训练', value: '12', unit: '个' },
      { name: '今日正确率', value: '100.0', unit: '%' },
    ],
  } as unknown as TrainingAnswerProvider;
}

let popUtil: jest.SpyInstance;
let track: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps the real navigation from running while the calls are still
  // recorded.
  popUtil = jest.spyOn(RouteManager, 'popUtil').mockImplementation(() => undefined);
  track = jest.spyOn(SensorUtil, 'track').mockImplementation(() => undefined);
});
// Also undoes the spies that single tests put on the share dialog and the `shareInfoModal` getter.
afterEach(() => jest.restoreAllMocks());

// Only a flag that is exactly true ends the run; a missing flag and a missing result both read as
// unfinished.
test.each([
  [{ isReturn: true }, '训练已完成'],
  [{ isReturn: false }, '继续训练'],
  [{}, '继续训练'],
  [null, '继续训练'],
])('the main button of %p reads %p', (result, text) => {
  expect(resultButtonText(result === null ? null : Object.assign(new TrainingResultEntity(), result))).toBe(text);
});

describe('a finished run goes back by its kind', () => {
  it.each([
    [TrainType.TrainCamp, 'TrainingIndexPage', []],
    [TrainType.WrongTrain, 'TrainingIndexPage', []],
    [TrainType.LearnTrain, 'MainTabPage', ['trainloop_resultpage_traincompleted_clk']],
  ])('%p pops back to %p', async (type, route, events) => {
    const run = runOf(type, { isReturn: true });
    await resultActions(run).main();
    expect(popUtil).toHaveBeenCalledWith(route);
    // Comparing the whole list of event names also proves that the two camp kinds send none.
    expect(track.mock.calls.map((c) => c[0])).toEqual(events);
    expect(run.continueTraining).not.toHaveBeenCalled();
  });
});

describe('an unfinished run continues', () => {
  test('the next group: the event, then back to the answering screen', async () => {
    const run = runOf(TrainType.TrainCamp, { isReturn: false });
    await resultActions(run).main();
    expect(track).toHaveBeenCalledWith('completetrainingpage_continuetraining_clk');
    expect(popUtil).toHaveBeenCalledWith('TrainingAnswerPage');
  });

  test('no next group: no event, the page stays', async () => {
    const run = runOf(TrainType.WrongTrain, {}, jest.fn(async () => false));
    await resultActions(run).main();
    expect(track).not.toHaveBeenCalled();
    expect(popUtil).not.toHaveBeenCalled();
  });

  test('a second tap while the next group loads begins nothing more', async () => {
    // Filled in when `begin` is called, since a promise's executor runs at once; the test can then
    // end the pending call itself.
    let answer: (ok: boolean) => void = () => undefined;
    const begin = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // All taps must go through this one object: without a guard passed in, each `resultActions`
    // call makes its own.
    const actions = resultActions(runOf(TrainType.TrainCamp, {}, begin));
    const first = actions.main();
    // Returns at once because the guard is set. If it began a second group, this await would never
    // end.
    await actions.main();
    expect(begin).toHaveBeenCalledTimes(1);
    answer(false);
    await first;
    // Left unawaited, as its promise stays open. The count of 2 shows that the guard was released
    // even though the first tap ended with false.
    void actions.main();
    expect(begin).toHaveBeenCalledTimes(2);
  });
});

test('the figures are left out after wrong-word training, and the share sheet still carries them', async () => {
  expect(shownFigures(runOf(TrainType.WrongTrain, {}))).toEqual([]);
  expect(shownFigures(runOf(TrainType.LearnTrain, {})).map((f) => f.name)).toEqual(['今日训练', '今日正确率']);

  const sheet = jest.spyOn(shareDialog, 'showShareDialog').mockImplementation(() => undefined);
  const info = {} as never;
  // The property is a getter holding a promise, so the spy replaces the getter and returns one
  // too.
  jest.spyOn(GlobalData, 'shareInfoModal', 'get').mockReturnValue(Promise.resolve(info));
  await resultActions(runOf(TrainType.WrongTrain, {})).share();
  expect(track).toHaveBeenCalledWith('completetrainingpage_share_clk');
  expect(sheet).toHaveBeenCalledWith({ shareInfoModal: info, valueList: runOf(TrainType.WrongTrain, {}).getTodayShareData() });

  sheet.mockClear();
  // Without share info the action stops before the dialog; the earlier call was cleared so that it
  // does not count here.
  jest.spyOn(GlobalData, 'shareInfoModal', 'get').mockReturnValue(Promise.resolve(null));
  await resultActions(runOf(TrainType.TrainCamp, {})).share();
  expect(sheet).not.toHaveBeenCalled();
});
