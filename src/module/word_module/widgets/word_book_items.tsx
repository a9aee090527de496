import { memo, useCallback, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ThemeColor } from '../../../constants/theme_color';
import { useNotifierSelector, type ChangeNotifier } from '../../../providers/change_notifier';
import { RWordModule } from '../../../r/r_word_module';
import { assetSource } from '../../../utils/asset_source';
import { sw } from '../../../utils/screen';
import type { TrainingWordSectionEntity } from '../model/training_word_section_entity';
import type { WordModal } from '../model/word_modal';
import type { NewWordProvider, NewWordSectionModel } from '../providers/new_word_provider';
import type { TrainingWordProvider } from '../providers/training_word_provider';
import type { WrongWordProvider } from '../providers/wrong_word_provider';
import type { SwipeAction } from './swipe_action_row';
import { StarButton, WordItem, type RowRebuild } from './word_item';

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

/** The new-word book's row: the circle in edit mode, nothing outside it; the swipe "移除". */
export const NewWordItem = memo(function NewWordItem({
  index,
  wordModal,
  onClickCallback,
  deleteWordCallback,
  section,
  provider,
}: BaseProps & { deleteWordCallback: (index: number) => void; section: NewWordSectionModel; provider: NewWordProvider }) {
  const right = useCallback(
    (word: WordModal): ReactNode => (
      <EditableRight provider={provider} word={word} star={null} onSelect={() => provider.selectWordAction(word, section)} />
    ),
    [provider, section],
  );
  const actions = useCallback(() => [action('移除', '#F8645C', () => deleteWordCallback(index))], [deleteWordCallback, index]);
  return (
    <WordItem
      index={index}
      wordModal={wordModal}
      isNewWord
      isHideSlide={false}
      isShowAll={false}
      deleteWordCallback={deleteWordCallback}
      onClickCallback={onClickCallback}
      buildRightHandleView={right}
      buildSecondaryActions={actions}
    />
  );
});

/** A trained word's row: the star, the circle in edit mode; the swipe "移至未训练". */
export const TrainedWordItem = memo(function TrainedWordItem({
  index,
  wordModal,
  onClickCallback,
  deleteWordCallback,
  strangeWordCallback,
  section,
  provider,
}: BaseProps & {
  deleteWordCallback: (index: number) => void;
  strangeWordCallback: (index: number, rebuild: RowRebuild) => void;
  section: TrainingWordSectionEntity;
  provider: TrainingWordProvider;
}) {
  const right = useCallback(
    (word: WordModal, i: number, rebuild: RowRebuild): ReactNode => (
      <EditableRight
        provider={provider}
        word={word}
        star={() => strangeWordCallback(i, rebuild)}
        onSelect={() => provider.selectWordAction(word, section)}
      />
    ),
    [provider, section, strangeWordCallback],
  );
  const actions = useCallback(() => [action('移至未训练', ThemeColor.mainColor, () => deleteWordCallback(index))], [deleteWordCallback, index]);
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
});

/** A wrong-word row: the star, the circle in edit mode; the swipe "移除". */
export const WrongWordItem = memo(function WrongWordItem({
  index,
  wordModal,
  onClickCallback,
  deleteWordCallback,
  strangeWordCallback,
  provider,
}: BaseProps & {
  deleteWordCallback: (index: number) => void;
  strangeWordCallback: (index: number, rebuild: RowRebuild) => void;
  provider: WrongWordProvider;
}) {
  const right = useCallback(
    (word: WordModal, i: number, rebuild: RowRebuild): ReactNode => (
      <EditableRight provider={provider} word={word} star={() => strangeWordCallback(i, rebuild)} onSelect={() => provider.selectWordAction(word)} />
    ),
    [provider, strangeWordCallback],
  );
  const actions = useCallback(() => [action('移除', '#F8645C', () => deleteWordCallback(index))], [deleteWordCallback, index]);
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
