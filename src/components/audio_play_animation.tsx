/*
 * Renders the sound wave with Lottie, starting by itself on mount; it takes no props, so a caller
 * stops it by unmounting it.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { sw } from '../utils/screen';

const AUDIO_PLAY_JSON = require('../../assets/lib/assets/jsons/audioplay.json') as AnimationObject;

/** The looping sound-wave animation "lib/assets/jsons/audioplay.json" at 24 x 24 (sw). */
export function AudioPlayAnimation() {
  const size = sw(24);
  return (
    <LottieView
      testID="audio-play-animation"
      source={AUDIO_PLAY_JSON}
      autoPlay
      loop
      style={{ width: size, height: size }}
    />
  );
}
