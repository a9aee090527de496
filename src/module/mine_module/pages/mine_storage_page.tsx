import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { RoundUnderlineTabIndicator } from '../../../components/custom_tab_indicator';
import { useDrawnSize } from '../../../components/drawn_size';
import { storageEmptyWidget } from '../../../components/empty_widget';
import { PagedLoader, numberedPages } from '../../../components/refresh_list/paged_loader';
import type { RefreshController } from '../../../components/refresh_list/refresh_controller';
import { RefreshFlatList } from '../../../components/refresh_list/refresh_list';
import { usePagedLoader } from '../../../components/refresh_list/use_paged_loader';
import { QLAppBar } from '../../../components/ql_appbar';
import { SwipePager } from '../../../components/swipe_pager';
import { usePageLoad } from '../../../components/use_page_load';
import { ThemeColor } from '../../../constants/theme_color';
import { errorText } from '../../../utils/error_text';
import { LogUtil } from '../../../utils/log_util';
import { sp, sw } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';
import type { IntegralMineCategorysGoods } from '../model/integral_mine_entity';
import type { StorageCategoryEntity } from '../model/storage_category_entity';
import { requestMineGoods, requestMineGoodsCategory } from '../service/mine_service';
import { GoodsItem, GoodsStatus, GoodsType } from '../widget/goods_item';
import { GOODS_CELL_ASPECT, GOODS_COLUMNS, goodsCellWidth, switchToGood } from './mine_integral_page';

const STORAGE_PAGE_SIZE = 20;

/** The goods of one warehouse category, page by page (a missing page count ends after page 1). */
function createStorageLoader(
  category: StorageCategoryEntity,
  controller: RefreshController,
): PagedLoader<number, IntegralMineCategorysGoods> {
  return new PagedLoader<number, IntegralMineCategorysGoods>(
    1,
    numberedPages(async (page) => {
      const answer = await requestMineGoods({ page, size: STORAGE_PAGE_SIZE, condition: { categoryId: category.id } });
      return answer === null ? null : { records: answer.dataList, totalPage: answer.totalPage };
    }),
    controller,
    { endOnLastPage: true },
  );
}

/** One tab: the category's goods in a grid of three, more on a pull up. */
function GoodsListView({ category, width }: { category: StorageCategoryEntity; width: number }) {
  const { controller, loader } = usePagedLoader((c) => createStorageLoader(category, c), { pullDown: false });
  const using = useRef(false);

  const tap = (good: IntegralMineCategorysGoods) => {
    if (good.status !== GoodsStatus.owned || using.current) return;
    using.current = true;
    switchToGood(good)
      .catch((e: unknown) => LogUtil.log(`使用物品出错:${errorText(e)}`))
      .finally(() => {
        using.current = false;
      });
  };

  const rows = loader.rows;
  if (loader.loaded && rows.length === 0) return <View style={{ width }}>{storageEmptyWidget()}</View>;
  const gap = sw(8);
  const cell = goodsCellWidth(width - sw(32), gap);
  return (
    <View style={{ width }}>
      <RefreshFlatList
        testID={`storage-grid-${String(category.id)}`}
        controller={controller}
        data={rows}
        numColumns={GOODS_COLUMNS}
        keyExtractor={(g, i) => `${String(g.id)}-${i}`}
        contentContainerStyle={{ padding: sw(16) }}
        columnWrapperStyle={{ gap }}
        renderItem={({ item }) => (
          <Pressable
            testID={`storage-goods-${String(item.id)}`}
            onPress={() => tap(item)}
            style={{ width: cell, height: cell / GOODS_CELL_ASPECT, marginBottom: gap }}
          >
            <GoodsItem good={item} kind={GoodsType.StorageType} />
          </Pressable>
        )}
        onLoadMore={() => loader.loadMore()}
      />
    </View>
  );
}

/**
 * "我的仓库": the goods the user owns, one tab per category (tap a title or swipe), each tab
 * loading its first page once and keeping it while the page lives. A tap on an owned good that
 * is not in use puts it to use and returns to the main tabs.
 */
export function MineStoragePage() {
  const [categories, setCategories] = useState<StorageCategoryEntity[]>([]);
  const [index, setIndex] = useState(0);
  // The width the tabs were last drawn at: hidden under a pushed page the tabs keep their grids.
  const [{ width }, onLayout] = useDrawnSize();
  const settled = useRef(0);

  const { loaded } = usePageLoad(
    () =>
      requestMineGoodsCategory().catch((e: unknown) => {
        LogUtil.log(`仓库分类读取出错:${errorText(e)}`);
        return undefined;
      }),
    (list) => {
      if (list !== undefined) setCategories(list ?? []);
    },
  );

  /** The selection came to rest on `i` (a tapped title, or a swipe the pager saw settle). */
  const settle = (i: number) => {
    setIndex(i);
    if (i !== settled.current) {
      settled.current = i;
      SensorUtil.track('mywarehouse_use_clk');
    }
  };

  const tabWidth = categories.length === 0 ? 0 : width / categories.length;
  const empty = loaded && categories.length === 0;

  return (
    <View testID="mine-storage-page" style={styles.page}>
      <QLAppBar titleStr="我的仓库" backgroundColor={ThemeColor.pageBackground} />
      {empty ? (
        <View style={styles.centre}>{storageEmptyWidget()}</View>
      ) : (
        <View style={styles.flex} onLayout={onLayout}>
          <View testID="storage-tabs" style={[styles.tabs, { height: sw(44) }]}>
            {categories.map((category, i) => (
              <Pressable
                key={`${i}-${String(category.id)}`}
                testID={`storage-tab-${i}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: i === index }}
                onPress={() => settle(i)}
                style={styles.tab}
              >
                <AppText style={[{ fontSize: sp(15) }, i === index ? styles.tabOn : styles.tabOff]}>{category.name ?? ''}</AppText>
              </Pressable>
            ))}
            {categories.length > 0 && width > 0 ? (
              <RoundUnderlineTabIndicator
                borderSide={{ color: ThemeColor.mainColor, width: 4 }}
                width={14}
                tabLeft={index * tabWidth}
                tabWidth={tabWidth}
                tabHeight={sw(44)}
              />
            ) : null}
          </View>
          <SwipePager
            testID="storage-pager"
            count={categories.length}
            index={index}
            onIndexChange={settle}
            renderPage={(i) => <GoodsListView category={categories[i]} width={width} />}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  flex: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabOn: { color: '#191919', fontWeight: '600' },
  tabOff: { color: '#A4A4A4' },
});
