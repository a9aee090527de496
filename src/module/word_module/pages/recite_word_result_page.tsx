/*
 * Shows how a reciting day ended and offers the ways on from there. The loaded result is turned
 * into a version by resultVersion, and that version decides the texts, the figures and which
 * buttons appear; while it is null only the app bar with its close icon is drawn. The exits differ
 * in the date flag they leave for the reciting page: closing clears it, moving to the next day
 * sets it. Both write the flag before popping, so the page that comes back finds it in place.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { QLAppBar } from '../../../components/ql_appbar';
import { QLButton } from '../../../components/ql_button';
import { showShareDialog } from '../../../components/share_dialog';
import { TwinkleButton } from '../../../components/twinkle_button/twinkle_button';
import { usePageLoad } from '../../../components/use_page_load';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import { useAppProviders } from '../../../providers/provider_manager';
import { TrainType } from '../../../providers/training_answer_provider';
import { RBaseModule } from '../../../r/r_base_module';
import { RWordModule } from '../../../r/r_word_module';
import { reciteWordResultPageParams } from '../../../router/route_args';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { showStudyWordTipDialog } from '../../../utils/dialog_util';
import { GlobalData } from '../../../utils/global_data';
import { addPostFrameCallback } from '../../../utils/post_frame_callback';
import { sp, sw } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';
import { showCollectOptions } from '../../mine_module/pages/collect_options_page';
import { PageType } from '../../switch_plan_module/page_type';
import type { StudyResultModal } from '../model/study_result_modal';
import { againStudyGroup, getReciteWordResultData, studyNextDay } from '../service/word_service';
import { resultVersion, newPlanIdOf, type ResultVersion } from './recite_result_version';
import { setDateChangedReciteWordPage } from './recite_tabs';

/**
 * The fallback box carries the same testID and size, so layout and lookups do not depend on the
 * image being resolved.
 */
function icon(path: string, testID: string) {
  const source = assetSource(path);
  return source !== undefined ? (
    <Image testID={testID} source={source} style={{ width: 24, height: 24 }} />
  ) : (
    <View testID={testID} style={{ width: 24, height: 24 }} />
  );
}

/**
 * Logs the press and the share view at once, before the share info has arrived. The dialog opens
 * when that promise resolves and gets the same figures the page shows.
 */
function shareAction(version: ResultVersion): Promise<void> {
  SensorUtil.track('completetodaylearningplan_share_clk');
  SensorUtil.track('completetodaylearningplan_sharepage_pv');
  return GlobalData.shareInfoModal.then((shareInfoModal) =>
    showShareDialog({
      shareInfoModal,
      valueList: version.figures,
      sessionAction: () => SensorUtil.track('completetodaylearningplan_sharepage_wechatshare_clk'),
      timeLineAction: () => SensorUtil.track('completetodaylearningplan_sharepage_moments_clk'),
    }),
  );
}

/**
 * Takes plain strings, so the caller converts the figures first. Sizes go through sw and sp at
 * render time, which is why they are inline and not in the style sheet.
 */
function Figure({ item }: { item: { name: string; value: string; unit: string } }) {
  return (
    <View style={styles.figure}>
      <View style={styles.figureLine}>
        <AppText style={[styles.figureValue, { fontSize: sw(30) }]}>{item.value}</AppText>
        {/* At the value's baseline, raised a little. */}
        <AppText testID="figure-unit" style={[styles.figureUnit, { fontSize: sp(12), transform: [{ translateY: -sw(2) }] }]}>
          {item.unit}
        </AppText>
      </View>
      <AppText style={[styles.figureName, { fontSize: sp(14), marginTop: sw(8) }]}>{item.name}</AppText>
    </View>
  );
}

/**
 * The close of a reciting day: the day's figures with "继续学习" for the next day, or, when the
 * whole word book is learned, its totals with re-learning and a library change. Also the training
 * run on today's new words or the share card, and, the first time the server asks, the survey.
 */
export function ReciteWordResultPage({ arguments: args }: { arguments?: unknown }) {
  // The route arguments are parsed once, in the state initializer, so later renders keep the same
  // groupId and completeModel.
  const [{ completeModel, groupId }] = useState(() => reciteWordResultPageParams(args));
  const [result, setResult] = useState<StudyResultModal | null>(null);
  const providers = useAppProviders();
  // Derived on every render and not stored, so it cannot drift from result.
  const version = resultVersion(result);

  useEffect(() => {
    SensorUtil.track('completetodaylearningplan_pv');
    // Only read here, with the value dropped; shareAction waits on the same property when the user
    // shares.
    void GlobalData.shareInfoModal;
    // A missing link anywhere in the chain gives null, and then no survey is shown. It also needs
    // isFirstSubmitReview to be exactly true.
    const questions = completeModel?.reviewQuestions?.questions ?? null;
    if (questions !== null && completeModel?.isFirstSubmitReview === true) {
      // Left to a post-frame callback, so the survey is not opened from inside the effect itself.
      addPostFrameCallback(() => showCollectOptions(questions));
    }
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A missing groupId is sent as an empty string.
  usePageLoad(
    () => getReciteWordResultData(groupId ?? ''),
    (r) => {
      // A result that yields no version is not stored, so the page stays in its empty form.
      if (resultVersion(r) !== null) setResult(r);
    },
  );

  // The flag is shared module state that outlives this page. Left set, it would make the reciting
  // page reload on its next check although no new day was started here.
  const close = () => {
    setDateChangedReciteWordPage(false);
    RouteManager.popUtil('MainTabPage');
  };

  // Trains on the words of this group. Without a login entity or word book the id falls back to 0,
  // and the training page opens only when startTraining reports success.
  const train = async () => {
    SensorUtil.track('completetodaylearningplan_resultpage_trainnewword_clk');
    const thesaurusId = GlobalData.loginEntity?.thesaurus?.id ?? 0;
    const ok = await providers.trainingAnswer.startTraining(thesaurusId, TrainType.LearnTrain, { groupId: groupId ?? '' });
    if (ok) void RouteManager.push('TrainingAnswerPage');
  };

  const nextDay = async () => {
    SensorUtil.track('completetodaylearningplan_continue_clk');
    // Anything but true, such as the null of a failed request, ends here: the page stays open, the
    // flag is untouched and the button can be pressed again.
    if ((await studyNextDay()) !== true) return;
    // Has to come before the pop, because refreshPage on the reciting page does nothing while the
    // flag is false.
    setDateChangedReciteWordPage(true);
    RouteManager.popUtil('ReciteWordPage');
  };

  // Asks first, since learning again wipes the study record. Nothing is sent until the confirming
  // button is pressed; cancelling only closes the dialog.
  const relearn = () => {
    showStudyWordTipDialog(
      '确定重学',
      () => {
        // The dialog is closed before the request goes out, so the result page is what the user
        // sees while waiting.
        RouteManager.modalPop();
        void againStudyGroup().then(async (sent) => {
          // The id may arrive as a number or as text: '302' becomes 302. Zero, fractions and
          // unreadable values become null, and then the user stays on this page with the old plan
          // id.
          const planId = newPlanIdOf(sent);
          if (planId === null) return;
          // Awaited, so the main tabs come back only after the plan id has been refreshed.
          await GlobalData.userProvider.refreshPlanId(planId);
          RouteManager.popUtil('MainTabPage');
        });
      },
      '确定重学本词库，学习记录将无法恢复',
      '确定重学吗？',
      { btnLeft: '取消', onTapLeft: () => RouteManager.modalPop() },
    );
  };

  // Without a version there are no figures to share, so the share icon is left out altogether.
  const actions =
    version === null
      ? []
      : [
          <Pressable key="share" testID="result-share" accessibilityRole="button" accessibilityLabel="分享" onPress={() => void shareAction(version)}>
            {icon(RBaseModule.baseModuleShareWhite, 'result-share-icon')}
          </Pressable>,
          <View key="gap" style={{ width: sw(16) }} />,
        ];
  // Built whatever the version is, which keeps a way out while loading and when there is nothing
  // to show.
  const leading = (
    <Pressable testID="result-close" accessibilityRole="button" accessibilityLabel="关闭" style={styles.closeBox} onPress={close}>
      {icon(RWordModule.wordModuleClose, 'result-close-icon')}
    </Pressable>
  );
  const picture = version === null ? undefined : assetSource(version.picture);

  // The main button is training when trainBegin is set and sharing otherwise. The second button
  // depends on bookFinished alone: re-learning for a finished book, the next day for a finished
  // day. Figure names serve as React keys, so they must differ within a version. The String calls
  // turn name, value and unit into the text Figure expects.
  return (
    <View testID="recite-word-result-page" style={styles.page}>
      <QLAppBar backgroundColor={ThemeColor.mainColor} leading={leading} actions={actions} />
      {version === null ? null : (
        <View style={styles.fill}>
          <View style={styles.top}>
            <View style={styles.pictureBox}>
              {picture !== undefined ? <Image source={picture} resizeMode="contain" style={styles.picture} /> : null}
              <View style={[styles.titles, { bottom: sw(12) }]}>
                <AppText style={[styles.title, { fontSize: sp(40) }]}>{version.title}</AppText>
                <View style={{ height: sw(3) }} />
                <AppText style={[styles.subtitle, { fontSize: sp(20) }]}>{version.subtitle}</AppText>
              </View>
            </View>
          </View>
          <View style={[styles.card, { borderRadius: sw(10), marginHorizontal: sw(24), marginVertical: sw(30) }]}>
            <View style={{ height: sw(24) }} />
            <View style={styles.figures}>
              {version.figures.map((f) => (
                <Figure key={String(f.name)} item={{ name: String(f.name), value: String(f.value), unit: String(f.unit) }} />
              ))}
            </View>
            <View style={{ marginHorizontal: sw(24), marginTop: sw(30), marginBottom: sw(16) }}>
              {version.trainBegin ? (
                <QLButton testID="result-train" onTap={train}>
                  <TwinkleButton
                    faceRadius={sw(10)}
                    background={<View style={[styles.mainButton, { height: sw(44), borderRadius: sw(10) }]} />}
                    foreground={<AppText style={[styles.mainText, { fontSize: sp(16) }]}>训练今日新学</AppText>}
                  />
                </QLButton>
              ) : (
                <QLButton testID="result-share-button" onTap={() => shareAction(version)}>
                  <View style={[styles.mainButton, { height: sw(44), borderRadius: sw(10) }]}>
                    <AppText style={[styles.mainText, { fontSize: sp(16) }]}>分享学习成果</AppText>
                  </View>
                </QLButton>
              )}
            </View>
            <View style={styles.textButtons}>
              <QLButton testID="result-second" onTap={version.bookFinished ? relearn : nextDay}>
                <AppText style={[styles.textButton, { fontSize: sp(14) }]}>{version.secondButton}</AppText>
              </QLButton>
              {version.showSwitchLibrary ? (
                <QLButton testID="result-switch" onTap={() => void RouteManager.push('SwitchWordLibPage', { pageType: PageType.SelectType })}>
                  <AppText style={[styles.textButton, { fontSize: sp(14) }]}>切换词库</AppText>
                </QLButton>
              ) : null}
            </View>
            <View style={{ height: sw(27) }} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The picture box is as wide as the screen with a ratio of 25 to 24, so a width of 375 gives a
 * height of 360. maxHeight holds it within the room left above the card on short screens, and the
 * titles are laid over its lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.mainColor },
  fill: { flex: 1 },
  closeBox: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  top: { flex: 1, justifyContent: 'flex-end' },
  pictureBox: { width: '100%', aspectRatio: 25 / 24, maxHeight: '100%' },
  picture: { width: '100%', height: '100%' },
  titles: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: { color: '#FFFFFF', fontWeight: '600' },
  subtitle: { color: '#FFFFFF' },
  card: { backgroundColor: '#FFFFFF' },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly' },
  figure: { alignItems: 'center' },
  figureLine: { flexDirection: 'row', alignItems: 'baseline' },
  figureValue: { fontWeight: '700', fontFamily: ThemeStyle.numFontStyle, color: '#191919' },
  figureUnit: { color: '#545454' },
  figureName: { color: '#A4A4A4' },
  mainButton: { backgroundColor: ThemeColor.mainColor, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  mainText: { color: '#FFFFFF', fontWeight: '500' },
  textButtons: { flexDirection: 'row', justifyContent: 'space-around' },
  textButton: { color: '#28D080' },
});
