import { Image as ExpoImage } from 'expo-image';
import { useState, type Ref } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { EnvConfig } from '../constants/env';
import { ThemeColor } from '../constants/theme_color';
import { ThemeStyle } from '../constants/theme_style';
import type { ShareInfoModal } from '../module/common_module/modal/share_info_modal';
import { useAppProviders } from '../providers/provider_manager';
import { RCommonModule } from '../r/r_common_module';
import { assetSource } from '../utils/asset_source';
import { formatDate } from '../utils/date_format';
import { sh, sp, sw } from '../utils/screen';
import { AppText } from './app_text';
import { MineAvatarView } from './avatar_view';
import { fillBoxStyle } from './box_picture';
import { normaliseBase64 } from './base64_bytes';
import { LunarCalendar, englishMonth } from './lunar_calendar';
import { NetImageView } from './net_image_view';
import { usePictureFit } from './picture_fit';

/**
 * The share card: today's solar and lunar date over the share background, a quote, the day's
 * figures, the user's avatar, the product logo and the QR code. `SharePage` is the full-window
 * copy that is captured and sent; the sheet shows a smaller preview built by the same code.
 * A caller with a finished picture passes it as a data URL, and the card is that picture.
 */

/** One of the day's figures: {"name", "value", "unit"}; a missing member shows as empty. */
export type ShareValueItem = Readonly<Record<string, string | number | null | undefined>>;

export type ShareCardVariant = 'card' | 'preview';

/** The parts of the card that differ between the card that is sent and the preview. */
interface CardMetrics {
  topGap: number;
  monthDayGap: number;
  cnSize: number;
  valueSize: number;
  unitSize: number;
  avatarBottom: number;
  fullBottom: boolean;
}

function metricsOf(variant: ShareCardVariant): CardMetrics {
  return variant === 'card'
    ? { topGap: sh(71), monthDayGap: 0, cnSize: sw(14), valueSize: sp(30), unitSize: sp(11), avatarBottom: sw(202), fullBottom: true }
    : { topGap: sh(20), monthDayGap: sw(4), cnSize: sw(12), valueSize: sp(24), unitSize: sp(10), avatarBottom: sw(80), fullBottom: false };
}

/** The slogan under the logo. */
const SHARE_SLOGAN = '长按识别二维码和我一起背单词';

/** A member of a figure as text: absent and null read as empty. */
function memberText(item: ShareValueItem, key: string): string {
  const v = Object.hasOwn(item, key) ? item[key] : undefined;
  return v === null || v === undefined ? '' : String(v);
}

/** A column of the row of figures; `ghost` columns keep their room but are not seen. */
export interface FigureColumn {
  name: string;
  value: string;
  unit: string;
  ghost: boolean;
}

/**
 * The columns of the row of figures. With exactly two figures a see-through copy of the second
 * follows, so that the two visible columns stand at the left and in the middle.
 */
export function figureColumns(valueList: readonly ShareValueItem[] | null | undefined): FigureColumn[] {
  const items = valueList ?? [];
  const columns = items.map((item) => ({
    name: memberText(item, 'name'),
    value: memberText(item, 'value'),
    unit: memberText(item, 'unit'),
    ghost: false,
  }));
  if (columns.length === 2) columns.push({ ...columns[1], ghost: true });
  return columns;
}

/**
 * The picture of a data URL (a header, a comma, then Base64): its address for a picture view,
 * rebuilt from the Base64 text after the first comma. Null when there is no comma or the text
 * after it is empty or not Base64.
 */
export function parseShareDataUrl(base64Data: string | null | undefined): { uri: string } | null {
  if (typeof base64Data !== 'string') return null;
  const comma = base64Data.indexOf(',');
  if (comma < 0) return null;
  const body = normaliseBase64(base64Data.slice(comma + 1));
  if (body === null || body === '') return null;
  const mime = /^data:(image\/[\w.+-]+)/i.exec(base64Data.slice(0, comma))?.[1] ?? 'image/png';
  // A picture view reads only the standard alphabet, padded.
  const standard = body.replace(/-/g, '+').replace(/_/g, '/');
  return { uri: `data:${mime};base64,${standard}${'='.repeat((4 - (standard.length % 4)) % 4)}` };
}

/** The date lines of the card for the moment `now` (local time). */
export interface CardDate {
  /** "农历" + month + "月" + day; null outside the lunar table's range. */
  lunar: string | null;
  year: string;
  /** The English month and a dot ("SEPT."); empty when the month has no name. */
  month: string;
  /** The day of the month, two digits. */
  day: string;
}

export function cardDate(now: Date): CardDate {
  const lunar = LunarCalendar.tryCreate(now);
  const month = englishMonth(now);
  return {
    lunar: lunar === null ? null : `农历${lunar.getChinaMonthString()}月${LunarCalendar.getChinaDayString(lunar.day)}`,
    year: formatDate(now, 'yyyy'),
    month: month === null ? '' : `${month}.`,
    day: formatDate(now, 'dd'),
  };
}

/** The address of the card's background picture (a build setting). */
function backgroundUrl(): string {
  return EnvConfig.shareBackgroundUrl;
}

function BlackBox() {
  return <View testID="share-bg-placeholder" style={[StyleSheet.absoluteFill, styles.black]} />;
}

function AssetImage({ path, style, testID }: { path: string; style: object; testID?: string }) {
  const source = assetSource(path);
  if (source === undefined) return <View testID={testID} style={style} />;
  return <Image testID={testID} source={source} style={style} resizeMode="contain" />;
}

function FiguresRow({ valueList, m }: { valueList: readonly ShareValueItem[] | null | undefined; m: CardMetrics }) {
  const columns = figureColumns(valueList);
  return (
    <View testID="share-figures" style={styles.figures}>
      {columns.map((c, i) => {
        const colour: TextStyle = c.ghost ? styles.ghost : styles.ink;
        return (
          <View key={i} testID={c.ghost ? 'share-figure-ghost' : 'share-figure'} style={styles.figure}>
            <View style={styles.valueLine}>
              <AppText style={[styles.value, colour, { fontSize: m.valueSize }]}>{c.value}</AppText>
              <View style={{ width: sw(2) }} />
              <AppText style={[colour, { fontSize: m.unitSize }]}>{c.unit}</AppText>
            </View>
            <View style={{ height: sh(5) }} />
            <AppText style={[colour, { fontSize: sh(12) }]}>{c.name}</AppText>
          </View>
        );
      })}
    </View>
  );
}

/** The finished picture of a data URL, exactly as high as the card (cropped or centred across). */
function PictureCard({ uri }: { uri: string }) {
  const { contentFit, onLayout, onLoad } = usePictureFit('fitHeight');
  return (
    <View testID="share-picture" style={styles.fill} onLayout={onLayout}>
      <ExpoImage source={{ uri }} cachePolicy="none" contentFit={contentFit} style={fillBoxStyle} onLoad={onLoad} />
    </View>
  );
}

export interface ShareCardProps {
  variant: ShareCardVariant;
  shareInfoModal?: ShareInfoModal | null;
  valueList?: readonly ShareValueItem[] | null;
  base64Data?: string | null;
  /** The moment whose date the card shows. */
  now: Date;
}

/** The card itself, as sent (`variant` "card") or as previewed in the sheet ("preview"). */
export function ShareCard({ variant, shareInfoModal, valueList, base64Data, now }: ShareCardProps) {
  const { user } = useAppProviders();
  if (base64Data !== null && base64Data !== undefined) {
    const picture = parseShareDataUrl(base64Data);
    // An unreadable picture leaves the card empty (and the sheet sends nothing).
    return picture === null ? <View testID="share-picture-invalid" style={[styles.fill, styles.emptyPicture]} /> : <PictureCard uri={picture.uri} />;
  }
  const m = metricsOf(variant);
  const date = cardDate(now);
  const en = shareInfoModal?.en ?? '';
  const cn = shareInfoModal?.cn ?? '';
  return (
    <View testID={`share-card-${variant}`} style={styles.fill}>
      <View style={styles.top}>
        <View style={StyleSheet.absoluteFill}>
          <NetImageView url={backgroundUrl()} fit="cover" placeholder={<BlackBox />} />
        </View>
        <View style={[styles.topColumn, { paddingHorizontal: sw(20) }]}>
          <View style={{ height: m.topGap }} />
          <View style={styles.dateRow}>
            <View>
              {date.lunar === null ? null : (
                <AppText testID="share-lunar" style={[styles.lunar, { fontSize: sw(12) }]}>
                  {date.lunar}
                </AppText>
              )}
              <AppText testID="share-year" style={[styles.year, { fontSize: sw(20) }]}>
                {date.year}
              </AppText>
            </View>
            <View style={styles.flex} />
            <AppText testID="share-month" style={[styles.month, { fontSize: sw(16) }]}>
              {date.month}
            </AppText>
            {m.monthDayGap > 0 ? <View style={{ width: m.monthDayGap }} /> : null}
            <AppText testID="share-day" style={[styles.day, { fontSize: sw(56) }]}>
              {date.day}
            </AppText>
          </View>
          <View style={styles.flex} />
          <AssetImage path={RCommonModule.commonModuleShareDouhao} style={{ width: sw(24), aspectRatio: 78 / 54 }} />
          <AppText testID="share-en" numberOfLines={2} ellipsizeMode="tail" style={[styles.en, { fontSize: sw(18) }]}>
            {en}
          </AppText>
          <View style={{ height: sh(5) }} />
          <AppText testID="share-cn" numberOfLines={2} ellipsizeMode="tail" style={[styles.white, { fontSize: m.cnSize }]}>
            {cn}
          </AppText>
          <View style={{ height: sh(45) }} />
        </View>
      </View>
      <View
        testID="share-bottom"
        style={[
          styles.bottom,
          { paddingHorizontal: sw(20), paddingVertical: sw(25) },
          m.fullBottom ? { height: sw(226) } : null,
        ]}
      >
        <FiguresRow valueList={valueList} m={m} />
        {m.fullBottom ? (
          <>
            <View style={{ height: sh(35) }} />
            <View style={styles.footer}>
              <View>
                <AssetImage path={RCommonModule.commonModuleShareBigLogo} style={{ width: sw(104), height: sw(22) }} />
                <View style={{ height: sw(10) }} />
                <AppText style={[styles.slogan, { fontSize: sw(12) }]}>{SHARE_SLOGAN}</AppText>
              </View>
              <View style={styles.flex} />
              <View
                testID="share-qr"
                style={[styles.qr, { width: sw(60), height: sw(60), borderRadius: sw(4), padding: sw(2) }]}
              >
                <NetImageView url={shareInfoModal?.shareUrl ?? ''} fit="cover" />
              </View>
            </View>
          </>
        ) : null}
      </View>
      <View
        testID="share-avatar"
        style={[styles.avatar, { width: sw(48), height: sw(48), left: sw(15), bottom: m.avatarBottom }]}
      >
        <MineAvatarView userProvider={user} />
      </View>
    </View>
  );
}

export interface SharePageProps {
  /** Marks the view that is captured. */
  drawKey: Ref<View>;
  shareInfoModal?: ShareInfoModal | null;
  valueList?: readonly ShareValueItem[] | null;
  base64Data?: string | null;
  /** The moment whose date the card shows (the sheet's opening). */
  now?: Date;
  /** Told the captured view's size in logical pixels. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The full-window card that is captured and sent, centred in the view marked by `drawKey`. */
export function SharePage({ drawKey, shareInfoModal, valueList, base64Data, now, onLayout }: SharePageProps) {
  const [moment] = useState(() => now ?? new Date());
  return (
    <View ref={drawKey} testID="share-page" collapsable={false} style={styles.boundary} onLayout={onLayout}>
      <ShareCard variant="card" shareInfoModal={shareInfoModal} valueList={valueList} base64Data={base64Data} now={moment} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  flex: { flex: 1 },
  boundary: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  black: { backgroundColor: '#000000' },
  emptyPicture: { backgroundColor: ThemeColor.pageBackground },
  top: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  topColumn: { flex: 1 },
  dateRow: { flexDirection: 'row', alignItems: 'flex-end' },
  lunar: { color: 'rgba(255,255,255,0.8)', fontWeight: '400' },
  year: { color: '#FFFFFF', fontWeight: '600', fontFamily: ThemeStyle.numFontStyle },
  month: { color: '#FFFFFF', fontWeight: '500' },
  day: { color: '#FFFFFF', fontWeight: '700', fontFamily: ThemeStyle.numFontStyle },
  white: { color: '#FFFFFF' },
  en: { color: '#FFFFFF', fontWeight: '700' },
  bottom: { backgroundColor: '#FFFFFF' },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { alignItems: 'flex-start' },
  valueLine: { flexDirection: 'row', alignItems: 'baseline' },
  value: { fontWeight: '700', fontFamily: ThemeStyle.numFontStyle },
  ink: { color: '#000000' },
  ghost: { color: 'transparent' },
  footer: { flexDirection: 'row', alignItems: 'center' },
  slogan: { color: 'rgba(0,0,0,0.6)' },
  qr: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#D8D8D8', overflow: 'hidden' },
  avatar: { position: 'absolute' },
});
