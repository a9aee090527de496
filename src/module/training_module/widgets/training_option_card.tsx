import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { ThemeColor } from '../../../constants/theme_color';
import { RTrainingModule } from '../../../r/r_training_module';
import { assetSource } from '../../../utils/asset_source';
import { sw } from '../../../utils/screen';
import type { TrainingAnswerOptionEntity } from '../modal/training_answer_option_entity';

/** A wrong option's colour. */
const TRAINING_WRONG_COLOR = '#F24E45';
/** One option card's height, and the gap between two cards (design units). */
const OPTION_CARD_HEIGHT = 64;
export const OPTION_CARD_GAP = 10;
/** How long a card takes to turn over, and a wrong pick shakes. */
const OPTION_ANIMATION_MS = 500;

/** The option list's height for `count` options: never scrolling (design units). */
export function optionListHeight(count: number): number {
  return count <= 0 ? 0 : count * OPTION_CARD_HEIGHT + (count - 1) * OPTION_CARD_GAP;
}

export interface TrainingOptionCardProps {
  option: TrainingAnswerOptionEntity;
  /** The word has been answered: every card shows the answer colours. */
  answered: boolean;
  /** Question mode of the word: mode 2 draws the text at 14, others at 16. */
  trainMode: number | null;
  /** The card is turned to its blank back. */
  turned: boolean;
  onPress: () => void;
  testID?: string;
}

function CardFace({ option, answered, trainMode }: Pick<TrainingOptionCardProps, 'option' | 'answered' | 'trainMode'>) {
  const right = option.ok !== 0;
  const colour = right ? ThemeColor.mainColor : TRAINING_WRONG_COLOR;
  const icon = answered ? assetSource(right ? RTrainingModule.trainingModuleRight : RTrainingModule.trainingModuleWrong) : undefined;
  return (
    <View
      style={[
        styles.card,
        { height: sw(OPTION_CARD_HEIGHT), borderRadius: sw(8), paddingHorizontal: sw(16) },
        answered ? { backgroundColor: right ? ThemeColor.mainColorWithOpacity(0.2) : 'rgba(242,78,69,0.12)' } : null,
      ]}
    >
      {icon !== undefined ? (
        <Image testID={right ? 'option-right-icon' : 'option-wrong-icon'} source={icon} style={[styles.icon, { left: sw(16), width: sw(20), height: sw(20) }]} />
      ) : null}
      <AppText
        numberOfLines={2}
        style={[
          styles.text,
          { fontSize: sw(trainMode === 2 ? 14 : 16), marginHorizontal: sw(28) },
          answered ? { color: colour, fontWeight: '700' } : null,
        ]}
      >
        {option.text ?? ''}
      </AppText>
    </View>
  );
}

/** A card shaking once from side to side. */
function ShakingCard(props: Pick<TrainingOptionCardProps, 'option' | 'answered' | 'trainMode'>) {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const step = OPTION_ANIMATION_MS / 6;
    const to = (value: number) =>
      Animated.timing(offset, { toValue: value, duration: step, easing: Easing.linear, useNativeDriver: false });
    const animation = Animated.sequence([to(-8), to(8), to(-6), to(6), to(-3), to(0)]);
    animation.start();
    return () => animation.stop();
  }, [offset]);
  return (
    <Animated.View testID="option-shaking" style={{ transform: [{ translateX: Animated.multiply(offset, sw(1)) }] }}>
      <CardFace {...props} />
    </Animated.View>
  );
}

/** The front of a card that turns over vertically, showing a plain white back of the same size. */
function FlipCard({ turned, ...face }: Pick<TrainingOptionCardProps, 'option' | 'answered' | 'trainMode' | 'turned'>) {
  const [progress] = useState(() => new Animated.Value(turned ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: turned ? 1 : 0,
      duration: OPTION_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, turned]);
  const rotateX = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const front = progress.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [1, 1, 0, 0] });
  const back = progress.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [0, 0, 1, 1] });
  return (
    <Animated.View style={{ transform: [{ perspective: 800 }, { rotateX }] }}>
      <Animated.View style={{ opacity: front }}>
        <CardFace {...face} />
      </Animated.View>
      <Animated.View
        testID={turned ? 'option-back' : undefined}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.card, { borderRadius: sw(8), opacity: back }]}
      />
    </Animated.View>
  );
}

/**
 * One answer option: a white card before the answer; after it green with a tick for the right
 * option and red with a cross for the others. A wrongly picked card shakes once; the others turn
 * over to a blank back when the answer is right or peeked at.
 */
export function TrainingOptionCard({ option, answered, trainMode, turned, onPress, testID }: TrainingOptionCardProps) {
  const face = { option, answered, trainMode };
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={option.text ?? ''} onPress={onPress}>
      {option.showShake === true ? <ShakingCard {...face} /> : <FlipCard {...face} turned={turned} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'absolute' },
  text: { color: '#000000', fontWeight: '400', textAlign: 'center' },
});
