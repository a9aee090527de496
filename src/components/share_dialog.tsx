import { createRef, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { ThemeColor } from '../constants/theme_color';
import { WxScene, shareImage } from '../libs/wechat/wechat_info';
import type { ShareInfoModal } from '../module/common_module/modal/share_info_modal';
import { RHomeModule } from '../r/r_home_module';
import { RouteManager } from '../router/route_manager';
import { assetSource } from '../utils/asset_source';
import { showBottomSheetModal } from '../utils/dialog_util';
import { LogUtil } from '../utils/log_util';
import { sh, sp } from '../utils/screen';
import { AppText } from './app_text';
import { base64ToBytes } from './base64_bytes';
import { ShareCard, SharePage, parseShareDataUrl, type ShareValueItem } from './share_page';
import { captureView } from './view_capture';

/**
 * The share sheet: a preview of the share card over a dimmed screen, and its two targets: a
 * WeChat chat ("微信好友") and WeChat Moments ("朋友圈"). What is sent is not the preview but a full-window copy of the card laid out
 * outside the visible screen, captured at pixel ratio 2 as a PNG when a target is tapped.
 * Sharing leaves the sheet open, so the user can share to the other target too.
 */

/** Picture pixels per logical pixel of the captured card. */
export const SHARE_PIXEL_RATIO = 2.0;

export const SHARE_TITLE = '分享到';
export const SHARE_SESSION_TEXT = '微信好友';
export const SHARE_TIMELINE_TEXT = '朋友圈';
export const SHARE_CANCEL_TEXT = '取消';
/** The console line of a share that failed before reaching WeChat. */
export const SHARE_ERROR_PREFIX = 'WechatShareError:';

export interface ShareDialogArgs {
  /** The quote and the QR code; the callers pass the process-wide share information. */
  shareInfoModal?: ShareInfoModal | null;
  /** The day's figures, {"name", "value", "unit"} each; callers pass two or three. */
  valueList?: readonly ShareValueItem[] | null;
  /** A finished picture as a data URL: shown and sent in place of the drawn card. */
  base64Data?: string | null;
  /** Run before the chat share. */
  sessionAction?: (() => void) | null;
  /** Run before the Moments share. */
  timeLineAction?: (() => void) | null;
  /** Run on "取消" and on a tap beside the actions (not on the system back action). */
  cancleAction?: (() => void) | null;
  /**
   * Run after each chat or Moments share with whether the picture was handed to WeChat (false:
   * WeChat missing, or the capture or the hand-over failed).
   */
  shareResultAction?: ((handed: boolean) => void) | null;
}

let _drawKey: RefObject<View | null> | null = null;

/** The one key that marks the card to capture, created on first use and kept by every sheet. */
function drawKey(): RefObject<View | null> {
  if (_drawKey === null) _drawKey = createRef<View>();
  return _drawKey;
}

interface Size {
  width: number;
  height: number;
}

/**
 * Captures the card marked by `key` and shares it to `scene` through the WeChat bridge (which
 * checks that WeChat is installed and tells the user when it is not). A failure before WeChat is
 * reached is printed to the console; the user is not told. Gives whether WeChat got the picture.
 */
async function _shareWx(scene: WxScene, key: RefObject<View | null>, size: Size, sendable: boolean): Promise<boolean> {
  try {
    if (!sendable) throw new Error('the picture to share is unreadable');
    const base64 = await captureView(key.current, { ...size, pixelRatio: SHARE_PIXEL_RATIO, result: 'base64' });
    const bytes = base64ToBytes(base64);
    if (bytes === null || bytes.length === 0) throw new Error('the captured picture is empty');
    return await shareImage(scene, bytes);
  } catch (error) {
    console.log(`${SHARE_ERROR_PREFIX}${String(error)}`);
    return false;
  }
}

function TargetButton({
  label,
  labelSize,
  icon,
  onPress,
  testID,
}: {
  label: string;
  labelSize: number;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} style={styles.target} onPress={onPress}>
      {icon}
      <View style={{ height: sh(7) }} />
      <AppText style={[styles.targetLabel, { fontSize: labelSize }]}>{label}</AppText>
    </Pressable>
  );
}

function AssetIcon({ path }: { path: string }) {
  const source = assetSource(path);
  const box = { width: sh(52), height: sh(52) };
  return source === undefined ? <View style={box} /> : <Image source={source} style={box} resizeMode="contain" />;
}

export interface ShareSheetProps extends ShareDialogArgs {
  /** The moment whose date the cards show: the sheet's opening unless given. */
  now?: Date;
}

/** The sheet's content: the off-screen card, the preview and the actions, over the whole screen. */
export function ShareSheet({
  shareInfoModal,
  valueList,
  base64Data,
  sessionAction,
  timeLineAction,
  cancleAction,
  shareResultAction,
  now,
}: ShareSheetProps) {
  const window = useWindowDimensions();
  const [moment] = useState(() => now ?? new Date());
  const key = drawKey();
  const size = useRef<Size | null>(null);
  const busy = useRef(false);
  const sendable = base64Data === null || base64Data === undefined || parseShareDataUrl(base64Data) !== null;

  const onCardLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) size.current = { width, height };
  };
  const cardSize = (): Size => size.current ?? { width: window.width, height: window.height };

  /** Runs one action at a time: taps while a capture runs are dropped. */
  const once = (before: (() => void) | null | undefined, task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      before?.();
    } catch (error) {
      LogUtil.log(`分享回调出错:${String(error)}`);
    }
    void task().finally(() => {
      busy.current = false;
    });
  };

  /** Shares to `scene` and tells `shareResultAction` the outcome. */
  const share = async (scene: WxScene) => {
    const handed = await _shareWx(scene, key, cardSize(), sendable);
    try {
      shareResultAction?.(handed);
    } catch (error) {
      LogUtil.log(`分享回调出错:${String(error)}`);
    }
  };

  const close = () => {
    cancleAction?.();
    RouteManager.pop();
  };

  return (
    <View testID="share-sheet" style={{ width: window.width, height: window.height }}>
      <View
        testID="share-offscreen"
        pointerEvents="none"
        style={[styles.offscreen, { left: window.width, bottom: window.height, width: window.width, height: window.height }]}
      >
        <SharePage
          drawKey={key}
          shareInfoModal={shareInfoModal}
          valueList={valueList}
          base64Data={base64Data}
          now={moment}
          onLayout={onCardLayout}
        />
      </View>
      <View style={[styles.panel, { height: sh(383), borderTopLeftRadius: sh(12), borderTopRightRadius: sh(12) }]} />
      <Pressable testID="share-tap-area" accessible={false} style={styles.tapArea} onPress={close}>
        <View style={{ height: window.height / 10 }} />
        <View
          testID="share-preview"
          style={[styles.preview, { marginHorizontal: sh(40), marginBottom: sh(30), borderRadius: sh(12) }]}
        >
          <ShareCard variant="preview" shareInfoModal={shareInfoModal} valueList={valueList} base64Data={base64Data} now={moment} />
        </View>
      </Pressable>
      <View style={styles.actions}>
        <View style={[styles.titleRow, { marginHorizontal: sh(75) }]}>
          <View style={[styles.line, { height: sh(1) }]} />
          <AppText style={[styles.title, { fontSize: sh(14), marginHorizontal: sh(12) }]}>{SHARE_TITLE}</AppText>
          <View style={[styles.line, { height: sh(1) }]} />
        </View>
        <View style={{ height: sh(20) }} />
        <View style={styles.targets}>
          <TargetButton
            testID="share-session"
            label={SHARE_SESSION_TEXT}
            labelSize={sp(13)}
            icon={<AssetIcon path={RHomeModule.homeModuleWx} />}
            onPress={() => once(sessionAction, () => share(WxScene.session))}
          />
          <TargetButton
            testID="share-timeline"
            label={SHARE_TIMELINE_TEXT}
            labelSize={sh(13)}
            icon={<AssetIcon path={RHomeModule.homeModuleFriends} />}
            onPress={() => once(timeLineAction, () => share(WxScene.timeline))}
          />
        </View>
        <View style={{ height: sh(22) }} />
        <Pressable testID="share-cancel" accessibilityRole="button" style={[styles.cancelBar, { height: sh(72) }]} onPress={close}>
          <AppText style={[styles.cancelText, { fontSize: sh(16), marginTop: sh(16) }]}>{SHARE_CANCEL_TEXT}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

let sheetOpen = false;

/** Whether a share sheet is open (a new one would be ignored). */
export function isShareDialogOpen(): boolean {
  return sheetOpen;
}

/**
 * Opens the share sheet as a bottom sheet over the whole app and returns at once. A call while
 * a sheet is open is ignored (the card's capture key serves one sheet).
 */
export function showShareDialog({
  base64Data,
  cancleAction,
  sessionAction,
  shareInfoModal,
  timeLineAction,
  valueList,
  shareResultAction,
}: ShareDialogArgs = {}): void {
  if (sheetOpen) return;
  sheetOpen = true;
  void showBottomSheetModal(
    <ShareSheet
      base64Data={base64Data}
      cancleAction={cancleAction}
      sessionAction={sessionAction}
      shareInfoModal={shareInfoModal}
      timeLineAction={timeLineAction}
      valueList={valueList}
      shareResultAction={shareResultAction}
    />,
    { barrierColor: 'rgba(0,0,0,0.6)', barrierDismissible: false },
  ).finally(() => {
    sheetOpen = false;
  });
}

const styles = StyleSheet.create({
  offscreen: { position: 'absolute' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: ThemeColor.pageBackground },
  tapArea: { flex: 1 },
  preview: { flex: 1, overflow: 'hidden' },
  actions: { backgroundColor: ThemeColor.pageBackground },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, backgroundColor: 'rgba(216,216,216,0.4)' },
  title: { color: '#A4A4A4' },
  targets: { flexDirection: 'row', justifyContent: 'space-evenly' },
  target: { alignItems: 'center' },
  targetLabel: { color: '#545454' },
  cancelBar: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  cancelText: { color: '#000000' },
});
