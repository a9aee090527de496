/*
 * Draws the two pages that can follow a training group: a congratulation card when no word was
 * wrong, and a review list when some were. Both read the same run from the answer provider and
 * take their button actions from `useResultActions`, so finishing, continuing, resting and sharing
 * behave alike on either page. The bar buttons and the figures are shared pieces too. The review
 * page adds stars on its words, whose changes it shows by redrawing itself through a counter.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../components/app_text';
import { QLAppBar } from '../../../components/ql_appbar';
import { QLButton } from '../../../components/ql_button';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import { useTrainingAnswerProvider } from '../../../providers/provider_manager';
import type { ShareValue } from '../../../providers/training_answer_provider';
import { RBaseModule } from '../../../r/r_base_module';
import { RTrainingModule } from '../../../r/r_training_module';
import { RWordModule } from '../../../r/r_word_module';
import { assetSource } from '../../../utils/asset_source';
import { GlobalData } from '../../../utils/global_data';
import { sh, sp, sw } from '../../../utils/screen';
import { WordItem } from '../../word_module/widgets/word_item';
import { starTrainingWord } from '../widgets/training_star';
import { resultButtonText, shownFigures, useResultActions } from './training_result_actions';

/**
 * An unresolved asset becomes an empty view with the same style and test id, so the layout keeps
 * its gaps and a lookup by id still finds an element.
 */
function picture(path: string, style: object, testID?: string) {
  const source = assetSource(path);
  return source !== undefined ? <Image testID={testID} source={source} style={style} /> : <View testID={testID} style={style} />;
}

/**
 * One figure with its caption below. Value and unit are nested in one text, so the large number
 * and the small unit run on one line and share a baseline. `dark` suits the white card of the
 * first page; without it the colours are light, for the green ground of the second.
 */
function Figure({ item, dark }: { item: ShareValue; dark: boolean }) {
  const color = dark ? '#191919' : '#FFFFFF';
  return (
    <View style={styles.figure}>
      <AppText>
        <AppText style={[styles.figureValue, { color, fontSize: sp(30) }]}>{item.value}</AppText>
        <AppText style={{ color, fontSize: sp(12) }}>{item.unit}</AppText>
      </AppText>
      <AppText style={{ color: dark ? '#A4A4A4' : 'rgba(255,255,255,0.8)', fontSize: sp(13), marginTop: sw(4) }}>{item.name}</AppText>
    </View>
  );
}

/**
 * Builds the close and share buttons for either page's bar. Closing goes to the main tabs like the
 * rest button, but sends no event. Sharing returns a promise that nothing here waits for, hence
 * the `void`.
 */
function useBar(actions: ReturnType<typeof useResultActions>): { leading: ReactNode; actions: ReactNode[] } {
  return {
    leading: (
      <Pressable testID="training-result-close" accessibilityRole="button" accessibilityLabel="关闭" style={styles.barIcon} onPress={actions.close}>
        {picture(RWordModule.wordModuleClose, { width: sw(24), height: sw(24) })}
      </Pressable>
    ),
    actions: [
      <Pressable
        key="share"
        testID="training-result-share"
        accessibilityRole="button"
        accessibilityLabel="分享"
        style={styles.barIcon}
        onPress={() => void actions.share()}
      >
        {picture(RBaseModule.baseModuleShareWhite, { width: sw(24), height: sw(24) })}
      </Pressable>,
    ],
  };
}

/** The group ended without a wrong word: congratulations, today's figures and the ways on. */
export function TrainingRightResultPage() {
  const run = useTrainingAnswerProvider();
  // The returned object is new at each render, but the guard inside it is kept in state. A redraw
  // while the next group is being prepared therefore does not let a second tap through.
  const actions = useResultActions(run);
  const bar = useBar(actions);
  // Empty after wrong-word training. The card then leaves out the whole figures row instead of
  // drawing it blank, and its calendar link and buttons stay.
  const figures = shownFigures(run);
  // Reads the getter once on mounting and drops the result; the share action awaits the same
  // getter when tapped. The empty dependency list keeps redraws from reading it again.
  useEffect(() => {
    void GlobalData.shareInfoModal;
  }, []);
  // May be undefined. The box around the picture has its own height of 360, so the titles placed
  // at its bottom stay where they are without it.
  const flower = assetSource(RTrainingModule.trainingModuleFlowerBig);
  // The list has a single dummy item and serves only to make the body scroll on short screens. Its
  // data array and `renderItem` are both new at each render, so the item follows changes of the
  // run, such as the main button's text. The calendar link sits inside the card here, apart from
  // the figures, and so appears after each kind of training.
  return (
    <View testID="training-right-result-page" style={styles.green}>
      <QLAppBar backgroundColor="transparent" leading={bar.leading} actions={bar.actions} />
      <FlatList
        data={[0]}
        keyExtractor={() => 'body'}
        renderItem={() => (
          <View>
            <View style={{ height: sw(360) }}>
              {flower !== undefined ? <Image source={flower} resizeMode="contain" style={styles.fillAll} /> : null}
              <View style={[styles.titles, { bottom: sw(16) }]}>
                <AppText style={[styles.white, { fontSize: sp(40), fontWeight: '600' }]}>Good Job！</AppText>
                <AppText style={[styles.white, { fontSize: sp(20) }]}>恭喜完成本组训练！</AppText>
              </View>
            </View>
            <View style={{ height: sw(30) }} />
            <View testID="training-result-card" style={[styles.card, { marginHorizontal: sw(24), borderRadius: sw(10), paddingBottom: sw(20) }]}>
              {/* The link at the card's top right: its own (square) calendar picture, then the text. */}
              <Pressable
                testID="training-result-calendar"
                accessibilityRole="button"
                style={[styles.calendarLink, { marginTop: sw(12), marginRight: sw(12), padding: sw(4) }]}
                onPress={actions.calendar}
              >
                {picture(RTrainingModule.trainingModuleSeeCalendar, { width: sw(16), height: sw(16), marginRight: sw(4) }, 'training-result-calendar-picture')}
                <AppText style={{ color: ThemeColor.mainColor, fontSize: sp(12) }}>查看训练记录</AppText>
              </Pressable>
              {figures.length > 0 ? (
                <View testID="training-result-figures" style={[styles.figures, { marginTop: sw(8) }]}>
                  {figures.map((f) => (
                    <Figure key={f.name} item={f} dark />
                  ))}
                </View>
              ) : null}
              <Pressable
                testID="training-result-main"
                accessibilityRole="button"
                style={[styles.mainButton, { width: sw(295), height: sw(44), borderRadius: sw(22), marginTop: sw(24) }]}
                onPress={() => void actions.main()}
              >
                <AppText style={[styles.white, { fontSize: sp(16) }]}>{resultButtonText(run.resultEntity)}</AppText>
              </Pressable>
              <Pressable
                testID="training-result-rest"
                accessibilityRole="button"
                style={[styles.restButton, { width: sw(295), height: sw(44), marginTop: sw(8) }]}
                onPress={actions.rest}
              >
                <AppText style={{ color: ThemeColor.mainColor, fontSize: sp(16) }}>休息一下</AppText>
              </Pressable>
            </View>
          </View>
        )}
      />
    </View>
  );
}

/** The group ended with wrong words: today's figures and the list of those words with their stars. */
export function TrainingWrongResultPage() {
  const run = useTrainingAnswerProvider();
  // Both pages use the same hook, but each mounted page has a guard of its own.
  const actions = useResultActions(run);
  const bar = useBar(actions);
  // The bottom inset is added twice below, to the button bar's padding and to the list's end,
  // because the bar lies over the list. Changing one alone would shift the bar against the space
  // kept free for it.
  const insets = useSafeAreaInsets();
  // The counter's value is never read; only its setter is needed, to make the page render again.
  const [, redraw] = useState(0);
  // When this is empty the calendar link goes too, because it shares the row with the figures; a
  // plain gap of 16 takes their place.
  const figures = shownFigures(run);
  // A missing result or word list becomes an empty list, so the page still draws its heading and
  // buttons.
  const words = run.resultEntity?.noAnswerWords ?? [];
  // The same early read as on the other page, needed here as well because either page may be the
  // one that is shown.
  useEffect(() => {
    void GlobalData.shareInfoModal;
  }, []);
  // The green block comes first and is positioned absolutely, so the bar, title and figures are
  // drawn on top of it and it takes no room in the column. The button bar covers the list's end:
  // its padding and buttons come to 10 + 44 + 10 = 64 plus the inset, while the list keeps 80 plus
  // the inset free, which leaves 16 below the last word. Word keys start with the index, so a
  // missing or repeated id does not clash.
  return (
    <View testID="training-wrong-result-page" style={styles.page}>
      <View style={[styles.greenBlock, { height: sh(312) }]} />
      <QLAppBar backgroundColor="transparent" leading={bar.leading} actions={bar.actions} />
      <View style={{ paddingHorizontal: sw(20) }}>
        <View style={styles.row}>
          {picture(RTrainingModule.trainingModuleFlowerSmall, { width: sw(60), height: sw(60) })}
          <AppText style={[styles.white, { fontSize: sp(24), fontWeight: '700', marginLeft: sw(8) }]}>恭喜完成本组训练！</AppText>
        </View>
      </View>
      {figures.length > 0 ? (
        <View testID="training-result-figures" style={[styles.row, { marginTop: sw(12), marginBottom: sw(8) }]}>
          <View style={[styles.figures, styles.fill]}>
            {figures.map((f) => (
              <Figure key={f.name} item={f} dark={false} />
            ))}
          </View>
          <QLButton testID="training-result-calendar" onTap={actions.calendar}>
            <View style={[styles.pill, { width: sw(109), height: sw(38), borderTopLeftRadius: sw(19), borderBottomLeftRadius: sw(19) }]}>
              <AppText style={[styles.white, { fontSize: sp(13) }]}>查看训练记录</AppText>
            </View>
          </QLButton>
        </View>
      ) : (
        <View style={{ height: sw(16) }} />
      )}
      <View style={[styles.panel, { borderTopLeftRadius: sw(16), borderTopRightRadius: sw(16) }]}>
        <AppText style={[styles.heading, { fontSize: sp(16), margin: sw(16) }]}>本组错题回顾</AppText>
        <FlatList
          testID="training-wrong-words"
          data={words}
          keyExtractor={(w, i) => `${i}-${w.id ?? ''}`}
          ItemSeparatorComponent={() => <View style={{ height: 1.5, backgroundColor: ThemeColor.pageBackground }} />}
          contentContainerStyle={{ paddingBottom: sw(80) + insets.bottom }}
          renderItem={({ item, index }) => (
            <WordItem
              index={index}
              wordModal={item}
              isNewWord
              isHideSlide
              isShowAll
              strangeWordCallback={(_i, rowRebuild) =>
                starTrainingWord(item, run.thesaurusId, () => {
                  // Redraws the one row, through the function that `WordItem` passes to its star
                  // callback.
                  rowRebuild();
                  // React may skip a render when the state stays the same, so the number has to
                  // change on each call: 0, 1, 2. The updater form counts from the latest value,
                  // even if two stars change before the next render.
                  redraw((n) => n + 1);
                })
              }
            />
          )}
        />
      </View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + sw(10), paddingTop: sw(10), paddingHorizontal: sw(20) }]}>
        <QLButton testID="training-result-rest" onTap={actions.rest}>
          <View style={[styles.restButton, { width: sw(120), height: sw(44) }]}>
            <AppText style={{ color: ThemeColor.mainColor, fontSize: sp(16) }}>休息一下</AppText>
          </View>
        </QLButton>
        <QLButton testID="training-result-main" onTap={actions.main}>
          <View style={[styles.mainButton, { width: sw(180), height: sw(44), borderRadius: sw(22) }]}>
            <AppText style={[styles.white, { fontSize: sp(16) }]}>{resultButtonText(run.resultEntity)}</AppText>
          </View>
        </QLButton>
      </View>
    </View>
  );
}

/**
 * Holds the fixed values; scaled sizes and corner radii are added at each use, which lets both
 * pages share `mainButton` and `restButton` at different widths. `panel` clips its content, since
 * otherwise the rows would show past its rounded top corners. `greenBlock` gets its height from
 * the page. `bottomBar` is out of the normal flow, so the list needs its own free space at the
 * end. `elevation` gives Android the shadow that the `shadow` fields give iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  green: { flex: 1, backgroundColor: ThemeColor.mainColor },
  greenBlock: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: ThemeColor.mainColor },
  fill: { flex: 1 },
  fillAll: { width: '100%', height: '100%' },
  barIcon: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  titles: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  white: { color: '#FFFFFF' },
  card: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  calendarLink: { alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'center' },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  figure: { alignItems: 'center' },
  figureValue: { fontWeight: '700', fontFamily: ThemeStyle.numFontStyle },
  mainButton: { backgroundColor: ThemeColor.mainColor, alignItems: 'center', justifyContent: 'center' },
  restButton: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: { backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center', justifyContent: 'center' },
  panel: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  heading: { color: '#191919', fontWeight: '600' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
