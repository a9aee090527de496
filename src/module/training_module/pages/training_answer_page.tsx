import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../components/app_text';
import { AudioPlayerWidget } from '../../../components/audio_player_widget';
import { DialogWithTitle } from '../../../components/custom_dialog';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import { useTrainingAnswerProvider } from '../../../providers/provider_manager';
import type { TrainingAnswerProvider } from '../../../providers/training_answer_provider';
import { RBaseModule } from '../../../r/r_base_module';
import { RTrainingModule } from '../../../r/r_training_module';
import { RouteManager } from '../../../router/route_manager';
import { useIgnoreSystemBack } from '../../../router/system_back';
import { assetSource } from '../../../utils/asset_source';
import { DataHandle } from '../../../utils/data_handle';
import { showKitDialog } from '../../../utils/dialog_util';
import { sp, sw } from '../../../utils/screen';
import type { WordModal } from '../../word_module/model/word_modal';
import type { TrainingAnswerOptionEntity } from '../modal/training_answer_option_entity';
import { TrainingStar } from '../widgets/training_star';
import { OPTION_CARD_GAP, optionListHeight, TrainingOptionCard } from '../widgets/training_option_card';

const wordKeys = new WeakMap<WordModal, number>();
let nextWordKey = 0;

/** A key of its own for each word object: a word of a later pass never takes over the marks of an earlier one. */
function wordKey(word: WordModal): number {
  let key = wordKeys.get(word);
  if (key === undefined) {
    nextWordKey += 1;
    key = nextWordKey;
    wordKeys.set(word, key);
  }
  return key;
}

/** The headword's font size by its number of characters: up to 12 gives 40, up to 16 gives 34, more 26. */
export function headwordFontSize(name: string | null | undefined): number {
  const length = name?.length ?? 0;
  if (length <= 12) return 40;
  if (length <= 16) return 34;
  return 26;
}

/** The hint over "立即查看选项": mode 2 asks for the Chinese meaning, any other mode for the English word. */
function trainingHint(trainMode: number | null | undefined): string {
  return trainMode === 2 ? '思考并说出中文意思，再答题验证' : '思考并说出英文意思，再答题验证';
}

/**
 * Opens the quit dialog. While it is open the pause after an answer is held, so nothing opens
 * over it; "坚持一下" or a tap outside lets the pause run on, "狠心退出" leaves the run (the
 * pending continuation and any pass end still waiting are dropped) and pops the answering screen.
 */
function openQuitDialog(run: TrainingAnswerProvider): void {
  let quitting = false;
  run.holdContinuation();
  void showKitDialog(
    <DialogWithTitle
      onConfirm={() => RouteManager.pop()}
      onCancel={() => {
        quitting = true;
        run.leaveRun();
        RouteManager.pop();
      }}
    />,
  ).then(() => {
    if (!quitting) run.resumeContinuation();
  });
}

function TitleBar({ run }: { run: TrainingAnswerProvider }) {
  const back = assetSource(RBaseModule.baseModuleBack);
  const last = run.lastWord;
  const count = run.isLoaded ? `${run.answeredCount}/${run.totalCount}` : '0/0';
  return (
    <View style={[styles.bar, { height: sw(44), paddingHorizontal: sw(12) }]}>
      <Pressable testID="training-back" accessibilityRole="button" accessibilityLabel="返回" hitSlop={sw(8)} onPress={() => openQuitDialog(run)}>
        {back !== undefined ? <Image source={back} style={{ width: sw(24), height: sw(24) }} /> : <View style={{ width: sw(24) }} />}
      </Pressable>
      <AppText testID="training-title" style={[styles.title, { fontSize: sw(17), marginLeft: sw(8) }]}>
        {'训练 '}
        <AppText style={[styles.title, { fontFamily: ThemeStyle.numFontStyle }]}>{count}</AppText>
      </AppText>
      {last !== null ? (
        <>
          <View style={[styles.divider, { height: sw(14), marginHorizontal: sw(10) }]} />
          <Pressable
            testID="training-last-word"
            accessibilityRole="button"
            style={[styles.chip, { height: sw(24), borderRadius: sw(12), paddingHorizontal: sw(10), maxWidth: sw(160) }]}
            onPress={() => void RouteManager.push('TrainingDetailPage', { isLastWord: 1 })}
          >
            <AppText numberOfLines={1} style={[styles.chipText, { fontSize: sw(12) }]}>
              {last.name ?? ''}
            </AppText>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

function Prompt({ word }: { word: WordModal }) {
  if (word.trainMode === 1) {
    return (
      <AppText
        testID="training-prompt"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.prompt, { fontSize: sw(30), marginHorizontal: sw(24) }]}
      >
        {word.title ?? ''}
      </AppText>
    );
  }
  const symbols = DataHandle.getPhoneticSymbols(word);
  return (
    <View style={styles.centre}>
      <AppText
        testID="training-prompt"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.prompt, { fontSize: sp(headwordFontSize(word.name)), marginHorizontal: sw(24) }]}
      >
        {word.name ?? ''}
      </AppText>
      <View style={[styles.row, { marginTop: sw(8) }]}>
        {symbols !== '' ? <AppText style={[styles.symbols, { fontSize: sw(14), marginRight: sw(6) }]}>{symbols}</AppText> : null}
        <AudioPlayerWidget key={word.id ?? ''} url={DataHandle.getPronunciationAudio(word)} wordModal={word} autoPlay testID="training-audio" />
      </View>
    </View>
  );
}

function HintBlock({ run, word, bottom }: { run: TrainingAnswerProvider; word: WordModal; bottom: number }) {
  return (
    <View style={[styles.hint, { bottom }]} pointerEvents="box-none">
      <AppText testID="training-hint" style={[styles.hintText, { fontSize: sw(14) }]}>
        {trainingHint(word.trainMode)}
      </AppText>
      <Pressable
        testID="training-view-now"
        accessibilityRole="button"
        style={[styles.viewNow, { marginTop: sw(16), height: sw(40), paddingHorizontal: sw(24), borderRadius: sw(20) }]}
        onPress={() => run.viewNowAction()}
      >
        <AppText style={[styles.viewNowText, { fontSize: sw(15) }]}>立即查看选项</AppText>
      </Pressable>
    </View>
  );
}

/**
 * A tap on an option card: the first one marks the word as clicked; a right pick turns the other
 * cards over, a wrong one makes the chosen card shake; then the run takes the answer.
 */
function tapOption(run: TrainingAnswerProvider, word: WordModal, option: TrainingAnswerOptionEntity, turnOthers: () => void): void {
  if (word.isClicked === true) return;
  word.isClicked = true;
  if (option.ok === 1) turnOthers();
  else option.showShake = true;
  void run.answerItemClickAction(option);
}

/** A tap on the peek link: the first tap on the word turns every card but the right one over. */
function tapPeek(run: TrainingAnswerProvider, word: WordModal, turnOthers: () => void): void {
  if (word.isClicked === true) return;
  word.isClicked = true;
  turnOthers();
  run.seeAnswerAction();
}

/**
 * The option cards and the peek link of one word. The first tap on a card or on the link marks
 * the word; every later tap does nothing until the next word. A right pick and a peek turn every
 * card but the right one over; a wrong pick shakes the chosen card.
 */
function OptionsBlock({ run, word, bottom }: { run: TrainingAnswerProvider; word: WordModal; bottom: number }) {
  const options = word.options ?? [];
  const [turned, setTurned] = useState(false);
  const eye = assetSource(RTrainingModule.trainingModuleEye);
  const answered = word.isAnswered === true;

  const pick = (option: TrainingAnswerOptionEntity) => tapOption(run, word, option, () => setTurned(true));
  const peek = () => tapPeek(run, word, () => setTurned(true));

  return (
    <View style={[styles.options, { paddingBottom: bottom }]}>
      <View testID="training-options" style={{ height: sw(optionListHeight(options.length)), marginHorizontal: sw(24) }}>
        {options.map((option, i) => (
          <View key={i} style={{ marginTop: i === 0 ? 0 : sw(OPTION_CARD_GAP) }}>
            <TrainingOptionCard
              testID={`training-option-${i}`}
              option={option}
              answered={answered}
              trainMode={word.trainMode}
              turned={turned && option.ok !== 1}
              onPress={() => pick(option)}
            />
          </View>
        ))}
      </View>
      <Pressable testID="training-peek" accessibilityRole="button" style={[styles.row, { marginTop: sw(30), alignSelf: 'center' }]} onPress={peek}>
        {eye !== undefined ? <Image source={eye} style={{ width: sw(16), height: sw(16), marginRight: sw(4) }} /> : null}
        <AppText style={[styles.peekText, { fontSize: sw(14) }]}>偷瞄答案</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The answering screen of a training run: one quiz word at a time with its prompt, a think-first
 * hint, then the option cards and the peek link. Every decision goes to the app-wide run; the
 * screen redraws at each of its notifications. Left only through the quit dialog (the system's
 * back does nothing) or by the run's own pages above it.
 */
export function TrainingAnswerPage() {
  useIgnoreSystemBack();
  const run = useTrainingAnswerProvider();
  const insets = useSafeAreaInsets();
  const word = run.currentWord;
  return (
    <View testID="training-answer-page" style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar run={run} />
      {word !== null ? (
        <View key={wordKey(word)} style={styles.fill}>
          <View style={[styles.starRow, { paddingHorizontal: sw(20), marginTop: sw(12) }]}>
            <TrainingStar word={word} thesaurusId={run.thesaurusId} />
          </View>
          <View style={{ marginTop: sw(40) }}>
            <Prompt word={word} />
          </View>
          {word.isPrepare === true ? (
            <HintBlock run={run} word={word} bottom={sw(190) + insets.bottom} />
          ) : (
            <OptionsBlock run={run} word={word} bottom={sw(50) + insets.bottom} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#000000', fontWeight: '600' },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: '#CCCCCC' },
  chip: { borderWidth: 1, borderColor: '#CCCCCC', justifyContent: 'center' },
  chipText: { color: '#333333' },
  starRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  prompt: { color: '#000000', fontWeight: '700', textAlign: 'center' },
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  symbols: { color: '#666666' },
  hint: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hintText: { color: '#999999' },
  viewNow: { backgroundColor: ThemeColor.mainColorWithOpacity(0.12), justifyContent: 'center' },
  viewNowText: { color: ThemeColor.mainColor, fontWeight: '600' },
  options: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  peekText: { color: 'rgba(0,0,0,0.45)' },
});
