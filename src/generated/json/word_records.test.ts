/*
 * Checks word cards in two steps. The first group covers the WordModal conversion itself: initial
 * values, field conversions, nested options and the play slot, which may hold a function. The
 * second group reads prepared answers that contain words, finds the list in each answer's own
 * layout and checks that the cards have usable content.
 */
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from './base/json_value';
import { JsonConversionError } from './base/json_field';
import { playWordAudio, WordModal } from '../../module/word_module/model/word_modal';
import { TrainingAnswerOptionEntity } from '../../module/training_module/modal/training_answer_option_entity';
import { wordModalFromJson, wordModalToJson } from './word_modal_helper';
import { answerData, obj } from '../../../test_support/fixture_support';

const read = (text: string): WordModal => wordModalFromJson(new WordModal(), obj(text));

/**
 * The cast is not checked at run time, so the value must really be an object.
 */
const field = (v: JsonValue, key: string): JsonValue => (v as JsonObject)[key];
const words = (list: JsonValue): WordModal[] =>
  (list as JsonValue[]).map((e) => wordModalFromJson(new WordModal(), e as JsonObject));

/**
 * Lists the written keys in order. A field added to the word table must be added here at the same
 * position.
 */
const KEYS = [
  'id', 'name', 'queryContent', 'cnTranslation', 'cnTranslationJson', 'saleStatus',
  'amPhoneticSymbols', 'enPhoneticSymbols', 'amPronunciationAudio', 'enPronunciationAudio',
  'deleteFlag', 'version', 'createBy', 'createUser', 'createTime', 'updateBy', 'updateUser',
  'updateTime', 'isStrangeWord', 'groupId', 'isFinishStudyWord', 'audioPlayController', 'cnList',
  'title', 'options', 'optionJson', 'trainMode', 'answerStatus', 'answerOptionText', 'isAnswered',
  'isPrepare', 'isClicked', 'isSaveStrange',
];
/**
 * Holds just the fields that do not start as null. isPrepare is the one flag that starts true.
 */
const INITIAL: Record<string, JsonValue> = {
  deleteFlag: false,
  isStrangeWord: false,
  groupId: 0,
  isFinishStudyWord: false,
  isAnswered: false,
  isPrepare: true,
  isClicked: false,
  isSaveStrange: false,
};

describe('WordModal', () => {
  // An explicit null acts like an absent key for fields with an initial value: isPrepare stays
  // true and groupId stays 0.
  test.each(['{}', '{"isPrepare": null}', '{"groupId": null, "deleteFlag": null}'])(
    '%s keeps the eight initial values and leaves the rest unset',
    (text) => {
      const out = wordModalToJson(read(text));
      expect(Object.keys(out)).toEqual(KEYS);
      // Pairing the value with its key makes a failure show which field differs. The ?? operator
      // keeps false and 0 as expected values; || would turn them into null.
      for (const key of KEYS) expect([key, out[key]]).toEqual([key, INITIAL[key] ?? null]);
    },
  );

  // The second id is above 2 to the power of 53 and would change if it passed through a number.
  // For groupId, the text "x" replaces the initial 0 with null, whereas a null in the JSON would
  // have left it at 0.
  test.each([
    ['{"id": 123}', 'id', '123'],
    ['{"id": 9007199254740993}', 'id', '9007199254740993'],
    ['{"groupId": "7"}', 'groupId', 7],
    ['{"groupId": "x"}', 'groupId', null],
    ['{"groupId": 12.9}', 'groupId', 12],
    ['{"isPrepare": false}', 'isPrepare', false],
    ['{"createTime": 1719331200000}', 'createTime', '1719331200000'],
    ['{"cnList": [5, true, null]}', 'cnList', ['5', 'true', 'null']],
  ] as const)('%s gives %s = %p', (text, key, want) => {
    expect(read(text)[key]).toEqual(want);
  });

  // Flags take neither text nor numbers, a text list must be an array, and one bad element fails
  // the whole options list.
  test.each(['{"isPrepare": "false"}', '{"deleteFlag": 0}', '{"cnList": "abandon"}', '{"options": [{}, 1]}'])(
    '%s fails the read',
    (text) => {
      expect(() => read(text)).toThrow(JsonConversionError);
    },
  );

  test('options become option records, shaking only when the answer says so', () => {
    const w = read('{"options": [{"wordId": "10001", "text": "放弃", "ok": 1}, {"text": "能力", "ok": 0, "showShake": true}]}');
    expect(w.options).toHaveLength(2);
    expect(w.options?.every((o) => o instanceof TrainingAnswerOptionEntity)).toBe(true);
    // The first option has its text wordId converted to a number and keeps the initial showShake.
    // The second sends no wordId and gets null.
    expect(w.options?.map((o) => [o.wordId, o.text, o.ok, o.showShake])).toEqual([
      [10001, '放弃', 1, false],
      [null, '能力', 0, true],
    ]);
    const written = wordModalToJson(w).options as JsonObject[];
    expect(written[1]).toEqual({ wordId: null, text: '能力', ok: 0, showShake: true });
  });

  describe('play slot', () => {
    test('a button action is called by the rows and written unchanged, but left out of JSON text', () => {
      const w = read('{"id": 1, "name": "abandon"}');
      const play = jest.fn();
      w.audioPlayController = play;
      playWordAudio(w);
      expect(play).toHaveBeenCalledTimes(1);
      // toBe demands the same function, so writing to a plain object does not drop or wrap it. The
      // JSON text below has no form for functions, so the key disappears there.
      expect(wordModalToJson(w).audioPlayController).toBe(play);
      const text = encodeJson(w);
      expect(text).not.toContain('audioPlayController');
      expect(decodeJson(text)).toMatchObject({ id: '1', name: 'abandon' });
    });

    // A decoded slot may hold text or an object, so playWordAudio must cope with a value that
    // cannot be called.
    test.each(['{}', '{"audioPlayController": "x"}', '{"audioPlayController": {"a": 1}}'])(
      'with %s nothing is played and nothing fails',
      (text) => {
        expect(() => playWordAudio(read(text))).not.toThrow();
      },
    );

    test('a decoded value stays as it came', () => {
      expect(read('{"audioPlayController": [1, "a"]}').audioPlayController).toEqual([1, 'a']);
    });
  });
});

describe('word list answers', () => {
  // cnTranslation is itself JSON text holding a list of senses, so it is decoded a second time.
  const senseList = (w: WordModal) => decodeJson(w.cnTranslation ?? '') as { type: string; text: string }[];

  // Each row gives the answer's name, how to reach its word list, and the expected count. The list
  // sits under "words", "records" or "list", or is the answer itself.
  test.each([
    ['word_find_word', (d: JsonValue) => field(d, 'words'), 10],
    ['history_no_study_list', (d: JsonValue) => field(d, 'words'), 3],
    ['train_wrong_words', (d: JsonValue) => field(d, 'records'), 3],
    ['strange_word_list', (d: JsonValue) => field(d, 'list'), 3],
    ['word_search_like', (d: JsonValue) => field(d, 'records'), 3],
    ['word_search_history', (d: JsonValue) => d, 2],
    ['word_visitor_find', (d: JsonValue) => field(d, 'words'), 5],
  ] as const)('%s holds word cards ready to show', (name, list, count) => {
    const ws = words(list(answerData(name)));
    expect(ws).toHaveLength(count);
    for (const w of ws) {
      expect(w.id).toMatch(/^\d+$/);
      expect(w.name).toMatch(/^[a-z]+$/);
      expect(w.amPhoneticSymbols).toMatch(/^\/.+\/$/);
      // The port is matched as any digits, so the check does not depend on which one serves the
      // audio.
      expect(w.enPronunciationAudio).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.mp3$/);
      expect(senseList(w).length).toBeGreaterThan(0);
      // The u flag is required: without it, \p{Script=Han} would not be read as a Unicode
      // property.
      expect(senseList(w).every((s) => typeof s.type === 'string' && /\p{Script=Han}/u.test(s.text))).toBe(true);
      expect(w.isPrepare).toBe(true);
      // These answers carry no cnList, so it stays null after reading and code showing a card
      // cannot rely on it.
      expect(w.cnList).toBeNull();
    }
  });

  test.each(['word_search', 'word_search_info'])('%s is one word', (name) => {
    const w = wordModalFromJson(new WordModal(), answerData(name) as JsonObject);
    expect(w.name).toMatch(/^[a-z]+$/);
    // Looks at the raw text: a JSON array whose first element is an object.
    expect(w.cnTranslation).toMatch(/^\[\{/);
  });

  test('the day group words all belong to one group', () => {
    const ws = words(field(answerData('word_find_word'), 'words'));
    // A set drops duplicates, so a size of 1 means the words share one groupId. The next check
    // rules out the initial 0, which words without a groupId would share as well.
    expect(new Set(ws.map((w) => w.groupId)).size).toBe(1);
    expect(ws[0].groupId).toBeGreaterThan(0);
  });
});
