/*
 * Checks the records behind the home page: library cards, plan figures, activities, banners,
 * messages and word books. Small inline texts first pin how single values are converted, then
 * records are passed to the functions that work out the progress bar, the button label and the
 * icon position. The last group reads recorded answers with the same readers and confirms that the
 * pages get what they need. Records are built anew in each case, so no test depends on another
 * having run.
 */
import { encodeJson, type JsonObject } from './base/json_value';
import { JsonConversionError } from './base/json_field';
import {
  HomeDataModel,
  HomeDataStrangeWord,
  HomeDataThesaurusList,
  HomeDataTodayPlan,
  homeLibProgress,
  homeStartButtonText,
} from '../../module/home_module/modal/home_data_model';
import { BannerEntity, JUMP_TYPE_ROUTE, JUMP_TYPE_WEB } from '../../module/home_module/modal/banner_entity';
import {
  ActivityActivityPosition,
  ActivityEntity,
  activityPlacement,
} from '../../module/home_module/modal/activity_entity';
import { MessageEntity } from '../../module/home_module/modal/message_entity';
import {
  NewWordLibEntity,
  NewWordLibStrangeThesaurusWordCount,
} from '../../module/home_module/modal/new_word_lib_entity';
import {
  homeDataModelFromJson,
  homeDataModelToJson,
  homeDataStrangeWordFromJson,
  homeDataThesaurusListFromJson,
  homeDataTodayPlanFromJson,
} from './home_data_model_helper';
import { bannerEntityFromJson } from './banner_entity_helper';
import {
  activityActivityPositionFromJson,
  activityEntityFromJson,
  activityEntityToJson,
} from './activity_entity_helper';
import { messageEntityFromJson } from './message_entity_helper';
import { newWordLibEntityFromJson, newWordLibStrangeThesaurusWordCountFromJson } from './new_word_lib_entity_helper';
import { answerData, obj, objects } from '../../../test_support/fixture_support';

describe('home data', () => {
  // The zero matters most: it must become "0" and not null or an empty text, because the button
  // label is chosen by comparing that text.
  test.each([
    ['{"currentCount": 0}', 'currentCount', '0'],
    ['{"planId": 123}', 'planId', '123'],
    ['{"wordCount": 2607}', 'wordCount', '2607'],
  ] as const)('library card %s keeps its number as text', (text, key, want) => {
    const lib = homeDataThesaurusListFromJson(new HomeDataThesaurusList(), obj(text));
    expect(lib[key]).toBe(want);
  });

  // Text is parsed as a number where possible; "n/a" gives null instead of an error.
  test.each([
    ['"0.35"', 0.35],
    ['1', 1],
    ['"n/a"', null],
  ])('percent %s reads as %p', (v, want) => {
    const plan = homeDataTodayPlanFromJson(new HomeDataTodayPlan(), obj(`{"percent": ${v}}`));
    expect(plan.percent).toBe(want);
  });

  // Flags are stricter than numbers: nothing is converted, so a 1 or a quoted "true" stops the
  // read.
  test.each(['1', '"true"'])('saleStatus %s is a type error, not true', (v) => {
    expect(() => homeDataThesaurusListFromJson(new HomeDataThesaurusList(), obj(`{"saleStatus": ${v}}`))).toThrow(
      JsonConversionError,
    );
  });

  // The fraction is cut off, not rounded, so 3.9 gives 3.
  test.each([
    ['3.9', 3],
    ['"12"', 12],
  ])('newWordsCount %s reads as %p', (v, want) => {
    expect(homeDataStrangeWordFromJson(new HomeDataStrangeWord(), obj(`{"newWordsCount": ${v}}`)).newWordsCount).toBe(
      want,
    );
  });

  test('a home data object without "strangeWord" writes it as null and reads back unset', () => {
    const json = obj('{"thesaurusList": [{"name": "四级核心词汇"}]}');
    // Only thesaurusList is present in the input, so the other two members stay null in the model.
    const model = homeDataModelFromJson(new HomeDataModel(), json);
    const written = homeDataModelToJson(model);
    expect(Object.keys(written)).toEqual(['thesaurusList', 'todayPlan', 'strangeWord']);
    expect(written.strangeWord).toBeNull();
    // Goes through encoded text and not just the written object, so the nulls must survive both
    // encoding and parsing before the two models are compared.
    const back = homeDataModelFromJson(new HomeDataModel(), obj(encodeJson(written)));
    expect(back.strangeWord).toBeNull();
    expect(back).toEqual(model);
  });

  test('a visitor library text reads as one card without the keys the visitor object lacks', () => {
    // Built with encodeJson because the visitor data is kept as text. It has no planId, saleStatus
    // or percent, and it carries extra keys such as wordSort that the home record does not have.
    const visitorLibInfo = encodeJson({
      thesaurusList: [
        {
          cover: 'http://pic/cet4.png',
          name: '四级核心词汇',
          description: '高频词',
          wordCount: '2607',
          currentCount: '0',
          surplusDays: 87,
        },
      ],
      todayPlan: { newLearnCount: 30, reviewCount: 0, finishNewLearnCount: 0, finishReviewCount: 0 },
      workGroupTotal: 87,
      averageWordCount: 30,
      wordSort: 0,
      thesaurusId: '101',
    });
    const model = homeDataModelFromJson(new HomeDataModel(), obj(visitorLibInfo));
    expect(model.thesaurusList).toHaveLength(1);
    const lib = model.thesaurusList![0];
    expect(lib).toMatchObject({
      currentCount: '0',
      wordCount: '2607',
      surplusDays: 87,
      saleStatus: null,
      planId: null,
    });
    // The label follows from currentCount being "0"; the missing planId and saleStatus play no
    // part in it.
    expect(homeStartButtonText(lib)).toBe('开启今日学习');
    expect(model.todayPlan).toMatchObject({ newLearnCount: 30, percent: null, finishLearnType: null });
    expect(model.strangeWord).toBeNull();
    // Shows that the extra visitor keys were not copied onto the model.
    expect(Object.keys(model)).toEqual(['thesaurusList', 'todayPlan', 'strangeWord']);
  });
});

describe('library card figures', () => {
  // Progress is learned over total, held between 0 and 1: 360 of 2607 gives about 0.138, and 3000
  // of 2607 is cut to 1. A total of "0" or null gives 0 instead of a division by zero, and so does
  // unreadable text. Spaces around a number are ignored, so " 50 " of "100.0" gives 0.5.
  test.each([
    ['360', '2607', 360 / 2607],
    ['0', '2607', 0],
    ['2607', '2607', 1],
    ['3000', '2607', 1],
    ['12', '0', 0],
    ['12', null, 0],
    ['abc', '2607', 0],
    [' 50 ', '100.0', 0.5],
  ])('%p of %p learned fills %p of the bar', (currentCount, wordCount, want) => {
    const lib = new HomeDataThesaurusList();
    lib.currentCount = currentCount;
    lib.wordCount = wordCount;
    expect(homeLibProgress(lib)).toBeCloseTo(want, 10);
  });

  // The comparison is on text, not on value: only "0" means nothing learned yet. "0.0" is
  // numerically the same but counts as started, as does an unset count.
  test.each([
    ['0', '开启今日学习'],
    ['0.0', '继续学习'],
    ['360', '继续学习'],
    [null, '继续学习'],
  ])('a card with %p words learned labels its button %s', (currentCount, want) => {
    const lib = new HomeDataThesaurusList();
    lib.currentCount = currentCount;
    expect(homeStartButtonText(lib)).toBe(want);
  });
});

describe('activities', () => {
  // The description has no fixed type, so any JSON value must pass through untouched. The awkward
  // cases are 5.0, which must not shrink to 5, and 12345678901234567890, which lies beyond the
  // integers a JavaScript number holds exactly.
  test.each([
    ['an object', '{"theme": "spring", "rules": ["每日打卡"]}'],
    ['a list', '[1, 2.0, "x"]'],
    ['a text', '"活动说明"'],
    ['a number', '5.0'],
    ['a flag', 'false'],
    ['a long integer', '12345678901234567890'],
  ])('a description that is %s is written back exactly', (_, v) => {
    const json = obj(`{"description": ${v}}`);
    const activity = activityEntityFromJson(new ActivityEntity(), json);
    const written = activityEntityToJson(activity);
    // toBe demands the same value or object, so the reader and the writer hand the description on
    // without copying it; the encoded comparison then covers its text.
    expect(written.description).toBe(json.description);
    expect(encodeJson(written.description)).toBe(encodeJson(json.description));
  });

  test('an icon without width and height keeps both unset and is placed 72 by 72', () => {
    // The default size of 72 is applied when placing the icon and is not stored on the record, so
    // writing the record back would not invent a width or height.
    const pos = activityActivityPositionFromJson(new ActivityActivityPosition(), obj('{"right": "12", "top": 80}'));
    expect(pos).toMatchObject({ width: null, height: null, right: 12, top: 80 });
    expect(activityPlacement(pos)).toEqual({
      width: 72,
      height: 72,
      horizontal: { edge: 'right', offset: 12 },
      vertical: { edge: 'top', offset: 80 },
    });
  });

  test('"left" and "bottom" win over "right" and "top"', () => {
    // left is 0 on purpose: an edge counts as set when it is not null, so a test for truthiness
    // would wrongly fall through to right. The given width of 60 is kept while the missing height
    // becomes 72.
    const pos = activityActivityPositionFromJson(
      new ActivityActivityPosition(),
      obj('{"left": 0, "right": 12, "bottom": 100.5, "top": 3, "width": 60}'),
    );
    expect(activityPlacement(pos)).toEqual({
      width: 60,
      height: 72,
      horizontal: { edge: 'left', offset: 0 },
      vertical: { edge: 'bottom', offset: 100.5 },
    });
    // An activity without a position still gets a placement, against the right edge with offset 0.
    expect(activityPlacement(null).horizontal).toEqual({ edge: 'right', offset: 0 });
  });
});

describe('word books', () => {
  // Each element is converted on its own and cut toward zero, so -2.9 gives -2 and not -3. The
  // unreadable "x" becomes null but keeps its place, so the list length does not change.
  test('existWordTypes reads each element by the integer rule', () => {
    const count = newWordLibStrangeThesaurusWordCountFromJson(
      new NewWordLibStrangeThesaurusWordCount(),
      obj('{"existWordTypes": ["3", 1.7, "x", -2.9]}'),
    );
    expect(count.existWordTypes).toEqual([3, 1, null, -2]);
  });

  test('the integer "id" of a book or message also takes its text form', () => {
    expect(newWordLibEntityFromJson(new NewWordLibEntity(), obj('{"id": "101"}')).id).toBe(101);
    // 1.0 for readStatus ends as the integer 1, so a status sent with a decimal part still
    // compares equal.
    expect(messageEntityFromJson(new MessageEntity(), obj('{"id": "9001", "readStatus": 1.0}'))).toMatchObject({
      id: 9001,
      readStatus: 1,
    });
  });
});

describe('home answers', () => {
  test('home page: the card, the figures and the new-word count', () => {
    const model = homeDataModelFromJson(new HomeDataModel(), answerData('home_page') as JsonObject);
    const lib = model.thesaurusList![0];
    expect(lib).toMatchObject({ name: '四级核心词汇', wordCount: '2607', currentCount: '360', saleStatus: true });
    expect(homeStartButtonText(lib)).toBe('继续学习');
    expect(model.todayPlan).toMatchObject({ newLearnCount: 30, reviewCount: 45, finishNewLearnCount: 10 });
    expect(model.strangeWord!.newWordsCount).toBe(12);
  });

  test('banners: a web page, a route and one that leads nowhere', () => {
    const banners = objects(answerData('banner_adverts')).map((b) => bannerEntityFromJson(new BannerEntity(), b));
    // The third banner has jumpType 0, which matches neither constant's case and opens nothing; it
    // must still be read and carry a picture.
    expect(banners.map((b) => b.jumpType)).toEqual([JUMP_TYPE_WEB, JUMP_TYPE_ROUTE, 0]);
    expect(banners[0].jumpSource).toMatch(/^http:\/\//);
    expect(banners[1].jumpSource).toBe('TrainingIndexPage');
    for (const b of banners) expect(b.advertPictureUrl).toBeTruthy();
  });

  // The edges are checked without their offsets, since those belong to the recorded answer and not
  // to the rule.
  test('activities: an icon anchored right and bottom', () => {
    const [activity] = objects(answerData('activity_activities')).map((a) =>
      activityEntityFromJson(new ActivityEntity(), a),
    );
    expect(activity.htmlUrl).toMatch(/^http:\/\//);
    expect(activityPlacement(activity.activityPosition)).toMatchObject({
      horizontal: { edge: 'right' },
      vertical: { edge: 'bottom' },
    });
  });

  // The page count sits beside the records in the answer and is read directly from it; only the
  // items go through the message reader.
  test('messages: read and unread items with their page count', () => {
    const data = answerData('msg_list') as JsonObject;
    const messages = objects(data.records).map((m) => messageEntityFromJson(new MessageEntity(), m));
    expect(data.pages).toBe(1);
    expect(messages.map((m) => m.readStatus)).toEqual([0, 0, 1]);
    expect(messages.every((m) => m.title && m.publishTimeStr)).toBe(true);
  });

  // Both answers share one shape, so one test covers them. The underway list must hold at least
  // one book with its word types, while an empty history list is accepted.
  test.each(['strange_word_types', 'train_wrong_thesaurus'])('%s: underway and history books', (name) => {
    const data = answerData(name) as JsonObject;
    const underway = objects(data.underwayThesaurus).map((b) => newWordLibEntityFromJson(new NewWordLibEntity(), b));
    const history = objects(data.historyThesaurus).map((b) => newWordLibEntityFromJson(new NewWordLibEntity(), b));
    expect(underway[0]).toMatchObject({ id: 101, name: '四级核心词汇' });
    expect(underway[0].wordCount).toBeGreaterThan(0);
    expect(underway[0].strangeThesaurusWordCount!.existWordTypes!.length).toBeGreaterThan(0);
    for (const b of history) expect(b.name).toBeTruthy();
  });
});
