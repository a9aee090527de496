import { useState } from 'react';
import { Image, Pressable } from 'react-native';
import { RTrainingModule } from '../../../r/r_training_module';
import { assetSource } from '../../../utils/asset_source';
import { sw } from '../../../utils/screen';
import { operateStrangeWord, StrangeWordSource } from '../../common_module/funcs/strange_word_func';
import type { WordModal } from '../../word_module/model/word_modal';

/** The run's library id as the new-word book takes it (0 when it is not a whole number). */
export function starThesaurusId(thesaurusId: number | string): number {
  const n = typeof thesaurusId === 'number' ? thesaurusId : Number(thesaurusId);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A star tapped in the training camp: the new-word book's add or remove for the run's library. */
export function starTrainingWord(word: WordModal, thesaurusId: number | string, rebuild: () => void): void {
  void operateStrangeWord(StrangeWordSource.training, rebuild, word, { thesaurusId: starThesaurusId(thesaurusId) });
}

/** The new-word star of a quiz word, redrawn alone when it changes. */
export function TrainingStar({ word, thesaurusId }: { word: WordModal; thesaurusId: number | string }) {
  const [, redraw] = useState(0);
  const picture = assetSource(
    word.isStrangeWord === true ? RTrainingModule.trainingModuleFavorSelect : RTrainingModule.trainingModuleFavorDefault,
  );
  return (
    <Pressable
      testID="training-star"
      accessibilityRole="button"
      accessibilityLabel={word.isStrangeWord === true ? '移出生词本' : '加入生词本'}
      accessibilityState={{ selected: word.isStrangeWord === true }}
      hitSlop={sw(8)}
      onPress={() => starTrainingWord(word, thesaurusId, () => redraw((n) => n + 1))}
    >
      {picture !== undefined ? <Image source={picture} style={{ width: sw(24), height: sw(24) }} /> : null}
    </Pressable>
  );
}

