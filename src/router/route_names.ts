import type {
  ActivityPageArgs,
  AdDetailPageArgs,
  CalendarPageArgs,
  CourseInfoPageArgs,
  LoginPageArgs,
  NewWordLibsPageArgs,
  NewWordListPageArgs,
  PerfectPlanPageArgs,
  ProtocolPageArgs,
  ReciteWordResultPageArgs,
  SwitchPlanPageArgs,
  SwitchWordLibPageArgs,
  TrainingDetailPageArgs,
  TrainingWordPageArgs,
  VisitorLearnPageArgs,
  WordDetailPageArgs,
  WrongWordPageArgs,
} from './route_args';

/**
 * A route's line in the route table: whether its page is handed the argument map it was pushed
 * with, and (for the compiler only) the map it takes.
 */
export interface RouteEntry<Args> {
  readonly takesArguments: boolean;
  readonly args?: Args;
}

const NO_ARGUMENTS: RouteEntry<undefined> = { takesArguments: false };

function takes<Args>(): RouteEntry<Args> {
  return { takesArguments: true };
}

/**
 * Every screen reached by name, in the order of the route table, with the argument map it takes
 * (`undefined`: none). A route name equals the name of its page component: the app's page table
 * follows from this one, so a new page adds its line here and exports its page among the first
 * screen's pages or the pages off it. Names that come from outside (server data) are checked
 * against the table with `isRouteName` before they are used.
 */
export const ROUTES = {
  SplashPage: NO_ARGUMENTS,
  LoginPage: takes<LoginPageArgs | undefined>(),
  GuidePage: NO_ARGUMENTS,
  ProtocolPage: takes<ProtocolPageArgs>(),
  MainTabPage: NO_ARGUMENTS,
  CalendarPage: takes<CalendarPageArgs | undefined>(),
  VisitorLearnPage: takes<VisitorLearnPageArgs>(),
  NewWordLibsPage: takes<NewWordLibsPageArgs | undefined>(),
  NewWordListPage: takes<NewWordListPageArgs>(),
  ActivityPage: takes<ActivityPageArgs>(),
  MessagePage: NO_ARGUMENTS,
  AdDetailPage: takes<AdDetailPageArgs>(),
  ReciteWordPage: NO_ARGUMENTS,
  WordDetailPage: takes<WordDetailPageArgs>(),
  ReciteWordResultPage: takes<ReciteWordResultPageArgs>(),
  LearningWordPage: NO_ARGUMENTS,
  WrongWordPage: takes<WrongWordPageArgs>(),
  TrainingWordPage: takes<TrainingWordPageArgs>(),
  SwitchPlanPage: takes<SwitchPlanPageArgs>(),
  SwitchWordLibPage: takes<SwitchWordLibPageArgs | undefined>(),
  PerfectPlanPage: takes<PerfectPlanPageArgs | undefined>(),
  TrainingIndexPage: NO_ARGUMENTS,
  TrainingAnswerPage: NO_ARGUMENTS,
  TrainingDetailPage: takes<TrainingDetailPageArgs | undefined>(),
  TrainingWrongResultPage: NO_ARGUMENTS,
  TrainingRightResultPage: NO_ARGUMENTS,
  TrainingRankingPage: NO_ARGUMENTS,
  TrainingRankingRulePage: NO_ARGUMENTS,
  MineIntegralPage: NO_ARGUMENTS,
  LearnSettingsPage: NO_ARGUMENTS,
  MineDebugPage: NO_ARGUMENTS,
  IntegralDealPage: NO_ARGUMENTS,
  MineStoragePage: NO_ARGUMENTS,
  FeedbackPage: NO_ARGUMENTS,
  MoreSettingPage: NO_ARGUMENTS,
  IntegralRulePage: NO_ARGUMENTS,
  CourseInfoPage: takes<CourseInfoPageArgs>(),
  MineCoursePage: NO_ARGUMENTS,
};

export type RouteName = keyof typeof ROUTES;

/** The argument map each route takes (`undefined`: the route takes none). */
export type RouteArgsMap = { [N in RouteName]: (typeof ROUTES)[N] extends RouteEntry<infer Args> ? Args : never };

/** The route names in the route table's order. */
export const ROUTE_NAMES = Object.keys(ROUTES) as readonly RouteName[];

/** The rule text the ranking-rule page shows. */
export const TRAINING_RANKING_RULE_TEXT = [
  '  ',
  '1、排名规则：',
  '  按QuilloLexa用户在训练营的正确答题数排名，训练中答题正确数越多，排名越靠前；若正确答题数相同，则按答题总数排名，总数越少，排名越靠前；若答题总数和答题正确数都相同，则按答题提交时间倒序排名。',
  '',
  '2、时间规则：',
  '今日榜：',
  '  自然日当日0:00-用户进入排行榜刷新之时。',
  '本周榜：',
  '  自然周周一0:00-用户进入排行榜刷新之时。',
  '本月榜：',
  '  自然月1日0:00-用户进入排行榜刷新之时。',
  '          ',
].join('\n');
