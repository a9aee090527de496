/*
 * Checks the learning records in two ways: small inline texts probe conversion rules and
 * constructor values, and named sample answers check whole structures. Readers receive a newly
 * constructed record, so a value that the text leaves out shows what the constructor set. Nested
 * lists are tested for the same defaults, because their records are constructed during the read.
 * The writer cases start from untouched records, which pins the key order without any input.
 */
import { type JsonObject } from './base/json_value';
import { JsonConversionError } from './base/json_field';
import {
  DayStudyPlanTabDaily,
  DayStudyPlanTabModal,
  DayStudyPlanTabPlanShow,
  DayStudyPlanTabStudyList,
} from '../../module/word_module/model/day_study_plan_tab_modal';
import {
  isMultipleChoice,
  LearnCompleteEntity,
  LearnCompleteReviewQuestions,
  LearnCompleteReviewQuestionsQuestions,
  LearnCompleteReviewQuestionsQuestionsAnswers,
  LearnCompleteSignIn,
} from '../../module/word_module/model/learn_complete_entity';
import { StudyResultModal } from '../../module/word_module/model/study_result_modal';
import { TrainingWordSectionEntity } from '../../module/word_module/model/training_word_section_entity';
import { WordModal } from '../../module/word_module/model/word_modal';
import { WordSectionEntity } from '../../module/word_module/model/word_section_entity';
import { dayStudyPlanTabModalFromJson, dayStudyPlanTabStudyListFromJson } from './day_study_plan_tab_modal_helper';
import {
  learnCompleteEntityFromJson,
  learnCompleteReviewQuestionsFromJson,
  learnCompleteReviewQuestionsQuestionsFromJson,
} from './learn_complete_entity_helper';
import { studyResultModalFromJson, studyResultModalToJson } from './study_result_modal_helper';
import { trainingWordSectionEntityFromJson } from './training_word_section_entity_helper';
import { wordSectionEntityFromJson } from './word_section_entity_helper';
import { answerData, obj, objects } from '../../../test_support/fixture_support';

describe('study groups', () => {
  const group = (text: string) => dayStudyPlanTabStudyListFromJson(new DayStudyPlanTabStudyList(), obj(text));

  // Conversion runs both ways by field type: the number 15 becomes the text '15' for id, and the
  // text "2" becomes the number 2 for studyType. A null studyType counts as absent and leaves the
  // initial 0, while an absent id stays null because it has no default.
  test.each([
    ['{"id": "5013"}', ['5013', 0, false]],
    ['{"studyType": "2", "isNewStudy": true}', [null, 2, true]],
    ['{"id": 15, "studyType": null}', ['15', 0, false]],
  ] as const)('%s reads as [id, studyType, isNewStudy] %p', (text, want) => {
    const g = group(text);
    expect([g.id, g.studyType, g.isNewStudy]).toEqual(want);
  });

  // Unlike the integer field above, a flag does not accept its value as text.
  test('"isNewStudy" given as text fails the read', () => {
    expect(() => group('{"isNewStudy": "true"}')).toThrow(JsonConversionError);
  });

  test('groups listed in the day plan start with their initial values', () => {
    // The second group is an empty object, so its 0 and false can come only from the constructor
    // of the nested record.
    const plan = dayStudyPlanTabModalFromJson(new DayStudyPlanTabModal(), obj('{"reviewList": [{"id": 1}, {}]}'));
    expect(plan.reviewList?.map((g) => [g.studyType, g.isNewStudy])).toEqual([
      [0, false],
      [0, false],
    ]);
  });
});

describe('survey questions', () => {
  const question = (text: string) =>
    learnCompleteReviewQuestionsQuestionsFromJson(new LearnCompleteReviewQuestionsQuestions(), obj(text));

  // The first question omits the picks and the second gives null; both must end with an empty
  // list, not null, since callers push to it directly.
  test('a question read without picks has its own empty list that the sheet can add to', () => {
    const qs = learnCompleteReviewQuestionsFromJson(
      new LearnCompleteReviewQuestions(),
      obj('{"questions": [{"questionId": 1}, {"questionId": 2, "selectAnswerIds": null}]}'),
    ).questions!;
    expect(qs.map((q) => q.selectAnswerIds)).toEqual([[], []]);
    // Equal contents would not reveal a shared list, so identity is checked, and then a pick is
    // pushed to one question to see that it does not appear in the other.
    expect(qs[0].selectAnswerIds).not.toBe(qs[1].selectAnswerIds);
    qs[0].selectAnswerIds!.push(11);
    expect(qs[1].selectAnswerIds).toEqual([]);
    // A record built after the push must still start empty, which rules out one default list
    // shared by the class.
    expect(new LearnCompleteReviewQuestionsQuestions().selectAnswerIds).toEqual([]);
  });

  test('picks in the answer replace the list, item by item by the integer rule', () => {
    const q = new LearnCompleteReviewQuestionsQuestions();
    // Kept so that the test can tell a replaced list from one that was refilled in place.
    const initial = q.selectAnswerIds;
    learnCompleteReviewQuestionsQuestionsFromJson(q, obj('{"selectAnswerIds": [1, "2", "x", 4.7]}'));
    // Positions are preserved: "2" converts to 2, "x" cannot be converted and becomes null instead
    // of being dropped, and 4.7 is cut to 4. Four items in give four items out.
    expect(q.selectAnswerIds).toEqual([1, 2, null, 4]);
    expect(q.selectAnswerIds).not.toBe(initial);
  });

  // A literal null item fails, although unreadable text such as "x" is stored as null. A boolean
  // is no integer either, and "1,2" is one text, not a list.
  test.each(['[1, null]', '[true]', '"1,2"'])('picks %s fail the read', (v) => {
    expect(() => question(`{"selectAnswerIds": ${v}}`)).toThrow(JsonConversionError);
  });

  // Only type 0 means a single choice. The text "0" is already the number 0 when the check runs,
  // and a question without a type counts as multiple choice.
  test.each([
    ['{"type": 0}', false],
    ['{"type": "0"}', false],
    ['{"type": 1}', true],
    ['{}', true],
  ])('%s takes several choices: %p', (text, want) => {
    expect(isMultipleChoice(question(text))).toBe(want);
  });
});

describe('day result', () => {
  // The order of these entries matters as well as their values: one test below compares the
  // written keys with the keys of this object.
  const DEFAULTS = {
    isStudyFinishToday: false,
    newHarvestWordsCount: 0,
    reviewWordsCount: 0,
    studyProgressPercentageStr: '0',
    isThesaurusFinish: false,
    isTrainBegin: false,
    totalWordCount: 0,
    userStudyDayCount: 0,
    downloadUrl: '',
    thesaurusName: '',
  };

  // Null must not wipe out a default: thesaurusName stays an empty text and isThesaurusFinish
  // stays false.
  test.each(['{}', '{"thesaurusName": null, "isThesaurusFinish": null}'])('%s keeps the constructor values', (text) => {
    expect(studyResultModalToJson(studyResultModalFromJson(new StudyResultModal(), obj(text)))).toEqual(DEFAULTS);
  });

  test('a new record writes the constructor values in order', () => {
    // The comparison of values above passes for any key order, so the order gets a check of its
    // own.
    const out = studyResultModalToJson(new StudyResultModal());
    expect(Object.keys(out)).toEqual(Object.keys(DEFAULTS));
  });

  test('members the answer carries overwrite the defaults, the rest stay', () => {
    // "totalWordCount" arrives as text and is stored as the number 360, while the two fields left
    // out keep false and the empty text.
    const r = studyResultModalFromJson(new StudyResultModal(), obj('{"isTrainBegin": true, "totalWordCount": "360"}'));
    expect([r.isTrainBegin, r.totalWordCount, r.isStudyFinishToday, r.thesaurusName]).toEqual([true, 360, false, '']);
  });
});

describe('writers keep the key order', () => {
  // Each row supplies a function, so the record is built inside its own test. The records are
  // written without being filled, so a key has to appear even when its value was never set. Adding
  // or moving a field in one of these classes means changing its row too.
  test.each([
    ['DayStudyPlanTabModal', () => new DayStudyPlanTabModal(), ['daily', 'planShow', 'studyList', 'reviewList']],
    ['DayStudyPlanTabDaily', () => new DayStudyPlanTabDaily(), ['id', 'dayShow']],
    ['DayStudyPlanTabPlanShow', () => new DayStudyPlanTabPlanShow(), ['phraseShow', 'newLearnShow', 'reviewShow']],
    ['DayStudyPlanTabStudyList', () => new DayStudyPlanTabStudyList(), ['id', 'name', 'studyType', 'isNewStudy']],
    ['WordSectionEntity', () => new WordSectionEntity(), ['dayNum', 'dayNumStr', 'words']],
    [
      'TrainingWordSectionEntity',
      () => new TrainingWordSectionEntity(),
      ['name', 'size', 'trainWordVOList', 'type', 'typeDate', 'deleteFlag'],
    ],
    [
      'LearnCompleteEntity',
      () => new LearnCompleteEntity(),
      ['isFirstSubmitReview', 'isStudyFinishToday', 'isTodaySignIn', 'signIn', 'reviewQuestions'],
    ],
    [
      'LearnCompleteSignIn',
      () => new LearnCompleteSignIn(),
      ['continuitySignInCount', 'encourageText', 'currentDaySignInDayNum'],
    ],
    ['LearnCompleteReviewQuestions', () => new LearnCompleteReviewQuestions(), ['questions', 'title']],
    [
      'LearnCompleteReviewQuestionsQuestions',
      () => new LearnCompleteReviewQuestionsQuestions(),
      ['answers', 'question', 'questionId', 'remark', 'type', 'selectAnswerIds'],
    ],
    ['LearnCompleteReviewQuestionsQuestionsAnswers', () => new LearnCompleteReviewQuestionsQuestionsAnswers(), ['answer', 'id']],
  ] as const)('%s', (_name, make, keys) => {
    expect(Object.keys(make().toJson())).toEqual(keys);
  });
});

describe('learning answers', () => {
  test('the day plan has study and review tabs with text ids', () => {
    // The expected ids and flags below are tied to this sample answer, so changing the sample
    // means changing them as well.
    const plan = dayStudyPlanTabModalFromJson(new DayStudyPlanTabModal(), answerData('word_day_plan') as JsonObject);
    expect(plan.daily?.dayShow).toBeTruthy();
    expect(plan.planShow?.newLearnShow).toBeTruthy();
    // Ids are compared as texts, in the order of the answer.
    expect(plan.studyList!.map((g) => g.id)).toEqual(['5012', '5013', '5014']);
    expect(plan.studyList!.some((g) => g.studyType === 2)).toBe(true);
    // Review groups are expected to hold the same values as an untouched group, whereas the study
    // tab must contain at least one group of type 2.
    expect(plan.reviewList!.every((g) => g.studyType === 0 && g.isNewStudy === false)).toBe(true);
  });

  test('the group-complete answer carries the sign-in and a survey of each kind', () => {
    const c = learnCompleteEntityFromJson(new LearnCompleteEntity(), answerData('word_complete') as JsonObject);
    expect([c.isStudyFinishToday, c.isTodaySignIn, c.isFirstSubmitReview]).toEqual([true, true, true]);
    expect(c.signIn?.continuitySignInCount).toBeGreaterThan(0);
    expect(c.signIn?.encourageText).toBeTruthy();
    const qs = c.reviewQuestions!.questions!;
    // The sample needs one question of each kind in this order: the first has type 0, the second
    // does not.
    expect(qs.map(isMultipleChoice)).toEqual([false, true]);
    // A survey must offer a real choice, so each question needs at least two answers, and nothing
    // may be picked before the user acts.
    expect(qs.every((q) => q.answers!.length > 1 && q.selectAnswerIds!.length === 0)).toBe(true);
  });

  test('the day result names the library and offers the training', () => {
    const r = studyResultModalFromJson(new StudyResultModal(), answerData('word_status') as JsonObject);
    expect(r.isStudyFinishToday).toBe(true);
    expect(r.isTrainBegin).toBe(true);
    expect(r.thesaurusName).toBe('四级核心词汇');
    expect(r.newHarvestWordsCount).toBeGreaterThan(0);
  });

  test('learned sections hold word records by day', () => {
    const data = answerData('v2_history_already_study_list') as JsonObject;
    // The page wrapper has no record class in this test; its entries are taken from "records" and
    // read one by one into new sections.
    const sections = objects(data.records).map((s) => wordSectionEntityFromJson(new WordSectionEntity(), s));
    expect(sections.map((s) => s.dayNum)).toEqual([13, 12]);
    // Checking the class matters because plain objects with the same fields would pass a
    // comparison of values.
    expect(sections.every((s) => s.dayNumStr !== null && s.words!.every((w) => w instanceof WordModal))).toBe(true);
    expect(data.pages).toBe(2);
  });

  test('training word sections hold word records and start unselected', () => {
    const data = answerData('train_plan_look_words') as JsonObject;
    const sections = objects(data.records).map((s) =>
      trainingWordSectionEntityFromJson(new TrainingWordSectionEntity(), s),
    );
    // The size comes from the answer and is not computed here, so it is compared with the length
    // of the list that was read.
    expect(sections.every((s) => s.deleteFlag === false && s.size === s.trainWordVOList!.length)).toBe(true);
    expect(sections.map((s) => s.typeDate)).toEqual(['2025-06-26', '2025-06-25']);
    expect(sections[0].trainWordVOList![0].name).toBe('abandon');
  });
});
