import { GlobalData } from '../../../utils/global_data';
import { recordOverlay, setUpRequestTestKit, signInDemo } from '../../../../test_support/request_test_kit';
import { WordModal } from '../model/word_modal';
import {
  againStudyGroup,
  applySenses,
  getDayPlayData,
  getReciteWordResultData,
  handleCnList,
  handleJsonStr,
  requestCompleteGroupStudy,
  requestLearnedSections,
  requestLearningWordList,
  requestReciteWordList,
  requestTrainingWordList,
  requestWordDetail,
  requestWordSearch,
  studyNextDay,
  subimtEasyWord,
} from './word_service';

describe('the sense decoders', () => {
  // Builds the JSON text form in which "cnTranslation" arrives; a null member survives as null, so
  // it stays distinct from a missing one.
  const senses = (...list: unknown[]) => JSON.stringify(list);

  // text, handleCnList, handleJsonStr
  test.each([
    ['null', null, [], null],
    ['the empty text', '', [], null],
    ['the text "null"', 'null', [], null],
    ['an empty list', '[]', [], null],
    ['plain Chinese text', '放弃；抛弃', [], null],
    ['an object', '{"type": "v.", "text": "放弃"}', [], null],
    ['a list with a non-object', '[{"type": "v.", "text": "放弃"}, 3]', [], null],
    ['two senses', senses({ type: 'v.', text: '放弃' }, { type: 'n.', text: '放任' }), ['v. 放弃', 'n. 放任'], 'v.放弃n.放任'],
    ['a sense without meaning', senses({ type: 'v.', text: null }, { type: 'n.', text: '放任' }), ['v.', 'n. 放任'], 'n.放任'],
    ['a sense without type', senses({ text: '放弃' }), ['放弃'], null],
    ['a sense whose type is null', senses({ type: null, text: '放弃' }), ['放弃'], null],
    ['a sense whose type is empty', senses({ type: '', text: '能力' }), [' 能力'], '能力'],
    ['a sense whose meaning is empty', senses({ type: 'n.', text: '' }), ['n. '], 'n.'],
    ['number members in their text form', '[{"type": 1, "text": 2.0}]', ['1 2.0'], '12.0'],
  ])('%s', (_what, text, list, joined) => {
    // A non-object element makes the shared parser throw, and handleCnList turns that into an
    // empty list, so one bad element discards the good senses too.
    expect(handleCnList(text)).toEqual(list);
    // Only a missing or null member drops a sense here; an empty one counts as present. In the
    // number row "1" and "2.0" join to "12.0", which requires the number's received text, as a
    // plain JavaScript number would print as 2.
    expect(handleJsonStr(text)).toBe(joined);
  });

  test('the list is built from the received text before that text is replaced', () => {
    const word = new WordModal();
    word.cnTranslation = senses({ type: 'adj.', text: '准确的' });
    applySenses(word);
    // Were the text replaced first, handleCnList would receive "adj.准确的", which is no JSON list,
    // and the list would come out empty.
    expect([word.cnList, word.cnTranslation]).toEqual([['adj. 准确的'], 'adj.准确的']);

    // Plain text yields no senses, so it must survive unchanged beside an empty list.
    const plain = new WordModal();
    plain.cnTranslation = '准确的';
    applySenses(plain);
    expect([plain.cnList, plain.cnTranslation]).toEqual([[], '准确的']);
  });
});

describe('the requests', () => {
  const kit = setUpRequestTestKit();
  let overlay: string[];

  // The demo user's plan has id 301, which the expected paths and bodies below rely on.
  beforeEach(() => {
    signInDemo();
    // Stored answers of paths the stand-in has no handler for.
    kit.standIn.override('product', 'GET', '/word/example-sentences/high-light/:wordId', { fixture: 'word_detail_high_light' });
    kit.standIn.override('product', 'POST', '/train-plan/v2/look-words', { fixture: 'train_plan_look_words' });
    overlay = recordOverlay(kit);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Compared as raw text, so the key order of historyBody matters as well as its values: page 2,
  // the page size of 20 and the demo plan.
  const history = '{"page":2,"size":20,"condition":{"planId":301}}';
  // name, call, method, route, query, raw body, overlay, check of success, failure value
  const calls: [string, () => Promise<unknown>, string, string, object, string, boolean, (v: unknown) => void, unknown][] = [
    ['getDayPlayData', () => getDayPlayData(), 'GET', '/word/301', {}, '', false,
      (v) => expect(v).toMatchObject({ daily: { dayShow: '第 13 天' }, studyList: [{ id: '5012', studyType: 2 }, { id: '5013' }, { id: '5014' }] }),
      expect.objectContaining({ daily: null, planShow: null, studyList: null, reviewList: null })],
    ['requestReciteWordList', () => requestReciteWordList('5013'), 'GET', '/word/find/word/5013', { pageSize: '20', current: '1' }, '', true,
      (v) => {
        // These counts must arrive as numbers, since intAt refuses numeric text.
        expect(v).toMatchObject({ totalPage: 1, isOnSale: true, total: 12, pages: 1 });
        const first = (v as { records: WordModal[] }).records[0];
        // The list form has a space after the type and the joined form has none, so this shows
        // both came from the received JSON.
        expect([first.name, first.cnList, first.cnTranslation, first.groupId]).toEqual(['accuse', ['v. 指控；控告；指责'], 'v.指控；控告；指责', 5013]);
      }, null],
    ['subimtEasyWord', () => subimtEasyWord('10101', { groupId: 5013 }), 'POST', '/finish-study-word/0/10101', {}, '{"groupId":5013}', false,
      (v) => expect(v).toBe(true), false],
    ['requestCompleteGroupStudy', () => requestCompleteGroupStudy('5013'), 'POST', '/word/complete', {}, '{"planId":301,"groupId":"5013"}', false,
      (v) => expect(v).toMatchObject({ isStudyFinishToday: false }), null],
    ['getReciteWordResultData', () => getReciteWordResultData('5013'), 'GET', '/word/status/301/5013', {}, '', true,
      (v) => expect(v).toMatchObject({ isStudyFinishToday: false, newHarvestWordsCount: 28, reviewWordsCount: 8, thesaurusName: '四级核心词汇' }), null],
    ['studyNextDay', () => studyNextDay(), 'POST', '/word/next-day/301', {}, '', true, (v) => expect(v).toBe(true), null],
    ['againStudyGroup', () => againStudyGroup(), 'POST', '/word/again-study/301', {}, '', false, (v) => expect(v).toBe(302), null],
    ['requestLearnedSections', () => requestLearnedSections(2), 'POST', '/v2/history/already-study-list', {}, history, true,
      (v) => {
        const sections = (v as { records: { words: WordModal[] }[]; totalPage: number }).records;
        // `totalPage` is filled from the answer's "pages" member here, unlike the group request,
        // which reads both names.
        expect((v as { totalPage: number }).totalPage).toBe(3);
        // The words sit inside day sections, so a filled list shows that the sense rebuild reached
        // the nested records.
        expect(sections[0].words[0].cnList?.length).toBeGreaterThan(0);
      }, null],
    ['requestLearningWordList unlearned', () => requestLearningWordList(2, 1), 'POST', '/history/no-study-list', {}, history, true,
      (v) => expect((v as { records: WordModal[] }).records.map((w) => w.name).slice(0, 3)).toEqual(['commit', 'compete', 'complain']), null],
    ['requestWordSearch', () => requestWordSearch('abandon'), 'POST', '/word/search', {}, '{"wordName":"abandon"}', false,
      (v) => expect(v).toMatchObject({ name: 'abandon', cnList: ['v. 放弃；抛弃；离弃', 'n. 放任；纵情'] }), null],
    ['requestWordDetail', () => requestWordDetail('10001'), 'GET', '/word/example-sentences/high-light/10001', {}, '', false,
      (v) => expect((v as { sentences: unknown[] }).sentences.length).toBeGreaterThan(0), null],
    ['requestTrainingWordList', () => requestTrainingWordList({ type: 1 }), 'POST', '/train-plan/v2/look-words', {}, '{"type":1}', true,
      (v) => {
        const [section] = (v as { sectionList: { deleteFlag: boolean; trainWordVOList: WordModal[] }[] }).sectionList;
        // The service sets this flag to false before reading the section's JSON.
        expect(section.deleteFlag).toBe(false);
        expect(section.trainWordVOList[0].cnList?.length).toBeGreaterThan(0);
      }, null],
  ];

  // The failure value is the last column and is left out of the parameters, because this test has
  // no use for it.
  test.each(calls)('%s: its request and its result', async (_name, call, method, route, query, rawBody, withOverlay, success) => {
    success(await call());
    // The call has to be awaited first, as the request is recorded only once it has been made.
    const [req] = kit.requests('product');
    // The raw body keeps number and text ids apart: completing a group sends planId 301 as a
    // number and groupId "5013" as text.
    expect([req.method, req.route, req.query, req.rawBody]).toEqual([method, route, query, rawBody]);
    // Requests wrapped in withOverlay must show and hide it once; the others must leave the record
    // empty.
    expect(overlay).toEqual(withOverlay ? ['show@0', 'hide@1'] : []);
  });

  test.each(calls)('%s: a failed request gives the failure value and hides the overlay', async (_n, call, method, route, _q, _b, withOverlay, _s, failure) => {
    // The fault is set on the very route the row expects, so the same call now meets a server
    // error.
    kit.standIn.fault('product', method, route, { kind: 'status', status: 500 });
    // Failure values differ by function: an empty plan for getDayPlayData, false for
    // subimtEasyWord and null for the others, studyNextDay included.
    await expect(call()).resolves.toEqual(failure);
    // Exactly one toast is expected, which would break if a service added a message of its own to
    // that of the request road.
    expect(kit.toasts).toEqual(['服务器错误']);
    // The hide entry is required after a failure too, otherwise the overlay would stay on screen.
    expect(overlay).toEqual(withOverlay ? ['show@0', 'hide@1'] : []);
  });

  // Columns are the function, the member to spoil, the wrong value, the call and its route. The
  // text "12" for a count is refused rather than converted, and a single bad word such as 7 at
  // index 0 fails the whole list.
  test.each([
    ['getDayPlayData', 'data.studyList', 'x', () => getDayPlayData(), 'GET', '/word/:planId'],
    ['requestReciteWordList', 'data.words', 'x', () => requestReciteWordList('5013'), 'GET', '/word/find/word/:groupId'],
    ['requestReciteWordList', 'data.words.0', 7, () => requestReciteWordList('5013'), 'GET', '/word/find/word/:groupId'],
    ['requestReciteWordList', 'data.total', '12', () => requestReciteWordList('5013'), 'GET', '/word/find/word/:groupId'],
    ['requestReciteWordList', 'data.isOnSale', 'false', () => requestReciteWordList('5013'), 'GET', '/word/find/word/:groupId'],
    ['requestCompleteGroupStudy', 'data', [], () => requestCompleteGroupStudy('5013'), 'POST', '/word/complete'],
    ['getReciteWordResultData', 'data.isStudyFinishToday', 'yes', () => getReciteWordResultData('5013'), 'GET', '/word/status/:planId/:groupId'],
    ['againStudyGroup', 'data', 'x', () => againStudyGroup(), 'POST', '/word/again-study/:planId'],
    ['requestLearningWordList', 'data.words', null, () => requestLearningWordList(1, 1), 'POST', '/history/no-study-list'],
    ['requestTrainingWordList', 'data.records', {}, () => requestTrainingWordList({}), 'POST', '/train-plan/v2/look-words'],
  ] as const)('%s: an answer whose %s is of the wrong kind gives the failure value', async (name, field, value, call, method, route) => {
    kit.standIn.fault('product', method, route, { kind: 'wrongType', field, value });
    const result = await call();
    // getDayPlayData answers with an empty plan instead of null, so it needs its own check.
    if (name === 'getDayPlayData') expect(result).toMatchObject({ studyList: null, reviewList: null });
    else expect(result).toBeNull();
  });

  test.each([
    ['missing', undefined, true],
    ['null', null, true],
    ['false', false, false],
  ])('a group answer with "isOnSale" %s reports %s', async (_what, isOnSale, expected) => {
    const data: Record<string, unknown> = { totalPage: 3, total: 41, pages: 3, words: [] };
    // The key is added only when a value is given, so the first row tests a truly absent member.
    if (isOnSale !== undefined) data.isOnSale = isOnSale;
    kit.standIn.override('product', 'GET', '/word/find/word/:groupId', { body: { code: '00000', message: '成功', data } });
    // An empty word list is a valid answer and gives empty records, not the failure value.
    await expect(requestReciteWordList('9')).resolves.toEqual({ totalPage: 3, isOnSale: expected, total: 41, pages: 3, records: [] });
  });

  test.each([
    ['a number', 302, 302],
    ['a text', '302', '302'],
    ['null', null, null],
  ])('againStudyGroup hands back a plan id sent as %s unchanged', async (_what, planId, expected) => {
    kit.standIn.override('product', 'POST', '/word/again-study/:planId', { body: { code: '00000', message: '成功', data: { planId } } });
    // toBe keeps 302 and "302" apart, so a conversion in either direction would fail.
    await expect(againStudyGroup()).resolves.toBe(expected);
  });

  test('subimtEasyWord is true for any answer that passed the envelope check', async () => {
    kit.standIn.override('product', 'POST', '/finish-study-word/0/:wordId', { body: { code: '00000', message: '成功', data: false } });
    // Only the envelope is tested against null, so data of false still counts as success.
    await expect(subimtEasyWord('10101', { groupId: 5013 })).resolves.toBe(true);
  });

  test('ids that would name another path, and a missing plan, send nothing', async () => {
    await expect(requestReciteWordList('..')).resolves.toBeNull();
    await expect(subimtEasyWord('', { groupId: 1 })).resolves.toBe(false);
    await requestWordDetail('a/b');
    // Only the third call was sent: "a/b" is encoded into one segment, while ".." and the empty id
    // are refused before any request.
    expect(kit.requests('product').map((r) => r.path)).toEqual(['/api/vto/vto-qllx/word/example-sentences/high-light/a%2Fb']);
    // Clears the plan but keeps the user signed in, so the calls below stop at the plan check.
    GlobalData.loginEntity!.plan = null;
    await expect(getDayPlayData()).resolves.toMatchObject({ studyList: null });
    await expect(studyNextDay()).resolves.toBeNull();
    await expect(requestCompleteGroupStudy('5013')).resolves.toBeNull();
    // The count is still the one request from "a/b", so the three calls without a plan sent
    // nothing.
    expect(kit.requests('product')).toHaveLength(1);
  });
});
