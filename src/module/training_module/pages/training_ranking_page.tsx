/*
 * Draws the training leaderboard for one period at a time, with a picture header, a scrolling list
 * and the learner's own row fixed over the bottom. One `RankingState` lives as long as the mounted
 * page; it is given the request function and `setView`, and what the page shows of the ranking is
 * read from its view. The first period is loaded in an effect after the first render, later ones
 * when the period dialog reports a choice. List rows and the pinned row share one component, which
 * asks `rankCell` whether a place gets a medal or text.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { AvatarView } from '../../../components/avatar_view';
import { BoxPicture, fillBoxStyle } from '../../../components/box_picture';
import { commonEmptyWidget } from '../../../components/empty_widget';
import { QLAppBar } from '../../../components/ql_appbar';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import { RBaseModule } from '../../../r/r_base_module';
import { RTrainingModule } from '../../../r/r_training_module';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { showRankingTypeDialog } from '../../../utils/dialog_util';
import { sh, sp, sw } from '../../../utils/screen';
import type { RankingItemEntity } from '../modal/ranking_item_entity';
import { requestRankingList } from '../service/training_service';
import { rankCell, rankingPeriods, RankingState, type RankingView } from './ranking_state';

/**
 * The keys are exactly the places `Medal` accepts, so its lookup cannot miss. Another medal place
 * needs an entry here and a wider `place` type there.
 */
const MEDALS = {
  1: RTrainingModule.trainingModuleRanking1,
  2: RTrainingModule.trainingModuleRanking2,
  3: RTrainingModule.trainingModuleRanking3,
} as const;

/**
 * When the asset cannot be resolved, an empty view takes the same style, so the space stays
 * reserved and its neighbours do not move.
 */
function picture(path: string, style: object) {
  const source = assetSource(path);
  return source !== undefined ? <Image source={source} style={style} /> : <View style={style} />;
}

/** The rank cell's width, and a medal's drawn size. */
const RANK_CELL_WIDTH = 30;
/**
 * Wider than the cell on purpose of the picture's own proportions; the drawn box is cut to the
 * smaller of the two widths, here 30.
 */
const MEDAL_WIDTH = 38;
/**
 * The box keeps this height even when its width is cut. A picture of 38 by 30 fitted whole into 30
 * by 30 is drawn about 23.7 high, centred in the box.
 */
const MEDAL_HEIGHT = 30;

/**
 * A medal in the rank cell: at most as wide as the cell (a medal is wider than the cell), scaled
 * down whole, so that it never spills into the gap before the avatar.
 */
function Medal({ place }: { place: 1 | 2 | 3 }) {
  const source = assetSource(MEDALS[place]);
  // Takes the smaller width before scaling, and the cell scales its own width with the same `sw`,
  // so the two stay equal on every screen size. Without "contain" the picture would be cropped to
  // this narrower box.
  const box = { width: sw(Math.min(MEDAL_WIDTH, RANK_CELL_WIDTH)), height: sw(MEDAL_HEIGHT) };
  return source !== undefined ? <Image testID={`ranking-medal-${place}`} source={source} resizeMode="contain" style={box} /> : <View style={box} />;
}

/**
 * One row, used for list entries and for the learner's own place, so both line up. The rank cell
 * (30) and the count (75) have the same widths and side padding as their headings; changing one
 * means changing the header too. The name takes the width left over and is cut to one line, so a
 * long one cannot push the count out. A missing name or picture address becomes an empty string, a
 * missing count 0.
 */
function RankRow({ entity, testID }: { entity: RankingItemEntity; testID?: string }) {
  // The result has one of two shapes, told apart by whether `medal` is present. That check also
  // narrows the type, so `text` is read only where it exists.
  const cell = rankCell(entity.ranking);
  return (
    <View testID={testID} style={[styles.row, styles.rankRow, { paddingHorizontal: sw(19) }]}>
      <View style={[styles.center, { width: sw(RANK_CELL_WIDTH) }]}>
        {'medal' in cell ? (
          <Medal place={cell.medal} />
        ) : (
          <AppText testID="ranking-rank" style={[styles.rank, { fontSize: sp(18) }]}>{cell.text}</AppText>
        )}
      </View>
      <View style={{ width: sw(12) }} />
      <View style={{ width: sw(60), height: sw(60), marginVertical: sw(4) }}>
        <AvatarView avatarUrl={entity.headImg ?? ''} frameUrl={entity.headdress ?? ''} />
      </View>
      <View style={{ width: sw(10) }} />
      <AppText numberOfLines={1} style={[styles.name, { fontSize: sp(14) }]}>{entity.name ?? ''}</AppText>
      <AppText style={[styles.count, { width: sw(75), fontSize: sp(16) }]}>{String(entity.trainCorrectAnswerCount ?? 0)}</AppText>
    </View>
  );
}

/** The training camp's leaderboard for today, this week or this month, with the learner's own row pinned. */
export function TrainingRankingPage() {
  // Null until the state first reports a view; until then the page draws the state's own starting
  // view.
  const [view, setView] = useState<RankingView | null>(null);
  // The initializer function runs once per mount. Building the state directly in the render would
  // lose the loaded ranking each time and, as it is an effect dependency, start another load.
  // `setView` keeps its identity, so handing it over once is enough.
  const [state] = useState(() => new RankingState(requestRankingList, setView));
  // `rankingPeriods` is passed uncalled, so React calls it once. The effect and the dialog then
  // work with the same array for as long as the page is mounted.
  const [periods] = useState(rankingPeriods);
  const shown = view ?? state.view;

  // Neither dependency changes between renders, so a redraw does not load again and a period
  // chosen later is not replaced by the first.
  useEffect(() => {
    void state.load(periods[0]);
  }, [state, periods]);

  // An empty list counts as empty only after loading. Before that the list branch is drawn with no
  // rows, so the message does not flash up during the first request. The message replaces the
  // pinned row as well.
  const empty = shown.loaded && shown.rankList.length === 0;
  const bg = assetSource(RTrainingModule.trainingModuleRankingBg);
  // The own row lies over the list's lower edge, which is why the list ends in a blank footer.
  // List keys start with the index because `uid` may be missing; two entries without one still get
  // "0-" and "1-". A choice in the period dialog goes to the same `load` as the first period.
  return (
    <View testID="training-ranking-page" style={styles.page}>
      <View testID="ranking-header">
        {bg !== undefined ? <BoxPicture source={bg} resizeMode="stretch" /> : <View style={[fillBoxStyle, styles.headerBg]} />}
        <QLAppBar
          backgroundColor="transparent"
          leading={
            <Pressable testID="ranking-back" accessibilityRole="button" accessibilityLabel="返回" style={styles.barIcon} onPress={() => RouteManager.pop()}>
              {picture(RBaseModule.baseModuleBackWhite, { width: sw(24), height: sw(24) })}
            </Pressable>
          }
          actions={[
            <Pressable
              key="rule"
              testID="ranking-rule"
              accessibilityRole="button"
              style={[styles.rulePill, { width: sw(57), marginVertical: sw(8), borderTopLeftRadius: sw(28), borderBottomLeftRadius: sw(28) }]}
              onPress={() => void RouteManager.push('TrainingRankingRulePage')}
            >
              <AppText style={[styles.white, { fontSize: sp(14) }]}>规则</AppText>
            </Pressable>,
          ]}
        />
        <View style={{ height: sh(19) }} />
        <Pressable
          testID="ranking-period"
          accessibilityRole="button"
          style={[styles.row, { width: sw(80), marginLeft: sw(20) }]}
          onPress={() => void showRankingTypeDialog((item) => void state.load(item), shown.period, periods)}
        >
          <AppText style={[styles.white, { fontSize: sp(18), fontWeight: '500' }]}>{shown.period.name}</AppText>
          <View style={{ width: sw(3) }} />
          <AppText style={[styles.white, { fontSize: sp(12) }]}>▼</AppText>
        </Pressable>
        <View style={{ marginLeft: sw(15) }}>{picture(RTrainingModule.trainingModuleRankingTitle, { width: sw(200), height: sw(40) })}</View>
        <View style={{ height: sh(17) }} />
        {/* Its columns 19 in from the sides, as the rows' are, so that each heading stands over its column. */}
        <View
          testID="ranking-column-header"
          style={[styles.header, { height: sw(50), paddingHorizontal: sw(19), borderTopLeftRadius: sw(12), borderTopRightRadius: sw(12) }]}
        >
          <AppText style={[styles.headText, { width: sw(30), textAlign: 'center', fontSize: sp(14) }]}>排名</AppText>
          <View style={{ width: sw(16) }} />
          <AppText style={[styles.headText, styles.fill, { fontSize: sp(14) }]}>用户名</AppText>
          <AppText style={[styles.headText, { width: sw(75), textAlign: 'right', fontSize: sp(14) }]}>正确答题数</AppText>
        </View>
      </View>
      <View style={{ height: sw(8) }} />
      <View style={styles.fill}>
        {empty ? (
          commonEmptyWidget({ title: '暂时没有排行榜数据' })
        ) : (
          <>
            <FlatList
              testID="ranking-list"
              data={shown.rankList}
              keyExtractor={(e, i) => `${i}-${e.uid ?? ''}`}
              renderItem={({ item }) => <RankRow entity={item} testID="ranking-row" />}
              ListFooterComponent={<View style={{ height: sw(90) }} />}
            />
            <View testID="ranking-own" style={[styles.own, { height: sh(90) }]}>
              {shown.currentUser !== null ? <RankRow entity={shown.currentUser} testID="ranking-own-row" /> : null}
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, so it holds fixed values; sizes that go through `sw`, `sh`
 * or `sp` are added while rendering. `own` is placed against the view around the list, not the
 * whole page. Its shadow fields work on iOS and `elevation` on Android, and the negative offset
 * throws the shadow upwards onto the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  headerBg: { backgroundColor: ThemeColor.mainColor },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rankRow: { backgroundColor: '#FFFFFF' },
  barIcon: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
  rulePill: { backgroundColor: 'rgba(255,255,255,0.25)', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: '#F3F4F6' },
  headText: { color: '#545454' },
  rank: { color: '#A4A4A4', fontFamily: ThemeStyle.numFontStyle },
  name: { flex: 1, color: '#000000', fontWeight: '500' },
  count: { color: '#000000', fontWeight: '700', textAlign: 'right', fontFamily: ThemeStyle.numFontStyle },
  own: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
