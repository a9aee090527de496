import { memo, useCallback, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ThemeColor } from '../../../constants/theme_color';
import { useNotifierSelector, type ChangeNotifier } from '../../../providers/change_notifier';
import { RWordModule } from '../../../r/r_word_module';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { sw } from '../../../utils/screen';
import type { TrainingWordSectionEntity } from '../model/training_word_section_entity';
import type { WordModal } from '../model/word_modal';
import type { NewWordProvider, NewWordSectionModel } from '../providers/new_word_provider';
import type { TrainingWordProvider } from '../providers/training_word_provider';
import type { WrongWordProvider } from '../providers/wrong_word_provider';
import type { WordListPageType } from '../word_detail/word_detail_paging';
import type { SwipeAction } from './swipe_action_row';
import { StarButton, WordItem, type RowRebuild } from './word_item';
import type { Int64 } from '../../../generated/json/base/int64';

/** The 24 x 24 select circle of the word books' edit modes (a plain tap area, no debounce). */
export function SelectCircle({ selected, onPress, testID = 'select-circle' }: { selected: boolean; onPress: () => void; testID?: string }) {
  const source = assetSource(selected ? RWordModule.wordModuleChooseSelect : RWordModule.wordModuleChooseDefault);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      hitSlop={8}
      style={{ width: sw(24), height: sw(24) }}
    >
      {source !== undefined ? <Image source={source} style={{ width: sw(24), height: sw(24) }} /> : null}
    </Pressable>
  );
}

type EditState = 'none' | 'on' | 'off';

/** The word's edit-mode state, redrawn only when it changes (one row per tap, not the list). */
function useEditState(provider: ChangeNotifier & { isEdit: boolean }, word: WordModal): EditState {
  const select = useCallback((p: { isEdit: boolean }) => (p.isEdit ? (word.deleteFlag === true ? 'on' : 'off') : 'none'), [word]);
  return useNotifierSelector(provider, select);
}

/**
 * The right end of an editable row: the select circle in edit mode; outside it the star (or
 * nothing for the new-word book, whose words are all starred).
 */
function EditableRight({
  provider,
  word,
  onSelect,
  star,
}: {
  provider: ChangeNotifier & { isEdit: boolean };
  word: WordModal;
  onSelect: () => void;
  star: (() => void) | null;
}) {
  const state = useEditState(provider, word);
  if (state === 'none') {
    if (star === null) return null;
    return (
      <View style={styles.row}>
        <View style={{ width: sw(8) }} />
        <StarButton word={word} onTap={star} />
        <View style={{ width: sw(10) }} />
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <View style={{ width: sw(8) }} />
      <SelectCircle selected={state === 'on'} onPress={onSelect} />
      <View style={{ width: sw(10) }} />
    </View>
  );
}

function action(label: string, backgroundColor: string, onPress: () => void): SwipeAction {
  return { label, color: '#FFFFFF', backgroundColor, fontSize: sw(14), onPress };
}

interface BaseProps {
  index: number;
  wordModal: WordModal;
  onClickCallback?: (index: number) => void;
}

interface EditableRowProps extends BaseProps {
  deleteWordCallback: (index: number) => void;
  /** The star outside edit mode; none: nothing there (the new-word book). */
  strangeWordCallback?: (index: number, rebuild: RowRebuild) => void;
}

/** An editable word-book row: the circle in edit mode, the star (or nothing) outside it; one swipe action. */
function EditableRow({
  index,
  wordModal,
  onClickCallback,
  deleteWordCallback,
  strangeWordCallback,
  provider,
  onSelect,
  actionLabel,
  actionColor,
}: EditableRowProps & {
  provider: ChangeNotifier & { isEdit: boolean };
  onSelect: (word: WordModal) => void;
  actionLabel: string;
  actionColor: string;
}) {
  const right = useCallback(
    (word: WordModal, i: number, rebuild: RowRebuild): ReactNode => (
      <EditableRight
        provider={provider}
        word={word}
        star={strangeWordCallback === undefined ? null : () => strangeWordCallback(i, rebuild)}
        onSelect={() => onSelect(word)}
      />
    ),
    [onSelect, provider, strangeWordCallback],
  );
  const actions = useCallback(
    () => [action(actionLabel, actionColor, () => deleteWordCallback(index))],
    [actionColor, actionLabel, deleteWordCallback, index],
  );
  return (
    <WordItem
      index={index}
      wordModal={wordModal}
      isNewWord
      isHideSlide={false}
      isShowAll={false}
      deleteWordCallback={deleteWordCallback}
      onClickCallback={onClickCallback}
      strangeWordCallback={strangeWordCallback}
      buildRightHandleView={right}
      buildSecondaryActions={actions}
    />
  );
}

/** The new-word book's row: the circle in edit mode, nothing outside it; the swipe "移除". */
export const NewWordItem = memo(function NewWordItem(props: EditableRowProps & { section: NewWordSectionModel; provider: NewWordProvider }) {
  const { provider, section } = props;
  const onSelect = useCallback((word: WordModal) => provider.selectWordAction(word, section), [provider, section]);
  return <EditableRow {...props} strangeWordCallback={undefined} onSelect={onSelect} actionLabel="移除" actionColor="#F8645C" />;
});

/** A trained word's row: the star, the circle in edit mode; the swipe "移至未训练". */
export const TrainedWordItem = memo(function TrainedWordItem(
  props: EditableRowProps & { section: TrainingWordSectionEntity; provider: TrainingWordProvider },
) {
  const { provider, section } = props;
  const onSelect = useCallback((word: WordModal) => provider.selectWordAction(word, section), [provider, section]);
  return <EditableRow {...props} onSelect={onSelect} actionLabel="移至未训练" actionColor={ThemeColor.mainColor} />;
});

/** A wrong-word row: the star, the circle in edit mode; the swipe "移除". */
export const WrongWordItem = memo(function WrongWordItem(props: EditableRowProps & { provider: WrongWordProvider }) {
  const { provider } = props;
  const onSelect = useCallback((word: WordModal) => provider.selectWordAction(word), [provider]);
  return <EditableRow {...props} onSelect={onSelect} actionLabel="移除" actionColor="#F8645C" />;
});

const NO_ACTIONS = (): SwipeAction[] => [];

/** An untrained word's row: the star; it cannot be swiped. */
export const UnTrainedWordItem = memo(function UnTrainedWordItem({
  index,
  wordModal,
  onClickCallback,
  strangeWordCallback,
}: BaseProps & { strangeWordCallback: (index: number, rebuild: RowRebuild) => void }) {
  return (
    <WordItem
      index={index}
      wordModal={wordModal}
      isNewWord
      isHideSlide={false}
      isShowAll={false}
      onClickCallback={onClickCallback}
      strangeWordCallback={strangeWordCallback}
      buildSecondaryActions={NO_ACTIONS}
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

/** Opens the word-detail pager over a flat paged list at `index` (the list's own words, its paging). */
export function openFlatListPager(
  words: readonly WordModal[],
  index: number,
  paging: { page: number; totalPage: number },
  studyState: number,
  wordListPageType: WordListPageType,
  thesaurusId: Int64,
): void {
  void RouteManager.push('WordDetailPage', {
    word_list: [...words],
    indexList: index,
    currentPage: paging.page,
    totalPage: paging.totalPage,
    studyState,
    wordListPageType,
    thesaurusId,
  });
}
