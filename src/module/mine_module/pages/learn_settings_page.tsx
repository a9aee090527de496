/*
 * Lets the user change learning settings and go to the word library choice. Values are read from
 * the global login record at render time, while changes go out through the shared provider, one
 * key per save. The provider hook is used only in the inner rows component, so a settings change
 * redraws those rows without needing the outer page. The option rows share one widget; the switch
 * has its own guard against overlapping saves.
 */
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { ToggleSwitch } from '../../../components/custom_switch';
import { QLAppBar } from '../../../components/ql_appbar';
import { ThemeColor } from '../../../constants/theme_color';
import { useLearnSettingProvider } from '../../../providers/provider_manager';
import type { LearnSettingChange } from '../../../providers/learn_setting_provider';
import { RBaseModule } from '../../../r/r_base_module';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { GlobalData } from '../../../utils/global_data';
import { sp, sw } from '../../../utils/screen';
import { PageType } from '../../switch_plan_module/page_type';
import { SelectBtnsView } from '../widget/select_btns_view';

/**
 * The position in the array is the value that is saved: index 1, '英式', is sent as
 * enPronunciationType 1. Reordering the texts would change the meaning of settings already stored.
 */
const PRONUNCIATION_OPTIONS = ['美式', '英式'] as const;
/**
 * Shared by the teaching and the review list, so a change in order or length affects both
 * settings. Here too the index is the stored value, for example 2 for '仅显中文'.
 */
const DISPLAY_OPTIONS = ['显示双语', '仅显英语', '仅显中文'] as const;

/**
 * Gives null when the login record, the user or the setting is missing. The rows are still drawn
 * then: the switch is off and the option rows receive no selected index.
 */
function currentSetting() {
  return GlobalData.loginEntity?.userInfo?.setting ?? null;
}

/** The switch and the three option rows, drawn again whenever the learning settings change. */
function SettingRows() {
  // Calling the hook is also what ties these rows to the provider's changes; the login record read
  // on the next line is a plain global that this component does not subscribe to.
  const provider = useLearnSettingProvider();
  // Read anew at each render and not kept in state, so the rows follow whatever the record holds
  // after a save.
  const setting = currentSetting();
  // A ref, so that it takes effect at once and redraws nothing. It guards the switch alone; the
  // option rows do not look at it.
  const switchSaving = useRef(false);
  // Returns the provider's promise, which the option rows hand on to their widget through
  // onSelect, and which the switch uses to know when its save has ended.
  const save = (change: LearnSettingChange) => provider.refreshLearnSetting(change);

  return (
    <View>
      <View style={[styles.switchRow, { height: sw(56) }]}>
        <AppText style={[styles.bold, { fontSize: sp(15) }]}>音标显示</AppText>
        <View style={styles.flex} />
        <ToggleSwitch
          testID="learn-setting-symbols"
          value={setting?.symbolsType === 0}
          onChanged={(on) => {
            // A toggle during a running save is dropped, not queued, so two opposite values cannot
            // be on their way at the same time.
            if (switchSaving.current) return;
            switchSaving.current = true;
            // On is stored as 0 and off as 1, so switching off sends symbolsType 1. The finally
            // frees the switch after a failure too; otherwise it would ignore taps until the rows
            // are mounted again.
            void save({ symbolsType: on ? 0 : 1 }).finally(() => {
              switchSaving.current = false;
            });
          }}
        />
      </View>
      <SelectBtnsView
        testID="learn-setting-pronunciation"
        title="单词发音"
        options={PRONUNCIATION_OPTIONS}
        selectedIndex={setting?.enPronunciationType}
        onSelect={(i) => save({ enPronunciationType: i })}
      />
      <SelectBtnsView
        testID="learn-setting-word-display"
        title="教学列表显示"
        options={DISPLAY_OPTIONS}
        selectedIndex={setting?.wordDisplayType}
        onSelect={(i) => save({ wordDisplayType: i })}
      />
      <SelectBtnsView
        testID="learn-setting-review-display"
        title="复习列表显示"
        options={DISPLAY_OPTIONS}
        selectedIndex={setting?.reviewDisplayType}
        onSelect={(i) => save({ reviewDisplayType: i })}
      />
    </View>
  );
}

/**
 * "学习设置": the current word library with the way to change it, and the four learning
 * settings, each saved at once through the app-wide learning-settings view model. A row shows
 * the tapped option while its save runs and the stored value once it is done.
 */
export function LearnSettingsPage() {
  // Falls back to an empty text when nobody is signed in or no library is chosen; the row stays
  // and can still be tapped.
  const libraryName = GlobalData.loginEntity?.thesaurus?.name ?? '';
  const arrow = assetSource(RBaseModule.baseModuleNext);
  return (
    <View testID="learn-settings-page" style={styles.page}>
      <QLAppBar titleStr="学习设置" backgroundColor={ThemeColor.pageBackground} />
      <ScrollView contentContainerStyle={{ padding: sw(16) }}>
        <Pressable
          testID="learn-setting-library"
          accessibilityRole="button"
          style={[styles.card, styles.libraryRow, { height: sw(56), borderRadius: sw(8), paddingHorizontal: sw(16) }]}
          onPress={() => {
            // The page type tells the target page that it was opened to switch the library. The
            // push is not awaited, and nothing here uses its result.
            void RouteManager.push('SwitchWordLibPage', { pageType: PageType.SwitchType });
          }}
        >
          <AppText style={[styles.bold, { fontSize: sp(15) }]}>切换词库</AppText>
          <AppText numberOfLines={1} style={[styles.libraryName, { fontSize: sp(14) }]}>
            {libraryName}
          </AppText>
          {arrow !== undefined ? <Image source={arrow} style={{ width: sw(16), height: sw(16) }} /> : null}
        </Pressable>
        <View style={[styles.card, { marginTop: sw(12), borderRadius: sw(8), paddingHorizontal: sw(16), paddingBottom: sw(8) }]}>
          <SettingRows />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The library name takes the free width and is right-aligned, so a long name is cut to one line
 * instead of pushing the arrow out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  card: { backgroundColor: '#FFFFFF' },
  libraryRow: { flexDirection: 'row', alignItems: 'center' },
  libraryName: { flex: 1, textAlign: 'right', color: '#545454', marginHorizontal: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  bold: { color: '#191919', fontWeight: '700' },
  flex: { flex: 1 },
});
