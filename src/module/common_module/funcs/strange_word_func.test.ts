/*
 * Runs operateStrangeWord against the request test kit and checks its effects together: the
 * request sent, the toasts, the word's flag and the redraw callback. Each test starts signed in,
 * and the flag of its word decides whether the tap adds or removes.
 */
import { setUpRequestTestKit, signInDemo } from '../../../../test_support/request_test_kit';
import { WordModal } from '../../word_module/model/word_modal';
import { operateStrangeWord } from './strange_word_func';

const kit = setUpRequestTestKit();

beforeEach(() => {
  signInDemo();
});

function word(isStrangeWord: boolean): WordModal {
  const w = new WordModal();
  w.id = '10001';
  w.isStrangeWord = isStrangeWord;
  return w;
}

// The digit in the route is the action, taken from the flag before the request: 0 adds and 1
// removes.
test.each([
  ['adds a word not in the book', false, '/strange-word/0/10001', '收藏成功，可在生词本中查看', true],
  ['removes a word in the book', true, '/strange-word/1/10001', '已移除生词本', false],
])('%s', async (_what, starred, route, toast, after) => {
  const w = word(starred);
  const refresh = jest.fn();
  await operateStrangeWord(4, refresh, w, { thesaurusId: 101 });
  const [req] = kit.requests('product');
  expect([req.method, req.route, req.body]).toEqual(['POST', route, { planId: 301, thesaurusId: 101, saveSourceType: 4 }]);
  expect(kit.toasts).toEqual([toast]);
  expect(w.isStrangeWord).toBe(after);
  expect(refresh).toHaveBeenCalledTimes(1);
});

// The failed request shows two toasts, the second from operateStrangeWord. It has to arrive there
// as a not-ok answer, since that function has no catch and a rejection would reach the await.
test.each([
  ['"ok" false', { body: { code: '00000', message: '成功', data: null, ok: false } }, ['修改生词本失败']],
  ['no "ok"', { body: { code: '00000', message: '成功', data: null } }, ['修改生词本失败']],
  ['a failed request', { status: 500, body: {} }, ['服务器错误', '修改生词本失败']],
])('with %s the star stays and nothing is redrawn', async (_what, answer, toasts) => {
  kit.standIn.override('product', 'POST', '/strange-word/0/:wordId', answer);
  const w = word(false);
  const refresh = jest.fn();
  await operateStrangeWord(0, refresh, w);
  expect(kit.toasts).toEqual(toasts);
  expect(w.isStrangeWord).toBe(false);
  expect(refresh).not.toHaveBeenCalled();
});

test('a second tap while the first request runs is ignored; after it the star works again', async () => {
  const w = word(false);
  const refresh = jest.fn();
  const first = operateStrangeWord(0, refresh, w);
  // Started before the first answer, so the word's id is still taken and this call resolves at
  // once without a request.
  const second = operateStrangeWord(0, refresh, w);
  await Promise.all([first, second]);
  expect(kit.requests('product').map((r) => r.route)).toEqual(['/strange-word/0/10001']);
  expect(w.isStrangeWord).toBe(true);
  // The id has been released and the flag is now true, so this tap removes the word.
  await operateStrangeWord(0, refresh, w);
  expect(kit.requests('product').map((r) => r.route)).toEqual(['/strange-word/0/10001', '/strange-word/1/10001']);
  expect(w.isStrangeWord).toBe(false);
});
