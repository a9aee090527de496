import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../../components/app_text';
import { commonEmptyWidget } from '../../../components/empty_widget';
import { PagedLoader, numberedPages } from '../../../components/refresh_list/paged_loader';
import type { RefreshController } from '../../../components/refresh_list/refresh_controller';
import { RefreshFlatList } from '../../../components/refresh_list/refresh_list';
import { usePagedLoader } from '../../../components/refresh_list/use_paged_loader';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import { RBaseModule } from '../../../r/r_base_module';
import { RMineModule } from '../../../r/r_mine_module';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { formatDate } from '../../../utils/date_format';
import { sp, sw } from '../../../utils/screen';
import type { IntegralDealRecords } from '../model/integral_deal_entity';
import { requestIntegralDealList } from '../service/mine_service';

const DEAL_PAGE_SIZE = 20;
/** operationType of points added; any other value is points spent. */
const DEAL_ADDED = 1;
const GREY = '#A4A4A4';

/** The amount of a movement: "+" for points added, "-" otherwise, the amount written as it comes. */
export function dealAmountText(record: IntegralDealRecords): string {
  const amount = record.integral === null ? '' : String(record.integral);
  return `${record.operationType === DEAL_ADDED ? '+' : '-'}${amount}`;
}

/** The time of a movement in the phone's time zone, "yyyy-MM-dd HH:mm:ss"; empty without one. */
export function dealTimeText(createTime: number | null): string {
  if (createTime === null || !Number.isFinite(createTime)) return '';
  return formatDate(new Date(createTime), 'yyyy-MM-dd HH:mm:ss');
}

/**
 * The history's paging: page 1 first, 20 a page, until the page number reaches the page count
 * (a missing count ends the list after its first page). `onBalance` gets the balance of every
 * page that arrived for the run that counts.
 */
export function createDealLoader(
  controller: RefreshController,
  onBalance: (integral: number) => void,
): PagedLoader<number, IntegralDealRecords> {
  let asked = 0;
  return new PagedLoader<number, IntegralDealRecords>(
    1,
    numberedPages(async (page) => {
      asked += 1;
      const mine = asked;
      const deal = await requestIntegralDealList({ page, size: DEAL_PAGE_SIZE, condition: {} });
      if (deal === null) return null;
      if (mine === asked && deal.integral !== null) onBalance(deal.integral);
      return { records: deal.records ?? [], totalPage: deal.pages ?? 0 };
    }),
    controller,
    { endOnLastPage: true },
  );
}

function DealRow({ record }: { record: IntegralDealRecords }) {
  const added = record.operationType === DEAL_ADDED;
  return (
    <View style={[styles.row, { height: sw(68), paddingHorizontal: sw(16) }]}>
      <View style={styles.flex}>
        <AppText numberOfLines={1} style={[styles.bak, { fontSize: sp(14) }]}>
          {record.bak ?? ''}
        </AppText>
        <AppText style={[styles.time, { fontSize: sp(12), marginTop: sw(6) }]}>{dealTimeText(record.createTime)}</AppText>
      </View>
      <AppText
        testID="deal-amount"
        style={[styles.amount, { fontSize: sp(18), fontFamily: ThemeStyle.numFontStyle, color: added ? ThemeColor.mainColor : GREY }]}
      >
        {dealAmountText(record)}
      </AppText>
    </View>
  );
}

/**
 * "开心果明细": the spendable balance over the paged history of points added and spent; a pull
 * down reloads page 1, a pull up loads the next page (a page that failed is asked for again).
 */
export function IntegralDealPage() {
  const insets = useSafeAreaInsets();
  const [balance, setBalance] = useState(0);
  // A balance arriving after the page closed is dropped by React (the page is gone).
  const { controller, loader } = usePagedLoader((c) => createDealLoader(c, setBalance));

  const rows = loader.rows;
  const back = assetSource(RBaseModule.baseModuleBack);
  const icon = assetSource(RMineModule.mineModuleIntegralIcon);
  return (
    <View testID="integral-deal-page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={[styles.bar, { height: sw(44) }]}>
        <View style={styles.barTitle} pointerEvents="none">
          <AppText style={ThemeStyle.titleTextStyle}>开心果明细</AppText>
        </View>
        <Pressable testID="deal-back" accessibilityRole="button" accessibilityLabel="返回" onPress={() => RouteManager.pop()} style={styles.back}>
          {back !== undefined ? <Image source={back} style={{ width: sw(24), height: sw(24) }} /> : null}
        </Pressable>
      </View>
      <View style={[styles.balanceBox, { paddingVertical: sw(20) }]}>
        <AppText testID="deal-balance" style={[styles.balance, { fontSize: sp(40), fontFamily: ThemeStyle.numFontStyle }]}>
          {String(balance)}
        </AppText>
        <View style={[styles.caption, { marginTop: sw(4) }]}>
          {icon !== undefined ? <Image source={icon} style={{ width: sw(16), height: sw(16), marginRight: sw(4) }} /> : null}
          <AppText style={[styles.time, { fontSize: sp(13) }]}>可用开心果</AppText>
        </View>
      </View>
      <View style={[styles.card, { marginHorizontal: sw(16), borderTopLeftRadius: sw(12), borderTopRightRadius: sw(12) }]}>
        <RefreshFlatList
          testID="deal-list"
          controller={controller}
          data={rows}
          keyExtractor={(r, i) => `${String(r.id)}-${i}`}
          renderItem={({ item }) => <DealRow record={item} />}
          getItemLayout={(_, index) => ({ length: sw(68), offset: sw(68) * index, index })}
          onRefresh={() => loader.refresh()}
          onLoadMore={() => loader.loadMore()}
          ListEmptyComponent={loader.loaded ? commonEmptyWidget({ title: '暂时没有开心果明细' }) : null}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barTitle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  back: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  balanceBox: { alignItems: 'center' },
  balance: { color: '#191919', fontWeight: '700' },
  caption: { flexDirection: 'row', alignItems: 'center' },
  card: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  bak: { color: '#191919', fontWeight: '500' },
  time: { color: GREY },
  amount: { fontWeight: '600', marginLeft: 8 },
});
