import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import * as commonWidget from '../../../utils/common_widget';
import { setUpRequestTestKit, signInDemo } from '../../../../test_support/request_test_kit';
import {
  requestRankingList,
  requestTrainedRemoveToUnTrained,
  requestTrainingAgain,
  requestTrainingAnswerSave,
  requestTrainingBegin,
  requestTrainingResult,
  requestTrainingSelectData,
  requestTrainingSelectUpdate,
} from './training_service';

/**
 * Tests read the first recorded product request as their own, so the request log has to start
 * empty for each of them.
 */
const kit = setUpRequestTestKit();

/**
 * Wraps a payload in the success envelope, so a null or misshapen payload exercises the reading of
 * "data" and not the handling of a failed request.
 */
const ok = (data: unknown) => ({ body: { code: '00000', message: '成功', data } });
/**
 * Parses the file anew on each call, so a test can spread and alter the result without changing
 * what another test gets.
 */
const fixture = (name: string) =>
  JSON.parse(readFileSync(resolve(__dirname, '../../../../fixtures/answers', `${name}.json`), 'utf8')) as { data: Record<string, unknown> };

let overlay: string[];

beforeEach(() => {
  signInDemo();
  overlay = [];
  // The push runs synchronously at the call, so the list holds the order in which the overlay
  // calls were made.
  jest.spyOn(commonWidget, 'showLoading').mockImplementation(async () => {
    overlay.push('show');
  });
  jest.spyOn(commonWidget, 'hideLoading').mockImplementation(async () => {
    overlay.push('hide');
  });
});

// Puts the real overlay and toast functions back, including the toast spy that a single test
// installs for itself.
afterEach(() => jest.restoreAllMocks());

/**
 * A GET carries its parameters in the query and the other methods in the body, so each request is
 * reduced to the part that matters for it.
 */
const sent = () => kit.requests('product').map((r) => [r.method, r.route, r.method === 'GET' ? r.query : r.body]);

describe('a run against the stand-in', () => {
  test('begin, save and result of a camp group: the queries and bodies, the meanings, a further pass for the wrong word', async () => {
    // The null groupId is left out of the query, as the list of sent requests below shows; an
    // empty string would be sent.
    const start = await requestTrainingBegin({ type: 0, thesaurusId: 101, groupId: null });
    // Narrows the union of start, false and null to the start entity, and stops the test early
    // when no run began.
    if (start === null || start === false) throw new Error('no start');
    expect(start).toMatchObject({ currGroupNumber: 1, groupTotalWordNum: 2, groupTrainWordNum: 0, thesaurusId: 101 });
    // cnList is filled by the service from the sense JSON after parsing: the two senses of
    // "abandon" give two lines.
    expect(start.wordBegins?.map((w) => [w.name, w.trainMode, w.cnList])).toEqual([
      ['abandon', 2, ['v. 放弃；抛弃；离弃', 'n. 放任；纵情']],
      ['ability', 1, ['n. 能力；才能；本领']],
    ]);
    const [abandon, ability] = start.wordBegins ?? [];
    // The first word goes out with status 2 and the second with status 1 and a wrong text, so only
    // "ability" should return in the next pass.
    const answersParamList = [
      { trainMode: 2, wordId: abandon.id, optionJson: abandon.optionJson, answer: '放弃；抛弃；离弃；放任；纵情', answerStatus: 2 },
      { trainMode: 1, wordId: ability.id, optionJson: ability.optionJson, answer: 'absorb', answerStatus: 1 },
    ];
    // The save resolves to nothing whatever the answer was; its effect shows only in the group
    // result that follows.
    await expect(
      requestTrainingAnswerSave({ currGroupNumber: 1, trainId: start.id, thesaurusId: 101, answersParamList, type: 0 }),
    ).resolves.toBeUndefined();
    // The total stays 2 although one word is left, since it counts the group and not the pass.
    const next = await requestTrainingResult({ currGroupNumber: 1, trainId: start.id, thesaurusId: 101, groupTotalWordNum: 2, type: 0 });
    // Withdrawal is true here but false from the begin, so the two guards differ.
    if (next === null || next === true) throw new Error('no result');
    expect(next.wordBegins?.map((w) => [w.name, w.cnList])).toEqual([['ability', ['n. 能力；才能；本领']]]);
    expect(next).toMatchObject({ groupTotalWordNum: 2, noAnswerWords: [] });

    // Query values arrive as strings ('0', '101') while the JSON bodies keep their numbers.
    expect(sent()).toEqual([
      ['GET', '/train-plan/begin', { type: '0', thesaurusId: '101' }],
      ['POST', '/train-plan-detail/save', { currGroupNumber: 1, trainId: start.id, thesaurusId: 101, answersParamList, type: 0 }],
      ['POST', '/train-plan-detail/resultForGroup', { currGroupNumber: 1, trainId: start.id, thesaurusId: 101, groupTotalWordNum: 2, type: 0 }],
    ]);
    // One show and hide pair for each of the three requests, with the overlay down before the next
    // one starts.
    expect(overlay).toEqual(['show', 'hide', 'show', 'hide', 'show', 'hide']);

    // The second pass answered right: the group ends with the word once wrong.
    await requestTrainingAnswerSave({
      currGroupNumber: 1,
      trainId: start.id,
      thesaurusId: 101,
      answersParamList: [{ ...answersParamList[1], answer: 'ability', answerStatus: 2 }],
      type: 0,
    });
    // The same body as the first result call; only the saved answers in between make the outcome
    // differ.
    const end = await requestTrainingResult({ currGroupNumber: 1, trainId: start.id, thesaurusId: 101, groupTotalWordNum: 2, type: 0 });
    if (end === null || end === true) throw new Error('no result');
    // "ability" is right now but was wrong once, so it still counts as wrong: 1 of 2 words gives a
    // rate of 50, and the empty word list marks the end of the group.
    expect(end).toMatchObject({ wordBegins: [], totalWordNum: 2, answerRate: 50, noAnswerNum: 1, answerNum: 1, isCorrectAnswerAll: 0 });
    // The wrong words come back as rows to show: their meanings read, not left as sense JSON.
    expect(end.noAnswerWords?.map((w) => [w.name, w.cnList, w.cnTranslation])).toEqual([
      ['ability', ['n. 能力；才能；本领'], 'n.能力；才能；本领'],
    ]);
  });

  test.each([
    [1, '', 'absorb', { type: '1', thesaurusId: '101', groupId: '' }],
    [2, '5014', 'accelerate', { type: '2', thesaurusId: '101', groupId: '5014' }],
  ])('train type %s begins with its own words and sends its group', async (type, groupId, first, query) => {
    const start = await requestTrainingBegin({ type, thesaurusId: 101, groupId });
    expect(start === null || start === false ? null : start.wordBegins?.[0]?.name).toBe(first);
    expect(kit.requests('product')[0].query).toEqual(query);
  });

  test('the stand-in ends a group that stays wrong after its last pass, and answers a seeded withdrawal', async () => {
    kit.standIn.seed({ training: { maxPasses: 2 } });
    const start = await requestTrainingBegin({ type: 0, thesaurusId: 101 });
    if (start === null || start === false) throw new Error('no start');
    // Answers every word wrongly, with an empty text and status 1, so no pass can finish the group
    // by itself.
    const wrongAnswers = (start.wordBegins ?? []).map((w) => ({ trainMode: w.trainMode, wordId: w.id, optionJson: w.optionJson, answer: '', answerStatus: 1 }));
    const body = { currGroupNumber: 1, trainId: start.id, thesaurusId: 101, groupTotalWordNum: 2, type: 0 };
    // Each pair holds the words still to practise and the words reported as wrong.
    const passes: [number, number][] = [];
    for (let pass = 0; pass < 2; pass++) {
      await requestTrainingAnswerSave({ currGroupNumber: 1, trainId: start.id, thesaurusId: 101, answersParamList: wrongAnswers, type: 0 });
      const result = await requestTrainingResult(body);
      if (result === null || result === true) throw new Error('no result');
      passes.push([result.wordBegins?.length ?? 0, result.noAnswerWords?.length ?? 0]);
    }
    // After pass one both words come back for practice; after pass two, the limit, none do and
    // both are listed as wrong.
    expect(passes).toEqual([
      [2, 0],
      [0, 2],
    ]);
    kit.standIn.seed({ training: { withdrawn: true } });
    await expect(requestTrainingBegin({ type: 0, thesaurusId: 101 })).resolves.toBe(false);
    // Reuses the body of the run above: the flag alone turns its result into true.
    await expect(requestTrainingResult(body)).resolves.toBe(true);
  });

  test('a withdrawn library: false from the begin, true from the result, even with words', async () => {
    const full = fixture('training_begin_camp').data;
    // The words stay in the answer beside the flag, so this holds only while the service checks
    // isRefresh before it reads the entity.
    kit.standIn.override('product', 'GET', '/train-plan/begin', ok({ ...full, isRefresh: true }));
    kit.standIn.override('product', 'POST', '/train-plan-detail/resultForGroup', ok({ ...fixture('training_result_next_pass').data, isRefresh: true }));
    await expect(requestTrainingBegin({ type: 0, thesaurusId: 101 })).resolves.toBe(false);
    await expect(requestTrainingResult({ currGroupNumber: 1, trainId: 1, thesaurusId: 101, groupTotalWordNum: 2, type: 0 })).resolves.toBe(true);
    // An explicit false must read as a normal start; only true means withdrawn.
    kit.standIn.override('product', 'GET', '/train-plan/begin', ok({ ...full, isRefresh: false }));
    await expect(requestTrainingBegin({ type: 0, thesaurusId: 101 })).resolves.toMatchObject({ id: full.id });
  });

  test.each([
    ['no data', null],
    ['a text for data', 'oops'],
    ['a word list that is no list', { wordBegins: 'x' }],
  ])('a success with %s gives null from the begin and the result, never a rejection', async (_what, data) => {
    kit.standIn.override('product', 'GET', '/train-plan/begin', ok(data));
    kit.standIn.override('product', 'POST', '/train-plan-detail/resultForGroup', ok(data));
    // A rejection would fail this too, so it covers both the null and the promise never to throw.
    await expect(requestTrainingBegin({ type: 0, thesaurusId: 101 })).resolves.toBeNull();
    await expect(requestTrainingResult({ currGroupNumber: 1, trainId: 1, thesaurusId: 101, groupTotalWordNum: 2, type: 0 })).resolves.toBeNull();
  });

  test('a failed begin gives null with the request road\'s toast only', async () => {
    kit.standIn.fault('product', 'GET', '/train-plan/begin', { kind: 'reset' });
    await expect(requestTrainingBegin({ type: 0, thesaurusId: 101 })).resolves.toBeNull();
    // Exactly one toast: the service adds none of its own to the one from the request layer.
    expect(kit.toasts).toEqual(['网络异常']);
    // The overlay is hidden after a failed request as well.
    expect(overlay).toEqual(['show', 'hide']);
  });
});

describe('the camp home, ranking and word-list calls', () => {
  test('the selection data in the answer order; a missing member gives null', async () => {
    const data = await requestTrainingSelectData();
    expect(data).not.toBeNull();
    // Cut to four keys because isRefresh is added as a fifth only when the answer holds a boolean.
    expect(Object.keys(data ?? {}).slice(0, 4)).toEqual(['indexModal', 'refreshModal', 'wordRangeList', 'timeRangeList']);
    expect(sent()).toEqual([['GET', '/train-plan/index', {}]]);
    const index = fixture('train_plan_index').data;
    // The other members stay intact, so the null comes from the missing progress alone.
    kit.standIn.override('product', 'GET', '/train-plan/index', ok({ ...index, trainProgress: undefined }));
    await expect(requestTrainingSelectData()).resolves.toBeNull();
  });

  test('the selection update sends the caller\'s body and reads the progress', async () => {
    const params = { wordRange: '', studyTimeRange: '', thesaurusId: 101 };
    const refresh = await requestTrainingSelectUpdate(params);
    expect(refresh).not.toBeNull();
    expect(sent()).toEqual([['POST', '/train-plan/save_or_update', params]]);
  });

  test.each([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['no data', null, false],
  ])('retrain with %s in data, without the overlay', async (_what, data, expected) => {
    kit.standIn.override('product', 'PUT', '/train-plan/retrain', ok(data));
    await expect(requestTrainingAgain()).resolves.toBe(expected);
    // Retrain calls the request layer directly, without the overlay wrapper.
    expect(overlay).toEqual([]);
  });

  test.each([
    ['the rows in order', { currUserRanking: { ranking: 9, uid: 1 }, rankings: [{ ranking: 1 }, { ranking: 2 }] }, [1, 2]],
    ['an empty list', { currUserRanking: { ranking: 9 }, rankings: [] }, []],
    ['no rankings, even with the user row', { currUserRanking: { ranking: 9 } }, null],
  ])('the ranking list: %s', async (_what, data, ranks) => {
    kit.standIn.override('product', 'GET', '/train-plan/ranking/:type', ok(data));
    const list = await requestRankingList(2);
    // Keeps null apart from an empty array: an answer without rankings is a failure, one with no
    // rows is a valid empty list.
    expect(list === null ? null : list.rankList.map((r) => r.ranking)).toEqual(ranks);
    // The override is set on the route pattern, while the log holds the concrete path with the
    // period filled in.
    expect(kit.requests('product')[0].route).toBe('/train-plan/ranking/2');
  });

  test.each([
    ['true', true, true, ['操作成功']],
    ['the number 1', 1, false, []],
    ['the text "true"', 'true', false, []],
  ])('moving words back with %s in data', async (_what, data, expected, toasts) => {
    const shown: string[] = [];
    jest.spyOn(commonWidget, 'showToast').mockImplementation(async (msg) => {
      shown.push(msg);
      return true;
    });
    kit.standIn.override('product', 'POST', '/train-plan/word/retrain', ok(data));
    // Without "as const" the 0 would widen to number and no longer fit the 0 | 1 type.
    const list = [{ groupType: 1, wordIds: [], operationType: 0 as const, thesaurusId: 101, typeDate: '2025-05-08' }];
    await expect(requestTrainedRemoveToUnTrained(list)).resolves.toBe(expected);
    // The service does not await the toast, but the spy records at the call, so the list is
    // complete once the request resolves.
    expect(shown).toEqual(toasts);
    // The body is the bare array, not an object around it.
    expect(kit.requests('product')[0].body).toEqual(list);
  });
});
