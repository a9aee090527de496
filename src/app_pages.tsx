import { MainTabPage } from './main_tab_page';
import { GuidePage } from './module/common_module/pages/guide_page';
import { SplashPage } from './module/common_module/pages/splash_page';
import { LoginPage } from './module/login_module/pages/login_page';
import { ActivityPage } from './module/common_module/pages/activity_page';
import { AdDetailPage } from './module/common_module/pages/ad_detail_page';
import { ProtocolPage } from './module/common_module/pages/protocol_page';
import { CourseInfoPage } from './module/course_module/pages/course_info_page';
import { MineCoursePage } from './module/course_module/pages/mine_course_page';
import { CalendarPage } from './module/home_module/pages/calendar_page';
import { MessagePage } from './module/home_module/pages/message_page';
import { FeedbackPage } from './module/mine_module/pages/feedback_page';
import { IntegralDealPage } from './module/mine_module/pages/integral_deal_page';
import { IntegralRulePage } from './module/mine_module/pages/integral_rule_page';
import { LearnSettingsPage } from './module/mine_module/pages/learn_settings_page';
import { MineDebugPage } from './module/mine_module/pages/mine_debug_page';
import { MineIntegralPage } from './module/mine_module/pages/mine_integral_page';
import { MineStoragePage } from './module/mine_module/pages/mine_storage_page';
import { MoreSettingPage } from './module/mine_module/pages/more_setting_page';
import { PerfectPlanPage } from './module/switch_plan_module/pages/perfect_plan_page';
import { SwitchPlanPage } from './module/switch_plan_module/pages/switch_plan_page';
import { SwitchWordLibPage } from './module/switch_plan_module/pages/switch_word_lib_page';
import { TrainingAnswerPage } from './module/training_module/pages/training_answer_page';
import { TrainingDetailPage } from './module/training_module/pages/training_detail_page';
import { TrainingIndexPage } from './module/training_module/pages/training_index_page';
import { TrainingRankingPage } from './module/training_module/pages/training_ranking_page';
import { TrainingRankingRulePage } from './module/training_module/pages/training_ranking_rule_page';
import { TrainingRightResultPage, TrainingWrongResultPage } from './module/training_module/pages/training_result_pages';
import { LearningWordPage } from './module/word_module/pages/learning_word_page';
import { NewWordLibsPage } from './module/word_module/pages/new_word_libs_page';
import { NewWordListPage } from './module/word_module/pages/new_word_list_page';
import { TrainingWordPage } from './module/word_module/pages/training_word_page';
import { WrongWordPage } from './module/word_module/pages/wrong_word_page';
import { ReciteWordPage } from './module/word_module/pages/recite_word_page';
import { VisitorLearnPage } from './module/word_module/pages/visitor_learn_page';
import { ReciteWordResultPage } from './module/word_module/pages/recite_word_result_page';
import { WordDetailPage } from './module/word_module/word_detail/word_detail_page';
import type { PageBuilders } from './router/route_list';
import { TRAINING_RANKING_RULE_TEXT } from './router/route_names';

/**
 * The page of each route name, registered here as the page is built; the app entry hands the
 * table to the router at start-up, and the router keeps the route table's order whatever the
 * order of these lines. For example:
 *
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
