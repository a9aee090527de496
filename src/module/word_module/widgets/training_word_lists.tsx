/*
 * Draws the two word lists of the training book, which keep their state in different places. The
 * trained list is a view of `TrainingWordProvider`: it reads sections, edit mode and selection
 * from there and sends every action back. The untrained list owns an `UntrainedPaging` that
 * fetches its pages, and only registers a refresh function with the provider so that it can be
 * reloaded from outside. In both, rows report an index, and the word is looked up at the moment of
 * the tap.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { commonEmptyWidget } from '../../../components/empty_widget';
import { PagedLoader, type PageFetch } from '../../../components/refresh_list/paged_loader';
import { RefreshController } from '../../../components/refresh_list/refresh_controller';
import { RefreshFlatList, RefreshSectionList } from '../../../components/refresh_list/refresh_list';
import { lastArrivedPage, usePagedLoaded, usePagedRows } from '../../../components/refresh_list/use_paged_loader';
import { useNotifier, useNotifierSelector } from '../../../providers/change_notifier';
import { RTrainingModule } from '../../../r/r_training_module';
import { SensorUtil } from '../../../utils/sensor_util';
import { sw } from '../../../utils/screen';
import { operateStrangeWord, StrangeWordSource } from '../../common_module/funcs/strange_word_func';
import type { TrainingWordSectionEntity } from '../model/training_word_section_entity';
import type { WordModal } from '../model/word_modal';
import { trainingSectionAccess, type TrainingWordProvider } from '../providers/training_word_provider';
import { sectionStarts, wordAtRunningIndex } from '../providers/word_book_selection';
import { requestTrainingWordList } from '../service/word_service';
import { WordListPageType } from '../word_detail/word_detail_paging';
import { EditBar } from './word_book_bars';
import { openFlatListPager, SelectCircle, TrainedWordItem, UnTrainedWordItem } from './word_book_items';
import { wordRowExtent, type RowRebuild } from './word_item';
import type { Int64 } from '../../../generated/json/base/int64';

function TrainedHeader({ provider, section }: { provider: TrainingWordProvider; section: TrainingWordSectionEntity }) {
  // Edit mode and the section's flag are folded into one string, so the header redraws only when
  // that string changes. A flag that is not set counts as `off`.
  const state = useNotifierSelector(provider, (p) => (p.isEdit ? (section.deleteFlag === true ? 'on' : 'off') : 'none'));
  return (
    <View testID="trained-section" style={[styles.header, { paddingHorizontal: sw(16), height: sw(44) }]}>
      <AppText style={[styles.headerText, { fontSize: sw(14) }]}>{section.name ?? ''}</AppText>
      {state !== 'none' ? (
        <SelectCircle testID="trained-section-select" selected={state === 'on'} onPress={() => provider.selectSectionAction(section)} />
      ) : null}
    </View>
  );
}

/** The trained words in their sections, drawn from the page's view model; rows numbered on across sections. */
export function TrainedWordListWidget({ provider }: { provider: TrainingWordProvider }) {
  // Listens to the whole provider, because the list, the edit bar and the count all depend on it.
  useNotifier(provider);
  const list = provider.sectionList;
  const sections = useMemo(() => {
    // Each section gets the running index of its first row: with sizes 3 and 2 the starts are 0
    // and 3, so the second row of the second section is row 4. The words are copied into a new
    // array each time, which lets the list notice changes made in place.
    const starts = sectionStarts(list, (s) => s.size ?? 0);
    return list.map((section, i) => ({ key: `t-${section.type ?? ''}-${section.typeDate ?? ''}-${i}`, section, start: starts[i], data: [...trainingSectionAccess.words(section)] }));
    // The sections change in place; the view model's version says when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, provider.version]);
  // Reads the provider's current sections and not the memoized ones, so an index is resolved
  // against the data as it is now. The index runs across sections, like the one the rows were
  // given, and `null` means that no word is there.
  const wordAt = useCallback(
    (index: number): WordModal | null => wordAtRunningIndex(provider.sectionList, index, trainingSectionAccess),
    [provider],
  );
  const remove = useCallback(
    (index: number) => {
      // An index without a word is ignored, so a late tap on a row that has gone does nothing.
      const word = wordAt(index);
      if (word !== null) void provider.deleteOneWordAction(word);
    },
    [provider, wordAt],
  );
  const star = useCallback(
    (index: number, rebuild: RowRebuild) => {
      // The row's own `rebuild` is passed along, so starring can redraw that row without redrawing
      // the list.
      const word = wordAt(index);
      if (word !== null) void operateStrangeWord(StrangeWordSource.training, () => rebuild(), word, { thesaurusId: provider.thesaurusId });
    },
    [provider, wordAt],
  );
  const open = useCallback((index: number) => provider.gotoDetailAction(index), [provider]);

  let body;
  if (provider.isLoaded && list.length === 0) {
    body = commonEmptyWidget({ imageStr: RTrainingModule.trainingModuleWrongWordEmpty, title: '目前还没有已训练单词哦～' });
  } else {
    body = (
      <RefreshSectionList
        testID="trained-list"
        controller={provider.refreshController}
        onRefresh={() => provider.requestData(true)}
        onLoadMore={() => provider.requestData(false)}
        sections={sections}
        keyExtractor={(w, i) => `${w.id ?? ''}-${i}`}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => <TrainedHeader provider={provider} section={section.section} />}
        renderItem={({ item, index, section }) => (
          <TrainedWordItem
            index={section.start + index}
            wordModal={item}
            section={section.section}
            provider={provider}
            deleteWordCallback={remove}
            onClickCallback={open}
            strangeWordCallback={star}
          />
        )}
        windowSize={7}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
      />
    );
  }
  // The edit bar exists only in edit mode and is enabled from one selected word on; the same count
  // stands in its label.
  return (
    <View testID="trained-words" style={styles.fill}>
      {body}
      {provider.isEdit ? (
        <EditBar testID="trained-edit-bar" enabled={provider.selectCount >= 1}>
          <Pressable
            testID="trained-move"
            accessibilityRole="button"
            onPress={() => {
              SensorUtil.track('trainingcamp_checktrainvocabularyeditpage_movetountrained_clk');
              void provider.deleteAction();
            }}
          >
            <AppText style={[styles.moveText, { fontSize: sw(18) }]}>{`移至未训练（${provider.selectCount}）`}</AppText>
          </Pressable>
        </EditBar>
      ) : null}
    </View>
  );
}

/** The untrained words' paging: one flat list from the first section of each answer. */
class UntrainedPaging {
  /**
   * Field initializers run before the constructor body, so the controller exists when the loader
   * is built with it.
   */
  readonly controller = new RefreshController();
  readonly loader: PagedLoader<number, WordModal>;
  /**
   * Starts at 1 and is overwritten by each successful answer; a failed request leaves it alone.
   */
  totalPage = 1;

  constructor() {
    // An arrow function, so `this` stays the paging object although the loader makes the call.
    const fetch: PageFetch<number, WordModal> = async (page) => {
      const answer = await requestTrainingWordList({ page, size: 20, condition: { trainStatus: 1 } });
      // `null` passes the failure on to the loader, which is different from a page with no items.
      if (answer === null) return null;
      this.totalPage = answer.pages ?? 0;
      // Only the first section is read. An answer without sections, or a section without words,
      // gives an empty page.
      const words = answer.sectionList[0]?.trainWordVOList ?? [];
      // `next` is the page to ask for later. With 3 pages, page 1 gives 2, page 2 gives 3 and page
      // 3 gives `null`, which ends the paging; a missing page count became 0 and ends it at once.
      return { items: words, next: page < this.totalPage ? page + 1 : null };
    };
    this.loader = new PagedLoader<number, WordModal>(1, fetch, this.controller);
  }

  /**
   * Computed on each read, so whoever holds the paging object sees the page reached by then.
   */
  get page(): number {
    return lastArrivedPage(this.loader, this.totalPage);
  }
}

/** The untrained words of the library: a flat paged list with the star; it loads by itself. */
export function UntrainedWordListWidget({ thesaurusId, provider }: { thesaurusId: Int64; provider: TrainingWordProvider }) {
  // One paging object per mount; its identity is stable, so the effect and callbacks below are not
  // renewed on each draw.
  const [paging] = useState(() => new UntrainedPaging());
  const { loader, controller } = paging;
  const rows = usePagedRows(loader);
  const loaded = usePagedLoaded(loader);
  // The handle is registered and the first page requested in the same step, as nothing else starts
  // this list.
  useEffect(() => {
    provider.setUntrainedRefreshHandle(() => void loader.refresh());
    void loader.refresh();
    return () => {
      // The handle is withdrawn before the loader is disposed, so the provider cannot refresh a
      // loader that is gone.
      provider.setUntrainedRefreshHandle(null);
      loader.dispose();
      controller.dispose();
    };
  }, [controller, loader, provider]);
  const star = useCallback(
    (index: number, rebuild: RowRebuild) => {
      // `loader.rows` is read at the tap, so pages that arrived after the callback was made are
      // included. An index past the end gives `undefined` and is skipped.
      const word = loader.rows[index];
      if (word !== undefined) void operateStrangeWord(StrangeWordSource.training, () => rebuild(), word, { thesaurusId });
    },
    [loader, thesaurusId],
  );
  // The pager receives the live paging object next to the rows, and with it the page reached and
  // the total.
  const open = useCallback(
    (index: number) => openFlatListPager(loader.rows, index, paging, 1, WordListPageType.trainingWordPage, thesaurusId),
    [loader, paging, thesaurusId],
  );
  // Without the `loaded` check the congratulation would flash up before the first answer, when the
  // rows are empty as well.
  if (loaded && rows.length === 0) {
    return (
      <View testID="untrained-words" style={styles.fill}>
        {commonEmptyWidget({ imageStr: RTrainingModule.trainingModuleTrainingWordEmpty, title: '好棒！没有未学单词哦～' })}
      </View>
    );
  }
  // All rows share one fixed height, so offsets come from a multiplication: at 77 points row 20
  // starts at 1540. A row drawn at another height would put the list's positions out of step.
  const extent = wordRowExtent();
  return (
    <View testID="untrained-words" style={styles.fill}>
      <RefreshFlatList
        controller={controller}
        onRefresh={() => loader.refresh()}
        onLoadMore={() => loader.loadMore()}
        data={rows as WordModal[]}
        keyExtractor={(w, i) => `${w.id ?? ''}-${i}`}
        renderItem={({ item, index }) => <UnTrainedWordItem index={index} wordModal={item} onClickCallback={open} strangeWordCallback={star} />}
        getItemLayout={(_d, index) => ({ length: extent, offset: extent * index, index })}
        windowSize={7}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { color: '#A4A4A4', fontWeight: '400' },
  moveText: { color: '#191919', fontWeight: '500' },
});
