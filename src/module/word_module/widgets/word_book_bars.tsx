import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { ThemeColor } from '../../../constants/theme_color';
import { RouteManager } from '../../../router/route_manager';
import { RBaseModule } from '../../../r/r_base_module';
import { RWordModule } from '../../../r/r_word_module';
import { assetSource } from '../../../utils/asset_source';
import { sw } from '../../../utils/screen';

/** A 24 x 24 icon button of a word book's app bar. */
function BarIcon({ path, onPress, testID, label }: { path: string; onPress: () => void; testID: string; label: string }) {
  const source = assetSource(path);
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.icon}>
      {source !== undefined ? <Image source={source} style={styles.icon} /> : null}
    </Pressable>
  );
}

/** The leading icon: the close icon in edit mode (leaves it), else the back icon (pops the page). */
export function EditLeading({ isEdit, onClose }: { isEdit: boolean; onClose: () => void }) {
  return (
    <View style={{ paddingLeft: sw(16) }}>
      <BarIcon
        testID={isEdit ? 'word-book-close' : 'appbar-back'}
        label={isEdit ? '关闭' : '返回'}
        path={isEdit ? RWordModule.wordModuleCloseBlack : RBaseModule.baseModuleBack}
        onPress={() => (isEdit ? onClose() : RouteManager.pop())}
      />
    </View>
  );
}

/** The edit-mode action "全选" / "取消". */
export function SelectAllAction({ isSelectAll, onPress }: { isSelectAll: boolean; onPress: () => void }) {
  return (
    <View style={styles.row}>
      <Pressable testID="word-book-select-all" accessibilityRole="button" onPress={onPress} hitSlop={8}>
        <AppText style={styles.selectAll}>{isSelectAll ? '取消' : '全选'}</AppText>
      </Pressable>
      <View style={{ width: sw(16) }} />
    </View>
  );
}

/** The browsing actions: the language icon, then (when given) the edit icon. */
export function BrowseActions({ onLanguage, onEdit }: { onLanguage: () => void; onEdit?: () => void }) {
  return (
    <View style={styles.row}>
      <BarIcon testID="word-book-language" label="切换显示" path={RWordModule.wordModuleLanguageSelectIcon} onPress={onLanguage} />
      {onEdit !== undefined ? (
        <>
          <View style={{ width: sw(10) }} />
          <BarIcon testID="word-book-edit" label="编辑" path={RWordModule.wordModuleNewWordEdit} onPress={onEdit} />
        </>
      ) : null}
      <View style={{ width: sw(16) }} />
    </View>
  );
}

/** The white bar over the bottom in edit mode; dimmed to 40 % and deaf while nothing is marked. */
export function EditBar({ enabled, children, testID }: { enabled: boolean; children: ReactNode; testID: string }) {
  return (
    <View
      testID={testID}
      pointerEvents={enabled ? 'auto' : 'none'}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.bar, { height: sw(86), paddingBottom: sw(18), opacity: enabled ? 1 : 0.4 }]}
    >
      {children}
    </View>
  );
}

/** The delete label of an edit bar: the icon, a gap and the red text. */
export function DeleteLabel({ text }: { text: string }) {
  const icon = assetSource(RWordModule.wordModuleDeleteSelect);
  return (
    <View style={styles.row}>
      {icon !== undefined ? <Image source={icon} style={styles.icon} /> : <View style={styles.icon} />}
      <View style={{ width: sw(8) }} />
      <AppText style={[styles.deleteText, { fontSize: sw(18) }]}>{text}</AppText>
    </View>
  );
}

/** The light green hint bar of a tab, with its close icon. */
export function TipBar({ text, onClose, testID }: { text: string; onClose: () => void; testID: string }) {
  return (
    <View testID={testID} style={[styles.tip, { height: sw(36), paddingHorizontal: sw(16) }]}>
      <AppText style={[styles.tipText, { fontSize: sw(13) }]}>{text}</AppText>
      <BarIcon testID={`${testID}-close`} label="关闭提示" path={RWordModule.wordModuleTipsClose} onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 24, height: 24 },
  selectAll: { color: '#000000', fontSize: 16 },
  bar: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  deleteText: { color: '#F8645C', fontWeight: '500' },
  tip: { backgroundColor: '#E9FAF2', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tipText: { color: ThemeColor.mainColor },
});
