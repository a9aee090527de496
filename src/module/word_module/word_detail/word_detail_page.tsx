import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { FlatList, Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../components/app_text';
import { GuideFirstUtil } from '../../../components/guide_first_page';
import { verticalGradient } from '../../../components/linear_gradient';
import { QLAppBar } from '../../../components/ql_appbar';
import { QLButton } from '../../../components/ql_button';
import { ThemeColor } from '../../../constants/theme_color';
import { useNotifier } from '../../../providers/change_notifier';
import { wordDetailPageParams } from '../../../router/route_args';
import type { WordModal } from '../model/word_modal';
import { setDateChangedReciteWordPage } from '../pages/recite_tabs';
import { showDayResult } from '../widgets/recite_list_model';
import { WordFinishStudyWidget } from '../widgets/word_finish_study_widget';
import { useScrollEnd } from './scroll_end';
import { WordDetailCache } from './word_detail_cache';
import { WordDetailPageModel } from './word_detail_page_model';
import { WordDetailWidget } from './word_detail_widget';

/** Part of the screen's width one card takes; the neighbours show at the sides. */
const PAGER_VIEWPORT_FRACTION = 0.9;
/** Cards kept drawn around the one in view (in screens, as the list counts its window). */
const PAGER_WINDOW = 3;

const webSnapList = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const webSnapItem = { scrollSnapAlign: 'center', scrollSnapStop: 'always' } as CSSProperties as unknown as ViewStyle;

function TooEasyButton({ label, model }: { label: string; model: WordDetailPageModel }) {
  return (
    <QLButton testID="word-detail-too-easy" style={styles.tooEasy} onTap={() => model.tooEasy()}>
      <AppText style={styles.tooEasyText}>{label}</AppText>
    </QLButton>
  );
}

function FinishButton({ model }: { model: WordDetailPageModel }) {
  const [, setTick] = useState(0);
  const onFinish = async () => {
    const outcome = await model.finishStudy(() => {
      // Once the group is finished, before the next group is asked for: the reciting page
      // reloads its plan when the user gets back to it, also while that request runs.
      setDateChangedReciteWordPage(true);
      setTick((t) => t + 1);
    });
    if (outcome === null) return;
    if (outcome.dayFinished) void showDayResult(outcome.entity, outcome.groupId);
  };
  return (
    <View style={{ flex: 1 }}>
      <WordFinishStudyWidget isNewWord={model.isNewWord} isFinished={model.isGroupFinished} onFinishTap={() => void onFinish()} />
    </View>
  );
}

/** The bar's top: the cards beneath fade out into its white. */
const BAR_FADE = verticalGradient('rgba(255,255,255,0)', '#FFFFFF');

/** The bar over the bottom of the cards, redrawn alone at each scroll end. */
function BottomBar({ model }: { model: WordDetailPageModel }) {
  useNotifier(model.bottomBar);
  const kind = model.bottomBarKind;
  if (kind === 'none') return null;
  return (
    <View testID="word-detail-bottom-bar" style={styles.bar} pointerEvents="box-none">
      <View testID="word-detail-bar-fade" style={[styles.fade, BAR_FADE]} pointerEvents="none" />
      <View style={styles.buttons}>
        {kind === 'finish' ? (
          <>
            <TooEasyButton label="太简单" model={model} />
            <View style={{ width: 10 }} />
            <FinishButton model={model} />
          </>
        ) : (
          <View style={{ flex: 1 }}>
            <TooEasyButton label="太简单，不再出现" model={model} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The words of a list as a horizontal pager of word cards, from the tapped word on. It pages on
 * at the last card (the learned, unlearned and word-book lists), offers "太简单" where the list
 * allows it, and, in a reciting group, finishes the group from its last card and goes on with
 * the next group of the day.
 */
export function WordDetailPage({ arguments: args }: { arguments: unknown }) {
  const [model] = useState(() => new WordDetailPageModel(wordDetailPageParams(args)));
  useNotifier(model);
  const [cache] = useState(() => new WordDetailCache());
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const itemWidth = width * PAGER_VIEWPORT_FRACTION;
  const side = (width - itemWidth) / 2;
  const listRef = useRef<FlatList<WordModal>>(null);
  const position = useRef(model.currentIndex);
  const web = Platform.OS === 'web';

  useEffect(() => {
    GuideFirstUtil.loadGuideWith('WordDetailPage');
    return () => model.dispose();
  }, [model]);

  const pagerEnd = useScrollEnd(({ x }) => {
    position.current = Math.round(x / itemWidth);
    model.onScrollEnd(position.current);
  });
  const cardEnd = () => model.onScrollEnd(position.current);

  // A card taken out at the end of the list: the pager shows the card before it.
  const index = model.currentIndex;
  const count = model.wordList.length;
  useEffect(() => {
    if (count === 0 || position.current === index) return;
    position.current = index;
    listRef.current?.scrollToOffset({ offset: index * itemWidth, animated: false });
  }, [index, count, itemWidth]);

  return (
    <View testID="word-detail-page" style={styles.page}>
      <QLAppBar backgroundColor={ThemeColor.pageBackground} />
      <View style={styles.body}>
        <FlatList
          key={model.pagerKey}
          ref={listRef}
          testID="word-detail-pager"
          horizontal
          data={[...model.wordList]}
          keyExtractor={(w, i) => w.id ?? `at-${i}`}
          initialScrollIndex={count > 0 ? Math.min(index, count - 1) : undefined}
          getItemLayout={(_d, i) => ({ length: itemWidth, offset: itemWidth * i, index: i })}
          contentContainerStyle={{ paddingHorizontal: side }}
          style={web ? webSnapList : undefined}
          showsHorizontalScrollIndicator={false}
          snapToInterval={itemWidth}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
          bounces
          windowSize={PAGER_WINDOW}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          removeClippedSubviews={!web}
          {...pagerEnd}
          renderItem={({ item, index: i }) => (
            <View style={[{ width: itemWidth, paddingBottom: insets.bottom }, web ? webSnapItem : null]}>
              <WordDetailWidget
                key={item.id ?? `at-${i}`}
                wordModal={item}
                index={i}
                detailCache={cache}
                favoriteCallback={(rebuild) => model.star(i, rebuild)}
                onScrollEnd={cardEnd}
              />
            </View>
          )}
        />
        <BottomBar model={model} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  body: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
  fade: { height: 30 },
  buttons: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 30,
    paddingBottom: 30,
  },
  tooEasy: {
    height: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D8D8D8',
    borderRadius: 10,
  },
  tooEasyText: { fontSize: 15, color: '#8C8C8C' },
});
