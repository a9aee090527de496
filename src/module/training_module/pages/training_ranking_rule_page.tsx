import { ScrollView, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { QLAppBar } from '../../../components/ql_appbar';
import { sp, sw } from '../../../utils/screen';

/** How the leaderboards are ranked and over which time they count: the route table gives the text. */
export function TrainingRankingRulePage({ ruleText }: { ruleText: string }) {
  return (
    <View testID="training-ranking-rule-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <QLAppBar titleStr="榜单规则说明" />
      <ScrollView contentContainerStyle={{ paddingHorizontal: sw(16), paddingTop: sw(10) }}>
        <AppText testID="ranking-rule-text" style={{ fontSize: sp(15), lineHeight: sp(15) * 1.5 }}>
          {ruleText}
        </AppText>
      </ScrollView>
    </View>
  );
}
