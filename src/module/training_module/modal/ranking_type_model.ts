/** One leaderboard period: the code sent in the request path and its label. */
export class RankingTypeModel {
  /** 1 day, 2 week, 3 month. */
  type: number;
  /** "日榜", "周榜", "月榜". */
  name: string;

  constructor(type: number, name: string) {
    this.type = type;
    this.name = name;
  }
}
