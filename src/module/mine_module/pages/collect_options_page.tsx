import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { AppText } from '../../../components/app_text';
import { AppTextInput } from '../../../components/app_text_input';
import { CustomDialog } from '../../../components/custom_dialog';
import { useKeyboardCover } from '../../../components/keyboard_cover';
import { ThemeColor } from '../../../constants/theme_color';
import { RWordModule } from '../../../r/r_word_module';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { showBottomSheetModal, showKitDialog } from '../../../utils/dialog_util';
import { bottomSafeHeight, sh, sw } from '../../../utils/screen';
import { isMultipleChoice, type LearnCompleteReviewQuestionsQuestions } from '../../word_module/model/learn_complete_entity';
import { requestSubmitCollectOptions } from '../service/mine_service';
import { sameInt64, type Int64 } from '../../../generated/json/base/int64';

/** The remark field takes at most this many characters. */
const REMARK_MAX_LENGTH = 1000;

/**
 * A tap on the chip of answer `answerId`: a picked answer is taken out (a single-choice question can
 * end with none); otherwise a single-choice question keeps only it, a multiple-choice one adds it.
 * Writes into the question itself.
 */
export function toggleAnswer(question: LearnCompleteReviewQuestionsQuestions, answerId: Int64 | null): void {
  const picked = question.selectAnswerIds ?? [];
  if (picked.some((id) => sameInt64(id, answerId))) {
    question.selectAnswerIds = picked.filter((id) => !sameInt64(id, answerId));
  } else if (!isMultipleChoice(question)) {
    question.selectAnswerIds = [answerId];
  } else {
    question.selectAnswerIds = [...picked, answerId];
  }
}

/** The body of "/question/save": the remark as typed and each question's picks, in order. */
export function surveyBody(questions: readonly LearnCompleteReviewQuestionsQuestions[], remark: string): Record<string, unknown> {
  return {
    content: remark,
    questions: questions.map((q) => ({ questionId: q.questionId, answerIds: q.selectAnswerIds ?? [] })),
  };
}

/** Every question has at least one pick. */
export function isSurveyComplete(questions: readonly LearnCompleteReviewQuestionsQuestions[]): boolean {
  return questions.every((q) => (q.selectAnswerIds ?? []).length > 0);
}

function SelectWidget({ question }: { question: LearnCompleteReviewQuestionsQuestions }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const picked = question.selectAnswerIds ?? [];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingVertical: sw(10) }}>
      {(question.answers ?? []).map((answer, i) => {
        const selected = picked.some((id) => sameInt64(id, answer.id));
        return (
          <Pressable
            key={`${answer.id ?? 'x'}-${i}`}
            testID={`survey-answer-${answer.id ?? ''}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[styles.chip, { width: sw(80), height: sw(32), marginRight: sw(10) }, selected ? styles.chipSelected : styles.chipPlain]}
            onPress={() => {
              toggleAnswer(question, answer.id);
              redraw();
            }}
          >
            <AppText numberOfLines={1} style={[{ fontSize: sw(13) }, selected ? styles.chipTextSelected : styles.chipText]}>
              {answer.answer ?? ''}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** Sends the answers, then closes the sheet whatever the answer was. */
async function submitAndClose(questions: readonly LearnCompleteReviewQuestionsQuestions[], remark: string): Promise<void> {
  await requestSubmitCollectOptions(surveyBody(questions, remark));
  RouteManager.pop();
}

/**
 * The post-study survey over the result page: chips per question, a free remark and "提交". An
 * incomplete survey asks "答题未完成，确定提交吗？" before it is sent. The picks are written into the
 * given question objects.
 */
export function CollectOptionsPage({ questions }: { questions: LearnCompleteReviewQuestionsQuestions[] }) {
  const [remark, setRemark] = useState('');
  // Set once the answers are on their way: the sheet is closing, further taps send nothing.
  const sending = useRef(false);
  const scrollRef = useRef<ScrollView>(null);
  const inputRef = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const close = assetSource(RWordModule.wordModuleCollectOptionsClose);
  const keyboard = useKeyboardCover();
  const remarkFocused = useRef(false);

  // The keyboard came (or changed) while the remark is typed: the remark stays above it.
  useEffect(() => {
    if (keyboard > 0 && remarkFocused.current) scrollRef.current?.scrollToEnd({ animated: false });
  }, [keyboard]);

  useEffect(() => () => {
    if (focusTimer.current !== null) clearTimeout(focusTimer.current);
  }, []);

  const onFocus = () => {
    remarkFocused.current = true;
    if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => scrollRef.current?.scrollToEnd({ animated: false }), 300);
  };

  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    await submitAndClose(questions, remark);
  };

  const submit = async () => {
    if (sending.current) return;
    if (isSurveyComplete(questions)) {
      await send();
      return;
    }
    void showKitDialog(
      <CustomDialog
        content="答题未完成，确定提交吗？"
        onConfirm={async () => {
          RouteManager.pop();
          await send();
        }}
      />,
    );
  };

  return (
    // A card inset from the screen's edges, its top well down so the result page shows above it.
    <View
      testID="collect-options"
      style={[
        styles.card,
        { marginTop: sh(160), marginHorizontal: sw(15), marginBottom: sw(15) + bottomSafeHeight(), borderRadius: sw(20) },
      ]}
    >
      <ScrollView ref={scrollRef} keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: sw(20) }}>
        <View style={styles.titleRow}>
          <AppText style={[styles.title, { fontSize: sw(15), flex: 1 }]}>
            为更好地服务大家,帮帮孩子答个题吧！<AppText style={{ fontSize: sw(18) }}>🥺🥺🥺🥺🥺🥺🥺🥺🥺🥺</AppText>
          </AppText>
          <Pressable testID="collect-options-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={() => RouteManager.pop()}>
            {close !== undefined ? <Image source={close} style={{ width: sw(24), height: sw(24) }} /> : <View style={{ width: sw(24), height: sw(24) }} />}
          </Pressable>
        </View>
        {questions.map((q, i) => (
          <View key={`${q.questionId ?? 'q'}-${i}`} style={{ marginTop: sw(16) }}>
            <AppText style={[styles.question, { fontSize: sw(14) }]}>
              {`${i + 1}、${q.question ?? ''}`}
              <AppText style={[styles.remark, { fontSize: sw(12) }]}>{q.remark ?? ''}</AppText>
            </AppText>
            <SelectWidget question={q} />
          </View>
        ))}
        <View style={[styles.remarkBox, { height: sw(150), borderRadius: sw(10), marginTop: sw(12), padding: sw(12) }]}>
          <AppTextInput
            ref={inputRef}
            testID="collect-options-remark"
            multiline
            numberOfLines={8}
            maxLength={REMARK_MAX_LENGTH}
            placeholder="跪求此处手动输入意见～"
            placeholderTextColor="#A4A4A4"
            value={remark}
            onChangeText={setRemark}
            onFocus={onFocus}
            onBlur={() => {
              remarkFocused.current = false;
            }}
            style={[styles.input, { fontSize: sw(14) }]}
          />
        </View>
        <Pressable
          testID="collect-options-submit"
          accessibilityRole="button"
          style={[styles.submit, { height: sw(44), borderRadius: sw(10), marginTop: sw(20) }]}
          onPress={() => void submit()}
        >
          <AppText style={[styles.submitText, { fontSize: sw(16) }]}>提交</AppText>
        </Pressable>
        {/* Room to scroll the remark and "提交" above the keyboard, which covers the sheet's bottom. */}
        <View testID="collect-options-keyboard-room" style={{ height: keyboard }} />
      </ScrollView>
    </View>
  );
}

/** Opens the survey as a bottom sheet over a 30 % black layer; nothing is awaited. */
export function showCollectOptions(questions: LearnCompleteReviewQuestionsQuestions[]): void {
  void showBottomSheetModal(<CollectOptionsPage questions={questions} />, { barrierColor: 'rgba(0,0,0,0.3)' });
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', maxHeight: '85%', overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { color: '#191919', fontWeight: '500' },
  question: { color: '#191919' },
  remark: { color: '#A4A4A4' },
  chip: { alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  chipSelected: { backgroundColor: ThemeColor.mainColorWithOpacity(0.12) },
  chipPlain: { backgroundColor: '#F6F6F6' },
  chipText: { color: '#545454' },
  chipTextSelected: { color: '#00C96E' },
  remarkBox: { backgroundColor: '#F6F6F6' },
  input: { flex: 1, textAlignVertical: 'top', color: '#191919', padding: 0 },
  submit: { backgroundColor: ThemeColor.mainColor, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF' },
});
