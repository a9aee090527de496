/*
 * Draws four popup cards that share a centring frame and a set of styles. Confirm and claim
 * buttons go through one press guard that holds off further presses while a returned promise is
 * pending, and they leave the route stack alone. Buttons that close a card pop the route before
 * they call back, so the callback runs with the dialog already off the stack. The cards hold no
 * visible state of their own: what they show comes from their props, with fallbacks for null
 * values.
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ThemeStyle } from '../constants/theme_style';
import type { LearnCompleteSignIn } from '../module/word_module/model/learn_complete_entity';
import { RMineModule } from '../r/r_mine_module';
import { RWordModule } from '../r/r_word_module';
import { RouteManager } from '../router/route_manager';
import { assetSource } from '../utils/asset_source';
import { sw } from '../utils/screen';
import { AppText } from './app_text';
import { isThenable, passToUncaughtHandler } from './tap_guard';
import { ThemeColor } from '../constants/theme_color';

/**
 * The kit's popup cards. Open them with `showKitDialog` (utils/dialog_util). A confirm button
 * never closes its dialog: the caller's callback closes it or navigates away; a cancel button
 * closes the dialog first and then calls back.
 */

/**
 * A press handler that ignores presses while the promise of the previous one runs: a confirm
 * that posts cannot post twice.
 */
function useSingleFlight(action: (() => unknown) | undefined): () => void {
  // A ref, not state: a second press before the next render must already see the new value, and
  // changing it needs no redraw. It also outlives the handler, which is created anew on each
  // render.
  const running = useRef(false);
  return () => {
    if (running.current || action === undefined) return;
    let result: unknown;
    // A synchronous throw is reported and leaves `running` false, so the next press tries again.
    try {
      result = action();
    } catch (error) {
      passToUncaughtHandler(error);
      return;
    }
    // Only a promise locks the button. An action that returns a plain value has finished by now,
    // and each further press runs it again.
    if (!isThenable(result)) return;
    running.current = true;
    // The catch reports a rejection, and the finally frees the button after success and failure
    // alike. Without the finally, one failed request would leave the button dead for as long as
    // the dialog is mounted. A promise that never settles keeps it locked.
    Promise.resolve(result).catch(passToUncaughtHandler).finally(() => {
      running.current = false;
    });
  };
}

/** Fills the popup area, lets taps beside the card through to the barrier, centres the card. */
function DialogFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.frame} pointerEvents="box-none">
      {children}
    </View>
  );
}

/**
 * The two-button foot of a card. Both cells have flex 1 and share the width equally; with
 * `oneAction` the left cell is not rendered, so the right one takes the whole row. The dividing
 * line is the left cell's border and goes away with it.
 */
function ButtonRow({
  cancelTxt,
  enterTxt,
  oneAction,
  onCancel,
  onConfirm,
}: {
  cancelTxt: string;
  enterTxt: string;
  oneAction: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <View style={[styles.buttonRow, { height: sw(56) }]}>
      {oneAction ? null : (
        <Pressable testID="dialog-cancel" accessibilityRole="button" style={[styles.cell, styles.leftCell]} onPress={onCancel}>
          <AppText style={[styles.cancelText, { fontSize: sw(16) }]}>{cancelTxt}</AppText>
        </Pressable>
      )}
      <Pressable testID="dialog-confirm" accessibilityRole="button" style={styles.cell} onPress={onConfirm}>
        <AppText style={[styles.confirmText, { fontSize: sw(16) }]}>{enterTxt}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * A promise returned by `onConfirm` blocks the button until it settles; any other return value
 * leaves it live at once.
 */
export interface CustomDialogProps {
  /** Called by the right-hand button; the dialog stays open. */
  onConfirm: () => unknown;
  /**
   * Null, undefined and the empty string all mean no title, which also changes the body's size,
   * weight and top margin.
   */
  title?: string | null;
  /**
   * Not drawn while `yesShowContentView` is set, even when no `contentView` is given.
   */
  content?: string | null;
  /**
   * Has no effect on its own: `yesShowContentView` must be true as well.
   */
  contentView?: ReactElement | null;
  cancelTxt?: string;
  enterTxt?: string;
  /** Only the right-hand button, across the whole row. */
  yesOneAction?: boolean;
  /** Shows `contentView` in place of the text body. */
  yesShowContentView?: boolean;
  /** Called after the left-hand button closed the dialog. */
  cancelCallback?: () => void;
}

/** The general confirm dialog: title, text or custom body, one or two buttons. */
export function CustomDialog({
  onConfirm,
  title,
  content,
  contentView,
  cancelTxt = '取消',
  enterTxt = '确定',
  yesOneAction = false,
  yesShowContentView = false,
  cancelCallback,
}: CustomDialogProps) {
  // Only the right-hand button is guarded; cancel stays usable while a confirm request runs.
  const confirm = useSingleFlight(onConfirm);
  // The empty string is ruled out so that it leaves no blank title line. A title of spaces still
  // counts as a title.
  const hasTitle = typeof title === 'string' && title !== '';
  // The flag decides, not the presence of a view: with the flag set and no `contentView` the body
  // is empty. The text body is 14 at weight 400 under a title, and 16 at weight 500 with a larger
  // top margin when it stands alone.
  const body = yesShowContentView ? (
    (contentView ?? null)
  ) : (
    <AppText
      style={[
        styles.body,
        { marginHorizontal: sw(28), marginBottom: sw(20) },
        hasTitle
          ? { fontSize: sw(14), fontWeight: '400', marginTop: sw(16) }
          : { fontSize: sw(16), fontWeight: '500', marginTop: sw(24) },
      ]}
    >
      {content ?? ''}
    </AppText>
  );
  return (
    <DialogFrame testID="custom-dialog">
      <View style={[styles.card, { marginHorizontal: sw(32), borderRadius: sw(16) }]}>
        {hasTitle ? (
          <AppText testID="dialog-title" style={[styles.title, { fontSize: sw(18), marginTop: sw(18) }]}>
            {title}
          </AppText>
        ) : null}
        {body}
        <ButtonRow
          cancelTxt={cancelTxt}
          enterTxt={enterTxt}
          oneAction={yesOneAction}
          onCancel={() => {
            // The pop has to come first: it takes the top route, so a callback that opened a page
            // before it would see that page closed in place of the dialog.
            RouteManager.pop();
            cancelCallback?.();
          }}
          onConfirm={confirm}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * The roles are turned round here: confirming means staying in the training, cancelling means
 * leaving it.
 */
export interface DialogWithTitleProps {
  /**
   * Runs on the right-hand button; the card stays until the caller closes it.
   */
  onConfirm: () => unknown;
  /**
   * Runs after the card has closed, so it can pop or replace the training page directly.
   */
  onCancel: () => void;
}

/** Asks whether to leave a training run. */
export function DialogWithTitle({ onConfirm, onCancel }: DialogWithTitleProps) {
  const confirm = useSingleFlight(onConfirm);
  return (
    <DialogFrame testID="dialog-with-title">
      <View style={[styles.card, { marginHorizontal: sw(32), borderRadius: sw(16) }]}>
        <AppText style={[styles.title, { fontSize: sw(18), marginTop: sw(24) }]}>确定退出训练？</AppText>
        <AppText
          style={[
            styles.body,
            { fontSize: sw(14), fontWeight: '400', marginTop: sw(8), marginBottom: sw(24), marginHorizontal: sw(28) },
          ]}
        >
          退出后将不保留该组训练记录
        </AppText>
        <ButtonRow
          cancelTxt="狠心退出"
          enterTxt="坚持一下"
          oneAction={false}
          onCancel={() => {
            // Takes the dialog off the stack, so that a pop in `onCancel` reaches the page below
            // and not this card.
            RouteManager.pop();
            onCancel();
          }}
          onConfirm={confirm}
        />
      </View>
    </DialogFrame>
  );
}

export interface SignInDialogProps {
  /**
   * Null counts in the record are shown as 0, and a null encouragement as an empty line.
   */
  signIn: LearnCompleteSignIn;
  /** Claims the points; the dialog stays open. Presses while its promise runs are ignored. */
  onReceive: () => unknown;
}

/** The reward card of a finished day's study. */
export function SignInDialog({ signIn, onReceive }: SignInDialogProps) {
  // Guards the claim against a double press; once its promise settles, the button works again, so
  // a failed claim can be repeated.
  const receive = useSingleFlight(onReceive);
  // Each picture may be undefined. The small one beside the encouragement and the two hangers are
  // then left out, while the points icon is replaced by an empty box of 42 by 42, which keeps the
  // lines below it in place.
  const soup = assetSource(RWordModule.wordModuleSigninDialogSoup);
  const top = assetSource(RWordModule.wordModuleSigninDialogTop);
  const points = assetSource(RMineModule.mineModuleIntegralIcon);
  // A streak of 12 and 5 points read as 12 days and "+5"; with null for both, the card shows 0
  // days and "+0".
  const streak = signIn.continuitySignInCount ?? 0;
  const earned = signIn.currentDaySignInDayNum ?? 0;
  // Shared by the two hangers, set 74 in from the left and right edges. They start at the top of
  // the outer view while the card starts 10 lower, so of their height of 28 the lower 18 overlap
  // the card. They are siblings drawn after the card, because its hidden overflow would cut off
  // the part above its edge.
  const hanger = { width: sw(14), height: sw(28), position: 'absolute' as const, top: 0 };
  return (
    <DialogFrame testID="sign-in-dialog">
      <View style={styles.signInOuter} pointerEvents="box-none">
        <View
          style={[
            styles.card,
            {
              marginHorizontal: sw(40),
              marginTop: sw(10),
              borderRadius: sw(16),
              paddingHorizontal: sw(24),
              paddingTop: sw(39),
              paddingBottom: sw(24),
              alignItems: 'center',
            },
          ]}
        >
          <View style={styles.rowStart}>
            {soup !== undefined ? <Image source={soup} style={{ width: sw(18), height: sw(18) }} /> : null}
            <View style={{ width: sw(6) }} />
            <AppText numberOfLines={2} ellipsizeMode="tail" style={[styles.encourage, { fontSize: sw(14) }]}>
              {signIn.encourageText ?? ''}
            </AppText>
          </View>
          <View style={{ height: sw(23) }} />
          <AppText testID="sign-in-streak" style={[styles.streak, { fontSize: sw(18) }]}>
            {'已连续打卡\u2009'}
            <AppText style={[styles.streak, { fontFamily: ThemeStyle.numFontStyle }]}>{String(streak)}</AppText>
            {'\u2009天'}
          </AppText>
          <View style={{ height: sw(16) }} />
          {points !== undefined ? (
            <Image source={points} resizeMode="stretch" style={{ width: sw(42), height: sw(42) }} />
          ) : (
            <View style={{ width: sw(42), height: sw(42) }} />
          )}
          <View style={{ height: sw(16) }} />
          <AppText testID="sign-in-points" style={[styles.pointsLabel, { fontSize: sw(15) }]}>
            {'开心果\u2002'}
            <AppText style={[styles.pointsValue, { fontFamily: ThemeStyle.numFontStyle }]}>{`+${earned}`}</AppText>
          </AppText>
          <View style={{ height: sw(24) }} />
          <Pressable
            testID="sign-in-receive"
            accessibilityRole="button"
            style={[styles.greenButton, { height: sw(44), borderRadius: sw(10), alignSelf: 'stretch' }]}
            onPress={receive}
          >
            <AppText style={[styles.greenButtonText, { fontSize: sw(16) }]}>立即收下</AppText>
          </Pressable>
        </View>
        {top !== undefined ? (
          <>
            <Image source={top} style={[hanger, { left: sw(74) }]} />
            <Image source={top} style={[hanger, { right: sw(74) }]} />
          </>
        ) : null}
      </View>
    </DialogFrame>
  );
}

/**
 * The caller supplies the picture as a finished element; the card only centres it in a box of 100
 * by 100.
 */
export interface ConvertGoodsDialogProps {
  image: ReactElement;
  text: string;
  /** Called after the button closed the dialog. */
  onUse: () => void;
}

/** Shown after goods were obtained for points. */
export function ConvertGoodsDialog({ image, text, onUse }: ConvertGoodsDialogProps) {
  // The card centres its children, which would shrink the button to the width of its label;
  // `alignSelf: 'stretch'` on the button gives it the card's width again, less its margins.
  return (
    <DialogFrame testID="convert-goods-dialog">
      <View style={[styles.card, { marginHorizontal: sw(32), borderRadius: sw(16), alignItems: 'center' }]}>
        <AppText style={[styles.title, { fontSize: sw(18), marginTop: sw(24), marginBottom: sw(16) }]}>恭喜你获得</AppText>
        <View style={{ width: sw(100), height: sw(100), alignItems: 'center', justifyContent: 'center' }}>{image}</View>
        <View style={{ height: sw(2) }} />
        <AppText style={[styles.goodsText, { fontSize: sw(14) }]}>{text}</AppText>
        <Pressable
          testID="convert-goods-use"
          accessibilityRole="button"
          style={[
            styles.greenButton,
            {
              height: sw(44),
              borderRadius: sw(10),
              alignSelf: 'stretch',
              marginHorizontal: sw(32),
              marginVertical: sw(30),
            },
          ]}
          onPress={() => {
            // Closes the card before `onUse`, so that a page opened there lands on the page below
            // and is not the one popped.
            RouteManager.pop();
            onUse();
          }}
        >
          <AppText style={[styles.greenButtonText, { fontSize: sw(16) }]}>立即使用</AppText>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * Holds colours, weights and flex rules, built once when the module loads; lengths that go through
 * `sw` are set inline and worked out at each render. The card's hidden overflow clips its content
 * to the rounded corners, and `flexShrink` lets a long encouragement wrap beside its icon instead
 * of running past the card.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { color: '#000000', fontWeight: '700', textAlign: 'center' },
  body: { color: '#000000', textAlign: 'center' },
  buttonRow: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#F8F8F8' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  leftCell: { borderRightWidth: 1, borderRightColor: '#F8F8F8' },
  cancelText: { color: '#191919', fontWeight: '400' },
  confirmText: { color: ThemeColor.mainColor, fontWeight: '700' },
  signInOuter: { width: '100%' },
  rowStart: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  encourage: { color: '#545454', flexShrink: 1 },
  streak: { color: '#191919', fontWeight: '600' },
  pointsLabel: { color: '#A4A4A4' },
  pointsValue: { color: ThemeColor.mainColor },
  greenButton: { backgroundColor: ThemeColor.mainColor, alignItems: 'center', justifyContent: 'center' },
  greenButtonText: { color: '#FFFFFF' },
  goodsText: { color: '#545454', fontWeight: '500' },
});
