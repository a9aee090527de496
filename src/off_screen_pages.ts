// The pages off the first screen, with the code they share: one script of its own in the web
// build, loaded on demand (`lazyPage`) when the first of them opens, and fetched ahead once the
// first screen is drawn and the app is idle. The search page, a page without a route name, is
// one of them.
export { ActivityPage } from './module/common_module/pages/activity_page';
export { AdDetailPage } from './module/common_module/pages/ad_detail_page';
export { ProtocolPage } from './module/common_module/pages/protocol_page';
export { CourseInfoPage } from './module/course_module/pages/course_info_page';
export { MineCoursePage } from './module/course_module/pages/mine_course_page';
export { CalendarPage } from './module/home_module/pages/calendar_page';
export { MessagePage } from './module/home_module/pages/message_page';
export { SearchPage } from './module/home_module/pages/search_page';
export { FeedbackPage } from './module/mine_module/pages/feedback_page';
export { IntegralDealPage } from './module/mine_module/pages/integral_deal_page';
export { IntegralRulePage } from './module/mine_module/pages/integral_rule_page';
export { LearnSettingsPage } from './module/mine_module/pages/learn_settings_page';
export { MineDebugPage } from './module/mine_module/pages/mine_debug_page';
export { MineIntegralPage } from './module/mine_module/pages/mine_integral_page';
export { MineStoragePage } from './module/mine_module/pages/mine_storage_page';
export { MoreSettingPage } from './module/mine_module/pages/more_setting_page';
export { PerfectPlanPage } from './module/switch_plan_module/pages/perfect_plan_page';
export { SwitchPlanPage } from './module/switch_plan_module/pages/switch_plan_page';
export { SwitchWordLibPage } from './module/switch_plan_module/pages/switch_word_lib_page';
export { TrainingAnswerPage } from './module/training_module/pages/training_answer_page';
export { TrainingDetailPage } from './module/training_module/pages/training_detail_page';
export { TrainingIndexPage } from './module/training_module/pages/training_index_page';
export { TrainingRankingPage } from './module/training_module/pages/training_ranking_page';
export { TrainingRankingRulePage } from './module/training_module/pages/training_ranking_rule_page';
export { TrainingRightResultPage, TrainingWrongResultPage } from './module/training_module/pages/training_result_pages';
export { LearningWordPage } from './module/word_module/pages/learning_word_page';
export { NewWordLibsPage } from './module/word_module/pages/new_word_libs_page';
export { NewWordListPage } from './module/word_module/pages/new_word_list_page';
export { ReciteWordPage } from './module/word_module/pages/recite_word_page';
export { ReciteWordResultPage } from './module/word_module/pages/recite_word_result_page';
export { TrainingWordPage } from './module/word_module/pages/training_word_page';
export { VisitorLearnPage } from './module/word_module/pages/visitor_learn_page';
export { WrongWordPage } from './module/word_module/pages/wrong_word_page';
export { WordDetailPage } from './module/word_module/word_detail/word_detail_page';
