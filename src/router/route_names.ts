/**
 * Every screen reached by name, in the order of the route table. A route name equals the name of
 * its page component. Names that come from outside (server data) are checked against the table
 * with `isRouteName` before they are used.
 */
export const ROUTE_NAMES = [
  'SplashPage',
  'LoginPage',
  'GuidePage',
  'ProtocolPage',
  'MainTabPage',
  'CalendarPage',
  'VisitorLearnPage',
  'NewWordLibsPage',
  'NewWordListPage',
  'ActivityPage',
  'MessagePage',
  'AdDetailPage',
  'ReciteWordPage',
  'WordDetailPage',
  'ReciteWordResultPage',
  'LearningWordPage',
  'WrongWordPage',
  'TrainingWordPage',
  'SwitchPlanPage',
  'SwitchWordLibPage',
  'PerfectPlanPage',
  'TrainingIndexPage',
  'TrainingAnswerPage',
  'TrainingDetailPage',
  'TrainingWrongResultPage',
  'TrainingRightResultPage',
  'TrainingRankingPage',
  'TrainingRankingRulePage',
  'MineIntegralPage',
  'LearnSettingsPage',
  'MineDebugPage',
  'IntegralDealPage',
  'MineStoragePage',
  'FeedbackPage',
  'MoreSettingPage',
  'IntegralRulePage',
  'CourseInfoPage',
  'MineCoursePage',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

const ROUTE_NAME_SET: ReadonlySet<string> = new Set<string>(ROUTE_NAMES);

/** Whether `name` is one of the route names (an own member of the set, never an inherited one). */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && ROUTE_NAME_SET.has(name);
}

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
