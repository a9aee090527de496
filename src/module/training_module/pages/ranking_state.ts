import type { RankingItemEntity } from '../modal/ranking_item_entity';
import { RankingTypeModel } from '../modal/ranking_type_model';
import type { RankingListData } from '../service/training_service';

/** The three leaderboard periods, in the popup's order. */
export function rankingPeriods(): RankingTypeModel[] {
  return [new RankingTypeModel(1, '日榜'), new RankingTypeModel(2, '周榜'), new RankingTypeModel(3, '月榜')];
}

/** What the rank cell of a row shows: a medal for 1-3, the number above 3, "-" otherwise. */
export function rankCell(ranking: number | null): { medal: 1 | 2 | 3 } | { text: string } {
  if (ranking === 1 || ranking === 2 || ranking === 3) return { medal: ranking };
  if (ranking !== null && Number.isSafeInteger(ranking) && ranking > 3) return { text: String(ranking) };
  return { text: '-' };
}

/** What the rankings page shows. */
export interface RankingView {
  loaded: boolean;
  /** The period whose rows are shown; its name is the button's label. */
  period: RankingTypeModel;
  rankList: RankingItemEntity[];
  currentUser: RankingItemEntity | null;
}

/**
 * The rankings page's state. The button's label follows the rows: a period's name is shown only
 * with that period's answer, so a failed request leaves label and rows of the former period
 * together. Of overlapping requests only the latest one's answer is applied.
 */
export class RankingState {
  view: RankingView = { loaded: false, period: rankingPeriods()[0], rankList: [], currentUser: null };
  private generation = 0;

  constructor(
    private readonly request: (type: number) => Promise<RankingListData | null>,
    private readonly changed: (view: RankingView) => void,
  ) {}

  async load(period: RankingTypeModel): Promise<void> {
    const generation = ++this.generation;
    const answer = await this.request(period.type);
    if (generation !== this.generation) return;
    this.view =
      answer === null
        ? { ...this.view, loaded: true }
        : { loaded: true, period, rankList: answer.rankList, currentUser: answer.currentUser };
    this.changed(this.view);
  }
}
