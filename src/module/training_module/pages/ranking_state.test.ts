/*
 * Checks the text or medal of a rank cell and the way `RankingState` applies answers. The request
 * function is replaced by one whose promises stay open in `asked`, so a case decides when, and in
 * which order, each answer arrives before it reads `state.view`.
 */
import { RankingItemEntity } from '../modal/ranking_item_entity';
import type { RankingListData } from '../service/training_service';
import { rankCell, rankingPeriods, RankingState } from './ranking_state';

// Covers both sides of each border: 3 is the last medal and 4 the first number, while 0, null and
// a negative rank fall through to the dash.
test.each([
  [1, { medal: 1 }],
  [2, { medal: 2 }],
  [3, { medal: 3 }],
  [4, { text: '4' }],
  [120, { text: '120' }],
  [0, { text: '-' }],
  [null, { text: '-' }],
  [-2, { text: '-' }],
])('rank %p shows %p', (ranking, shown) => {
  expect(rankCell(ranking)).toEqual(shown);
});

const row = (name: string) => Object.assign(new RankingItemEntity(), { name, ranking: 1 });
const answer = (name: string): RankingListData => ({ currentUser: row('我'), rankList: [row(name)] });

function deferred() {
  const asked: { type: number; answer: (a: RankingListData | null) => void }[] = [];
  const state = new RankingState(
    (type) => new Promise((resolve) => asked.push({ type, answer: resolve })),
    () => undefined,
  );
  return { state, asked };
}

describe('the period label follows the rows', () => {
  test('a failed period keeps the former label with the former rows; the first failure shows the empty list', async () => {
    const { state, asked } = deferred();
    const [day, , month] = rankingPeriods();
    const first = state.load(day);
    // `load` calls the request before its first await, so `asked[0]` is already there without
    // waiting.
    asked[0].answer(null);
    await first;
    expect(state.view).toMatchObject({ loaded: true, rankList: [], currentUser: null, period: { name: '日榜' } });

    const again = state.load(day);
    asked[1].answer(answer('日'));
    await again;
    const failed = state.load(month);
    expect(asked[2].type).toBe(3);
    asked[2].answer(null);
    await failed;
    expect(state.view.period.name).toBe('日榜');
    expect(state.view.rankList.map((r) => r.name)).toEqual(['日']);
  });

  test('of two periods in flight only the later choice is applied, whichever answers last', async () => {
    const { state, asked } = deferred();
    const [, week, month] = rankingPeriods();
    const a = state.load(week);
    const b = state.load(month);
    asked[1].answer(answer('月'));
    // The week was asked first and answers last; its generation 1 no longer matches 2, so its rows
    // are dropped.
    asked[0].answer(answer('周'));
    await Promise.all([a, b]);
    expect(state.view.period.name).toBe('月榜');
    expect(state.view.rankList.map((r) => r.name)).toEqual(['月']);
  });
});
