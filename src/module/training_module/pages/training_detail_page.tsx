/*
 * Draws one word of the running training above a single forward button. The route argument picks
 * the word and is handed back to the run on the press, so this page holds no state of its own and
 * leaves the choice of what follows to the run. The word is read from the run at each render, not
 * kept here.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../components/app_text';
import { ThemeColor } from '../../../constants/theme_color';
import { useTrainingAnswerProvider } from '../../../providers/provider_manager';
import { RTrainingModule } from '../../../r/r_training_module';
import { trainingDetailPageParams } from '../../../router/route_args';
import { useIgnoreSystemBack } from '../../../router/system_back';
import { assetSource } from '../../../utils/asset_source';
import { sw } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';
import { WordDetailWidget } from '../../word_module/word_detail/word_detail_widget';
import { starTrainingWord } from '../widgets/training_star';

/**
 * The word detail page of a training run: the word card of the word just answered wrongly or
 * peeked at ({"isLastWord": 0}, the default), or of the previous word ({"isLastWord": 1}, from
 * the answering screen's chip), over the button "下一词". Left only through that button.
 */
export function TrainingDetailPage({ arguments: args }: { arguments?: unknown }) {
  useIgnoreSystemBack();
  // The route argument arrives untyped, so it goes through the parser before use. The test below
  // is strict: 1 picks the previous word, and any other value falls to the current one.
  const { isLastWord } = trainingDetailPageParams(args);
  const run = useTrainingAnswerProvider();
  const insets = useSafeAreaInsets();
  // Either word can be null. The card is then left out but the button is still drawn, which
  // matters because the system's back is ignored here and the button is the way off the page.
  const word = isLastWord === 1 ? run.lastWord : run.currentWord;
  const arrow = assetSource(RTrainingModule.trainingModuleNext);
  return (
    <View testID="training-detail-page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.fill}>
        {word !== null ? (
          <WordDetailWidget
            key={word.id ?? ''}
            wordModal={word}
            favoriteCallback={(rebuild) => starTrainingWord(word, run.thesaurusId, rebuild)}
          />
        ) : null}
      </View>
      <View style={{ paddingHorizontal: sw(24), paddingTop: sw(12), paddingBottom: sw(24) + insets.bottom }}>
        <Pressable
          testID="training-next-word"
          accessibilityRole="button"
          style={[styles.next, { height: sw(48), borderRadius: sw(12) }]}
          onPress={() => {
            SensorUtil.track('trainingcamp_worddetailspage_nextword_clk');
            // The flag goes back unchanged so that the run can tell a look back at the previous
            // word from the stop after the current one. The promise is dropped, so the handler
            // returns without waiting for it.
            void run.detailPageNextAction(isLastWord);
          }}
        >
          <AppText style={[styles.nextText, { fontSize: sw(16) }]}>下一词</AppText>
          {arrow !== undefined ? <Image source={arrow} style={{ width: sw(16), height: sw(16), marginLeft: sw(6) }} /> : null}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  next: { backgroundColor: ThemeColor.mainColor, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  nextText: { color: '#FFFFFF', fontWeight: '700' },
});
