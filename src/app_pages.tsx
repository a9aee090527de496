import { MainTabPage } from './main_tab_page';
import { GuidePage } from './module/common_module/pages/guide_page';
import { SplashPage } from './module/common_module/pages/splash_page';
import { LoginPage } from './module/login_module/pages/login_page';
import { lazyPage } from './router/lazy_page';
import type { PageBuilders } from './router/route_list';
import { TRAINING_RANKING_RULE_TEXT } from './router/route_names';

/** The script of the pages off the first screen. */
const offScreenPages = () => import('./off_screen_pages');

const ActivityPage = lazyPage(offScreenPages, 'ActivityPage');
const AdDetailPage = lazyPage(offScreenPages, 'AdDetailPage');
const ProtocolPage = lazyPage(offScreenPages, 'ProtocolPage');
const CourseInfoPage = lazyPage(offScreenPages, 'CourseInfoPage');
const MineCoursePage = lazyPage(offScreenPages, 'MineCoursePage');
const CalendarPage = lazyPage(offScreenPages, 'CalendarPage');
const MessagePage = lazyPage(offScreenPages, 'MessagePage');
const FeedbackPage = lazyPage(offScreenPages, 'FeedbackPage');
const IntegralDealPage = lazyPage(offScreenPages, 'IntegralDealPage');
const IntegralRulePage = lazyPage(offScreenPages, 'IntegralRulePage');
const LearnSettingsPage = lazyPage(offScreenPages, 'LearnSettingsPage');
const MineDebugPage = lazyPage(offScreenPages, 'MineDebugPage');
const MineIntegralPage = lazyPage(offScreenPages, 'MineIntegralPage');
const MineStoragePage = lazyPage(offScreenPages, 'MineStoragePage');
const MoreSettingPage = lazyPage(offScreenPages, 'MoreSettingPage');
const PerfectPlanPage = lazyPage(offScreenPages, 'PerfectPlanPage');
const SwitchPlanPage = lazyPage(offScreenPages, 'SwitchPlanPage');
const SwitchWordLibPage = lazyPage(offScreenPages, 'SwitchWordLibPage');
const TrainingAnswerPage = lazyPage(offScreenPages, 'TrainingAnswerPage');
const TrainingDetailPage = lazyPage(offScreenPages, 'TrainingDetailPage');
const TrainingIndexPage = lazyPage(offScreenPages, 'TrainingIndexPage');
const TrainingRankingPage = lazyPage(offScreenPages, 'TrainingRankingPage');
const TrainingRankingRulePage = lazyPage(offScreenPages, 'TrainingRankingRulePage');
const TrainingRightResultPage = lazyPage(offScreenPages, 'TrainingRightResultPage');
const TrainingWrongResultPage = lazyPage(offScreenPages, 'TrainingWrongResultPage');
const LearningWordPage = lazyPage(offScreenPages, 'LearningWordPage');
const NewWordLibsPage = lazyPage(offScreenPages, 'NewWordLibsPage');
const NewWordListPage = lazyPage(offScreenPages, 'NewWordListPage');
const TrainingWordPage = lazyPage(offScreenPages, 'TrainingWordPage');
const WrongWordPage = lazyPage(offScreenPages, 'WrongWordPage');
const ReciteWordPage = lazyPage(offScreenPages, 'ReciteWordPage');
const VisitorLearnPage = lazyPage(offScreenPages, 'VisitorLearnPage');
const ReciteWordResultPage = lazyPage(offScreenPages, 'ReciteWordResultPage');
const WordDetailPage = lazyPage(offScreenPages, 'WordDetailPage');

/**
 * The page of each route name, registered here as the page is built; the app entry hands the
 * table to the router at start-up, and the router keeps the route table's order whatever the
 * order of these lines. The pages a start can open first (splash, guide, sign-in, the tabs) are
 * in the first screen's script; every other page is a `lazyPage` whose code loads after it.
 * For example:
 *
 *   const MessagePage = lazyPage(offScreenPages, 'MessagePage');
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
