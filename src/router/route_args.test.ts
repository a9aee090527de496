/*
 * Checks the readers that turn a route's untyped argument map into the values its page uses. A
 * table feeds them missing maps, missing keys, wrong kinds and edge values, and compares the
 * result with the expected defaults. The word-detail reader gets tests of its own, because there
 * it matters that the caller's very objects come through and not equal copies.
 */
import { NewWordLibEntity } from '../module/home_module/modal/new_word_lib_entity';
import { WordModal } from '../module/word_module/model/word_modal';
import { PageType } from '../module/switch_plan_module/modal/page_type';
import {
  activityPageParams,
  adDetailPageParams,
  calendarPageParams,
  courseInfoPageParams,
  loginPageParams,
  newWordLibsPageParams,
  newWordListPageParams,
  perfectPlanPageParams,
  protocolPageParams,
  reciteWordResultPageParams,
  switchPlanPageParams,
  switchWordLibPageParams,
  trainingDetailPageParams,
  trainingWordPageParams,
  visitorLearnPageParams,
  wordDetailPageParams,
  wrongWordPageParams,
} from './route_args';

/**
 * Taking `unknown` lets the table pass wrong kinds without casts, and returning plain `object`
 * lets readers with different results share one table.
 */
type Reader = (args: unknown) => object;

// [what, reader, arguments as pushed, the values the page reads]
const cases: [string, Reader, unknown, object][] = [
  ['LoginPage by pushNamedAndRemoveUntil (no map)', loginPageParams, undefined, { isBindPhone: false }],
  ['LoginPage through the guide page', loginPageParams, { replace: true }, { isBindPhone: false }],
  ['LoginPage in bind-phone mode', loginPageParams, { is_bing_phone: true }, { isBindPhone: true }],
  ['LoginPage with a text flag', loginPageParams, { is_bing_phone: 'true' }, { isBindPhone: false }],
  ['LoginPage with a null flag', loginPageParams, { is_bing_phone: null }, { isBindPhone: false }],
  ['WrongWordPage with a null id', wrongWordPageParams, { thesaurusId: null }, { thesaurusId: 0, thesaurusName: '' }],
  ['WrongWordPage name of any kind', wrongWordPageParams, { thesaurusId: 12, thesaurusName: 34 }, { thesaurusId: 12, thesaurusName: '34' }],
  ['WrongWordPage id beyond 2^53', wrongWordPageParams, { thesaurusId: 1234567890123000101n }, { thesaurusId: 1234567890123000101n }],
  ['WrongWordPage id beyond 64 bits', wrongWordPageParams, { thesaurusId: 2n ** 64n }, { thesaurusId: 0 }],
  ['WordDetailPage id beyond 2^53', wordDetailPageParams, { thesaurusId: -9223372036854775808n }, { thesaurusId: -9223372036854775808n }],
  [
    'WordDetailPage without ids or index',
    wordDetailPageParams,
    { word_list: [] },
    {
      indexList: 0,
      thesaurusId: -1,
      currentPage: 1,
      totalPage: 0,
      studyState: -1,
      currentGroup: 1,
      tabIndex: 0,
      wordListPageType: 2,
      isNewWord: false,
      wordPlansList: [],
      libModal: null,
      deteteRefreshHandle: null,
    },
  ],
  ['WordDetailPage isNewWord only as a flag', wordDetailPageParams, { isNewWord: 1 }, { isNewWord: false }],
  ['WordDetailPage without a word list', wordDetailPageParams, undefined, { wordList: null }],
  ['PerfectPlanPage with a text isPlan', perfectPlanPageParams, { isPlan: 'true' }, { isPlan: false }],
  ['PerfectPlanPage listNumber through the tolerant reader', perfectPlanPageParams, { listNumber: '30' }, { isPlan: false, listNumber: 30 }],
  ['PerfectPlanPage without arguments', perfectPlanPageParams, undefined, { isPlan: false, listNumber: null }],
  ['SwitchPlanPage id as integer', switchPlanPageParams, { thesaurusId: 7 }, { thesaurusId: '7', restart: false }],
  ['SwitchPlanPage restart as text', switchPlanPageParams, { thesaurusId: '7', restart: 'yes' }, { restart: false }],
  ['SwitchWordLibPage without arguments', switchWordLibPageParams, undefined, { pageType: PageType.SelectType }],
  ['SwitchWordLibPage with the index in place of the value', switchWordLibPageParams, { pageType: 2 }, { pageType: PageType.SelectType }],
  ['SwitchWordLibPage in training mode', switchWordLibPageParams, { pageType: PageType.TrainingType }, { pageType: PageType.TrainingType }],
  ['ActivityPage showAppBar only when true', activityPageParams, { url: 'https://a', showAppBar: 1 }, { url: 'https://a', showAppBar: false }],
  ['AdDetailPage defaults', adDetailPageParams, {}, { title: '', url: '' }],
  ['CalendarPage without pageType', calendarPageParams, {}, { pageType: null }],
  ['ProtocolPage without its item', protocolPageParams, undefined, { item: '' }],
  ['VisitorLearnPage with a numeric id and a text count', visitorLearnPageParams, { thesaurusId: 7, averageWordCount: '20' }, { thesaurusId: null, averageWordCount: null }],
  ['NewWordListPage with a plain object for its library', newWordListPageParams, { libEntity: { id: 1 }, typeList: 'x' }, { libEntity: null, typeList: [] }],
  ['ReciteWordResultPage without arguments', reciteWordResultPageParams, undefined, { completeModel: null, groupId: null }],
  ['NewWordLibsPage without arguments', newWordLibsPageParams, undefined, { isWrongWord: false }],
  ['TrainingDetailPage without isLastWord', trainingDetailPageParams, {}, { isLastWord: 0 }],
  ['TrainingDetailPage with a real', trainingDetailPageParams, { isLastWord: 1.5 }, { isLastWord: 0 }],
  ['TrainingWordPage without its index', trainingWordPageParams, {}, { indexModal: null }],
  ['CourseInfoPage callback of the wrong kind', courseInfoPageParams, { refreshParent: 'x' }, { courseEntity: null, refreshParent: null }],
  // Inherited members of a map are no arguments.
  ['a key only on the prototype chain', wrongWordPageParams, Object.create({ thesaurusId: 9 }), { thesaurusId: 0 }],
  ['a list in place of the map', loginPageParams, [true], { isBindPhone: false }],
];

describe('route arguments read with their defaults', () => {
  // Only the first entry of a row goes into the test's name, so it should tell the case apart from
  // the others.
  test.each(cases)('%s', (_what, read, args, expected) => {
    // `toMatchObject` checks just the keys a row names, so a row may leave out values it is not
    // about. A named null must be null, not undefined. For example, the text flag 'true' is no
    // boolean, so `flag` gives null and the login reader falls back to false. The id 2n ** 64n
    // lies outside 64 bits, so `id` gives null and the wrong-word reader gives 0, while
    // -9223372036854775808n is the lowest 64-bit integer and passes unchanged.
    expect(read(args)).toMatchObject(expected);
  });
});

describe('word-detail pager arguments', () => {
  test('keeps the caller\'s own list object and entities', () => {
    // Real instances are needed: the reader tests each entry with `instanceof`, and objects of the
    // same shape would not pass.
    const list = [new WordModal(), new WordModal()];
    const lib = new NewWordLibEntity();
    const handle = jest.fn();
    const read = wordDetailPageParams({ word_list: list, libModal: lib, deteteRefreshHandle: handle, thesaurusId: 3 });
    // `toBe` compares identity. The pager edits this list in place, so with a copy the caller
    // would not see the edits.
    expect(read.wordList).toBe(list);
    expect(read.libModal).toBe(lib);
    // If the reader had dropped the callback, `?.` would skip the call without an error, and the
    // check below would then fail.
    read.deteteRefreshHandle?.('w1');
    expect(handle).toHaveBeenCalledWith('w1');
    // A small id given as a number comes back as the number 3, not as a bigint.
    expect(read.thesaurusId).toBe(3);
  });

  test('a list holding something other than words is no word list', () => {
    // One wrong entry turns the whole list into null; the good ones are not picked out. Null means
    // the page loads its own list, which differs from an empty list: `[]` has no wrong entry, so
    // it is kept as the caller's list.
    expect(wordDetailPageParams({ word_list: [{ id: 1 }] }).wordList).toBeNull();
  });
});
