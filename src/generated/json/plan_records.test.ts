/*
 * Checks how library, plan-option and plan-table records are read from JSON, and how the functions
 * working on them decide on locks, prices, progress and the preselected option. The first three
 * blocks use short inline JSON or records built in code, so that each case isolates one rule. The
 * last block runs whole stored answers through the same readers and functions.
 */
import { encodeJson, type JsonObject, type JsonValue } from './base/json_value';
import { JsonConversionError } from './base/json_field';
import {
  isThesaurusLocked,
  markThesaurusRedeemed,
  thesaurusPrice,
  thesaurusProgress,
  ThesaurusLibEntity,
  ThesaurusLibThesaurusList,
} from '../../module/switch_plan_module/modal/thesaurus_lib_entity';
import {
  MakePlanModelGroupList,
  MakePlanModelModel,
  prepareGroupList,
} from '../../module/switch_plan_module/modal/make_plan_model';
import { PerfectPlanDays, PerfectPlanDaysStudys } from '../../module/switch_plan_module/modal/perfect_plan_model';
import { thesaurusLibEntityFromJson, thesaurusLibThesaurusListFromJson } from './thesaurus_lib_entity_helper';
import { makePlanModelGroupListFromJson, makePlanModelModelFromJson } from './make_plan_model_helper';
import {
  perfectPlanDaysFromJson,
  perfectPlanDaysStudysFromJson,
  perfectPlanDaysToJson,
} from './perfect_plan_model_helper';
import { answerData, obj, objects } from '../../../test_support/fixture_support';

/**
 * Reads into a new instance on each call, so no case sees fields left over from another.
 */
const readLib = (text: string) => thesaurusLibThesaurusListFromJson(new ThesaurusLibThesaurusList(), obj(text));

describe('libraries', () => {
  // The number 1024 becomes '1024' and the text "77" becomes 77. Since id is text and planId a
  // number, a strict comparison between them is never true.
  test('"id" and "categoryId" are text here, "planId" an integer', () => {
    expect(readLib('{"id": 1024, "categoryId": 3, "planId": "77", "wordCount": "2607"}')).toMatchObject({
      id: '1024',
      categoryId: '3',
      planId: 77,
      wordCount: 2607,
    });
  });

  // The value is pasted into the JSON as it stands, so '"true"' brings its own quotes and arrives
  // as text. Flags are not converted from numbers or text the way integers are converted from
  // text.
  test.each(['1', '"true"'])('isSelectStudyType %s is a type error', (v) => {
    expect(() => readLib(`{"isSelectStudyType": ${v}}`)).toThrow(JsonConversionError);
  });

  // A library is locked when convertStatus is 0 and convertType is not 0. Missing values are not
  // taken as 0: without a status the library is open, without a kind it is locked. The last row
  // shows that "0" and "2" are converted to numbers before the rule is applied.
  test.each([
    ['no lock', '{}', false],
    ['a lock of a free kind', '{"userLayered": {"convertStatus": 0, "convertType": 0}}', false],
    ['a lock not yet redeemed', '{"userLayered": {"convertStatus": 0, "convertType": 1, "pistachioNum": 200}}', true],
    ['a redeemed lock', '{"userLayered": {"convertStatus": 1, "convertType": 1}}', false],
    ['a lock without a status', '{"userLayered": {"convertType": 1}}', false],
    ['a lock without a kind', '{"userLayered": {"convertStatus": 0}}', true],
    ['a lock given as text', '{"userLayered": {"convertStatus": "0", "convertType": "2"}}', true],
  ])('%s: locked %p', (_, text, locked) => {
    expect(isThesaurusLocked(readLib(text))).toBe(locked);
  });

  test('a redeem opens the library in place; the price stays readable', () => {
    const lib = readLib('{"userLayered": {"convertStatus": 0, "convertType": 1, "pistachioNum": 200}}');
    expect(thesaurusPrice(lib)).toBe(200);
    // The call changes the record it is given and returns nothing used here; setting convertStatus
    // to 1 is what makes the lock check below turn false.
    markThesaurusRedeemed(lib);
    expect(lib.userLayered!.convertStatus).toBe(1);
    expect(isThesaurusLocked(lib)).toBe(false);
    const open = readLib('{}');
    // A library without a lock is left alone: no userLayered record is created for it, and its
    // price reads as 0 instead of failing on null.
    markThesaurusRedeemed(open);
    expect(open.userLayered).toBeNull();
    expect(thesaurusPrice(open)).toBe(0);
  });

  // 360 of 2607 gives about 0.138. 3000 of 2607 is held at 1 so the bar can't overflow, a total of
  // 0 gives 0 although 10 / 0 is Infinity in JavaScript, and an unset count is taken as nothing
  // done.
  test.each([
    [360, 2607, 360 / 2607],
    [3000, 2607, 1],
    [10, 0, 0],
    [null, 2607, 0],
  ])('%p of %p done fills %p of the bar', (done, total, want) => {
    const lib = new ThesaurusLibThesaurusList();
    lib.finishStudyCount = done;
    lib.wordCount = total;
    expect(thesaurusProgress(lib)).toBeCloseTo(want, 10);
  });
});

describe('plan options', () => {
  test('"averageWordCount" as text and "totalDays" as a real literal read as integers', () => {
    const option = makePlanModelGroupListFromJson(
      new MakePlanModelGroupList(),
      obj('{"averageWordCount": "15", "totalDays": 12.0}'),
    );
    expect(option).toMatchObject({ averageWordCount: 15, totalDays: 12 });
  });

  // null means the answer had no list at all, [] that it had one without options; the reader keeps
  // the two apart.
  test('an answer without "groupList" leaves it unset; an empty one is an empty list', () => {
    expect(makePlanModelModelFromJson(new MakePlanModelModel(), obj('{}')).groupList).toBeNull();
    expect(makePlanModelModelFromJson(new MakePlanModelModel(), obj('{"groupList": []}')).groupList).toEqual([]);
  });

  test('"defaultSelectStatus" takes only a flag', () => {
    const json = obj('{"defaultSelectStatus": 1}');
    expect(() => makePlanModelGroupListFromJson(new MakePlanModelGroupList(), json)).toThrow(JsonConversionError);
  });

  // The result is an index into groupList. With flags true, false, true, false the last true
  // stands at 2, so 2 is returned. 0 is the fallback when nothing is flagged and also for an empty
  // list, where no element 0 exists, so a caller must check the list before using the index.
  test.each([
    ['none flagged', [null, false, null], 0],
    ['one flagged', [false, true, false], 1],
    ['several flagged: the last wins', [true, false, true, false], 2],
    ['no options', [], 0],
  ])('preselection with %s', (_, flags, want) => {
    const model = new MakePlanModelModel();
    // Assigning onto real instances keeps the class and its other fields, and sets only the flag
    // under test.
    model.groupList = flags.map((f) => Object.assign(new MakePlanModelGroupList(), { defaultSelectStatus: f }));
    expect(prepareGroupList(model)).toBe(want);
  });

  test('a day of 0 new words becomes 1 in the record; an absent count stays absent', () => {
    const model = makePlanModelModelFromJson(
      new MakePlanModelModel(),
      obj('{"groupList": [{"averageWordCount": 0}, {}, {"averageWordCount": 20}]}'),
    );
    // Called for its effect on the record: averageWordCount 0 is raised to 1 in place, while null
    // and 20 are left as they are. Anyone reading the count afterwards sees the corrected value.
    prepareGroupList(model);
    expect(model.groupList!.map((o) => o.averageWordCount)).toEqual([1, null, 20]);
    // An unset groupList is accepted too and gives the same index 0.
    expect(prepareGroupList(new MakePlanModelModel())).toBe(0);
  });
});

describe('plan table', () => {
  test('"reviews" keeps its entries unconverted and is written back unchanged', () => {
    const json = obj('{"reviews": [{"groupNum": 3, "name": "R1", "studyType": 2, "wordCount": 20}]}');
    const day = perfectPlanDaysFromJson(new PerfectPlanDays(), json);
    // Only the list is new. The entries are the same objects as in the JSON, so changing one
    // through the day changes the JSON as well.
    expect(day.reviews).not.toBe(json.reviews);
    expect(day.reviews![0]).toBe((json.reviews as JsonValue[])[0]);
    const written = perfectPlanDaysToJson(day);
    // Writing hands over the day's own list without copying it, so a change to the written list
    // also shows in the day.
    expect(written.reviews).toBe(day.reviews);
    expect(encodeJson(written.reviews)).toBe('[{"groupNum":3,"name":"R1","studyType":2,"wordCount":20}]');
  });

  test('the cell reader takes a map built in code', () => {
    const cell = perfectPlanDaysStudysFromJson(new PerfectPlanDaysStudys(), {
      groupNum: 1,
      name: '',
      studyType: 0,
      wordCount: 0,
    });
    expect(cell).toMatchObject({ groupNum: 1, name: '', studyType: 0, wordCount: 0 });
    // The fromJson method of a cell converts as the function does: studyType "2" is read as the
    // integer 2.
    expect(cell.fromJson(obj('{"name": "List2", "studyType": "2"}'))).toMatchObject({ name: 'List2', studyType: 2 });
  });

  // null and a list are the cases a plain typeof check would let through, since typeof calls both
  // 'object'.
  test.each([null, 'R1', 3, [1], true])('the cell reader refuses %p', (v) => {
    expect(() => perfectPlanDaysStudysFromJson(new PerfectPlanDaysStudys(), v)).toThrow(TypeError);
  });
});

describe('plan answers', () => {
  test('library chooser: categories, the current library and the locks', () => {
    const categories = objects(answerData('thesaurus_list')).map((c) =>
      thesaurusLibEntityFromJson(new ThesaurusLibEntity(), c),
    );
    const libs = categories.flatMap((c) => c.thesaurusList!);
    // Keyed by name, so if two libraries shared a name only the later one would be found.
    const byName = new Map(libs.map((l) => [l.name!, l]));
    expect(categories.map((c) => c.name)).toEqual(['大学英语', '考研', '出国留学', '中学']);
    expect(byName.get('四级核心词汇')).toMatchObject({ id: '101', isSelectStudyType: true, planId: 301 });
    expect(isThesaurusLocked(byName.get('雅思核心词汇')!)).toBe(true);
    expect(thesaurusPrice(byName.get('雅思核心词汇')!)).toBe(200);
    expect(isThesaurusLocked(byName.get('托福核心词汇')!)).toBe(false);
    expect(isThesaurusLocked(byName.get('高考3500词')!)).toBe(false);
    // Counted over all categories together, so the selected library is unique in the whole answer
    // and not just within its category.
    expect(libs.filter((l) => l.isSelectStudyType)).toHaveLength(1);
  });

  test('training chooser: the library being trained', () => {
    const libs = objects(answerData('train_plan_thesaurus_list'))
      .map((c) => thesaurusLibEntityFromJson(new ThesaurusLibEntity(), c))
      .flatMap((c) => c.thesaurusList!);
    // In this answer a trainStatus of -1 marks the library being trained; comparing the whole name
    // list also proves that no second one carries it.
    expect(libs.filter((l) => l.trainStatus === -1).map((l) => l.name)).toEqual(['四级核心词汇']);
  });

  test('plan making: the library and its options, the 30-a-day option preselected', () => {
    const model = makePlanModelModelFromJson(new MakePlanModelModel(), answerData('plan_reserve') as JsonObject);
    expect(model.thesaurus).toMatchObject({ name: '四级核心词汇', wordCount: '2607' });
    const selected = prepareGroupList(model);
    // The returned index is used on the same list, so this checks the option itself and not its
    // position. The numbers fit together: 2607 words at 30 a day make 86.9, hence 87 groups.
    expect(model.groupList![selected]).toMatchObject({
      averageWordCount: 30,
      workGroupTotal: 87,
      estimateStudyDayUnit: '天',
    });
  });
});
