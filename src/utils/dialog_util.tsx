import { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../components/app_text';
import type { RankingTypeModel } from '../module/training_module/modal/ranking_type_model';
import { RouteManager } from '../router/route_manager';
import { RWordModule } from '../r/r_word_module';
import { assetSource } from './asset_source';
import { GlobalData } from './global_data';
import { sp, sw } from './screen';
import { SensorUtil } from './sensor_util';
import { ThemeColor } from '../constants/theme_color';

/**
 * The common popups. Each is a dialog route of the root stack: the back key and
 * `RouteManager.modalPop` close the top one, and the page below gets its return hook when it
 * closes. They are callable from anywhere; none needs a view of its own caller.
 */

export interface CustomDialogModalOptions {
  /** Whether a tap on the layer, outside every control of the popup, closes it. */
  isCanDismiss?: boolean;
  /** Whether the layer keeps clear of the status bar and the home indicator. */
  isUseSafeArea?: boolean;
  /** Whether the back key is ignored while the popup is on top (the consent popup). */
  isBackBlocked?: boolean;
}

/**
 * Opens `child` on a full-screen layer of `barrierColor`, centred (an absolutely positioned
 * `child` is placed by its own offsets). A tap on the layer that no control inside `child` takes
 * closes the popup when `isCanDismiss`. Resolves with the popup's pop value (null without one).
 * The context argument is kept for callers' symmetry; the popup opens on the root navigator.
 */
export function showCustomDialogModal(
  barrierColor: string,
  _context: unknown,
  child: ReactElement,
  { isCanDismiss = true, isUseSafeArea = true, isBackBlocked = false }: CustomDialogModalOptions = {},
): Promise<unknown> {
  return RouteManager.pushPopup('dialog', {
    barrierColor,
    isCanDismiss,
    isUseSafeArea,
    isBackBlocked,
    tapMode: 'layer',
    child,
  });
}

export interface KitDialogOptions {
  /** The barrier's colour: black at 54 % unless given. */
  barrierColor?: string;
  /** Whether a tap outside the dialog's own views closes it. */
  barrierDismissible?: boolean;
}

/**
 * Opens a kit dialog (`CustomDialog` and the other cards): the dialog view fills the popup area
 * and only a tap on the barrier, outside its card, closes it (when `barrierDismissible`).
 */
export function showKitDialog(
  child: ReactElement,
  { barrierColor = 'rgba(0,0,0,0.54)', barrierDismissible = true }: KitDialogOptions = {},
): Promise<unknown> {
  return RouteManager.pushPopup('dialog', {
    barrierColor,
    isCanDismiss: barrierDismissible,
    isUseSafeArea: true,
    isBackBlocked: false,
    tapMode: 'barrier',
    child,
  });
}

/** Opens a bottom sheet: `child` slides up from the bottom edge over a barrier. */
export function showBottomSheetModal(
  child: ReactElement,
  { barrierColor = 'rgba(0,0,0,0.54)', barrierDismissible = true }: KitDialogOptions = {},
): Promise<unknown> {
  return RouteManager.pushPopup('sheet', {
    barrierColor,
    isCanDismiss: barrierDismissible,
    isUseSafeArea: false,
    isBackBlocked: false,
    tapMode: 'barrier',
    child,
  });
}

// ---------------------------------------------------------------------------------------------
// Tip dialog

export interface StudyWordTipOptions {
  btnLeft?: string;
  isCanDismiss?: boolean;
  isHideLeft?: boolean;
  onTapLeft?: () => void;
}

interface TipCardProps extends StudyWordTipOptions {
  rightText: string;
  onTapRight: (() => void) | null | undefined;
  content: string;
  title: string;
}

/** A tappable cell of the tip card; without a handler it is no control (a tap goes to the layer). */
function TipCell({
  onPress,
  style,
  label,
  labelStyle,
}: {
  onPress: (() => void) | null | undefined;
  style: object;
  label: string;
  labelStyle: object;
}) {
  const text = <AppText style={labelStyle}>{label}</AppText>;
  if (typeof onPress !== 'function') return <View style={style}>{text}</View>;
  return (
    <Pressable accessibilityRole="button" style={style} onPress={() => onPress()}>
      {text}
    </Pressable>
  );
}

export function StudyWordTipCard({ rightText, onTapRight, content, title, btnLeft, isHideLeft = false, onTapLeft }: TipCardProps) {
  return (
    <View testID="tip-dialog" style={[tip.card, { width: sw(320), borderRadius: sw(16) }]}>
      <View style={{ height: sw(24) }} />
      <AppText style={[tip.title, { fontSize: sw(18) }]}>{title}</AppText>
      <View style={{ height: sw(12) }} />
      <AppText style={[tip.content, { fontSize: sw(14), marginHorizontal: sw(20) }]}>{content}</AppText>
      <View style={{ height: sw(24) }} />
      <View style={tip.divider} />
      <View style={[tip.row, { height: sw(56) }]}>
        {isHideLeft ? null : (
          <TipCell
            onPress={onTapLeft}
            style={tip.leftCell}
            label={btnLeft ?? ''}
            labelStyle={[tip.leftText, { fontSize: sw(16) }]}
          />
        )}
        <TipCell onPress={onTapRight} style={tip.cell} label={rightText} labelStyle={[tip.rightText, { fontSize: sw(16) }]} />
      </View>
    </View>
  );
}

/**
 * Opens the titled tip dialog on the next turn of the event loop (so it may be called while a
 * view is drawing). Its buttons do not close it: the handlers do what they must.
 */
export function showStudyWordTipDialog(
  rightText: string,
  onTapRight: (() => void) | null | undefined,
  content: string,
  title: string,
  { btnLeft, isCanDismiss = false, isHideLeft = false, onTapLeft }: StudyWordTipOptions = {},
): void {
  setTimeout(() => {
    void showCustomDialogModal(
      'rgba(0,0,0,0.5)',
      null,
      <StudyWordTipCard
        rightText={rightText}
        onTapRight={onTapRight}
        content={content}
        title={title}
        btnLeft={btnLeft}
        isHideLeft={isHideLeft}
        onTapLeft={onTapLeft}
      />,
      { isCanDismiss, isUseSafeArea: false },
    );
  }, 0);
}

// ---------------------------------------------------------------------------------------------
// Choosers

/** One row of the language chooser. */
export class LanguageModel {
  text: string;
  isSelected: boolean;

  constructor(text: string, isSelected = false) {
    this.text = text;
    this.isSelected = isSelected;
  }
}

/** The word-display kinds, by their stored value. */
export const LANGUAGE_TEXTS = ['显示双语', '仅显英语', '仅显中文'] as const;

/**
 * What the language chooser changes: the app-wide learning settings (the learn-setting view
 * model answers this shape).
 */
export interface LanguageSettingsTarget {
  resetWordIds(): void;
  refreshLearnSetting(change: { wordDisplayType?: number; reviewDisplayType?: number }): Promise<unknown>;
}

let languageSettingsTarget: LanguageSettingsTarget | null = null;

/** Connects the language chooser to the app-wide learning settings (done once at the root). */
export function setLanguageSettingsTarget(target: LanguageSettingsTarget | null): void {
  languageSettingsTarget = target;
}

const OPEN_EVENTS: Readonly<Record<number, string>> = {
  1: 'newvocabularylist_switchlanguage_clk',
  2: 'reviewvocabularylist_switchlanguage_clk',
  3: 'favorites_switchlanguage_clk',
};

const CHOICE_EVENTS: Readonly<Record<number, readonly string[]>> = {
  1: ['newvocabularylist_showbilingual_clk', 'newvocabularylist_onlyenglish_clk', 'newvocabularylist_onlychinese_clk'],
  2: [
    'reviewvocabularylist_showbilingual_clk',
    'reviewvocabularylist_onlyenglish_clk',
    'reviewvocabularylist_onlychinese_clk',
  ],
};

function ChooserRow({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const tick = assetSource(RWordModule.wordModuleSelected);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[chooser.row, { paddingVertical: sw(10) }]}
      onPress={onPress}
    >
      <AppText
        style={[
          { minWidth: sw(79), fontSize: sp(14) },
          selected ? chooser.selectedText : chooser.plainText,
        ]}
      >
        {label}
      </AppText>
      {selected && tick !== undefined ? (
        <Image testID="chooser-tick" source={tick} style={{ width: sw(24), height: sw(24) }} />
      ) : (
        <View style={{ width: sw(24), height: sw(24) }} />
      )}
    </Pressable>
  );
}

function ChooserBox({ position, children }: { position: object; children: ReactElement[] }) {
  return (
    <View
      style={[
        chooser.box,
        position,
        { borderRadius: sw(12), paddingLeft: sw(16), paddingRight: sw(14) },
      ]}
    >
      {children}
    </View>
  );
}

function LanguageChooser({ source, initial, onSelect }: { source: number; initial: number | null; onSelect?: (i: number) => void }) {
  const [rows, setRows] = useState(() => LANGUAGE_TEXTS.map((t, i) => new LanguageModel(t, i === initial)));
  const choose = (i: number) => {
    languageSettingsTarget?.resetWordIds();
    onSelect?.(i);
    setRows(LANGUAGE_TEXTS.map((t, j) => new LanguageModel(t, j === i)));
    RouteManager.modalPop();
    const change = source === 2 ? { reviewDisplayType: i } : { wordDisplayType: i };
    languageSettingsTarget?.refreshLearnSetting(change).catch(() => undefined);
    const event = CHOICE_EVENTS[source]?.[i];
    if (event !== undefined) SensorUtil.track(event);
  };
  return (
    <ChooserBox position={{ top: sw(44), right: sw(16) }}>
      {rows.map((row, i) => (
        <ChooserRow key={row.text} label={row.text} selected={row.isSelected} onPress={() => choose(i)} />
      ))}
    </ChooserBox>
  );
}

/**
 * Opens the word-display language chooser for `source` (0 the training, wrong and learned word
 * lists; 1 the new words of reciting; 2 its review words; 3 the new-word book). Needs a signed-in
 * user with learning settings; without them it does not open and resolves null.
 */
export function showLanguageSelectDialog(onSelect: ((displayType: number) => void) | null | undefined, source: number): Promise<unknown> {
  const setting = GlobalData.loginEntity?.userInfo?.setting ?? null;
  if (setting === null) return Promise.resolve(null);
  const current = source === 2 ? setting.reviewDisplayType : setting.wordDisplayType;
  const event = OPEN_EVENTS[source];
  if (event !== undefined) SensorUtil.track(event);
  return showCustomDialogModal(
    'transparent',
    null,
    <LanguageChooser source={source} initial={current} onSelect={onSelect ?? undefined} />,
    { isCanDismiss: true, isUseSafeArea: true },
  );
}

function RankingChooser({
  current,
  list,
  onSelect,
}: {
  current: RankingTypeModel | null | undefined;
  list: readonly RankingTypeModel[];
  onSelect?: (item: RankingTypeModel) => void;
}) {
  return (
    <ChooserBox position={{ top: sw(100), left: sw(12) }}>
      {list.map((item, i) => (
        <ChooserRow
          key={`${i}-${item.name}`}
          label={item.name}
          selected={current != null && item.name === current.name}
          onPress={() => {
            onSelect?.(item);
            RouteManager.modalPop();
          }}
        />
      ))}
    </ChooserBox>
  );
}

/** Opens the ranking-period chooser; the row whose text equals `current`'s is ticked. */
export function showRankingTypeDialog(
  onSelect: ((item: RankingTypeModel) => void) | null | undefined,
  current: RankingTypeModel | null | undefined,
  list: readonly RankingTypeModel[],
): Promise<unknown> {
  return showCustomDialogModal(
    'transparent',
    null,
    <RankingChooser current={current} list={list} onSelect={onSelect ?? undefined} />,
    { isCanDismiss: true, isUseSafeArea: true },
  );
}

const tip = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { color: '#191919', fontWeight: '700', textAlign: 'center' },
  content: { color: '#000000', fontWeight: '400' },
  divider: { height: 0.5, backgroundColor: '#E9E9E9' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  leftCell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderRightColor: '#F8F8F8',
  },
  leftText: { color: '#000000' },
  rightText: { color: ThemeColor.mainColor, fontWeight: '600' },
});

const chooser = StyleSheet.create({
  box: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    alignItems: 'flex-start',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  selectedText: { color: ThemeColor.mainColor, fontWeight: '500' },
  plainText: { color: '#545454', fontWeight: '400' },
});
