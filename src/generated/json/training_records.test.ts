/*
 * Checks how training JSON turns into records and back. The first group feeds short hand-written
 * JSON through the reading functions and pins down conversions, initial values, range selection
 * and the order of written keys. The second group reads prepared answers from the fixture support
 * and checks relations between their fields, such as list lengths, ranking order and the single
 * right option. Each read starts from a new record, so no test depends on values another one left
 * behind.
 */
import { decodeJson, type JsonObject, type JsonValue } from './base/json_value';
import { JsonConversionError } from './base/json_field';
import {
  chooseRange,
  defaultRangeChoice,
  TrainingSelectRefreshEntity,
  TrainingSelectTrainPlanIndex,
  TrainingSelectWordRangeDict,
} from '../../module/training_module/modal/training_select_entity';
import { TrainingStartEntity } from '../../module/training_module/modal/training_start_entity';
import { TrainingResultEntity } from '../../module/training_module/modal/training_result_entity';
import { TrainingAnswerOptionEntity } from '../../module/training_module/modal/training_answer_option_entity';
import { RankingItemEntity } from '../../module/training_module/modal/ranking_item_entity';
import { WordModal } from '../../module/word_module/model/word_modal';
import {
  trainingSelectRefreshEntityFromJson,
  trainingSelectTrainPlanIndexFromJson,
  trainingSelectWordRangeDictFromJson,
} from './training_select_entity_helper';
import { trainingStartEntityFromJson, trainingStartEntityToJson } from './training_start_entity_helper';
import { trainingResultEntityFromJson } from './training_result_entity_helper';
import { trainingAnswerOptionEntityFromJson } from './training_answer_option_entity_helper';
import { rankingItemEntityFromJson } from './ranking_item_entity_helper';
import { answerData, obj, objects } from '../../../test_support/fixture_support';

/**
 * Keeps the order of the JSON array, which matters because the default choice depends on an item's
 * position.
 */
const ranges = (v: JsonValue) =>
  objects(v).map((e) => trainingSelectWordRangeDictFromJson(new TrainingSelectWordRangeDict(), e));

describe('training records', () => {
  // The rate may arrive as a number or as text. Surrounding spaces are ignored, so " 66.7 " gives
  // 66.7, and text that is no number gives null instead of an error.
  test.each([
    ['90', 90],
    ['"87.5"', 87.5],
    ['" 66.7 "', 66.7],
    ['"—"', null],
  ])('answerRate %s reads as %p', (v, want) => {
    expect(trainingResultEntityFromJson(new TrainingResultEntity(), obj(`{"answerRate": ${v}}`)).answerRate).toBe(want);
  });

  // Both fields look like yes/no values but hold integers, so code using them has to compare with
  // 1. A JSON true is rejected rather than turned into 1.
  test.each([
    ['isCorrectAnswerAll', (t: string) => trainingResultEntityFromJson(new TrainingResultEntity(), obj(t)).isCorrectAnswerAll],
    ['ok', (t: string) => trainingAnswerOptionEntityFromJson(new TrainingAnswerOptionEntity(), obj(t)).ok],
  ] as const)('%s is an integer: 1 reads as 1, true fails', (key, read) => {
    expect(read(`{"${key}": 1}`)).toBe(1);
    expect(read(`{"${key}": "1"}`)).toBe(1);
    expect(() => read(`{"${key}": true}`)).toThrow(JsonConversionError);
  });

  // Both fields are text, so the numbers 2 and 10 become '2' and '10', and a strict comparison
  // with a number would be false.
  test('a range value sent as a number is kept as its text', () => {
    const r = trainingSelectWordRangeDictFromJson(new TrainingSelectWordRangeDict(), obj('{"value": 2, "code": 10}'));
    expect([r.value, r.code]).toEqual(['2', '10']);
  });

  // Flags are not converted from text or numbers, unlike the integer and text fields above.
  test.each(['"true"', '1'])('isDefault %s fails the read', (v) => {
    expect(() => trainingSelectWordRangeDictFromJson(new TrainingSelectWordRangeDict(), obj(`{"isDefault": ${v}}`))).toThrow(
      JsonConversionError,
    );
  });

  describe('range choice', () => {
    // Items 1 and 3 are marked and the later one wins. Item 4 has no isDefault key and does not
    // count as marked.
    test('the last item marked default is the choice', () => {
      const list = ranges(
        obj('{"l": [{"isDefault": true, "value": "1"}, {"isDefault": false, "value": "2"}, {"isDefault": true, "value": "3"}, {"value": "4"}]}').l,
      );
      expect(defaultRangeChoice(list)?.value).toBe('3');
      // With nothing marked, or with an empty list, the choice is null, so callers must cope with
      // having no selection.
      expect(defaultRangeChoice(ranges(obj('{"l": [{"value": "1"}, {"isDefault": false}]}').l))).toBeNull();
      expect(defaultRangeChoice([])).toBeNull();
    });

    test('a tap moves the flag to the tapped item only', () => {
      // Two items start out marked. Choosing the middle one must clear both as well as set its own
      // flag.
      const list = ranges(obj('{"l": [{"isDefault": true}, {}, {"isDefault": true}]}').l);
      chooseRange(list, list[1]);
      expect(list.map((r) => r.isDefault)).toEqual([false, true, false]);
      // toBe compares identity, so the choice has to be the list's own item and not a copy.
      expect(defaultRangeChoice(list)).toBe(list[1]);
    });
  });

  test('quiz words start ready for the lead-in, their options unshaken', () => {
    // The first word omits its state keys and so keeps the initial values of WordModal. The second
    // sends isPrepare as false, which replaces the initial true.
    const s = trainingStartEntityFromJson(
      new TrainingStartEntity(),
      obj('{"wordBegins": [{"id": 1, "options": [{"text": "a", "ok": 1}]}, {"id": 2, "isPrepare": false}]}'),
    );
    const [a, b] = s.wordBegins!;
    expect(a).toBeInstanceOf(WordModal);
    expect([a.isPrepare, a.isAnswered, a.isClicked, a.groupId]).toEqual([true, false, false, 0]);
    expect(a.options![0].showShake).toBe(false);
    expect(b.isPrepare).toBe(false);
  });

  test('the start record writes "wordBegins" last, as word maps or null', () => {
    const empty = trainingStartEntityToJson(new TrainingStartEntity());
    // Object.keys returns these names in insertion order, so the comparison pins the order of
    // writing as well as the set of keys.
    expect(Object.keys(empty)).toEqual([
      'currGroupNumber', 'groupTotalWordNum', 'groupTrainWordNum', 'id', 'planId', 'studyTimeRange',
      'thesaurusId', 'wordRange', 'wordBegins',
    ]);
    expect(empty.wordBegins).toBeNull();
    const s = trainingStartEntityFromJson(new TrainingStartEntity(), obj('{"wordBegins": [{"id": 7}]}'));
    const written = trainingStartEntityToJson(s).wordBegins as JsonObject[];
    // The numeric id 7 is written as '7' because a word's id is a text field. toMatchObject
    // ignores the word's remaining keys.
    expect(written[0]).toMatchObject({ id: '7', isPrepare: true, options: null });
  });

  // Each row gives a name for the test title, a factory and the expected keys. Nothing has been
  // read into these records, so unset fields must still be written as keys.
  test.each([
    ['TrainingSelectRefreshEntity', () => new TrainingSelectRefreshEntity(), ['isSuccess', 'msg', 'needTrainRangeWordNum', 'trainedRangeWordNum', 'retainStatus']],
    ['TrainingSelectWordRangeDict', () => new TrainingSelectWordRangeDict(), ['isDefault', 'code', 'showName', 'value']],
    [
      'TrainingSelectTrainPlanIndex',
      () => new TrainingSelectTrainPlanIndex(),
      [
        'coverUrl', 'description', 'id', 'name', 'needTrainRangeWordNum', 'planId', 'studyTimeRange',
        'thesaurusId', 'trainStatus', 'trainedRangeWordNum', 'trainedWordNum', 'wordRange', 'wordTotalNum',
      ],
    ],
    [
      'TrainingResultEntity',
      () => new TrainingResultEntity(),
      ['isCorrectAnswerAll', 'groupTotalWordNum', 'totalWordNum', 'answerRate', 'noAnswerNum', 'answerNum', 'isReturn', 'wordBegins', 'noAnswerWords'],
    ],
    ['TrainingAnswerOptionEntity', () => new TrainingAnswerOptionEntity(), ['wordId', 'text', 'ok', 'showShake']],
    ['RankingItemEntity', () => new RankingItemEntity(), ['headImg', 'headdress', 'name', 'ranking', 'trainCorrectAnswerCount', 'uid']],
  ] as const)('%s writes its keys in order', (_name, make, keys) => {
    expect(Object.keys(make().toJson())).toEqual(keys);
  });
});

describe('training answers', () => {
  test('the camp home has the library, the progress and one chosen range per list', () => {
    const data = answerData('train_plan_index') as JsonObject;
    const index = trainingSelectTrainPlanIndexFromJson(new TrainingSelectTrainPlanIndex(), data.trainPlanIndex as JsonObject);
    const progress = trainingSelectRefreshEntityFromJson(new TrainingSelectRefreshEntity(), data.trainProgress as JsonObject);
    expect(index.thesaurusId).toBe(101);
    expect(index.name).toBe('四级核心词汇');
    expect(index.trainedWordNum!).toBeLessThanOrEqual(index.wordTotalNum!);
    expect(progress.needTrainRangeWordNum).toBeGreaterThan(0);
    // Without a marked item the chained access gives undefined and the check fails, so both range
    // lists must carry a default.
    expect(defaultRangeChoice(ranges(data.wordRangeDict))?.showName).toBeTruthy();
    expect(defaultRangeChoice(ranges(data.studyTimeRangeDict))?.value).toMatch(/^\d+$/);
    expect(data.isRefresh).toBe(false);
  });

  test('saving the ranges answers the new progress', () => {
    const data = answerData('train_plan_save_or_update') as JsonObject;
    const p = trainingSelectRefreshEntityFromJson(new TrainingSelectRefreshEntity(), data.trainProgress as JsonObject);
    // A trained count of 0 is a value in its own right; null would not pass here.
    expect([p.trainedRangeWordNum, p.isSuccess]).toEqual([0, true]);
  });

  test('each quiz word has a question, one right option among several and its options as text', () => {
    const data = answerData('train_plan_begin') as JsonObject;
    const start = trainingStartEntityFromJson(new TrainingStartEntity(), data);
    // The count and the list must agree: a group of n words brings n quiz entries.
    expect(start.wordBegins).toHaveLength(start.groupTotalWordNum!);
    expect(start.id).toBeGreaterThan(0);
    for (const w of start.wordBegins!) {
      expect(w.title).toBeTruthy();
      expect([1, 2]).toContain(w.trainMode);
      expect(w.options!.length).toBeGreaterThan(2);
      // Exactly one option has ok equal to 1. With more than two options, that leaves at least two
      // wrong ones.
      expect(w.options!.filter((o) => o.ok === 1)).toHaveLength(1);
      // optionJson is JSON text inside the JSON answer, so it needs a second decoding. Its texts
      // must match the options list in both content and order.
      expect((decodeJson(w.optionJson!) as JsonObject[]).map((o) => o.text)).toEqual(w.options!.map((o) => o.text));
      // arrayContaining asks for at least one entry with a text type and says nothing about the
      // others.
      expect(decodeJson(w.cnTranslationJson!)).toEqual(expect.arrayContaining([expect.objectContaining({ type: expect.any(String) })]));
    }
    // If the right option came first for each word, the quiz could be answered by position. One
    // word with a different first option is enough to pass.
    expect(start.wordBegins!.some((w) => w.options![0].ok !== 1)).toBe(true);
  });

  test('a group result carries the rate, a further pass and the wrong words', () => {
    const r = trainingResultEntityFromJson(new TrainingResultEntity(), answerData('train_plan_result_for_group') as JsonObject);
    expect(r.answerRate).toBe(87.5);
    expect(r.isReturn).toBe(false);
    expect(r.wordBegins!.length).toBeGreaterThan(0);
    // Indexing the first wrong word also makes the test fail when the list is empty.
    expect(r.noAnswerWords![0].name).toBeTruthy();
  });

  test('the ranking lists its rows in order, with the current user apart', () => {
    const data = answerData('train_plan_ranking') as JsonObject;
    const rows = objects(data.rankings).map((e) => rankingItemEntityFromJson(new RankingItemEntity(), e));
    const me = rankingItemEntityFromJson(new RankingItemEntity(), data.currUserRanking as JsonObject);
    // Comparing the whole list checks order and numbering together: five rows, without gaps or
    // shared ranks.
    expect(rows.map((r) => r.ranking)).toEqual([1, 2, 3, 4, 5]);
    const counts = rows.map((r) => r.trainCorrectAnswerCount!);
    // sort works in place, so a copy is sorted; otherwise counts would be compared with itself and
    // pass in any order. Equal neighbouring counts are accepted.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
    // The current user's row comes from its own key and ranks beyond the five listed rows.
    expect(me.ranking).toBeGreaterThan(rows.length);
    // A null headImg makes the chained call undefined, which every counts as a failure.
    expect(rows.every((r) => r.headImg?.startsWith('http'))).toBe(true);
  });
});
