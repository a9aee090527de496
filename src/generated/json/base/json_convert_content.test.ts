/*
 * Checks every entry of the converter table against its class, its schema and its own reader and
 * writer. The first test fixes the table's contents and order; the rest run once for each entry,
 * on a new record and on generated ones. Generated records are built from the same schemas the
 * converters use, with nesting cut off at a fixed depth. A new record class therefore needs a
 * table entry, a schema and a place in RECORD_ORDER, and is then covered without a test of its
 * own.
 */
import * as fc from 'fast-check';

import { INT64_MAX, INT64_MIN, int64Of } from './int64';
import { JsonConvert, type DispatchEntry, type RecordClass } from './json_convert';
import { jsonConvertTable } from './json_convert_content';
import { schemaFields, type FieldInfo } from './json_field';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from './json_value';

/** Every record class, in the order the converter compares them. */
const RECORD_ORDER = [
  'RankingItemEntity',
  'LearnCalenderModel',
  'LearnCalenderDailyStatistics',
  'LearnCalenderMonthStatistics',
  'LearnCalenderShareBackground',
  'NewWordLibEntity',
  'NewWordLibStrangeThesaurusWordCount',
  'TrainingWordSectionEntity',
  'TrainingCalenderEntity',
  'WordSectionEntity',
  'TrainingStartEntity',
  'TrainingResultEntity',
  'CourseDetailEntity',
  'CourseDetailCourseHourVoList',
  'CourseDetailSaleInfoVO',
  'IntegralMineEntity',
  'IntegralMineCategorys',
  'IntegralMineCategorysGoods',
  'IntegralMineUserIntegral',
  'VersionCheckModal',
  'PersonalEntity',
  'MessageEntity',
  'PerfectPlanModel',
  'PerfectPlanHeads',
  'PerfectPlanDays',
  'PerfectPlanDaysStudys',
  'AdvertEntity',
  'AdvertAdvert',
  'ShareInfoModal',
  'StudyResultModal',
  'MakePlanModelModel',
  'MakePlanModelThesaurus',
  'MakePlanModelGroupList',
  'WordModal',
  'BannerEntity',
  'CourseEntity',
  'CourseCourseLecturerVO',
  'DayStudyPlanTabModal',
  'DayStudyPlanTabDaily',
  'DayStudyPlanTabPlanShow',
  'DayStudyPlanTabStudyList',
  'HomeDataModel',
  'HomeDataThesaurusList',
  'HomeDataTodayPlan',
  'HomeDataStrangeWord',
  'FeedbackProblemTypeModal',
  'HotConfigEntity',
  'HotConfigMap',
  'ActivityEntity',
  'ActivityActivityPosition',
  'LoginEntity',
  'LoginPlan',
  'LoginThesaurus',
  'LoginUserInfo',
  'LoginUserInfoSetting',
  'DeviceInfoEntity',
  'IntegralDealEntity',
  'IntegralDealRecords',
  'TrainingAnswerOptionEntity',
  'CourseCategoryEntity',
  'TrainingSelectRefreshEntity',
  'TrainingSelectWordRangeDict',
  'TrainingSelectTrainPlanIndex',
  'StorageCategoryEntity',
  'LearnCompleteEntity',
  'LearnCompleteSignIn',
  'LearnCompleteReviewQuestions',
  'LearnCompleteReviewQuestionsQuestions',
  'LearnCompleteReviewQuestionsQuestionsAnswers',
  'ThesaurusLibEntity',
  'ThesaurusLibThesaurusList',
  'ThesaurusLibThesaurusListUserLayered',
  'WordDetailEntity',
  'WordDetailAnagram',
  'WordDetailAntonym',
  'WordDetailAntonymMeans',
  'WordDetailSentences',
  'WordDetailPhrase',
  'WordDetailSynonym',
  'WordDetailSynonymMeans',
];

/**
 * The table's entries are typed by unknown records, so this gives the tests just the two methods
 * they call on one.
 */
interface Rec {
  toJson(): JsonObject;
  fromJson(json: JsonObject): unknown;
}

const nameOf = (e: DispatchEntry) => e.type.name;
/**
 * Turns a class name into the prefix of its functions: AdvertEntity gives advertEntity, as in
 * advertEntityFromJson.
 */
const lowerFirst = (s: string) => s.charAt(0).toLowerCase() + s.slice(1);

/**
 * Schemas are found by the class's name, so a schema defined under a misspelt name fails here with
 * a clear message instead of leaving a class untested.
 */
function fieldsOf(type: RecordClass): FieldInfo[] {
  const fields = schemaFields(type.name);
  if (fields === null) throw new Error(`no schema is defined under the name ${type.name}`);
  return fields;
}

test('the table holds every record class once, in the converter order', () => {
  // The count is checked apart from the order, so removing a class from both the table and the
  // list still fails. Adding a class means raising this number.
  expect(RECORD_ORDER).toHaveLength(80);
  expect(jsonConvertTable.map(nameOf)).toEqual(RECORD_ORDER);
});

// The name is put beside the entry so that %s can show it in the test titles.
describe.each(jsonConvertTable.map((e) => [nameOf(e), e] as const))('%s', (name, e) => {
  const make = () => new e.type() as Rec;

  test('its schema lists the fields of the class, in declaration order', () => {
    // Object.keys sees only the instance's own properties in creation order, so this holds only if
    // the class gives each field a property on construction.
    expect(fieldsOf(e.type).map((f) => f.key)).toEqual(Object.keys(make()));
  });

  test('a new record writes every key in declaration order: unset as null, initial values in place', () => {
    const fresh = make() as unknown as Record<string, unknown>;
    const out = (fresh as unknown as Rec).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(fresh));
    // Three cases are told apart: an unset field is written as null, a nested record set by the
    // class is written as its own JSON object, and any other initial value is written as it
    // stands.
    for (const key of Object.keys(fresh)) {
      const v = fresh[key];
      if (v === null || v === undefined) expect(out[key]).toBeNull();
      else if (v instanceof JsonConvert) expect(out[key]).toStrictEqual((v as unknown as Rec).toJson());
      else expect(out[key]).toStrictEqual(v);
    }
  });

  test('reading {} keeps the initial values', () => {
    // A key missing from the JSON must not reset its field, so the result has to equal an
    // untouched record.
    expect(make().fromJson({})).toStrictEqual(make());
  });

  test('its own reader and writer, both ways', () => {
    // A converter taken from another class by mistake could still typecheck if the shapes agree,
    // so the function names are compared. They come from the constants the arrow functions are
    // assigned to.
    expect(e.fromJson.name).toBe(`${lowerFirst(name)}FromJson`);
    expect(e.toJson.name).toBe(`${lowerFirst(name)}ToJson`);
    const r = make();
    // The record is filled in place, so fromJson must return that very object.
    expect(r.fromJson({})).toBe(r);
    expect(JsonConvert._getToJson(e.type, r)).toStrictEqual(e.toJson(r));
  });

  test('writing a record and reading its JSON text back gives an equal record', () => {
    const fresh = make();
    // The untouched record gets its own check, since the generated ones may never have every field
    // unset at once.
    expect(make().fromJson(decodeJson(encodeJson(fresh)) as JsonObject)).toStrictEqual(fresh);
    fc.assert(
      fc.property(recordArb(e.type, 0), (r) => {
        const text = encodeJson(r);
        const json = decodeJson(text) as JsonObject;
        const back = make().fromJson(json);
        // The strict comparison also covers the classes of nested records and tells null from
        // undefined.
        expect(back).toStrictEqual(r);
        // Reader and writer through the dispatch give what the class's own functions give.
        expect(e.fromJson(new e.type(), json)).toStrictEqual(back);
        // Writing again must give the same text, which also catches a change in key order that
        // comparing objects would miss.
        expect(encodeJson(back)).toBe(text);
      }),
      { numRuns: 25 },
    );
  });
});

// ---- generated records of any class, from its schema ----

const safeInt = fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER });
/** Every 64-bit integer, in the canonical form a reader gives (a number where one holds it exactly). */
const int64 = fc.oneof(safeInt, fc.bigInt({ min: INT64_MIN, max: INT64_MAX }).map((b) => int64Of(b)!));
/**
 * NaN and the infinities are left out because JSON has no way to write them. -0 can still occur,
 * so a real field has to keep its sign.
 */
const real = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * Whole graphemes may take several UTF-16 units, so the texts reach beyond plain ASCII.
 */
const text = fc.string({ unit: 'grapheme', maxLength: 12 });
/**
 * Free JSON for the untyped fields, nested through tie. -0 becomes 0 here, unlike in real fields.
 * Bigints start at 2^53, the first integer a number doesn't hold safely, and go past the 64-bit
 * limits, since these values are not bound to Int64. Dictionaries get the ordinary prototype
 * because toStrictEqual compares object types.
 */
const jsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ v: JsonValue }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    safeInt,
    real.map((d) => (Object.is(d, -0) ? 0 : d)),
    fc.bigInt({ min: 1n << 53n, max: 1n << 70n }),
    text,
    fc.array(tie('v'), { maxLength: 3 }),
    fc.dictionary(text, tie('v'), { maxKeys: 3, noNullPrototype: true }),
  ),
})).v;

/**
 * The root record has depth 0, so records are generated at depths 0, 1 and 2; at depth 2 their
 * nested fields stay unset.
 */
const MAX_DEPTH = 2;
/**
 * Finished generators, kept by class name and depth so that tests of classes sharing nested
 * records don't build them again.
 */
const arbs = new Map<string, fc.Arbitrary<unknown>>();

/**
 * Gives set values only; recordArb decides whether a field is set at all. With no default case, a
 * new field kind needs a branch here.
 */
function valueArb(f: FieldInfo, depth: number): fc.Arbitrary<unknown> {
  switch (f.kind) {
    case 'text':
      return text;
    case 'int':
      return safeInt;
    case 'int64':
      return int64;
    case 'real':
      return real;
    case 'flag':
      return fc.boolean();
    case 'any':
      // Null stands for an unset field in recordArb, so it is filtered out at the top level. Nulls
      // deeper inside the value remain, as do null elements of an anys list.
      return jsonValue.filter((v) => v !== null);
    case 'texts':
      return fc.array(text, { maxLength: 3 });
    case 'ints':
      return fc.array(safeInt, { maxLength: 3 });
    case 'int64s':
      return fc.array(int64, { maxLength: 3 });
    case 'anys':
      return fc.array(jsonValue, { maxLength: 3 });
    case 'record':
      // The depth grows with each level, which ends the recursion even for a class that contains
      // itself.
      return recordArb(f.of!, depth + 1);
    case 'records':
      return fc.array(recordArb(f.of!, depth + 1), { maxLength: 2 });
  }
}

/**
 * A record of `type` with some fields set; an unset field is left as the class starts it
 * (its initial value or unset), since that is what reading it back gives.
 */
function recordArb(type: RecordClass, depth: number): fc.Arbitrary<unknown> {
  // The depth belongs in the key because the same class differs by level: ActivityEntity@0 can
  // have a position, while a class with nested fields at depth 2 leaves them unset.
  const id = `${type.name}@${depth}`;
  const known = arbs.get(id);
  if (known !== undefined) return known;
  const fields = fieldsOf(type);
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const f of fields) {
    const nested = f.kind === 'record' || f.kind === 'records';
    // fc.option yields null now and then, and null means "leave this field alone" below. A nested
    // field at the depth limit is always null, and valueArb is then not called for it.
    shape[f.key] = nested && depth >= MAX_DEPTH ? fc.constant(null) : fc.option(valueArb(f, depth), { freq: 3 });
  }
  const arb = fc.record(shape).map((values) => {
    const r = new type() as Record<string, unknown>;
    // Only set values are assigned. Storing null over an initial value would write null and could
    // read back as that initial value, so the round trip would not match.
    for (const [k, v] of Object.entries(values)) if (v !== null) r[k] = v;
    return r;
  });
  arbs.set(id, arb);
  return arb;
}
