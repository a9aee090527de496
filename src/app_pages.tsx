import { MainTabPage } from './main_tab_page';
import { GuidePage } from './module/common_module/pages/guide_page';
import { SplashPage } from './module/common_module/pages/splash_page';
import { LoginPage } from './module/login_module/pages/login_page';
import { lazyPage } from './router/lazy_page';
import type { PageBuilders } from './router/route_list';
import { TRAINING_RANKING_RULE_TEXT } from './router/route_names';

const ActivityPage = lazyPage(() => import('./module/common_module/pages/activity_page'), 'ActivityPage');
const AdDetailPage = lazyPage(() => import('./module/common_module/pages/ad_detail_page'), 'AdDetailPage');
const ProtocolPage = lazyPage(() => import('./module/common_module/pages/protocol_page'), 'ProtocolPage');
const CourseInfoPage = lazyPage(() => import('./module/course_module/pages/course_info_page'), 'CourseInfoPage');
const MineCoursePage = lazyPage(() => import('./module/course_module/pages/mine_course_page'), 'MineCoursePage');
const CalendarPage = lazyPage(() => import('./module/home_module/pages/calendar_page'), 'CalendarPage');
const MessagePage = lazyPage(() => import('./module/home_module/pages/message_page'), 'MessagePage');
const FeedbackPage = lazyPage(() => import('./module/mine_module/pages/feedback_page'), 'FeedbackPage');
const IntegralDealPage = lazyPage(() => import('./module/mine_module/pages/integral_deal_page'), 'IntegralDealPage');
const IntegralRulePage = lazyPage(() => import('./module/mine_module/pages/integral_rule_page'), 'IntegralRulePage');
const LearnSettingsPage = lazyPage(() => import('./module/mine_module/pages/learn_settings_page'), 'LearnSettingsPage');
const MineDebugPage = lazyPage(() => import('./module/mine_module/pages/mine_debug_page'), 'MineDebugPage');
const MineIntegralPage = lazyPage(() => import('./module/mine_module/pages/mine_integral_page'), 'MineIntegralPage');
const MineStoragePage = lazyPage(() => import('./module/mine_module/pages/mine_storage_page'), 'MineStoragePage');
const MoreSettingPage = lazyPage(() => import('./module/mine_module/pages/more_setting_page'), 'MoreSettingPage');
const PerfectPlanPage = lazyPage(() => import('./module/switch_plan_module/pages/perfect_plan_page'), 'PerfectPlanPage');
const SwitchPlanPage = lazyPage(() => import('./module/switch_plan_module/pages/switch_plan_page'), 'SwitchPlanPage');
const SwitchWordLibPage = lazyPage(() => import('./module/switch_plan_module/pages/switch_word_lib_page'), 'SwitchWordLibPage');
const TrainingAnswerPage = lazyPage(() => import('./module/training_module/pages/training_answer_page'), 'TrainingAnswerPage');
const TrainingDetailPage = lazyPage(() => import('./module/training_module/pages/training_detail_page'), 'TrainingDetailPage');
const TrainingIndexPage = lazyPage(() => import('./module/training_module/pages/training_index_page'), 'TrainingIndexPage');
const TrainingRankingPage = lazyPage(() => import('./module/training_module/pages/training_ranking_page'), 'TrainingRankingPage');
const TrainingRankingRulePage = lazyPage(() => import('./module/training_module/pages/training_ranking_rule_page'), 'TrainingRankingRulePage');
const TrainingRightResultPage = lazyPage(() => import('./module/training_module/pages/training_result_pages'), 'TrainingRightResultPage');
const TrainingWrongResultPage = lazyPage(() => import('./module/training_module/pages/training_result_pages'), 'TrainingWrongResultPage');
const LearningWordPage = lazyPage(() => import('./module/word_module/pages/learning_word_page'), 'LearningWordPage');
const NewWordLibsPage = lazyPage(() => import('./module/word_module/pages/new_word_libs_page'), 'NewWordLibsPage');
const NewWordListPage = lazyPage(() => import('./module/word_module/pages/new_word_list_page'), 'NewWordListPage');
const TrainingWordPage = lazyPage(() => import('./module/word_module/pages/training_word_page'), 'TrainingWordPage');
const WrongWordPage = lazyPage(() => import('./module/word_module/pages/wrong_word_page'), 'WrongWordPage');
const ReciteWordPage = lazyPage(() => import('./module/word_module/pages/recite_word_page'), 'ReciteWordPage');
const VisitorLearnPage = lazyPage(() => import('./module/word_module/pages/visitor_learn_page'), 'VisitorLearnPage');
const ReciteWordResultPage = lazyPage(() => import('./module/word_module/pages/recite_word_result_page'), 'ReciteWordResultPage');
const WordDetailPage = lazyPage(() => import('./module/word_module/word_detail/word_detail_page'), 'WordDetailPage');

/**
 * The page of each route name, registered here as the page is built; the app entry hands the
 * table to the router at start-up, and the router keeps the route table's order whatever the
 * order of these lines. The pages a start can open first (splash, guide, sign-in, the tabs) are
 * in the first screen's script; every other page is a `lazyPage` whose code loads after it.
 * For example:
 *
 *   const MessagePage = lazyPage(() => import('./module/home_module/pages/message_page'), 'MessagePage');
 *   LoginPage: (args) => <LoginPage arguments={args} />,
 *   MessagePage: () => <MessagePage />,
 *   TrainingRankingRulePage: () => <TrainingRankingRulePage ruleText={TRAINING_RANKING_RULE_TEXT} />,
 */
export const pageBuilders: PageBuilders = {
  SplashPage: () => <SplashPage />,
  GuidePage: () => <GuidePage />,
  LoginPage: (args) => <LoginPage arguments={args} />,
  MainTabPage: () => <MainTabPage />,
  ProtocolPage: (args) => <ProtocolPage arguments={args} />,
  ActivityPage: (args) => <ActivityPage arguments={args} />,
  AdDetailPage: (args) => <AdDetailPage arguments={args} />,
  MessagePage: () => <MessagePage />,
  MineIntegralPage: () => <MineIntegralPage />,
  LearnSettingsPage: () => <LearnSettingsPage />,
  MineDebugPage: () => <MineDebugPage />,
  FeedbackPage: () => <FeedbackPage />,
  MoreSettingPage: () => <MoreSettingPage />,
  IntegralRulePage: () => <IntegralRulePage />,
  IntegralDealPage: () => <IntegralDealPage />,
  MineStoragePage: () => <MineStoragePage />,
  TrainingAnswerPage: () => <TrainingAnswerPage />,
  TrainingDetailPage: (args) => <TrainingDetailPage arguments={args} />,
  TrainingIndexPage: () => <TrainingIndexPage />,
  TrainingRightResultPage: () => <TrainingRightResultPage />,
  TrainingWrongResultPage: () => <TrainingWrongResultPage />,
  TrainingRankingPage: () => <TrainingRankingPage />,
  TrainingRankingRulePage: () => <TrainingRankingRulePage ruleText={TRAINING_RANKING_RULE_TEXT} />,
  CalendarPage: (args) => <CalendarPage arguments={args} />,
  ReciteWordPage: () => <ReciteWordPage />,
  LearningWordPage: () => <LearningWordPage />,
  WordDetailPage: (args) => <WordDetailPage arguments={args} />,
  NewWordLibsPage: (args) => <NewWordLibsPage arguments={args} />,
  NewWordListPage: (args) => <NewWordListPage arguments={args} />,
  WrongWordPage: (args) => <WrongWordPage arguments={args} />,
  TrainingWordPage: (args) => <TrainingWordPage arguments={args} />,
  ReciteWordResultPage: (args) => <ReciteWordResultPage arguments={args} />,
  CourseInfoPage: (args) => <CourseInfoPage arguments={args} />,
  MineCoursePage: () => <MineCoursePage />,
  SwitchWordLibPage: (args) => <SwitchWordLibPage arguments={args} />,
  SwitchPlanPage: (args) => <SwitchPlanPage arguments={args} />,
  PerfectPlanPage: (args) => <PerfectPlanPage arguments={args} />,
  VisitorLearnPage: (args) => <VisitorLearnPage arguments={args} />,
};
