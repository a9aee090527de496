import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';
import { AppText } from '../../../../components/app_text';
import { dragSurface, dragTookOver } from '../../../../components/drag_press_guard';
import { ChangeNotifier, useNotifier } from '../../../../providers/change_notifier';
import { RWordModule } from '../../../../r/r_word_module';
import { RouteManager } from '../../../../router/route_manager';
import { assetSource } from '../../../../utils/asset_source';
import { showBottomSheetModal } from '../../../../utils/dialog_util';
import { LogUtil } from '../../../../utils/log_util';
import { operateStrangeWord } from '../../../common_module/funcs/strange_word_func';
import { requestWordDetail } from '../../service/word_service';
import type { WordModal } from '../../model/word_modal';
import { WordDetailInfoWidget } from '../word_detail_info_widget';
import { buildWordDetailSections, WORD_DETAIL_CLOSING_LINE } from './word_detail_section_list';

/** The sheet's heights as parts of the screen's: where it opens and how far it can be pulled up. */
const SHEET_MIN_FRACTION = 0.3;
const SHEET_MAX_FRACTION = 0.9;
/** Above this part of the screen the sheet counts as up. */
const SHEET_UP_FRACTION = 0.5;
/** Released below this part of the screen (or flung down from its lower height) the sheet closes. */
const SHEET_CLOSE_FRACTION = 0.2;

/**
 * The state of one open look-up sheet: whether it is above half the screen now (`isUp`) and
 * whether it has been at least once (`isExpand`); the first time, `expandCallback` runs.
 */
export class DragController extends ChangeNotifier {
  isExpand = false;
  isUp = false;
  expandCallback: (() => void) | null = null;

  /** Set by the sheet's content: what to do the first time the sheet is up. */
  setExpandCallback(callback: (() => void) | null): void {
    this.expandCallback = callback;
  }

  /** Tells the controller the sheet's height as a part of the screen's. */
  onSheetMoved(fraction: number): void {
    const up = fraction > SHEET_UP_FRACTION;
    if (up !== this.isUp) {
      this.isUp = up;
      this.notifyListeners();
    }
    if (up && !this.isExpand) {
      this.isExpand = true;
      this.expandCallback?.();
    }
  }
}

/** Where a released sheet settles: one of its two heights, or closed (null). */
export function settleFraction(fraction: number, velocityDown: number): number | null {
  const flingDown = velocityDown > 1.2;
  const flingUp = velocityDown < -1.2;
  if (fraction < SHEET_CLOSE_FRACTION || (flingDown && fraction <= SHEET_MIN_FRACTION + 0.05)) return null;
  if (flingUp) return SHEET_MAX_FRACTION;
  if (flingDown) return SHEET_MIN_FRACTION;
  return fraction > (SHEET_MIN_FRACTION + SHEET_MAX_FRACTION) / 2 ? SHEET_MAX_FRACTION : SHEET_MIN_FRACTION;
}

function closingBlock(): ReactElement {
  return (
    <View key="closing" style={styles.closingBlock}>
      <AppText testID="drag-closing" style={styles.closing}>
        {WORD_DETAIL_CLOSING_LINE}
      </AppText>
    </View>
  );
}

export interface DragContentProps {
  word: WordModal;
  controller: DragController;
  /** Makes the handle itself take a press and drag the sheet (mouse and touch alike). */
  handleResponder?: ViewProps;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The sheet's face: a pinned handle (pointing down while the sheet is up) over one list that
 * holds the looked-up word's head and, once the sheet has been pulled above half, its sections.
 */
export function DragContent({ word, controller, handleResponder, onScroll }: DragContentProps) {
  useNotifier(controller);
  const [sections, setSections] = useState<ReactElement[]>([]);
  useEffect(() => {
    let live = true;
    controller.setExpandCallback(() => {
      void requestWordDetail(word.id ?? '').then((detail) => {
        if (!live || detail === null) return;
        setSections([...buildWordDetailSections(detail, word.name ?? '', null), closingBlock()]);
      });
    });
    return () => {
      live = false;
      controller.setExpandCallback(null);
    };
  }, [controller, word]);
  const handle = assetSource(controller.isUp ? RWordModule.wordModuleDownDrag : RWordModule.wordModuleTopDrag);
  const favorite = (rebuild: () => void) => {
    LogUtil.log('点击收藏-------');
    operateStrangeWord(1, rebuild, word, { thesaurusId: 0 });
  };
  return (
    <View style={styles.content}>
      {/* The picture takes no pointer: a browser would start dragging the image itself. */}
      <View testID="drag-handle" style={styles.handle} {...handleResponder}>
        <View pointerEvents="none">
          {handle === undefined ? null : <Image source={handle} style={styles.handleImage} contentFit="contain" />}
        </View>
      </View>
      <ScrollView
        testID="drag-list"
        style={{ flex: 1 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
      >
        <WordDetailInfoWidget word={word} favoriteCallback={favorite} />
        {sections}
      </ScrollView>
    </View>
  );
}

interface DragState {
  startX: number;
  startY: number;
  startHeight: number;
  lastY: number;
  lastT: number;
  /** Pixels per millisecond, positive downwards. */
  vy: number;
}

function DragSheet({ word, controller }: { word: WordModal; controller: DragController }) {
  const { height: screenHeight } = useWindowDimensions();
  const [height] = useState(() => new Animated.Value(screenHeight * SHEET_MIN_FRACTION));
  const current = useRef(0);
  const drag = useRef<DragState | null>(null);
  const listTop = useRef(true);
  const closed = useRef(false);

  useEffect(() => {
    current.current = screenHeight * SHEET_MIN_FRACTION;
    const id = height.addListener(({ value }) => {
      current.current = value;
      controller.onSheetMoved(value / screenHeight);
    });
    return () => height.removeListener(id);
  }, [height, controller, screenHeight]);

  // Touch and mouse alike: the sheet follows a vertical drag; pulled up fully, the list scrolls
  // on its own until it is back at its top and dragged down.
  const begin = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    drag.current = { startX: pageX, startY: pageY, startHeight: current.current, lastY: pageY, lastT: Date.now(), vy: 0 };
    return false;
  };
  const wants = (e: GestureResponderEvent) => {
    const d = drag.current;
    if (d === null) return false;
    const dx = e.nativeEvent.pageX - d.startX;
    const dy = e.nativeEvent.pageY - d.startY;
    if (Math.abs(dy) < 4 || Math.abs(dy) < Math.abs(dx)) return false;
    if (current.current >= screenHeight * SHEET_MAX_FRACTION - 1) return dy > 0 && listTop.current;
    return true;
  };
  const grant = () => {
    height.stopAnimation();
    const d = drag.current;
    if (d !== null) d.startHeight = current.current;
  };
  const move = (e: GestureResponderEvent) => {
    const d = drag.current;
    if (d === null) return;
    // A moving sheet is a drag, not a tap on what it started on.
    dragTookOver();
    const y = e.nativeEvent.pageY;
    const t = Date.now();
    if (t > d.lastT) d.vy = (y - d.lastY) / (t - d.lastT);
    d.lastY = y;
    d.lastT = t;
    height.setValue(Math.min(screenHeight * SHEET_MAX_FRACTION, Math.max(0, d.startHeight - (y - d.startY))));
  };
  const release = () => {
    const vy = drag.current?.vy ?? 0;
    drag.current = null;
    const target = settleFraction(current.current / screenHeight, vy);
    if (target === null) {
      if (!closed.current) {
        closed.current = true;
        RouteManager.modalPop();
      }
      return;
    }
    Animated.timing(height, { toValue: target * screenHeight, duration: 200, useNativeDriver: false }).start();
  };

  return (
    <Animated.View
      testID="drag-sheet"
      style={[styles.sheet, dragSurface, { height }]}
      onStartShouldSetResponderCapture={begin}
      onMoveShouldSetResponderCapture={wants}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={release}
      onResponderTerminate={release}
      onResponderTerminationRequest={() => false}
    >
      <DragContent
        word={word}
        controller={controller}
        handleResponder={{
          onStartShouldSetResponder: (e) => {
            begin(e);
            return true;
          },
          onResponderGrant: grant,
          onResponderMove: move,
          onResponderRelease: release,
          onResponderTerminate: release,
          onResponderTerminationRequest: () => false,
        }}
        onScroll={(e) => {
          listTop.current = e.nativeEvent.contentOffset.y <= 0;
        }}
      />
    </Animated.View>
  );
}

/**
 * Opens the look-up sheet of `word` over the current page: modal, opening at 30 % of the screen's
 * height, pulled up to 90 %, closed when pulled down or dismissed. `onClose` runs once the sheet
 * has gone, however it went. The context argument is kept for callers' symmetry.
 */
export function showDragPannel(onClose: () => void, _context: unknown, word: WordModal): Promise<void> {
  const controller = new DragController();
  return showBottomSheetModal(<DragSheet word={word} controller={controller} />, {
    barrierColor: 'rgba(0,0,0,0.4)',
    barrierDismissible: true,
  }).then(() => {
    controller.dispose();
    onClose();
  });
}

const styles = StyleSheet.create({
  // The white face stands 24 in from either side of the screen.
  sheet: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  content: { flex: 1 },
  handle: { height: 42, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  handleImage: { width: 36, height: 12 },
  closingBlock: { height: 100, alignItems: 'center', justifyContent: 'center' },
  closing: { color: '#C8C8C8', fontSize: 12 },
});
