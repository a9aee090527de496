/*
 * Checks that a login record survives reading, writing and storing as text without losing
 * structure or digits. Most cases go through one helper that decodes the text and fills a new
 * record; the round trips then encode that record and read it again. Strict equality is used for
 * these, so nested parts must come back as their own classes and not as plain objects. Ids get
 * special attention because they may exceed what a JavaScript number holds exactly.
 */
import { LoginEntity, LoginPlan, LoginThesaurus, LoginUserInfo } from '../../module/login_module/modal/login_entity';
import { decodeJson, encodeJson, type JsonObject } from './base/json_value';
import { JsonConversionError } from './base/json_field';
import { loginEntityFromJson, loginEntityToJson, loginThesaurusToJson } from './login_entity_helper';

const read = (text: string) => loginEntityFromJson(new LoginEntity(), decodeJson(text) as JsonObject);

/**
 * "isLogin" is a boolean here on purpose, to exercise the conversion to text, and
 * "accessoriesFrameUrl" is null to show that such a field stays null.
 */
const ANSWER = `{
  "plan": {"id": 31},
  "thesaurus": {"id": 5, "name": "四级核心词"},
  "token": "tk-1",
  "userInfo": {
    "accessoriesFrameUrl": null, "avatarUrl": "https://pic/a.png", "currentThesaurusId": 5,
    "isLogin": true, "nickname": "小明",
    "setting": {"currentThesaurusId": 5, "enPronunciationType": 1, "symbolsType": 0, "reviewDisplayType": 2, "wordDisplayType": 0},
    "uid": 1001
  },
  "passportUid": 90001
}`;

describe('login record', () => {
  test('reads an answer into nested records', () => {
    const e = read(ANSWER);
    expect(e.plan).toBeInstanceOf(LoginPlan);
    expect(e.plan?.id).toBe(31);
    expect(e.thesaurus).toBeInstanceOf(LoginThesaurus);
    expect(e.thesaurus?.name).toBe('四级核心词');
    expect(e.userInfo).toBeInstanceOf(LoginUserInfo);
    expect(e.userInfo?.setting?.reviewDisplayType).toBe(2);
    // "isLogin" is a text here, whatever the server sends.
    expect(e.userInfo?.isLogin).toBe('true');
    expect(e.userInfo?.accessoriesFrameUrl).toBeNull();
    expect(e.passportUid).toBe(90001);
  });

  test('integer fields take texts and truncate reals', () => {
    // The text "123" becomes 123, and 7.9 loses its fraction and becomes 7 instead of being
    // rounded to 8.
    const e = read('{"passportUid": "123", "userInfo": {"uid": 7.9}}');
    expect(e.passportUid).toBe(123);
    expect(e.userInfo?.uid).toBe(7);
  });

  test('writing without a plan gives null for it, keys in order, and reads back without a plan', () => {
    const e = read(ANSWER);
    e.plan = null;
    const json = loginEntityToJson(e);
    expect(Object.keys(json)).toEqual(['plan', 'thesaurus', 'token', 'userInfo', 'passportUid']);
    // The key is written with null instead of being left out, so the stored text always has the
    // same five top-level keys.
    expect(json.plan).toBeNull();
    const back = read(encodeJson(e));
    expect(back.plan).toBeNull();
    expect(back).toStrictEqual(e);
  });

  test('the stored text reads back into an equal record', () => {
    const e = read(ANSWER);
    expect(new LoginEntity().fromJson(decodeJson(encodeJson(e)) as JsonObject)).toStrictEqual(e);
  });

  // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. Ids of
  // this size therefore come back as bigint, also when they arrive as text, like the plan id of
  // 2^63 - 1.
  test('ids beyond 2^53 keep their digits through the stored text', () => {
    const e = read(
      '{"token": "t", "passportUid": 9007199254740993, "plan": {"id": "9223372036854775807"}, "thesaurus": {"id": -9007199254740995},' +
        ' "userInfo": {"uid": 1234567890123456789, "currentThesaurusId": 9007199254740993, "setting": {"currentThesaurusId": 18014398509481985}}}',
    );
    expect([e.passportUid, e.plan?.id, e.thesaurus?.id, e.userInfo?.uid]).toEqual([
      9007199254740993n,
      9223372036854775807n,
      -9007199254740995n,
      1234567890123456789n,
    ]);
    const text = encodeJson(e);
    // The plan id came in quoted but is written as a bare number, so these checks look at the
    // digits in the text itself.
    expect(text).toContain('"plan":{"id":9223372036854775807}');
    expect(text).toContain('"passportUid":9007199254740993');
    expect(text).toContain('"uid":1234567890123456789');
    expect(text).toContain('"setting":{"currentThesaurusId":18014398509481985');
    expect(read(text)).toStrictEqual(e);
    // Beyond 64 bits the id stores unset and the record still reads.
    expect(read('{"token": "t", "passportUid": 90071992547409930000}').token).toBe('t');
  });

  test('a login thesaurus writes exactly its id and name', () => {
    const t = new LoginThesaurus();
    t.id = 5;
    // Strict equality also fails on extra keys that hold undefined; the name that was never set
    // must appear as null.
    expect(loginThesaurusToJson(t)).toStrictEqual({ id: 5, name: null });
  });

  // The cases give a number where a record belongs, a list where a nested record belongs, and a
  // boolean for an integer. The second shows that a failure deep inside fails the whole read.
  test.each([['{"plan": 31}'], ['{"userInfo": {"setting": []}}'], ['{"passportUid": true}']])(
    '%s fails to read',
    (text) => {
      expect(() => read(text)).toThrow(JsonConversionError);
    },
  );
});
