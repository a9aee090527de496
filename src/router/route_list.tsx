import type { ReactElement } from 'react';
import { ActivityPage } from '../module/common_module/pages/activity_page';
import { AdDetailPage } from '../module/common_module/pages/ad_detail_page';
import { GuidePage } from '../module/common_module/pages/guide_page';
import { ProtocolPage } from '../module/common_module/pages/protocol_page';
import { SplashPage } from '../module/common_module/pages/splash_page';
import { MessagePage } from '../module/home_module/pages/message_page';
import { LoginPage } from '../module/login_module/pages/login_page';
import { FeedbackPage } from '../module/mine_module/pages/feedback_page';
import { IntegralRulePage } from '../module/mine_module/pages/integral_rule_page';
import { LearnSettingsPage } from '../module/mine_module/pages/learn_settings_page';
import { MineDebugPage } from '../module/mine_module/pages/mine_debug_page';
import { MineIntegralPage } from '../module/mine_module/pages/mine_integral_page';
import { MoreSettingPage } from '../module/mine_module/pages/more_setting_page';
import { TrainingAnswerPage } from '../module/training_module/pages/training_answer_page';
import { TrainingDetailPage } from '../module/training_module/pages/training_detail_page';
import { ReciteWordPage } from '../module/word_module/pages/recite_word_page';
import { LearningWordPage } from '../module/word_module/pages/learning_word_page';
import { ReciteWordResultPage } from '../module/word_module/pages/recite_word_result_page';
import { MainTabPage } from '../main_tab_page';
import { ROUTE_NAMES, type RouteName } from './route_names';

/**
 * Builds the page of a route from the argument map it was pushed with (undefined when none).
 * Pages that take arguments read them through their reader in `route_args`.
 */
export type PageBuilder = (args: unknown) => ReactElement;

/**
 * The page of each route name, registered here as the page is built. The table below keeps the
 * route table's order whatever the order of these lines. For example:
 *
 *   LoginPage: (args) => <LoginPage arguments={args} />,
 *   TrainingRankingRulePage: () => <TrainingRankingRulePage ruleText={TRAINING_RANKING_RULE_TEXT} />,
 */
const pageBuilders: { readonly [N in RouteName]?: PageBuilder } = {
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
  TrainingAnswerPage: () => <TrainingAnswerPage />,
  TrainingDetailPage: (args) => <TrainingDetailPage arguments={args} />,
  ReciteWordPage: () => <ReciteWordPage />,
  LearningWordPage: () => <LearningWordPage />,
  ReciteWordResultPage: (args) => <ReciteWordResultPage arguments={args} />,
};

function inTableOrder(builders: { readonly [N in RouteName]?: PageBuilder }): ReadonlyMap<RouteName, PageBuilder> {
  const table = new Map<RouteName, PageBuilder>();
  for (const name of ROUTE_NAMES) {
    const builder = Object.hasOwn(builders, name) ? builders[name] : undefined;
    if (builder !== undefined) table.set(name, builder);
  }
  return table;
}

/** Route name to page builder, in the route table's order: the names the app (and the server) may open. */
export const routeList: ReadonlyMap<RouteName, PageBuilder> = inTableOrder(pageBuilders);
