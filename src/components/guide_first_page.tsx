import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
// The coach marks' pictures: they come with this file, off the first screen.
import '../r/r_page_pictures';
import { RouteManager } from '../router/route_manager';
import { assetSource } from '../utils/asset_source';
import { LogUtil } from '../utils/log_util';
import { scalingScreenWidth, screenH, sw, topSafeHeight } from '../utils/screen';
import { SpUtil } from '../utils/sp_util';

/*
 * One-time coach marks: the first time a user reaches certain pages, a dark see-through page
 * over the screen points at the page's controls, one picture per tap; after the last picture
 * (or the back key) it closes and never comes back for that page key.
 */

/** The preference flag of a page key: true once its coach marks have been closed. */
const GUIDE_FLAG_PREFIX = 'guide_first_for_';

/** Where the pictures lie. */
export const GUIDE_IMAGE_DIR = 'lib/assets/images/';

/**
 * One coach mark. A key is absent when the step does not use it: without "right" and
 * "fullWidth" the picture is anchored at "left" (0 when absent) from the left edge.
 */
export interface GuideStep {
  imageAsset: string;
  top?: number;
  left?: number;
  right?: number;
  height?: number;
  fullWidth?: true;
}

/** What the placement is computed from. */
export interface GuideMetrics {
  /** The status bar's height in logical pixels. */
  statusBar: number;
  /** A design length in logical pixels. */
  w: (design: number) => number;
}

function currentMetrics(): GuideMetrics {
  return { statusBar: topSafeHeight(), w: sw };
}

/** The coach marks of `pageKey`, in order; empty for a key without any. */
export function guideFirstSteps(pageKey: string, metrics: GuideMetrics = currentMetrics()): GuideStep[] {
  const S = metrics.statusBar;
  const w = metrics.w;
  if (pageKey === 'LearningWordPage' || pageKey === 'NewWordListPage') {
    return [
      { imageAsset: 'guide_first_new_word_1.png', top: S - w(20), right: 0, height: w(248) },
      { imageAsset: 'guide_first_new_word_2.png', top: S + w(44) + w(76) + w(42) - w(10), height: w(254) },
      { imageAsset: 'guide_first_new_word_3.png', top: S + w(44) + 2 * w(76) + w(42) - w(40), right: w(10), height: w(254) },
      { imageAsset: 'guide_first_new_word_4.png', top: S + w(44) + 2 * w(76) + w(42) - w(20), right: 0, height: w(254) },
    ];
  }
  if (pageKey === 'ReciteWordPage') {
    return [
      { imageAsset: 'guide_first_recite_word_1.png', top: S - w(20), right: w(20), height: w(248) },
      { imageAsset: 'guide_first_recite_word_2.png', top: S - w(20), right: 0, height: w(248) },
      { imageAsset: 'guide_first_recite_word_3.png', top: S + w(44) + w(42) + w(36) + w(76) - w(10), height: w(254) },
      {
        imageAsset: 'guide_first_recite_word_4.png',
        top: S + w(44) + 2 * w(76) + w(42) + w(36) - w(40),
        right: w(10),
        height: w(254),
      },
      {
        imageAsset: 'guide_first_recite_word_5.png',
        top: S + w(44) + 2 * w(76) + w(42) + w(36) - w(20),
        right: 0,
        height: w(254),
      },
      { imageAsset: 'guide_first_recite_word_6.png', top: S + w(44) + 2 * w(76) + w(42) + w(36) - w(40), fullWidth: true },
    ];
  }
  if (pageKey === 'ReciteWordPage_chinese' || pageKey === 'LearningWordPage_chinese') {
    return [
      {
        imageAsset: 'guide_first_chinese.png',
        top: S + w(44) + 2 * w(76) + w(42) + w(36) + 2 * w(10) - w(39),
        right: w(10),
        height: w(276),
      },
    ];
  }
  if (pageKey === 'ReciteWordPage_english' || pageKey === 'LearningWordPage_english') {
    return [
      {
        imageAsset: 'guide_first_english.png',
        top: S + w(44) + w(42) + w(36) + 2 * w(76) + 3 * w(10) - w(38),
        left: w(10),
        height: w(276),
      },
    ];
  }
  if (pageKey === 'WordDetailPage') {
    return [{ imageAsset: 'guide_first_word_detail.png', top: w(266), fullWidth: true }];
  }
  if (pageKey === 'TrainingIndexPage') {
    return [
      { imageAsset: 'guide_first_training_index_1.png', top: w(150), right: 0, height: w(167) },
      { imageAsset: 'guide_first_training_index_2.png', top: w(556), right: 0, height: w(176) },
    ];
  }
  if (pageKey === 'TrainingWordPage') {
    return [
      { imageAsset: 'guide_first_training_word_1.png', top: w(19), right: 0, height: w(170) },
      { imageAsset: 'guide_first_training_word_2.png', top: w(400), fullWidth: true },
    ];
  }
  if (pageKey === 'WrongWordPage_unlearned') {
    return [{ imageAsset: 'guide_first_wrong_word_unlearned.png', top: w(19), right: 0, height: w(170) }];
  }
  if (pageKey === 'WrongWordPage_learned') {
    return [{ imageAsset: 'guide_first_wrong_word_learned.png', top: w(19), right: 0, height: w(170) }];
  }
  return [];
}

/** The picture's box and how the picture sits in it. */
export interface GuidePlacement {
  box: ViewStyle & { position: 'absolute'; top: number; width: number; height: number };
  contentPosition: 'top center' | 'top right' | 'top left';
}

/**
 * How a step's picture is placed on a screen `screenWidth` wide. A full-width picture is
 * fitted to the screen's width, top-centred; the others are fitted to the step's height and
 * aligned top right (anchored by "right") or top left (at "left"). The box reaches far past the
 * picture on the free side, so fitting into it fits exactly that one length.
 */
export function guidePlacement(step: GuideStep, screenWidth: number, screenHeight: number): GuidePlacement {
  const top = step.top ?? 0;
  const far = Math.max(screenWidth, screenHeight) * 8;
  if (step.fullWidth === true) {
    return { box: { position: 'absolute', left: 0, top, width: screenWidth, height: far }, contentPosition: 'top center' };
  }
  const height = step.height ?? 0;
  if (step.right !== undefined) {
    return { box: { position: 'absolute', right: step.right, top, width: far, height }, contentPosition: 'top right' };
  }
  return { box: { position: 'absolute', left: step.left ?? 0, top, width: far, height }, contentPosition: 'top left' };
}

function StepPicture({ step }: { step: GuideStep }) {
  const source = assetSource(GUIDE_IMAGE_DIR + step.imageAsset);
  const { box, contentPosition } = guidePlacement(step, scalingScreenWidth(), screenH());
  return (
    <View testID="guide-first-step" pointerEvents="none" style={box}>
      {source === undefined ? null : (
        <Image
          testID={`guide-first-${step.imageAsset}`}
          source={source}
          contentFit="contain"
          contentPosition={contentPosition}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

/** The coach-mark overlay of one page key: every tap shows the next picture; the last one closes it. */
function GuideFirstPage({ pageKey }: { pageKey: string }) {
  const [steps] = useState(() => guideFirstSteps(pageKey));
  const [stepIndex, setStepIndex] = useState(0);
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    RouteManager.pop();
  };

  // Nothing to show: the overlay goes at once.
  useEffect(() => {
    if (steps.length === 0) close();
    // Decided once, when the overlay opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTap = () => {
    if (closed.current) return;
    const next = stepIndex + 1;
    if (next < steps.length) setStepIndex(next);
    else close();
  };

  const step = steps[stepIndex];
  return (
    <Pressable
      testID="guide-first-page"
      accessibilityRole="button"
      accessibilityLabel="下一步"
      onPress={onTap}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.12)', foreground: true }}
      style={styles.page}
    >
      {step === undefined ? null : <StepPicture key={stepIndex} step={step} />}
    </Pressable>
  );
}

/** Page keys whose overlay is asked for or showing: a key asked again meanwhile opens no second one. */
const openKeys = new Set<string>();

export class GuideFirstUtil {
  /**
   * Shows the coach marks of `pageKey` once per installation: unless its flag is set, the
   * overlay is pushed on the next turn of the event loop, and the flag is stored when the
   * overlay closes (its last tap or the back key). A key without coach marks just sets its flag.
   */
  static loadGuideWith(pageKey: string): void {
    const flag = GUIDE_FLAG_PREFIX + pageKey;
    if (SpUtil.getBool(flag) || openKeys.has(pageKey)) return;
    openKeys.add(pageKey);
    setTimeout(() => {
      if (SpUtil.getBool(flag)) {
        openKeys.delete(pageKey);
        return;
      }
      if (guideFirstSteps(pageKey).length === 0) {
        SpUtil.putBool(flag, true);
        openKeys.delete(pageKey);
        return;
      }
      const before = RouteManager.stackNames().length;
      const closedPromise = RouteManager.pushPageRouteBuilder(<GuideFirstPage pageKey={pageKey} />);
      if (RouteManager.stackNames().length <= before) {
        // The navigator took nothing (not ready yet): shown another time, the flag stays unset.
        openKeys.delete(pageKey);
        LogUtil.log(`引导页未能打开:${pageKey}`);
        return;
      }
      void closedPromise.then(() => {
        SpUtil.putBool(flag, true);
        openKeys.delete(pageKey);
      });
    }, 0);
  }

  /** For tests only: forgets the overlays being asked for. */
  static resetForTest(): void {
    openKeys.clear();
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)', overflow: 'hidden' },
});
