import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { AvatarView } from '../../../components/avatar_view';
import { NetImageView } from '../../../components/net_image_view';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import { RBaseModule } from '../../../r/r_base_module';
import { RMineModule } from '../../../r/r_mine_module';
import { assetSource } from '../../../utils/asset_source';
import { GlobalData } from '../../../utils/global_data';
import { sp, sw } from '../../../utils/screen';
import type { IntegralMineCategorysGoods } from '../model/integral_mine_entity';

/** Where a goods card stands: in the points shop or in the user's warehouse. */
export enum GoodsType {
  MallType = 0,
  StorageType = 1,
}

/** The goods codes as the cards read them. */
export const GoodsStatus = { inUse: 0, owned: 1, obtainable: 2 } as const;
export const COST_FREE = 1;
export const CategoryType = { avatar: 1, headwear: 2, blindBox: 4 } as const;

const LABEL_GREEN = ThemeColor.mainColor;
const LABEL_GREY = '#C6C6C6';

/** The bottom label of a card. */
export type GoodsLabel =
  | { kind: 'text'; text: '使用中' | '已拥有' | '免费领取'; color: string }
  | { kind: 'price'; price: number }
  | { kind: 'use' }
  | null;

/**
 * The card's bottom label; the first rule that matches wins. Shop: in use, owned, free, for
 * points (status 2), else none. Warehouse: "使用" for an owned good not in use, else "使用中".
 */
export function goodsLabel(good: IntegralMineCategorysGoods, kind: GoodsType): GoodsLabel {
  if (kind === GoodsType.StorageType) {
    return good.status === GoodsStatus.owned ? { kind: 'use' } : { kind: 'text', text: '使用中', color: LABEL_GREY };
  }
  if (good.status === GoodsStatus.inUse) return { kind: 'text', text: '使用中', color: LABEL_GREY };
  if (good.status === GoodsStatus.owned) return { kind: 'text', text: '已拥有', color: LABEL_GREY };
  if (good.costType === COST_FREE) return { kind: 'text', text: '免费领取', color: LABEL_GREEN };
  if (good.status === GoodsStatus.obtainable) return { kind: 'price', price: good.price ?? 0 };
  return null;
}

/** The text of the prize dialog: "【name】头饰", "【name】头像" or "【name】". */
export function goodsPrizeText(good: IntegralMineCategorysGoods): string {
  const name = `【${good.name ?? ''}】`;
  if (good.categoryType === CategoryType.headwear) return `${name}头饰`;
  if (good.categoryType === CategoryType.avatar) return `${name}头像`;
  return name;
}

function DefaultHeadPlaceholder() {
  const source = assetSource(RBaseModule.baseModuleDefaultHeader);
  return source === undefined ? (
    <View style={styles.fill} />
  ) : (
    <Image source={source} style={styles.fill} resizeMode="contain" />
  );
}

/**
 * The picture of a good: a frame over the signed-in user's avatar, an avatar without a frame,
 * or the good's own cover.
 */
export function goodsCoverView(good: IntegralMineCategorysGoods): ReactElement {
  if (good.categoryType === CategoryType.headwear) {
    return <AvatarView avatarUrl={GlobalData.loginEntity?.userInfo?.avatarUrl ?? ''} frameUrl={good.coverUrl ?? ''} />;
  }
  if (good.categoryType === CategoryType.avatar) return <AvatarView avatarUrl={good.coverUrl ?? ''} frameUrl="" />;
  return <NetImageView url={good.coverUrl ?? ''} fit="cover" placeholder={<DefaultHeadPlaceholder />} />;
}

function BottomLabel({ label }: { label: GoodsLabel }) {
  if (label === null) return <View style={{ height: sw(22) }} />;
  if (label.kind === 'text') {
    return <AppText style={[styles.label, { color: label.color, fontSize: sp(12) }]}>{label.text}</AppText>;
  }
  if (label.kind === 'use') {
    return (
      <View style={[styles.useButton, { height: sw(22), borderRadius: sw(11), paddingHorizontal: sw(14) }]}>
        <AppText style={[styles.label, { color: LABEL_GREEN, fontSize: sp(12) }]}>使用</AppText>
      </View>
    );
  }
  const icon = assetSource(RMineModule.mineModuleIntegralIcon);
  return (
    <View style={styles.priceRow}>
      {icon !== undefined ? <Image source={icon} style={{ width: sw(14), height: sw(14), marginRight: sw(2) }} /> : null}
      <AppText style={[styles.label, { color: LABEL_GREEN, fontSize: sp(13), fontFamily: ThemeStyle.numFontStyle }]}>
        {String(label.price)}
      </AppText>
      <AppText style={[styles.label, { color: LABEL_GREEN, fontSize: sp(12) }]}>兑</AppText>
    </View>
  );
}

export interface GoodsItemProps {
  good: IntegralMineCategorysGoods;
  kind: GoodsType;
  testID?: string;
}

/** A goods card: the picture, the name on one line and the bottom label. */
export function GoodsItem({ good, kind, testID }: GoodsItemProps) {
  return (
    <View testID={testID} style={[styles.card, { borderRadius: sw(8), padding: sw(8) }]}>
      <View style={styles.cover}>
        <View style={styles.square}>{goodsCoverView(good)}</View>
      </View>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { fontSize: sp(13), marginVertical: sw(4) }]}>
        {good.name ?? ''}
      </AppText>
      <View style={styles.bottom}>
        <BottomLabel label={goodsLabel(good, kind)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  cover: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  square: { height: '100%', aspectRatio: 1 },
  fill: { width: '100%', height: '100%' },
  name: { color: '#191919', fontWeight: '500', textAlign: 'center', alignSelf: 'stretch' },
  bottom: { alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '500' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  useButton: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: LABEL_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
