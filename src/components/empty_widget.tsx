/*
 * Builds the views a list shows when it has nothing to show: a picture, text and, in some of them,
 * a green button. The exported functions are plain calls that return an element, so a list can
 * take the result directly. They share one picture block, one button and one style sheet, and
 * differ in wording, gaps and what the button does. Only the general view takes options; the fixed
 * ones that have a button send the user back through the route manager.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { RHomeModule } from '../r/r_home_module';
import { RWordModule } from '../r/r_word_module';
import { RouteManager } from '../router/route_manager';
import { assetSource } from '../utils/asset_source';
import { sh, sw } from '../utils/screen';
import { AppText } from './app_text';
import { ThemeColor } from '../constants/theme_color';

/** The views a list shows when it has nothing to show. */

function Picture({ path }: { path: string }) {
  // An asset that cannot be resolved gives undefined; an empty box of the same size then takes its
  // place, so the text below does not move up.
  const source = assetSource(path);
  const box = { width: sw(158), height: sw(158) };
  return source !== undefined ? <Image testID="empty-picture" source={source} style={box} /> : <View style={box} />;
}

/**
 * The handler is optional: without one the button is still drawn and a press does nothing.
 */
function GreenButton({ title, onPress }: { title: string; onPress?: () => void }) {
  return (
    <Pressable
      testID="empty-action"
      accessibilityRole="button"
      style={[styles.button, { width: sw(88), height: sw(32), borderRadius: sw(6) }]}
      onPress={() => onPress?.()}
    >
      <AppText style={[styles.buttonText, { fontSize: sw(14) }]}>{title}</AppText>
    </Pressable>
  );
}

/**
 * Goes through the static route manager, so the empty views need no navigation object from the
 * list that shows them.
 */
function backToMainTabs(): void {
  RouteManager.popUtil('MainTabPage');
}

export interface CommonEmptyOptions {
  imageStr?: string;
  /**
   * Defaults replace only undefined: an empty string passed here stays empty and draws a blank
   * line of text.
   */
  title?: string;
  /** The button's text; without it there is no button. */
  actionTitle?: string;
  /**
   * Has no effect without `actionTitle`, since the button is then not drawn.
   */
  actionHandle?: () => void;
}

function CommonEmpty({
  imageStr = RHomeModule.homeModuleStorgeWordEmpty,
  title = '暂时没有数据',
  actionTitle,
  actionHandle,
}: CommonEmptyOptions) {
  return (
    <View testID="common-empty" style={[styles.column, styles.white]}>
      <View style={{ height: sh(140) }} />
      <Picture path={imageStr} />
      <View style={{ height: sw(20) }} />
      <AppText style={[styles.grey, { fontSize: sw(13) }]}>{title}</AppText>
      <View style={{ height: sw(22) }} />
      {actionTitle !== undefined ? <GreenButton title={actionTitle} onPress={actionHandle} /> : null}
    </View>
  );
}

/** The general empty view of a list. */
export function commonEmptyWidget(options: CommonEmptyOptions = {}): ReactElement {
  return <CommonEmpty {...options} />;
}

/** The new-word book without words. */
export function newWordEmptyWidget(): ReactElement {
  return (
    <View testID="new-word-empty" style={styles.column}>
      <View style={{ height: sw(140) }} />
      <Picture path={RHomeModule.homeModuleStorgeWordEmpty} />
      <View style={{ height: sw(16) }} />
      <AppText style={[styles.dark, { fontSize: sw(16) }]}>没有添加生词哦～</AppText>
      <View style={{ height: sw(8) }} />
      <AppText style={[styles.grey, { fontSize: sw(13) }]}>将不认识的单词加入，方便后续回顾</AppText>
      <View style={{ height: sw(24) }} />
      <GreenButton title="去背单词" onPress={backToMainTabs} />
    </View>
  );
}

/** The exchange history without entries. */
export function storageEmptyWidget(): ReactElement {
  return (
    <View testID="storage-empty" style={styles.column}>
      <View style={{ height: sh(140) }} />
      <Picture path={RWordModule.wordModuleSearchEmpty} />
      <View style={{ height: sw(20) }} />
      <AppText style={[styles.grey, { fontSize: sw(13) }]}>没有兑换过任何物品</AppText>
      <View style={{ height: sw(22) }} />
      <GreenButton title="去兑换" onPress={backToMainTabs} />
    </View>
  );
}

/** A word search that found nothing. */
export function searchEmptyWidget(): ReactElement {
  // Built on each call, not in the style sheet, because its font size depends on the screen.
  const headline: TextStyle = { fontSize: sw(17), fontWeight: '500' };
  return (
    <View testID="search-empty" style={styles.column}>
      <View style={{ height: sh(80) }} />
      <Picture path={RWordModule.wordModuleSearchEmpty} />
      <View style={{ height: sw(20) }} />
      <AppText style={headline}>很抱歉，没有查到该词～</AppText>
      <View style={{ height: sw(6) }} />
      <AppText style={[styles.grey, { fontSize: sw(13) }]}>我们会尽快补充这个词条哦</AppText>
    </View>
  );
}

/**
 * Holds only what does not depend on the screen. The sheet is created once, when the module loads,
 * so lengths from `sw` and `sh` are worked out at render time.
 */
const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  white: { backgroundColor: '#FFFFFF' },
  grey: { color: '#A4A4A4', fontWeight: '400' },
  dark: { color: '#545454' },
  button: { backgroundColor: ThemeColor.mainColor, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
});
