import { useState } from 'react';
import { Image, Pressable } from 'react-native';
import { RTrainingModule } from '../../../r/r_training_module';
import { assetSource } from '../../../utils/asset_source';
import { sw } from '../../../utils/screen';
import { operateStrangeWord, StrangeWordSource } from '../../common_module/funcs/strange_word_func';
import type { WordModal } from '../../word_module/model/word_modal';
import { int64Of, isInt64, type Int64 } from '../../../generated/json/base/int64';

/** The run's library id as the new-word book takes it (0 when it is not a whole number). */
function starThesaurusId(thesaurusId: Int64 | string): Int64 {
  if (typeof thesaurusId === 'string') return int64Of(thesaurusId) ?? 0;
  return isInt64(thesaurusId) ? thesaurusId : 0;
}

/** A star tapped in the training camp: the new-word book's add or remove for the run's library. */
export function starTrainingWord(word: WordModal, thesaurusId: Int64 | string, rebuild: () => void): void {
  void operateStrangeWord(StrangeWordSource.training, rebuild, word, { thesaurusId: starThesaurusId(thesaurusId) });
}

/** The new-word star of a quiz word, redrawn alone when it changes. */
export function TrainingStar({ word, thesaurusId }: { word: WordModal; thesaurusId: Int64 | string }) {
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

