import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { commonEmptyWidget } from '../../../components/empty_widget';
import { PagedLoader, type PageFetch } from '../../../components/refresh_list/paged_loader';
import { RefreshController } from '../../../components/refresh_list/refresh_controller';
import { RefreshFlatList, RefreshSectionList } from '../../../components/refresh_list/refresh_list';
import { lastArrivedPage, usePagedLoaded, usePagedRows } from '../../../components/refresh_list/use_paged_loader';
import type { LearningWordProvider } from '../../../providers/learning_word_provider';
import { RBaseModule } from '../../../r/r_base_module';
import { RHomeModule } from '../../../r/r_home_module';
import { RWordModule } from '../../../r/r_word_module';
import { RouteManager } from '../../../router/route_manager';
import { showStudyWordTipDialog } from '../../../utils/dialog_util';
import { sw } from '../../../utils/screen';
import { operateStrangeWord } from '../../common_module/funcs/strange_word_func';
import { PageType } from '../../switch_plan_module/page_type';
import type { WordModal } from '../model/word_modal';
import { WordSectionEntity } from '../model/word_section_entity';
import { requestLearnedSections, requestLearningWordList, subimtEasyWord } from '../service/word_service';
import { WordListPageType } from '../word_detail/word_detail_paging';
import { dayStartIndexes, joinDaySections, wordsOfDays } from './learning_word_sections';
import { WordItem, wordRowExtent } from './word_item';

/** Fewer words than this loaded in the unlearned tab: the next page follows at once. */
const UNLEARNED_AUTO_LOAD_BELOW = 10;

/** The tab a list shows: 0 the learned words by day, 1 the words not yet learned. */
export type StudyState = 0 | 1;

type Row = WordSectionEntity | WordModal;

/**
 * The paging of one tab: its loader over the history requests, and what the last answer said of
 * the page count and the sale state.
 */
class HistoryPaging {
  totalPage = 1;
  readonly controller = new RefreshController();
  readonly loader: PagedLoader<number, Row>;

  constructor(
    private readonly learned: boolean,
    private readonly onSale: (isOnSale: boolean) => void,
  ) {
    const fetch: PageFetch<number, Row> = async (page) => {
      const answer = learned ? await requestLearnedSections(page) : await requestLearningWordList(page, 1);
      if (answer === null) return null;
      const totalPage = answer.totalPage ?? 0;
      this.totalPage = totalPage;
      this.onSale(answer.isOnSale);
      const records: Row[] = answer.records;
      const more = page < totalPage;
      const shown = page === 1 ? 0 : this.loader.rows.length;
      return {
        items: records,
        next: more ? page + 1 : null,
        // The unlearned tab goes on by itself while it shows fewer than 10 words (never after a failure).
        followUp: !learned && more && shown + records.length < UNLEARNED_AUTO_LOAD_BELOW,
      };
    };
    this.loader = new PagedLoader<number, Row>(1, fetch, this.controller, {
      append: learned ? (rows, pageRows) => joinDaySections(rows as WordSectionEntity[], pageRows as WordSectionEntity[]) : undefined,
    });
  }

  /** The last page that arrived: the one before the next cursor, or the last page at the end. */
  get currentPage(): number {
    return lastArrivedPage(this.loader, this.totalPage);
  }

  /** After a word left the unlearned tab: the next page at once while fewer than 10 words show. */
  loadMoreWhenShort(): void {
    if (this.learned) return;
    if (this.loader.rows.length < UNLEARNED_AUTO_LOAD_BELOW && this.loader.nextCursor !== null) void this.loader.loadMore({ auto: true });
  }
}

function openOffSaleDialog(): void {
  showStudyWordTipDialog(
    '更换词库',
    () => {
      void RouteManager.push('SwitchWordLibPage', { pageType: PageType.SelectType });
    },
    '请选择其他词库继续进行学习',
    '该词库已被下架',
    { isHideLeft: true, isCanDismiss: false },
  );
}

export interface LearningWordListWidgetProps {
  studyState: StudyState;
  provider: LearningWordProvider;
}

/**
 * One tab of the learning history: a paged pull-to-refresh list of word rows (the learned tab by
 * study day, numbered on across days; the unlearned tab flat, with "太简单"), that opens the
 * word-detail pager at a tapped word. One page request at a time; a failed page is asked again
 * at the next pull; the unlearned tab loads on by itself while fewer than 10 words are loaded.
 */
export function LearningWordListWidget({ studyState, provider }: LearningWordListWidgetProps) {
  const learned = studyState === 0;
  const [isOnSale, setOnSale] = useState(true);
  const offSaleShown = useRef(false);
  const [paging] = useState(() => new HistoryPaging(learned, setOnSale));
  const { controller, loader } = paging;
  const rows = usePagedRows(loader);
  const loaded = usePagedLoaded(loader);

  useEffect(() => {
    if (learned) provider.setLearnedRefreshHandle(() => void loader.refresh());
    void loader.refresh();
    return () => {
      if (learned) provider.setLearnedRefreshHandle(null);
      loader.dispose();
    };
  }, [learned, loader, provider]);

  useEffect(() => {
    if (isOnSale || offSaleShown.current) return;
    offSaleShown.current = true;
    openOffSaleDialog();
  }, [isOnSale]);

  const removeWord = (id: string) => {
    if (learned) {
      loader.editRows((days) =>
        (days as WordSectionEntity[]).map((d) => {
          if (!(d.words ?? []).some((w) => w.id === id)) return d;
          const copy = new WordSectionEntity();
          copy.dayNum = d.dayNum;
          copy.dayNumStr = d.dayNumStr;
          copy.words = (d.words ?? []).filter((w) => w.id !== id);
          return copy;
        }),
      );
    } else {
      loader.editRows((words) => (words as WordModal[]).filter((w) => w.id !== id));
    }
  };

  const openPager = (index: number) => {
    const list = learned ? wordsOfDays(loader.rows as WordSectionEntity[]) : [...(loader.rows as WordModal[])];
    void RouteManager.push('WordDetailPage', {
      word_list: list,
      indexList: index,
      currentPage: paging.currentPage,
      totalPage: paging.totalPage,
      studyState,
      wordListPageType: WordListPageType.okWordPage,
      deteteRefreshHandle: removeWord,
    });
  };

  const tooEasy = async (index: number) => {
    const word = (loader.rows as WordModal[])[index];
    if (word === undefined) return;
    loader.editRows((words) => words.filter((_, i) => i !== index));
    const ok = await subimtEasyWord(word.id, { groupId: word.groupId });
    if (!ok) {
      loader.editRows((words) => {
        const next = [...words];
        next.splice(Math.min(index, next.length), 0, word);
        return next;
      });
    }
    provider.learnedRefreshHandle?.();
    paging.loadMoreWhenShort();
  };

  // The flag flips on the shared word; the row redraws alone.
  const star = (word: WordModal, rowRebuild: () => void) => {
    void operateStrangeWord(0, () => rowRebuild(), word);
  };

  const sections = useMemo(() => {
    if (!learned) return [];
    const days = rows as WordSectionEntity[];
    const starts = dayStartIndexes(days);
    return days.map((d, i) => ({ key: `day-${d.dayNum ?? i}`, title: d.dayNumStr ?? '', start: starts[i], data: d.words ?? [] }));
  }, [learned, rows]);

  if (!isOnSale) {
    return (
      <View testID={`learning-list-${studyState}`} style={styles.fill}>
        {commonEmptyWidget({ imageStr: RBaseModule.baseModuleEmpty, title: '该词库已被下架' })}
      </View>
    );
  }

  const row = (word: WordModal, index: number) => (
    <WordItem
      index={index}
      wordModal={word}
      isNewWord
      isShowAll={false}
      isHideSlide={learned}
      deleteWordCallback={learned ? undefined : (i) => void tooEasy(i)}
      onClickCallback={openPager}
      strangeWordCallback={(_i, rowRebuild) => star(word, rowRebuild)}
    />
  );

  // The empty views sit in the lists too, so a pull down asks again.
  const emptyView =
    loaded && rows.length === 0
      ? learned
        ? commonEmptyWidget({
            imageStr: RWordModule.wordModuleLearnWordEmpty,
            title: '暂无已学单词，快去背单词吧',
            actionTitle: '去背单词',
            actionHandle: () => RouteManager.pop(),
          })
        : commonEmptyWidget({ imageStr: RHomeModule.homeModuleStorgeWordEmpty, title: '恭喜你！该词本已被你拿下' })
      : null;

  if (learned) {
    return (
      <View testID={`learning-list-${studyState}`} style={styles.fill}>
        <RefreshSectionList
          testID="learned-list"
          controller={controller}
          onRefresh={() => loader.refresh()}
          onLoadMore={() => loader.loadMore()}
          sections={sections}
          ListEmptyComponent={emptyView}
          contentContainerStyle={styles.grow}
          keyExtractor={(w, i) => `${w.id ?? ''}-${i}`}
          renderSectionHeader={({ section }) => (
            <AppText testID="learned-day-header" style={styles.dayHeader}>
              {section.title}
            </AppText>
          )}
          renderItem={({ item, index, section }) => row(item, section.start + index)}
          stickySectionHeadersEnabled={false}
          windowSize={7}
          initialNumToRender={30}
          maxToRenderPerBatch={30}
        />
      </View>
    );
  }

  const extent = wordRowExtent();
  return (
    <View testID={`learning-list-${studyState}`} style={styles.fill}>
      <RefreshFlatList
        testID="unlearned-list"
        controller={controller}
        onRefresh={() => loader.refresh()}
        onLoadMore={() => loader.loadMore()}
        data={rows as WordModal[]}
        ListEmptyComponent={emptyView}
        contentContainerStyle={styles.grow}
        keyExtractor={(w, i) => `${w.id ?? ''}-${i}`}
        renderItem={({ item, index }) => row(item, index)}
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
  grow: { flexGrow: 1 },
  dayHeader: {
    color: '#A4A4A4',
    fontSize: sw(14),
    fontWeight: '400',
    textAlign: 'left',
    marginTop: sw(13),
    marginBottom: sw(14),
    marginLeft: sw(8),
    marginRight: sw(10),
  },
});
