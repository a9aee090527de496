import { entry, installDispatch, type DispatchEntry } from './json_convert';
import { AdvertAdvert, AdvertEntity } from '../../../module/common_module/modal/advert_entity';
import { advertAdvertFromJson, advertAdvertToJson, advertEntityFromJson, advertEntityToJson } from '../advert_entity_helper';
import { DeviceInfoEntity } from '../../../module/common_module/modal/device_info_entity';
import { deviceInfoEntityFromJson, deviceInfoEntityToJson } from '../device_info_entity_helper';
import { HotConfigEntity, HotConfigMap } from '../../../module/common_module/modal/hot_config_entity';
import { hotConfigEntityFromJson, hotConfigEntityToJson, hotConfigMapFromJson, hotConfigMapToJson } from '../hot_config_entity_helper';
import { LoginEntity, LoginPlan, LoginThesaurus, LoginUserInfo, LoginUserInfoSetting } from '../../../module/login_module/modal/login_entity';
import { loginEntityFromJson, loginEntityToJson, loginPlanFromJson, loginPlanToJson, loginThesaurusFromJson, loginThesaurusToJson, loginUserInfoFromJson, loginUserInfoSettingFromJson, loginUserInfoSettingToJson, loginUserInfoToJson } from '../login_entity_helper';
import { ShareInfoModal } from '../../../module/common_module/modal/share_info_modal';
import { shareInfoModalFromJson, shareInfoModalToJson } from '../share_info_modal_helper';
import { VersionCheckModal } from '../../../module/home_module/modal/version_check_modal';
import { versionCheckModalFromJson, versionCheckModalToJson } from '../version_check_modal_helper';

/**
 * The converter's table: every record class, each with its own reader and writer. Importing
 * this module installs it; the app entry and the test setup do so before any record is read.
 */
export const jsonConvertTable: readonly DispatchEntry[] = [
  // RankingItemEntity
  // LearnCalenderModel
  // LearnCalenderDailyStatistics
  // LearnCalenderMonthStatistics
  // LearnCalenderShareBackground
  // NewWordLibEntity
  // NewWordLibStrangeThesaurusWordCount
  // TrainingWordSectionEntity
  // TrainingCalenderEntity
  // WordSectionEntity
  // TrainingStartEntity
  // TrainingResultEntity
  // CourseDetailEntity
  // CourseDetailCourseHourVoList
  // CourseDetailSaleInfoVO
  // IntegralMineEntity
  // IntegralMineCategorys
  // IntegralMineCategorysGoods
  // IntegralMineUserIntegral
  entry(VersionCheckModal, versionCheckModalFromJson, versionCheckModalToJson),
  // PersonalEntity
  // MessageEntity
  // PerfectPlanModel
  // PerfectPlanHeads
  // PerfectPlanDays
  // PerfectPlanDaysStudys
  entry(AdvertEntity, advertEntityFromJson, advertEntityToJson),
  entry(AdvertAdvert, advertAdvertFromJson, advertAdvertToJson),
  entry(ShareInfoModal, shareInfoModalFromJson, shareInfoModalToJson),
  // StudyResultModal
  // MakePlanModelModel
  // MakePlanModelThesaurus
  // MakePlanModelGroupList
  // WordModal
  // BannerEntity
  // CourseEntity
  // CourseCourseLecturerVO
  // DayStudyPlanTabModal
  // DayStudyPlanTabDaily
  // DayStudyPlanTabPlanShow
  // DayStudyPlanTabStudyList
  // HomeDataModel
  // HomeDataThesaurusList
  // HomeDataTodayPlan
  // HomeDataStrangeWord
  // FeedbackProblemTypeModal
  entry(HotConfigEntity, hotConfigEntityFromJson, hotConfigEntityToJson),
  entry(HotConfigMap, hotConfigMapFromJson, hotConfigMapToJson),
  // ActivityEntity
  // ActivityActivityPosition
  entry(LoginEntity, loginEntityFromJson, loginEntityToJson),
  entry(LoginPlan, loginPlanFromJson, loginPlanToJson),
  entry(LoginThesaurus, loginThesaurusFromJson, loginThesaurusToJson),
  entry(LoginUserInfo, loginUserInfoFromJson, loginUserInfoToJson),
  entry(LoginUserInfoSetting, loginUserInfoSettingFromJson, loginUserInfoSettingToJson),
  entry(DeviceInfoEntity, deviceInfoEntityFromJson, deviceInfoEntityToJson),
  // IntegralDealEntity
  // IntegralDealRecords
  // TrainingAnswerOptionEntity
  // CourseCategoryEntity
  // TrainingSelectRefreshEntity
  // TrainingSelectWordRangeDict
  // TrainingSelectTrainPlanIndex
  // StorageCategoryEntity
  // LearnCompleteEntity
  // LearnCompleteSignIn
  // LearnCompleteReviewQuestions
  // LearnCompleteReviewQuestionsQuestions
  // LearnCompleteReviewQuestionsQuestionsAnswers
  // ThesaurusLibEntity
  // ThesaurusLibThesaurusList
  // ThesaurusLibThesaurusListUserLayered
  // WordDetailEntity
  // WordDetailAnagram
  // WordDetailAntonym
  // WordDetailAntonymMeans
  // WordDetailSentences
  // WordDetailPhrase
  // WordDetailSynonym
  // WordDetailSynonymMeans
];

installDispatch(jsonConvertTable);
