/*
 * Lists each record class beside the functions that read and write it, and installs that list in
 * the dispatch used by JsonConvert. When a record's fromJson or toJson is called, its constructor
 * is looked up there and the matching helper does the work with its schema. The helpers are plain
 * functions with no registration of their own, so a class is convertible through its methods only
 * once it has an entry here and this module has been imported. A class and its nested record
 * classes each need a separate entry, because a lookup matches the exact class.
 */
import { entry, installDispatch, type DispatchEntry } from './json_convert';
import { ActivityActivityPosition, ActivityEntity } from '../../../module/home_module/modal/activity_entity';
import { activityActivityPositionFromJson, activityActivityPositionToJson, activityEntityFromJson, activityEntityToJson } from '../activity_entity_helper';
import { AdvertAdvert, AdvertEntity } from '../../../module/common_module/modal/advert_entity';
import { advertAdvertFromJson, advertAdvertToJson, advertEntityFromJson, advertEntityToJson } from '../advert_entity_helper';
import { BannerEntity } from '../../../module/home_module/modal/banner_entity';
import { bannerEntityFromJson, bannerEntityToJson } from '../banner_entity_helper';
import { CourseCategoryEntity } from '../../../module/course_module/models/course_category_entity';
import { courseCategoryEntityFromJson, courseCategoryEntityToJson } from '../course_category_entity_helper';
import { CourseDetailCourseHourVoList, CourseDetailEntity, CourseDetailSaleInfoVO } from '../../../module/course_module/models/course_detail_entity';
import { courseDetailCourseHourVoListFromJson, courseDetailCourseHourVoListToJson, courseDetailEntityFromJson, courseDetailEntityToJson, courseDetailSaleInfoVOFromJson, courseDetailSaleInfoVOToJson } from '../course_detail_entity_helper';
import { CourseCourseLecturerVO, CourseEntity } from '../../../module/course_module/models/course_entity';
import { courseCourseLecturerVOFromJson, courseCourseLecturerVOToJson, courseEntityFromJson, courseEntityToJson } from '../course_entity_helper';
import { DayStudyPlanTabDaily, DayStudyPlanTabModal, DayStudyPlanTabPlanShow, DayStudyPlanTabStudyList } from '../../../module/word_module/model/day_study_plan_tab_modal';
import { dayStudyPlanTabDailyFromJson, dayStudyPlanTabDailyToJson, dayStudyPlanTabModalFromJson, dayStudyPlanTabModalToJson, dayStudyPlanTabPlanShowFromJson, dayStudyPlanTabPlanShowToJson, dayStudyPlanTabStudyListFromJson, dayStudyPlanTabStudyListToJson } from '../day_study_plan_tab_modal_helper';
import { DeviceInfoEntity } from '../../../module/common_module/modal/device_info_entity';
import { deviceInfoEntityFromJson, deviceInfoEntityToJson } from '../device_info_entity_helper';
import { FeedbackProblemTypeModal } from '../../../module/mine_module/model/feedback_problem_type_modal';
import { feedbackProblemTypeModalFromJson, feedbackProblemTypeModalToJson } from '../feedback_problem_type_modal_helper';
import { HomeDataModel, HomeDataStrangeWord, HomeDataThesaurusList, HomeDataTodayPlan } from '../../../module/home_module/modal/home_data_model';
import { homeDataModelFromJson, homeDataModelToJson, homeDataStrangeWordFromJson, homeDataStrangeWordToJson, homeDataThesaurusListFromJson, homeDataThesaurusListToJson, homeDataTodayPlanFromJson, homeDataTodayPlanToJson } from '../home_data_model_helper';
import { HotConfigEntity, HotConfigMap } from '../../../module/common_module/modal/hot_config_entity';
import { hotConfigEntityFromJson, hotConfigEntityToJson, hotConfigMapFromJson, hotConfigMapToJson } from '../hot_config_entity_helper';
import { IntegralDealEntity, IntegralDealRecords } from '../../../module/mine_module/model/integral_deal_entity';
import { integralDealEntityFromJson, integralDealEntityToJson, integralDealRecordsFromJson, integralDealRecordsToJson } from '../integral_deal_entity_helper';
import { IntegralMineCategorys, IntegralMineCategorysGoods, IntegralMineEntity, IntegralMineUserIntegral } from '../../../module/mine_module/model/integral_mine_entity';
import { integralMineCategorysFromJson, integralMineCategorysGoodsFromJson, integralMineCategorysGoodsToJson, integralMineCategorysToJson, integralMineEntityFromJson, integralMineEntityToJson, integralMineUserIntegralFromJson, integralMineUserIntegralToJson } from '../integral_mine_entity_helper';
import { LearnCalenderDailyStatistics, LearnCalenderModel, LearnCalenderMonthStatistics, LearnCalenderShareBackground } from '../../../module/home_module/modal/learn_calender_model';
import { learnCalenderDailyStatisticsFromJson, learnCalenderDailyStatisticsToJson, learnCalenderModelFromJson, learnCalenderModelToJson, learnCalenderMonthStatisticsFromJson, learnCalenderMonthStatisticsToJson, learnCalenderShareBackgroundFromJson, learnCalenderShareBackgroundToJson } from '../learn_calender_model_helper';
import { LearnCompleteEntity, LearnCompleteReviewQuestions, LearnCompleteReviewQuestionsQuestions, LearnCompleteReviewQuestionsQuestionsAnswers, LearnCompleteSignIn } from '../../../module/word_module/model/learn_complete_entity';
import { learnCompleteEntityFromJson, learnCompleteEntityToJson, learnCompleteReviewQuestionsFromJson, learnCompleteReviewQuestionsQuestionsAnswersFromJson, learnCompleteReviewQuestionsQuestionsAnswersToJson, learnCompleteReviewQuestionsQuestionsFromJson, learnCompleteReviewQuestionsQuestionsToJson, learnCompleteReviewQuestionsToJson, learnCompleteSignInFromJson, learnCompleteSignInToJson } from '../learn_complete_entity_helper';
import { LoginEntity, LoginPlan, LoginThesaurus, LoginUserInfo, LoginUserInfoSetting } from '../../../module/login_module/modal/login_entity';
import { loginEntityFromJson, loginEntityToJson, loginPlanFromJson, loginPlanToJson, loginThesaurusFromJson, loginThesaurusToJson, loginUserInfoFromJson, loginUserInfoSettingFromJson, loginUserInfoSettingToJson, loginUserInfoToJson } from '../login_entity_helper';
import { MakePlanModelGroupList, MakePlanModelModel, MakePlanModelThesaurus } from '../../../module/switch_plan_module/modal/make_plan_model';
import { makePlanModelGroupListFromJson, makePlanModelGroupListToJson, makePlanModelModelFromJson, makePlanModelModelToJson, makePlanModelThesaurusFromJson, makePlanModelThesaurusToJson } from '../make_plan_model_helper';
import { MessageEntity } from '../../../module/home_module/modal/message_entity';
import { messageEntityFromJson, messageEntityToJson } from '../message_entity_helper';
import { NewWordLibEntity, NewWordLibStrangeThesaurusWordCount } from '../../../module/home_module/modal/new_word_lib_entity';
import { newWordLibEntityFromJson, newWordLibEntityToJson, newWordLibStrangeThesaurusWordCountFromJson, newWordLibStrangeThesaurusWordCountToJson } from '../new_word_lib_entity_helper';
import { PerfectPlanDays, PerfectPlanDaysStudys, PerfectPlanHeads, PerfectPlanModel } from '../../../module/switch_plan_module/modal/perfect_plan_model';
import { perfectPlanDaysFromJson, perfectPlanDaysStudysFromJson, perfectPlanDaysStudysToJson, perfectPlanDaysToJson, perfectPlanHeadsFromJson, perfectPlanHeadsToJson, perfectPlanModelFromJson, perfectPlanModelToJson } from '../perfect_plan_model_helper';
import { PersonalEntity } from '../../../module/mine_module/model/personal_entity';
import { personalEntityFromJson, personalEntityToJson } from '../personal_entity_helper';
import { RankingItemEntity } from '../../../module/training_module/modal/ranking_item_entity';
import { rankingItemEntityFromJson, rankingItemEntityToJson } from '../ranking_item_entity_helper';
import { ShareInfoModal } from '../../../module/common_module/modal/share_info_modal';
import { shareInfoModalFromJson, shareInfoModalToJson } from '../share_info_modal_helper';
import { StorageCategoryEntity } from '../../../module/mine_module/model/storage_category_entity';
import { storageCategoryEntityFromJson, storageCategoryEntityToJson } from '../storage_category_entity_helper';
import { StudyResultModal } from '../../../module/word_module/model/study_result_modal';
import { studyResultModalFromJson, studyResultModalToJson } from '../study_result_modal_helper';
import { ThesaurusLibEntity, ThesaurusLibThesaurusList, ThesaurusLibThesaurusListUserLayered } from '../../../module/switch_plan_module/modal/thesaurus_lib_entity';
import { thesaurusLibEntityFromJson, thesaurusLibEntityToJson, thesaurusLibThesaurusListFromJson, thesaurusLibThesaurusListToJson, thesaurusLibThesaurusListUserLayeredFromJson, thesaurusLibThesaurusListUserLayeredToJson } from '../thesaurus_lib_entity_helper';
import { TrainingAnswerOptionEntity } from '../../../module/training_module/modal/training_answer_option_entity';
import { trainingAnswerOptionEntityFromJson, trainingAnswerOptionEntityToJson } from '../training_answer_option_entity_helper';
import { TrainingCalenderEntity } from '../../../module/home_module/modal/training_calender_entity';
import { trainingCalenderEntityFromJson, trainingCalenderEntityToJson } from '../training_calender_entity_helper';
import { TrainingResultEntity } from '../../../module/training_module/modal/training_result_entity';
import { trainingResultEntityFromJson, trainingResultEntityToJson } from '../training_result_entity_helper';
import { TrainingSelectRefreshEntity, TrainingSelectTrainPlanIndex, TrainingSelectWordRangeDict } from '../../../module/training_module/modal/training_select_entity';
import { trainingSelectRefreshEntityFromJson, trainingSelectRefreshEntityToJson, trainingSelectTrainPlanIndexFromJson, trainingSelectTrainPlanIndexToJson, trainingSelectWordRangeDictFromJson, trainingSelectWordRangeDictToJson } from '../training_select_entity_helper';
import { TrainingStartEntity } from '../../../module/training_module/modal/training_start_entity';
import { trainingStartEntityFromJson, trainingStartEntityToJson } from '../training_start_entity_helper';
import { TrainingWordSectionEntity } from '../../../module/word_module/model/training_word_section_entity';
import { trainingWordSectionEntityFromJson, trainingWordSectionEntityToJson } from '../training_word_section_entity_helper';
import { VersionCheckModal } from '../../../module/home_module/modal/version_check_modal';
import { versionCheckModalFromJson, versionCheckModalToJson } from '../version_check_modal_helper';
import { WordDetailAnagram, WordDetailAntonym, WordDetailAntonymMeans, WordDetailEntity, WordDetailPhrase, WordDetailSentences, WordDetailSynonym, WordDetailSynonymMeans } from '../../../module/word_module/word_detail/model/word_detail_entity';
import { wordDetailAnagramFromJson, wordDetailAnagramToJson, wordDetailAntonymFromJson, wordDetailAntonymMeansFromJson, wordDetailAntonymMeansToJson, wordDetailAntonymToJson, wordDetailEntityFromJson, wordDetailEntityToJson, wordDetailPhraseFromJson, wordDetailPhraseToJson, wordDetailSentencesFromJson, wordDetailSentencesToJson, wordDetailSynonymFromJson, wordDetailSynonymMeansFromJson, wordDetailSynonymMeansToJson, wordDetailSynonymToJson } from '../word_detail_entity_helper';
import { WordModal } from '../../../module/word_module/model/word_modal';
import { wordModalFromJson, wordModalToJson } from '../word_modal_helper';
import { WordSectionEntity } from '../../../module/word_module/model/word_section_entity';
import { wordSectionEntityFromJson, wordSectionEntityToJson } from '../word_section_entity_helper';

/**
 * The converter's table: every record class, each with its own reader and writer. Importing
 * this module installs it; the app entry and the test setup do so before any record is read.
 */
export const jsonConvertTable: readonly DispatchEntry[] = [
  entry(RankingItemEntity, rankingItemEntityFromJson, rankingItemEntityToJson),
  entry(LearnCalenderModel, learnCalenderModelFromJson, learnCalenderModelToJson),
  entry(LearnCalenderDailyStatistics, learnCalenderDailyStatisticsFromJson, learnCalenderDailyStatisticsToJson),
  entry(LearnCalenderMonthStatistics, learnCalenderMonthStatisticsFromJson, learnCalenderMonthStatisticsToJson),
  entry(LearnCalenderShareBackground, learnCalenderShareBackgroundFromJson, learnCalenderShareBackgroundToJson),
  entry(NewWordLibEntity, newWordLibEntityFromJson, newWordLibEntityToJson),
  entry(NewWordLibStrangeThesaurusWordCount, newWordLibStrangeThesaurusWordCountFromJson, newWordLibStrangeThesaurusWordCountToJson),
  entry(TrainingWordSectionEntity, trainingWordSectionEntityFromJson, trainingWordSectionEntityToJson),
  entry(TrainingCalenderEntity, trainingCalenderEntityFromJson, trainingCalenderEntityToJson),
  entry(WordSectionEntity, wordSectionEntityFromJson, wordSectionEntityToJson),
  entry(TrainingStartEntity, trainingStartEntityFromJson, trainingStartEntityToJson),
  entry(TrainingResultEntity, trainingResultEntityFromJson, trainingResultEntityToJson),
  entry(CourseDetailEntity, courseDetailEntityFromJson, courseDetailEntityToJson),
  entry(CourseDetailCourseHourVoList, courseDetailCourseHourVoListFromJson, courseDetailCourseHourVoListToJson),
  entry(CourseDetailSaleInfoVO, courseDetailSaleInfoVOFromJson, courseDetailSaleInfoVOToJson),
  entry(IntegralMineEntity, integralMineEntityFromJson, integralMineEntityToJson),
  entry(IntegralMineCategorys, integralMineCategorysFromJson, integralMineCategorysToJson),
  entry(IntegralMineCategorysGoods, integralMineCategorysGoodsFromJson, integralMineCategorysGoodsToJson),
  entry(IntegralMineUserIntegral, integralMineUserIntegralFromJson, integralMineUserIntegralToJson),
  entry(VersionCheckModal, versionCheckModalFromJson, versionCheckModalToJson),
  entry(PersonalEntity, personalEntityFromJson, personalEntityToJson),
  entry(MessageEntity, messageEntityFromJson, messageEntityToJson),
  entry(PerfectPlanModel, perfectPlanModelFromJson, perfectPlanModelToJson),
  entry(PerfectPlanHeads, perfectPlanHeadsFromJson, perfectPlanHeadsToJson),
  entry(PerfectPlanDays, perfectPlanDaysFromJson, perfectPlanDaysToJson),
  entry(PerfectPlanDaysStudys, perfectPlanDaysStudysFromJson, perfectPlanDaysStudysToJson),
  entry(AdvertEntity, advertEntityFromJson, advertEntityToJson),
  entry(AdvertAdvert, advertAdvertFromJson, advertAdvertToJson),
  entry(ShareInfoModal, shareInfoModalFromJson, shareInfoModalToJson),
  entry(StudyResultModal, studyResultModalFromJson, studyResultModalToJson),
  entry(MakePlanModelModel, makePlanModelModelFromJson, makePlanModelModelToJson),
  entry(MakePlanModelThesaurus, makePlanModelThesaurusFromJson, makePlanModelThesaurusToJson),
  entry(MakePlanModelGroupList, makePlanModelGroupListFromJson, makePlanModelGroupListToJson),
  entry(WordModal, wordModalFromJson, wordModalToJson),
  entry(BannerEntity, bannerEntityFromJson, bannerEntityToJson),
  entry(CourseEntity, courseEntityFromJson, courseEntityToJson),
  entry(CourseCourseLecturerVO, courseCourseLecturerVOFromJson, courseCourseLecturerVOToJson),
  entry(DayStudyPlanTabModal, dayStudyPlanTabModalFromJson, dayStudyPlanTabModalToJson),
  entry(DayStudyPlanTabDaily, dayStudyPlanTabDailyFromJson, dayStudyPlanTabDailyToJson),
  entry(DayStudyPlanTabPlanShow, dayStudyPlanTabPlanShowFromJson, dayStudyPlanTabPlanShowToJson),
  entry(DayStudyPlanTabStudyList, dayStudyPlanTabStudyListFromJson, dayStudyPlanTabStudyListToJson),
  entry(HomeDataModel, homeDataModelFromJson, homeDataModelToJson),
  entry(HomeDataThesaurusList, homeDataThesaurusListFromJson, homeDataThesaurusListToJson),
  entry(HomeDataTodayPlan, homeDataTodayPlanFromJson, homeDataTodayPlanToJson),
  entry(HomeDataStrangeWord, homeDataStrangeWordFromJson, homeDataStrangeWordToJson),
  entry(FeedbackProblemTypeModal, feedbackProblemTypeModalFromJson, feedbackProblemTypeModalToJson),
  entry(HotConfigEntity, hotConfigEntityFromJson, hotConfigEntityToJson),
  entry(HotConfigMap, hotConfigMapFromJson, hotConfigMapToJson),
  entry(ActivityEntity, activityEntityFromJson, activityEntityToJson),
  entry(ActivityActivityPosition, activityActivityPositionFromJson, activityActivityPositionToJson),
  entry(LoginEntity, loginEntityFromJson, loginEntityToJson),
  entry(LoginPlan, loginPlanFromJson, loginPlanToJson),
  entry(LoginThesaurus, loginThesaurusFromJson, loginThesaurusToJson),
  entry(LoginUserInfo, loginUserInfoFromJson, loginUserInfoToJson),
  entry(LoginUserInfoSetting, loginUserInfoSettingFromJson, loginUserInfoSettingToJson),
  entry(DeviceInfoEntity, deviceInfoEntityFromJson, deviceInfoEntityToJson),
  entry(IntegralDealEntity, integralDealEntityFromJson, integralDealEntityToJson),
  entry(IntegralDealRecords, integralDealRecordsFromJson, integralDealRecordsToJson),
  entry(TrainingAnswerOptionEntity, trainingAnswerOptionEntityFromJson, trainingAnswerOptionEntityToJson),
  entry(CourseCategoryEntity, courseCategoryEntityFromJson, courseCategoryEntityToJson),
  entry(TrainingSelectRefreshEntity, trainingSelectRefreshEntityFromJson, trainingSelectRefreshEntityToJson),
  entry(TrainingSelectWordRangeDict, trainingSelectWordRangeDictFromJson, trainingSelectWordRangeDictToJson),
  entry(TrainingSelectTrainPlanIndex, trainingSelectTrainPlanIndexFromJson, trainingSelectTrainPlanIndexToJson),
  entry(StorageCategoryEntity, storageCategoryEntityFromJson, storageCategoryEntityToJson),
  entry(LearnCompleteEntity, learnCompleteEntityFromJson, learnCompleteEntityToJson),
  entry(LearnCompleteSignIn, learnCompleteSignInFromJson, learnCompleteSignInToJson),
  entry(LearnCompleteReviewQuestions, learnCompleteReviewQuestionsFromJson, learnCompleteReviewQuestionsToJson),
  entry(LearnCompleteReviewQuestionsQuestions, learnCompleteReviewQuestionsQuestionsFromJson, learnCompleteReviewQuestionsQuestionsToJson),
  entry(LearnCompleteReviewQuestionsQuestionsAnswers, learnCompleteReviewQuestionsQuestionsAnswersFromJson, learnCompleteReviewQuestionsQuestionsAnswersToJson),
  entry(ThesaurusLibEntity, thesaurusLibEntityFromJson, thesaurusLibEntityToJson),
  entry(ThesaurusLibThesaurusList, thesaurusLibThesaurusListFromJson, thesaurusLibThesaurusListToJson),
  entry(ThesaurusLibThesaurusListUserLayered, thesaurusLibThesaurusListUserLayeredFromJson, thesaurusLibThesaurusListUserLayeredToJson),
  entry(WordDetailEntity, wordDetailEntityFromJson, wordDetailEntityToJson),
  entry(WordDetailAnagram, wordDetailAnagramFromJson, wordDetailAnagramToJson),
  entry(WordDetailAntonym, wordDetailAntonymFromJson, wordDetailAntonymToJson),
  entry(WordDetailAntonymMeans, wordDetailAntonymMeansFromJson, wordDetailAntonymMeansToJson),
  entry(WordDetailSentences, wordDetailSentencesFromJson, wordDetailSentencesToJson),
  entry(WordDetailPhrase, wordDetailPhraseFromJson, wordDetailPhraseToJson),
  entry(WordDetailSynonym, wordDetailSynonymFromJson, wordDetailSynonymToJson),
  entry(WordDetailSynonymMeans, wordDetailSynonymMeansFromJson, wordDetailSynonymMeansToJson),
];

// Runs once, when the module is first loaded. Until then, or for a class left out of the table,
// fromJson returns the record unfilled without an error, while toJson throws a TypeError. A class
// listed twice throws here, so the import itself fails. Lookups go by class, so the order of
// entries has no effect on conversion, but the converter test compares it with its own list. For
// example, new AdvertEntity().toJson() looks up AdvertEntity and calls advertEntityToJson.
installDispatch(jsonConvertTable);
