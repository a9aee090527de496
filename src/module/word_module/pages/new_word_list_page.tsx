/*
 * Shows one new-word book as a sectioned list that can be browsed or, in edit mode, selected from
 * and trimmed. NewWordProvider holds the sections, the selection and the paging; the bar, the
 * list, the headings and the remove bar each subscribe to just the values they draw and send taps
 * back as provider calls. The provider changes its sections in place, so the list follows a
 * version number instead of comparing arrays. Rows are numbered across the whole book, and that
 * running number is what delete and open receive.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { newWordEmptyWidget } from '../../../components/empty_widget';
import { QLAppBar } from '../../../components/ql_appbar';
import { RefreshSectionList } from '../../../components/refresh_list/refresh_list';
import { ThemeColor } from '../../../constants/theme_color';
import { useNotifierSelector } from '../../../providers/change_notifier';
import { newWordListPageParams } from '../../../router/route_args';
import { showToast } from '../../../utils/common_widget';
import { showLanguageSelectDialog } from '../../../utils/dialog_util';
import { GlobalData } from '../../../utils/global_data';
import { sw } from '../../../utils/screen';
import { NewWordLibEntity } from '../../home_module/modal/new_word_lib_entity';
import { NewWordProvider, type NewWordSectionModel } from '../providers/new_word_provider';
import { useOwnedModel } from '../providers/use_owned_model';
import { sectionStarts, wordAtRunningIndex } from '../providers/word_book_selection';
import { BrowseActions, DeleteLabel, EditBar, EditLeading, SelectAllAction } from '../widgets/word_book_bars';
import { NewWordItem, SelectCircle } from '../widgets/word_book_items';

function SectionHeader({ provider, section }: { provider: NewWordProvider; section: NewWordSectionModel }) {
  // Two flags are folded into one string, a value that compares simply although the section object
  // itself changes in place. Outside edit mode the result is 'none' whatever the section's own
  // flag says, and the circle is left out.
  const state = useNotifierSelector(provider, (p) => (p.isEdit ? (section.isSelectAll ? 'on' : 'off') : 'none'));
  return (
    <View testID="new-word-section" style={[styles.header, { paddingHorizontal: sw(16), height: sw(44) }]}>
      <AppText style={[styles.headerText, { fontSize: sw(14) }]}>{section.title}</AppText>
      {state !== 'none' ? (
        <SelectCircle testID="new-word-section-select" selected={state === 'on'} onPress={() => provider.selectSectionAction(section)} />
      ) : null}
    </View>
  );
}

function RemoveBar({ provider }: { provider: NewWordProvider }) {
  const isEdit = useNotifierSelector(provider, (p) => p.isEdit);
  const count = useNotifierSelector(provider, (p) => p.selectCount);
  // Both selectors run before this return because React needs the same hooks in the same order on
  // every render.
  if (!isEdit) return null;
  return (
    <EditBar testID="new-word-remove-bar" enabled={count >= 1}>
      <Pressable testID="new-word-remove" accessibilityRole="button" style={styles.barButton} onPress={() => void provider.deleteAction()}>
        <DeleteLabel text={`移除（${count}）`} />
      </Pressable>
    </EditBar>
  );
}

/**
 * One bar serves two modes: browsing shows the book's name with language and edit buttons, editing
 * shows a fixed title with select-all. Closing goes through resetState, and select-all flips the
 * provider's value as it is at the moment of the press.
 */
function AppBar({ provider, name }: { provider: NewWordProvider; name: string }) {
  const isEdit = useNotifierSelector(provider, (p) => p.isEdit);
  const isSelectAll = useNotifierSelector(provider, (p) => p.isSelectAll);
  const edit = () => {
    // Edit mode needs at least one section; an empty book gets the toast and stays in browsing.
    if (provider.sectionList.length > 0) provider.setIsEdit();
    else void showToast('没有数据');
  };
  return (
    <QLAppBar
      titleStr={isEdit ? '选择单词' : name}
      leading={<EditLeading isEdit={isEdit} onClose={() => provider.resetState()} />}
      actions={[
        isEdit ? (
          <SelectAllAction key="all" isSelectAll={isSelectAll} onPress={() => provider.setIsSelectAll(!provider.isSelectAll)} />
        ) : (
          <BrowseActions key="browse" onLanguage={() => void showLanguageSelectDialog(() => undefined, 3)} onEdit={edit} />
        ),
      ]}
    />
  );
}

function Sections({ provider }: { provider: NewWordProvider }) {
  const version = useNotifierSelector(provider, (p) => p.listVersion);
  // While this is false the list's empty component is null, so a first load still under way does
  // not look like a book without words.
  const isLoaded = useNotifierSelector(provider, (p) => p.isLoaded);
  const sections = useMemo(() => {
    const list = provider.sectionList;
    // The starts are reckoned from the sections' totals, not from how many words are loaded so
    // far. The lookup in remove is given the same total, so both sides number the rows alike.
    const starts = sectionStarts(list, (s) => s.total);
    // The position in the key keeps two sections of the same type apart. A row's number is start
    // plus its place in the section: with start 30, the third row (index 2) is number 32.
    return list.map((section, i) => ({ key: `type-${section.type}-${i}`, section, start: starts[i], data: section.list }));
    // The sections change in place; `version` says when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider, version]);
  // Turns a row's running number back into its word. The lookup reads the provider's sections when
  // called, so the callback can keep its identity while the list changes; a number that matches no
  // word yields null and nothing is deleted.
  const remove = useCallback(
    (index: number) => {
      const word = wordAtRunningIndex(provider.sectionList, index, { words: (x) => x.list, total: (x) => x.total });
      if (word !== null) void provider.deleteOneWordAction(word);
    },
    [provider],
  );
  const open = useCallback((index: number) => provider.gotoDetailAction(index), [provider]);
  // The empty view sits in the list too, so a pull down reads the book again.
  return (
    <RefreshSectionList
      testID="new-word-list"
      controller={provider.refreshController}
      onRefresh={() => provider.requestData(true)}
      onLoadMore={() => provider.requestData(false)}
      sections={sections}
      ListEmptyComponent={isLoaded ? newWordEmptyWidget() : null}
      contentContainerStyle={styles.grow}
      keyExtractor={(w, i) => `${w.id ?? ''}-${i}`}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => <SectionHeader provider={provider} section={section.section} />}
      renderItem={({ item, index, section }) => (
        <NewWordItem
          index={section.start + index}
          wordModal={item}
          section={section.section}
          provider={provider}
          deleteWordCallback={remove}
          onClickCallback={open}
        />
      )}
      windowSize={7}
      initialNumToRender={20}
      maxToRenderPerBatch={20}
    />
  );
}

/**
 * One new-word book: its words under one heading per word type, with pull-down refresh and
 * load-more, an edit mode with the remove bar, the language switch, and the word-detail pager.
 */
export function NewWordListPage({ arguments: args }: { arguments?: unknown }) {
  const [params] = useState(() => newWordListPageParams(args));
  // Without a book in the arguments an empty entity takes its place, so the provider can still be
  // built and a null name shows as an empty title.
  const lib = params.libEntity ?? new NewWordLibEntity();
  const provider = useOwnedModel(() => new NewWordProvider(lib, params.typeList as Record<string, unknown>[]));
  // Mounting does not trigger a pull-down refresh, so the first page has to be requested here.
  // True is the same argument a refresh passes; load-more passes false.
  useEffect(() => {
    void provider.requestData(true);
    GlobalData.learnSettingProvider.resetWordIds();
  }, [provider]);
  return (
    <View testID="new-word-list-page" style={styles.page}>
      <AppBar provider={provider} name={lib.name ?? ''} />
      <Sections provider={provider} />
      <RemoveBar provider={provider} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  grow: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { color: '#A4A4A4', fontWeight: '400' },
  barButton: { alignItems: 'center', justifyContent: 'center' },
});
