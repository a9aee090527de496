/*
 * Shows the user's points and a shop where goods are obtained for points or for nothing. A load
 * puts the shop index into state, and the balance and the categories are derived from it on each
 * render. A tap goes through itemClickAction, which either claims a free good directly or hands a
 * priced one to spendPoints with the exchange as its order. Both ways share one in-flight guard,
 * and a successful conversion leads to a prize dialog and a fresh load. From that dialog the good
 * can be put to use, which leaves this page.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { PictureBackground } from '../../../components/box_picture';
import { ConvertGoodsDialog } from '../../../components/custom_dialog';
import { commonEmptyWidget } from '../../../components/empty_widget';
import { QLAppBar } from '../../../components/ql_appbar';
import { usePageLoad } from '../../../components/use_page_load';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import { RMineModule } from '../../../r/r_mine_module';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { showToast } from '../../../utils/common_widget';
import { showKitDialog } from '../../../utils/dialog_util';
import { errorText } from '../../../utils/error_text';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { guarded, spendPoints } from '../../../utils/points_spend';
import { sp, sw } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';
import { InFlightGuard } from '../../../utils/user_session';
import type { IntegralMineCategorysGoods, IntegralMineEntity } from '../model/integral_mine_entity';
import {
  requestConvertGoods,
  requestMineIntegralIndex,
  requestOpenBlindBox,
  requestSwitchAccessories,
} from '../service/mine_service';
import { CategoryType, COST_FREE, GoodsItem, GoodsStatus, GoodsType, goodsCoverView, goodsPrizeText } from '../widget/goods_item';

/** A goods cell is 106 wide to 141 high. */
export const GOODS_CELL_ASPECT = 0.75177304964539;
/**
 * goodsCellWidth and the grid's margins both depend on this number, so a change keeps the rows
 * aligned.
 */
export const GOODS_COLUMNS = 3;

/** The width of one goods cell in a grid `gridWidth` wide with `gap` between the cells. */
export function goodsCellWidth(gridWidth: number, gap: number): number {
  // Three cells have two gaps between them. A grid of 343 with gaps of 8 gives (343 - 16) / 3 =
  // 109.
  return (gridWidth - gap * (GOODS_COLUMNS - 1)) / GOODS_COLUMNS;
}

/** The spendable balance of a shop index; 0 without one. */
function balanceOf(index: IntegralMineEntity | null): number {
  // A missing index, a missing userIntegral and a missing integral all end at 0, so with no data
  // loaded a good that costs points counts as too expensive.
  return index?.userIntegral?.integral ?? 0;
}

/** Puts an owned good to use; on success the user's look is fetched again and the main tabs come back on top. */
export async function switchToGood(good: IntegralMineCategorysGoods): Promise<void> {
  // A refusal ends here quietly, with no refresh and no navigation. Anything thrown by the request
  // or the refresh goes on to the caller, which has to catch it.
  const ok = await requestSwitchAccessories({ goodsId: good.id });
  if (!ok) return;
  // Awaited before the navigation, so the main tabs come back on top only after the refresh has
  // ended.
  await GlobalData.userProvider.refreshUserInfo();
  RouteManager.popUtil('MainTabPage');
}

/** Puts an obtained good to use from its prize dialog: back below the points page first, then as `switchToGood`. */
async function putGoodToUse(good: IntegralMineCategorysGoods): Promise<void> {
  // Happens before the request is sent, so the points page is left even when the switch is
  // refused; the user then stays on whatever page lies below.
  RouteManager.pop();
  await switchToGood(good);
}

/** The "恭喜你获得" dialog of an obtained good or prize. */
function showGoodsInfoDialog(good: IntegralMineCategorysGoods): Promise<unknown> {
  return showKitDialog(
    <ConvertGoodsDialog
      image={goodsCoverView(good)}
      text={goodsPrizeText(good)}
      onUse={() => {
        // Nothing awaits the callback's work, so a failure must be caught here or it would become
        // an unhandled rejection.
        putGoodToUse(good).catch((e: unknown) => LogUtil.log(`使用物品出错:${errorText(e)}`));
      }}
    />,
  );
}

/** A grid of goods cards, three a row. */
function GoodsGrid({
  goods,
  kind,
  onTap,
}: {
  goods: readonly IntegralMineCategorysGoods[];
  kind: GoodsType;
  onTap: (good: IntegralMineCategorysGoods) => void;
}) {
  const gap = sw(8);
  // Three widths and two gaps fill the row exactly: 3 × 109 + 2 × 8 = 343. That is why the card at
  // the end of each row gets no right margin; with one it would no longer fit and would wrap to
  // the next line. The height follows from the aspect, about 145 for a width of 109.
  const width = goodsCellWidth(sw(343), gap);
  return (
    <View style={styles.grid}>
      {goods.map((good, i) => (
        <Pressable
          key={`${i}-${String(good.id)}`}
          testID={`goods-${String(good.id)}`}
          onPress={() => onTap(good)}
          style={{ width, height: width / GOODS_CELL_ASPECT, marginRight: (i + 1) % GOODS_COLUMNS === 0 ? 0 : gap, marginBottom: gap }}
        >
          <GoodsItem good={good} kind={kind} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * "我的开心果": the balance card with the links to the history and the warehouse, then the shop's
 * goods by category. A good for points asks first (or says the balance is too small), a free one
 * is claimed at once; an obtained good can be put to use from its dialog. Taps on the cards are
 * ignored while a conversion runs, so points are never spent twice.
 */
export function MineIntegralPage() {
  // Stays null until a load succeeds, and is null again after a failed one.
  const [index, setIndex] = useState<IntegralMineEntity | null>(null);
  // Created once and kept for the life of the page. A guard made anew on each render would forget
  // the conversion that is running.
  const [converting] = useState(() => new InFlightGuard<'convert'>());

  // The loader answers a failure with null instead of throwing, so the page falls back to a
  // balance of 0 and no categories. The same function serves the first load and, as requestData,
  // the reload after a conversion.
  const { loaded, reload: requestData } = usePageLoad(async () => {
    try {
      return await requestMineIntegralIndex();
    } catch (e) {
      LogUtil.log(`商城读取出错:${errorText(e)}`);
      return null;
    }
  }, setIndex);

  const balance = balanceOf(index);

  /** Runs one conversion's steps, logging what throws. */
  const runConversion = async (work: () => Promise<void>) => {
    // Errors stop here, so the callers may drop the returned promise with void. The user sees no
    // message for a thrown error, only for a conversion answered with false.
    try {
      await work();
    } catch (e) {
      LogUtil.log(`兑换出错:${errorText(e)}`);
    }
  };

  // The guard is taken around the whole run, so a second tap during the request finds 'convert'
  // occupied.
  const claimFree = (good: IntegralMineCategorysGoods) =>
    guarded(converting, 'convert', () => runConversion(async () => {
      const ok = await requestConvertGoods(good.id ?? NaN);
      if (ok) {
        // Neither the dialog nor the reload is awaited, so the conversion counts as finished
        // without waiting for the user to close the dialog.
        void showGoodsInfoDialog(good);
        void requestData();
      } else {
        void showToast('兑换失败');
      }
      // Reached for a granted and a refused claim alike, but not when the request throws.
      SensorUtil.track('mypistachiopage_getitfree_clk');
    }));

  // Takes no guard itself: it is run as the order of spendPoints, which is given the guard and the
  // key. Calling it directly would go around that protection.
  const exchange = (good: IntegralMineCategorysGoods) =>
    runConversion(async () => {
      const id = good.id ?? NaN;
      const ok = await requestConvertGoods(id);
      if (ok && good.categoryType === CategoryType.blindBox) {
        // A blind box takes two requests: the first buys it, the second opens it under the same
        // id. The dialog then shows the prize, not the box; a null prize shows no dialog.
        const prize = await requestOpenBlindBox(id);
        if (prize !== null) void showGoodsInfoDialog(prize);
      } else if (ok) {
        void showGoodsInfoDialog(good);
      } else {
        void showToast('兑换失败');
      }
      // Follows a refused conversion as well as a granted one, so the balance and the goods'
      // states on screen are brought up to date either way.
      void requestData();
    });

  const showConvertDialog = (good: IntegralMineCategorysGoods) => {
    // The balance is the one of the current render. With a price of 30, a balance of 30 leads to
    // the question and 29 to the message that it is too small. The exchange is passed as a
    // function, so nothing is converted before the user agrees.
    void spendPoints({ price: good.price, balance, guard: converting, key: 'convert', order: () => exchange(good) });
  };

  const itemClickAction = (good: IntegralMineCategorysGoods) => {
    // The status comes first, so a good that is in use, owned or sold out does nothing even when
    // it is free. The guard is asked here too, which keeps a dialog from opening over a running
    // conversion.
    if (good.status !== GoodsStatus.obtainable || converting.has('convert')) return;
    if (good.costType === COST_FREE) {
      void claimFree(good);
      return;
    }
    showConvertDialog(good);
    SensorUtil.track('mypistachiopage_exchange_clk');
  };

  // An empty list has two meanings when rendering: before the first load has ended nothing is
  // shown in its place, afterwards the empty view appears.
  const categories = index?.categorys ?? [];
  // Either picture may be undefined, in which case its Image is left out and the text beside it
  // stays.
  const icon = assetSource(RMineModule.mineModuleIntegralIcon);
  const amber = assetSource(RMineModule.mineModuleAmberRight);

  return (
    <View testID="mine-integral-page" style={styles.page}>
      <QLAppBar
        titleStr="我的开心果"
        backgroundColor={ThemeColor.pageBackground}
        actions={[
          <Pressable key="rule" testID="integral-rule" accessibilityRole="button" onPress={() => void RouteManager.push('IntegralRulePage')} style={{ paddingHorizontal: sw(16) }}>
            <AppText style={[styles.ruleText, { fontSize: sp(14) }]}>规则</AppText>
          </Pressable>,
        ]}
      />
      <ScrollView alwaysBounceVertical contentContainerStyle={{ paddingHorizontal: sw(16), paddingBottom: sw(24) }}>
        <PictureBackground
          testID="integral-balance-card"
          source={assetSource(RMineModule.mineModuleIntegralBg)}
          resizeMode="stretch"
          style={{ borderRadius: sw(12) }}
          boxStyle={[styles.balanceCard, { marginTop: sw(12), padding: sw(16), borderRadius: sw(12) }]}
        >
          <View style={styles.between}>
            <AppText style={[styles.jar, { fontSize: sp(15) }]}>存果罐</AppText>
            <Pressable
              testID="integral-details"
              accessibilityRole="button"
              onPress={() => {
                SensorUtil.track('mypistachiopage_details_clk');
                void RouteManager.push('IntegralDealPage');
              }}
              style={[styles.pill, { paddingHorizontal: sw(10), height: sw(24), borderRadius: sw(12) }]}
            >
              <AppText style={[styles.pillText, { fontSize: sp(12) }]}>明细</AppText>
            </Pressable>
          </View>
          <View style={[styles.balanceRow, { marginVertical: sw(10) }]}>
            <AppText testID="integral-balance" style={[styles.balance, { fontSize: sp(36), fontFamily: ThemeStyle.numFontStyle }]}>
              {String(balance)}
            </AppText>
            {icon !== undefined ? <Image source={icon} style={{ width: sw(24), height: sw(24), marginLeft: sw(6) }} /> : null}
          </View>
          <Pressable
            testID="integral-warehouse"
            accessibilityRole="button"
            onPress={() => {
              SensorUtil.track('mypistachiopage_mywarehouse_clk');
              void RouteManager.push('MineStoragePage');
            }}
            style={[styles.between, { height: sw(32) }]}
          >
            <AppText style={[styles.jar, { fontSize: sp(14) }]}>我的仓库</AppText>
            {amber !== undefined ? <Image source={amber} style={{ width: sw(16), height: sw(16) }} /> : null}
          </Pressable>
        </PictureBackground>
        {categories.length > 0
          ? categories.map((category, i) => (
              <View key={`${i}-${String(category.id)}`} testID={`integral-category-${i}`}>
                <AppText style={[styles.sectionTitle, { fontSize: sp(16), marginTop: sw(20), marginBottom: sw(12) }]}>
                  {category.name ?? ''}
                </AppText>
                <GoodsGrid goods={category.goods ?? []} kind={GoodsType.MallType} onTap={itemClickAction} />
              </View>
            ))
          : loaded
            ? commonEmptyWidget()
            : null}
        <AppText style={[styles.bottom, { fontSize: sp(12), marginTop: sw(16) }]}>已经到底了~</AppText>
      </ScrollView>
    </View>
  );
}

/**
 * Colours and layout without scaling; the sizes that depend on sw or sp are given inline, since
 * this object is built only once.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  ruleText: { color: '#191919' },
  balanceCard: { overflow: 'hidden', backgroundColor: ThemeColor.mainColor },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  jar: { color: '#FFFFFF', fontWeight: '600' },
  pill: { backgroundColor: 'rgba(255,255,255,0.3)', alignItems: 'center', justifyContent: 'center' },
  pillText: { color: '#FFFFFF' },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  balance: { color: '#FFFFFF', fontWeight: '700' },
  sectionTitle: { color: '#191919', fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  bottom: { color: '#C6C6C6', textAlign: 'center' },
});
