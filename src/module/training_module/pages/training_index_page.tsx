/*
 * Binds a state object owned by the screen to the training services and turns its two models into
 * texts, a progress bar and one button state. Data is requested on mount, on return from a route
 * above and after a successful retrain, and the provider's notifications redraw the page. Range
 * picks go back to the provider. Training itself belongs to the app-wide run, which must have
 * started before the answering page is pushed, because that page draws the run's current word.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../components/app_text';
import { CustomDialog } from '../../../components/custom_dialog';
import { GuideFirstUtil } from '../../../components/guide_first_page';
import { NetImageView } from '../../../components/net_image_view';
import { ThemeColor } from '../../../constants/theme_color';
import { useNotifier } from '../../../providers/change_notifier';
import { useTrainingAnswerProvider } from '../../../providers/provider_manager';
import { TrainType } from '../../../providers/training_answer_provider';
import { RBaseModule } from '../../../r/r_base_module';
import { RHomeModule } from '../../../r/r_home_module';
import { RTrainingModule } from '../../../r/r_training_module';
import { RouteManager } from '../../../router/route_manager';
import { useRouteReturn } from '../../../router/route_observer';
import { assetSource } from '../../../utils/asset_source';
import { showToast } from '../../../utils/common_widget';
import { showKitDialog } from '../../../utils/dialog_util';
import { sh, sp, sw } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';
import { PageType } from '../../switch_plan_module/page_type';
import { requestTrainingAgain, requestTrainingSelectData, requestTrainingSelectUpdate } from '../service/training_service';
import { SelectWidget } from '../widgets/select_widget';
import { showTrainingWithdrawnDialog } from '../widgets/withdrawn_library_dialog';
import {
  BUTTON_DISABLED_COLOR,
  BUTTON_ENABLED_COLOR,
  libraryProgress,
  mainButtonState,
  TrainingIndexProvider,
} from './training_index_provider';
import { RPagePictures } from '../../../r/r_page_pictures';

/**
 * Falls back to an empty view with the same style when the asset is missing, so a missing icon
 * leaves a gap of its own size and its neighbours stay in place.
 */
function picture(path: string, style: object) {
  const source = assetSource(path);
  return source !== undefined ? <Image source={source} style={style} /> : <View style={style} />;
}

/** Asks whether to retrain; "重新训练" sends the retrain and reloads the page on success. */
function showRetrainDialog(provider: TrainingIndexProvider): void {
  // A tap outside does not close this dialog, so the user has to choose one of the two buttons.
  // The cancel button gets no handler here, as there is nothing to undo.
  void showKitDialog(
    <CustomDialog
      title="确定要重新训练吗？"
      content="将清楚之前的训练记录哦~"
      cancelTxt="取消"
      enterTxt="重新训练"
      onConfirm={async () => {
        // The dialog is closed before the request is sent, so it does not stay up during the wait.
        // Closing it also sets off the page's reload on return, which can be answered with the
        // counts from before the retrain.
        RouteManager.modalPop();
        // This second load, made once the retrain is confirmed, brings in the counts that follow
        // from it. The strict comparison sends every result other than true to the toast, and no
        // extra load is made then.
        if ((await requestTrainingAgain()) === true) await provider.requestData();
        else void showToast('重新训练失败');
      }}
    />,
    { barrierDismissible: false },
  );
}

/**
 * The training camp's home: the training library with its progress, the word range and time
 * range to train from, the counts of untrained and trained words in them, and the button that
 * starts, continues or restarts training. Reloads whenever a page or dialog above it closes.
 */
export function TrainingIndexPage() {
  // The initialiser runs on the first render only, so one provider lasts as long as the page is
  // mounted; building it in the body would lose the loaded data at each redraw. The service calls
  // and the withdrawn-library dialog are passed in, which leaves the provider free of direct
  // imports for them here.
  const [provider] = useState(
    () => new TrainingIndexProvider({ requestTrainingSelectData, requestTrainingSelectUpdate }, showTrainingWithdrawnDialog),
  );
  // Subscribes the page to the provider. The models are read from it again further down at each
  // render, so they must not be cached in the page's own state.
  useNotifier(provider);
  const run = useTrainingAnswerProvider();
  const insets = useSafeAreaInsets();

  // The provider stays the same object, so this runs once per mount: it asks for the first data,
  // and the cleanup disposes of the provider when the page is removed.
  useEffect(() => {
    void provider.requestData();
    GuideFirstUtil.loadGuideWith('TrainingIndexPage');
    return () => provider.dispose();
  }, [provider]);
  // The page stays mounted under the routes pushed above it, so the effect does not run again when
  // they close. This hook covers that case, for example after another library was chosen or a
  // training run ended.
  useRouteReturn(() => void provider.requestData());

  // Both models are null until the first answer. The page then shows the placeholder title and
  // subtitle and counts of 0, so every read of them below needs its fallback.
  const index = provider.indexModal;
  const refresh = provider.refreshModal;
  // Caption, colour and tap behaviour come from this one result, so they cannot disagree within a
  // render.
  const button = mainButtonState(refresh);
  // A fraction, turned into a width in percent further down: 0.5 gives "50%".
  const progress = libraryProgress(index);

  const mainTap = async () => {
    // The button is marked as disabled for accessibility and by its colour, but the Pressable
    // still delivers taps. This check is what makes a disabled button do nothing, and it also
    // keeps such taps out of the tracking.
    if (!button.enabled) return;
    SensorUtil.track('trainingcamp_startlearning_clk');
    // Retraining stops here and does not start a run. After it succeeds the reloaded counts give
    // the button a new state, and training begins with another tap.
    if (button.retrain) {
      showRetrainDialog(provider);
      return;
    }
    // The start is awaited and the answering page opens on success alone; otherwise the user stays
    // here. A library without an id, or none loaded, is passed as 0.
    const ok = await run.startTraining(index?.thesaurusId ?? 0, TrainType.TrainCamp);
    if (ok) void RouteManager.push('TrainingAnswerPage');
  };
  // A plain function that returns elements, called during render, not a component. A component
  // type declared inside the page would be a new type at each render, and React would remount both
  // cards every time.
  const linkCard = (title: string, icon: string, testID: string, event: string, go: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.linkCard, { borderRadius: sw(10), height: sw(64), paddingHorizontal: sw(14) }]}
      onPress={() => {
        // The event is recorded before the navigation, so the tap counts whatever the opened route
        // does.
        SensorUtil.track(event);
        go();
      }}
    >
      {picture(icon, { width: sw(28), height: sw(28) })}
      <AppText style={[styles.linkText, { fontSize: sp(16), marginLeft: sw(8) }]}>{title}</AppText>
      {picture(RTrainingModule.trainingModuleTrainingArrow, { width: sw(16), height: sw(16) })}
    </Pressable>
  );
  const topBg = assetSource(RPagePictures.topBg);

  return (
    <View testID="training-index-page" style={styles.page}>
      {topBg !== undefined ? <Image source={topBg} resizeMode="cover" style={[styles.topBg, { height: sh(248) }]} /> : null}
      <View style={{ height: insets.top }} />
      <View style={[styles.titleRow, { height: sw(44) }]}>
        <Pressable testID="training-index-back" accessibilityRole="button" accessibilityLabel="返回" style={styles.back} onPress={() => RouteManager.pop()}>
          {picture(RBaseModule.baseModuleBack, { width: sw(24), height: sw(24) })}
        </Pressable>
        <AppText style={[styles.title, { fontSize: sp(18) }]}>训练营</AppText>
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: sw(16), paddingBottom: sw(24) }}>
        <View style={[styles.card, { borderRadius: sw(12), paddingBottom: sw(20) }]}>
          <Pressable
            testID="training-library-card"
            accessibilityRole="button"
            style={[styles.library, { padding: sw(16) }]}
            onPress={() => {
              SensorUtil.track('trainingcamp_checktrainwordlist_clk');
              // The library model is handed on as it stands, which means null when the card is
              // tapped before the first answer.
              void RouteManager.push('TrainingWordPage', { indexModal: index });
            }}
          >
            <View style={{ width: sw(68), height: sw(90), borderRadius: sw(4), overflow: 'hidden' }}>
              {index !== null ? (
                <NetImageView url={index.coverUrl} placeholder={picture(RBaseModule.baseModuleDefaultBookCover, { width: sw(68), height: sw(90) })} />
              ) : null}
            </View>
            <View style={[styles.fill, { marginLeft: sw(12) }]}>
              <View style={styles.row}>
                <AppText testID="training-library-name" numberOfLines={1} style={[styles.fill, styles.name, { fontSize: sp(16) }]}>
                  {index === null ? '标题' : (index.name ?? '')}
                </AppText>
                <Pressable
                  testID="training-switch-library"
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() => {
                    // This button lies inside the pressable library card. React Native gives the
                    // touch to the innermost pressable, so a tap here opens the library switch
                    // without also opening the word list.
                    SensorUtil.track('trainingcamp_amendplan_clk');
                    void RouteManager.push('SwitchWordLibPage', { pageType: PageType.TrainingType });
                  }}
                >
                  <AppText style={{ color: ThemeColor.mainColor, fontSize: sp(13) }}>更换</AppText>
                  {picture(RTrainingModule.trainingModuleSwitch, { width: sw(14), height: sw(14), marginLeft: sw(2) })}
                </Pressable>
              </View>
              <AppText numberOfLines={1} style={[styles.grey, { fontSize: sp(12), marginTop: sw(6) }]}>
                {index === null ? '副标题' : (index.description ?? '')}
              </AppText>
              <View style={[styles.track, { height: sw(6), borderRadius: sw(3), marginTop: sw(14) }]}>
                <View testID="training-library-progress" style={[styles.bar, { width: `${progress * 100}%`, borderRadius: sw(3) }]} />
              </View>
              <View style={[styles.row, { marginTop: sw(8) }]}>
                <AppText testID="training-library-figures" style={[styles.fill, { fontSize: sp(12), color: '#545454' }]}>
                  <AppText style={{ color: ThemeColor.mainColor }}>{String(index?.trainedWordNum ?? 0)}</AppText>
                  {`/${String(index?.wordTotalNum ?? 0)}`}
                </AppText>
                <AppText style={[styles.grey, { fontSize: sp(12) }]}>查看训练词表</AppText>
                {picture(RHomeModule.homeModuleBlueRightArrow, { width: sw(12), height: sw(12) })}
              </View>
            </View>
          </Pressable>
          <View style={[styles.divider, { marginHorizontal: sw(16) }]} />
          <SelectWidget testID="training-word-range" title="训练范围" list={provider.wordRangeList} onSelect={(item) => void provider.chooseWordRange(item)} />
          <SelectWidget testID="training-time-range" title="时间范围" list={provider.timeRangeList} onSelect={(item) => void provider.chooseTimeRange(item)} />
          <View style={[styles.row, { marginHorizontal: sw(16), marginTop: sw(20) }]}>
            <AppText testID="training-untrained" style={[styles.fill, { fontSize: sp(14), color: '#545454' }]}>
              {`未训练 ${String(refresh?.needTrainRangeWordNum ?? 0)} 个`}
            </AppText>
            <AppText testID="training-trained" style={{ fontSize: sp(14), color: '#545454' }}>
              {`已训练 ${String(refresh?.trainedRangeWordNum ?? 0)} 个`}
            </AppText>
          </View>
          <Pressable
            testID="training-main-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: !button.enabled }}
            onPress={() => void mainTap()}
            style={[
              styles.mainButton,
              { height: sw(44), borderRadius: sw(22), marginHorizontal: sw(16), marginTop: sw(20) },
              { backgroundColor: button.enabled ? BUTTON_ENABLED_COLOR : BUTTON_DISABLED_COLOR },
            ]}
          >
            <AppText style={{ color: '#FFFFFF', fontSize: sp(16) }}>{button.text}</AppText>
          </Pressable>
        </View>
        <View style={[styles.row, { marginTop: sw(12), gap: sw(10) }]}>
          {linkCard('排行榜', RTrainingModule.trainingModuleRankingCup, 'training-ranking-card', 'trainingcamp_leaderboard_clk', () =>
            void RouteManager.push('TrainingRankingPage'),
          )}
          {linkCard('错题集', RTrainingModule.trainingModuleWrongWordIcon, 'training-wrong-card', 'trainingcamp_mistakecollection_clk', () =>
            void RouteManager.push('NewWordLibsPage', { isWrongWord: true }),
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Holds colours and flex rules; most sizes are set inline because they go through the scaling
 * helpers. The back button is positioned absolutely so that the title stays centred on the full
 * row, and the track clips its overflow so that the bar keeps within the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  topBg: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#191919', fontWeight: '600' },
  card: { backgroundColor: '#FFFFFF' },
  library: { flexDirection: 'row' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#191919', fontWeight: '600' },
  grey: { color: '#A4A4A4' },
  track: { backgroundColor: '#EEF1F0', overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: ThemeColor.mainColor },
  divider: { height: 1, backgroundColor: '#F3F4F6' },
  mainButton: { alignItems: 'center', justifyContent: 'center' },
  linkCard: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  linkText: { flex: 1, color: '#191919', fontWeight: '600' },
});
