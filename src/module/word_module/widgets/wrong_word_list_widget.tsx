/*
 * Feeds one tab's rows from a paged server request to a list, and passes the user's taps and
 * swipes back to the service and the book's provider. The paging object is shared by the render,
 * the effects and the callbacks: the request writes its totals there, and the loader listener then
 * hands rows and total to the provider. Callbacks look words up in the loader by index when they
 * run, not in the rows of an earlier render. The first refresh starts on mount, after the listener
 * is in place, and unmounting undoes that wiring.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { commonEmptyWidget } from '../../../components/empty_widget';
import { numberedPages, PagedLoader } from '../../../components/refresh_list/paged_loader';
import { RefreshController } from '../../../components/refresh_list/refresh_controller';
import { RefreshFlatList } from '../../../components/refresh_list/refresh_list';
import { lastArrivedPage, usePagedLoaded, usePagedRows } from '../../../components/refresh_list/use_paged_loader';
import { useNotifierSelector } from '../../../providers/change_notifier';
import { RTrainingModule } from '../../../r/r_training_module';
import { operateStrangeWord, StrangeWordSource } from '../../common_module/funcs/strange_word_func';
import type { WordModal } from '../model/word_modal';
import type { WrongWordProvider } from '../providers/wrong_word_provider';
import { requestWrongWordList } from '../service/wrong_word_service';
import { WordListPageType } from '../word_detail/word_detail_paging';
import { openFlatListPager, WrongWordItem } from './word_book_items';
import type { RowRebuild } from './word_item';
import { wordRowExtent } from './word_item';
import type { Int64 } from '../../../generated/json/base/int64';

/** The paging of one wrong-word tab: its loader, the last answer's page count and total. */
class WrongTabPaging {
  readonly controller = new RefreshController();
  readonly loader: PagedLoader<number, WordModal>;
  /**
   * Stands at 1 until an answer arrives; a failed request leaves the last known value.
   */
  totalPage = 1;
  total = 0;

  constructor(knowStatus: number, thesaurusId: Int64) {
    this.loader = new PagedLoader<number, WordModal>(
      1,
      numberedPages(async (page, kind) => {
        const answer = await requestWrongWordList({ page, size: 20, condition: { thesaurusId, knowStatus, type: 0 } });
        // A null answer resets the total only on a refresh. If a later page fails, the rows
        // already loaded stay and the total still describes them.
        if (answer === null) {
          if (kind === 'refresh') this.total = 0;
          return null;
        }
        // Stored before the records are returned, so that a listener told of the new rows already
        // reads the matching total.
        this.totalPage = answer.totalPage;
        this.total = answer.total;
        return { records: answer.records, totalPage: answer.totalPage };
      }),
      this.controller,
    );
  }

  /** The last page that arrived. */
  get page(): number {
    // Worked out on each read, so it follows the loader and the newest page count without a field
    // to keep in step.
    return lastArrivedPage(this.loader, this.totalPage);
  }
}

/**
 * One tab of the wrong-word book ("knowStatus" 0 answered wrong, 1 mastered): a paged list of
 * rows whose words and total it copies into the book's view model after every change. A swiped
 * row leaves at once and comes back at its place when the server does not confirm.
 */
export function WrongWordListWidget({ knowStatus, thesaurusId, provider }: { knowStatus: number; thesaurusId: Int64; provider: WrongWordProvider }) {
  // The initializer runs once per mount, so the request keeps the knowStatus and thesaurusId of
  // the first render.
  const [paging] = useState(() => new WrongTabPaging(knowStatus, thesaurusId));
  const { loader, controller } = paging;
  const rows = usePagedRows(loader);
  const loaded = usePagedLoaded(loader);
  const isEdit = useNotifierSelector(provider, (p) => p.isEdit);

  // Pulling down is switched off while the book is being edited and on again afterwards.
  useEffect(() => {
    controller.setPullDown(!isEdit);
  }, [controller, isEdit]);

  useEffect(() => {
    // The listener has to be added before the refresh starts, or a change made by that first load
    // could miss the provider.
    const off = loader.addListener(() => provider.setTabWords(knowStatus, loader.rows, paging.total));
    provider.setRefreshHandle(knowStatus, () => void loader.refresh());
    void loader.refresh();
    return () => {
      off();
      // Clearing the handle keeps the provider from refreshing a loader that is disposed just
      // below.
      provider.setRefreshHandle(knowStatus, null);
      loader.dispose();
      controller.dispose();
    };
  }, [controller, knowStatus, loader, paging, provider]);

  const remove = useCallback(
    async (index: number) => {
      const word = loader.rows[index];
      if (word === undefined) return;
      // The row is dropped by object identity, so another row with the same id stays. The word
      // itself is held for a possible return.
      loader.editRows((words) => words.filter((w) => w !== word));
      const ok = await provider.deleteOneWrongWordAction(thesaurusId, word);
      if (ok) return;
      loader.editRows((words) => {
        const next = [...words];
        // The list may have changed during the wait, so the position is clamped: a word from index
        // 5 goes back to 5 if five or more rows remain, but to the end, index 3, if only three do.
        next.splice(Math.min(index, next.length), 0, word);
        return next;
      });
    },
    [loader, provider, thesaurusId],
  );
  const deleteAt = useCallback((index: number) => void remove(index), [remove]);
  const star = useCallback(
    (index: number, rebuild: RowRebuild) => {
      const word = loader.rows[index];
      // The star changes no row order or count, so only the tapped row is redrawn through its own
      // rebuild.
      if (word !== undefined) void operateStrangeWord(StrangeWordSource.wrongWord, () => rebuild(), word, { thesaurusId });
    },
    [loader, thesaurusId],
  );
  const open = useCallback(
    (index: number) => openFlatListPager(loader.rows, index, paging, knowStatus, WordListPageType.wrongWordPage, thesaurusId),
    [knowStatus, loader, paging, thesaurusId],
  );

  // Without the loaded check the empty picture would also appear while the first answer is
  // pending. Swiping away the last row leads here too, and an unconfirmed deletion brings the list
  // back.
  if (loaded && rows.length === 0) {
    return (
      <View testID={`wrong-word-list-${knowStatus}`} style={styles.fill}>
        {commonEmptyWidget({
          imageStr: RTrainingModule.trainingModuleWrongWordEmpty,
          title: knowStatus === 0 ? '目前还没有答错单词哦～' : '目前还没有已掌握的单词哦～',
        })}
      </View>
    );
  }
  // The layout below relies on each row having exactly this height: row 3 starts at three extents.
  // A change to the row's height or gap must go through wordRowExtent, or scroll positions drift.
  const extent = wordRowExtent();
  // Keys join id and index, so duplicate or null ids stay distinct. Removing index 1 turns the key
  // "10001-2" into "10001-1", which mounts that row afresh.
  return (
    <View testID={`wrong-word-list-${knowStatus}`} style={styles.fill}>
      <RefreshFlatList
        controller={controller}
        onRefresh={() => loader.refresh()}
        onLoadMore={() => loader.loadMore()}
        data={rows as WordModal[]}
        keyExtractor={(w, i) => `${w.id ?? ''}-${i}`}
        renderItem={({ item, index }) => (
          <WrongWordItem
            index={index}
            wordModal={item}
            provider={provider}
            deleteWordCallback={deleteAt}
            onClickCallback={open}
            strangeWordCallback={star}
          />
        )}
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
});
