import { ScrollView, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { QLAppBar } from '../../../components/ql_appbar';
import { sp, sw } from '../../../utils/screen';

/** How the leaderboards are ranked and over which time they count. */
export const TRAINING_RANKING_RULE_TEXT =
  '  \n1、排名规则：\n  按QuilloLexa用户在训练营的正确答题数排名，训练中答题正确数越多，排名越靠前；若正确答题数相同，则按答题总数排名，总数越少，排名越靠前；若答题总数和答题正确数都相同，则按答题提交时间倒序排名。\n\n2、时间规则：\n今日榜：\n  自然日当日0:00-用户进入排行榜刷新之时。\n本周榜：\n  自然周周一0:00-用户进入排行榜刷新之时。\n本月榜：\n  自然月1日0:00-用户进入排行榜刷新之时。\n          ';

export function TrainingRankingRulePage() {
  return (
    <View testID="training-ranking-rule-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <QLAppBar titleStr="榜单规则说明" />
      <ScrollView contentContainerStyle={{ paddingHorizontal: sw(16), paddingTop: sw(10) }}>
        <AppText testID="ranking-rule-text" style={{ fontSize: sp(15), lineHeight: sp(15) * 1.5 }}>
          {TRAINING_RANKING_RULE_TEXT}
        </AppText>
      </ScrollView>
    </View>
  );
}
