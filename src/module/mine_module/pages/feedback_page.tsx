/*
 * Shows a feedback form and sends it together with the device's details. Two loads fill the page:
 * one brings the problem types for the chips, the other the address of the group picture. What has
 * to be drawn (chosen type, description, picture address) is state, while the e-mail text, the
 * running-submission flag, the close timer and the e-mail focus flag are refs, so changing them
 * draws nothing. Submitting checks the input first, then sets the flag, sends, and either frees
 * the flag for another try or starts the timer that leaves the page.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { AppTextInput } from '../../../components/app_text_input';
import { EmailTextInput } from '../../../components/email_text_input';
import { useKeyboardCover } from '../../../components/keyboard_cover';
import { ensureGalleryPermission } from '../../../components/gallery_saver';
import { NetImageView } from '../../../components/net_image_view';
import { QLAppBar } from '../../../components/ql_appbar';
import { usePageLoad } from '../../../components/use_page_load';
import { ThemeColor } from '../../../constants/theme_color';
import { RouteManager } from '../../../router/route_manager';
import { showToast } from '../../../utils/common_widget';
import { errorText } from '../../../utils/error_text';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { sp, sw } from '../../../utils/screen';
import { StringUtil } from '../../../utils/string_util';
import { savePictureToGallery } from '../service/feedback_picture';
import { getFeedbackProblemType, requestSubmitFeedback, type FeedbackTypeItem } from '../service/mine_service';

/** Greatest length of the description. */
const FEEDBACK_LIMIT = 140;
/** How long after a successful send the page closes itself. */
const FEEDBACK_CLOSE_MS = 1500;
/**
 * Compared with the title exactly as the service returns it: the chip with this title gets width
 * 116, any other 88. A title differing by one character falls back to the narrow chip, where the
 * text is cut to one line.
 */
const WIDE_CHIP_TITLE = '功能使用问题';

/** The feedback body, keys in the order the server takes them; "email" only when one was typed. */
function feedbackBody(type: string, content: string, email: string): Record<string, string> {
  // Device fields that are absent become empty strings, so the three device keys are present in
  // every body.
  const device = GlobalData.deviceInfoEntity;
  const body: Record<string, string> = {
    type,
    content,
    phoneModel: device.brand ?? '',
    operatingSystem: device.modal ?? '',
    systemVersion: device.systemVersion ?? '',
  };
  // An empty address leaves the key out altogether instead of sending an empty value.
  if (email !== '') body.email = email;
  return body;
}

/** Long press on the group picture: permission, then the picture into the gallery. */
async function saveGroupPicture(url: string): Promise<void> {
  try {
    // Without permission the method ends here: nothing is fetched and this method shows no
    // message.
    if (!(await ensureGalleryPermission())) return;
    const saved = await savePictureToGallery(url);
    // A false result gets the failure toast, whereas a thrown error goes to the catch and is only
    // logged.
    void showToast(saved ? '保存图片成功' : '保存图片失败');
  } catch (e) {
    // Caught here because the long press discards the promise, so a rejection would otherwise go
    // unhandled.
    LogUtil.log(`保存二维码失败:${errorText(e)}`);
  }
}

/**
 * Holds no selection of its own: the page owns the chosen type and passes it back in, so a tap
 * shows up only after the page's state has changed.
 */
function TypeChips({ types, selected, onSelect }: { types: FeedbackTypeItem[]; selected: string; onSelect: (type: string) => void }) {
  return (
    <View style={styles.chips}>
      {types.map((item, i) => {
        // The match is on the type value, not on the position. Two items with the same type would
        // both be drawn as selected, though their keys still differ because the index is part of
        // the key.
        const on = item.type === selected;
        return (
          <Pressable
            key={`${i}-${item.type}`}
            testID={`feedback-type-${item.type}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(item.type)}
            style={[
              styles.chip,
              { width: sw(item.title === WIDE_CHIP_TITLE ? 116 : 88), height: sw(32), borderRadius: sw(6), marginRight: sw(10), marginBottom: sw(10) },
              on ? styles.chipOn : styles.chipOff,
            ]}
          >
            <AppText numberOfLines={1} style={[{ fontSize: sp(13) }, on ? styles.chipOnText : styles.chipOffText]}>
              {item.title}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * "意见反馈": a problem type, a description of at most 140 characters and an optional e-mail
 * address, sent with the device's brand, model and system version. The page closes itself 1.5 s
 * after the server took it. Taps on "提交" are ignored while a submission runs and after one
 * succeeded.
 */
export function FeedbackPage() {
  // Null until a list has arrived, and still null after a failed load. The chips are then not
  // drawn, but the form can be sent all the same.
  const [types, setTypes] = useState<FeedbackTypeItem[] | null>(null);
  // This is the type sent when no chip was tapped. A chip is highlighted at the start only if the
  // list has an item whose type is '0'.
  const [type, setType] = useState('0');
  const [pictureUrl, setPictureUrl] = useState('');
  const [content, setContent] = useState('');
  // The field is not given a value from here, so typing an address causes no redraw; submit reads
  // the latest text at the moment of the tap.
  const email = useRef('');
  // A ref rather than state because it must block a second tap at once; state would still read
  // false in a handler made before the next render.
  const submitting = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scroll = useRef<ScrollView>(null);
  const emailFocused = useRef(false);
  const keyboard = useKeyboardCover();

  // The e-mail field sits low on the page: while it is typed in, it and "提交" stay above the keyboard.
  useEffect(() => {
    // Runs when the keyboard height changes, by which time the spacer at the bottom has that
    // height and there is room to scroll. A focus that comes while the keyboard is already up
    // changes no height and is handled in onFocus.
    if (keyboard > 0 && emailFocused.current) scroll.current?.scrollToEnd({ animated: true });
  }, [keyboard]);

  usePageLoad(
    () =>
      getFeedbackProblemType().catch((e: unknown) => {
        // A failed load is turned into null, which the callback below ignores, so the page stays
        // usable without chips.
        LogUtil.log(`反馈类型读取失败:${errorText(e)}`);
        return null;
      }),
    (list) => {
      if (list !== null) setTypes(list);
    },
  );
  usePageLoad(
    () => GlobalData.personalEntity,
    (entity) => {
      // A record without a picture address gives an empty string, and with no record the initial
      // empty string stays.
      if (entity !== null) setPictureUrl(entity.feedBackUrl ?? '');
    },
  );
  useEffect(() => {
    return () => {
      // Leaving the page during the wait cancels the timer. Otherwise its pop would run later and
      // close whichever page is on top by then.
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      closeTimer.current = null;
    };
  }, []);

  // Length is counted in UTF-16 units, as slice does, so one emoji can take two or more of the
  // 140.
  const count = Math.min(content.length, FEEDBACK_LIMIT);
  // Only decides whether sending is possible: spaces or line breaks alone do not count, but the
  // content is sent untrimmed.
  const ready = content.trim() !== '';

  const submit = async () => {
    // The button is merely dimmed when not ready and still takes presses, so this line is what
    // stops an empty or repeated submission.
    if (!ready || submitting.current) return;
    // Read once, so the address that was checked is the one sent, even if the field changes during
    // the request.
    const mail = email.current;
    // An empty address passes because it is optional. The check comes before the flag is set, so a
    // rejected address can be corrected and sent at once.
    if (mail !== '' && !StringUtil.isEmail(mail)) {
      void showToast('邮箱格式不正确');
      return;
    }
    submitting.current = true;
    let sent = false;
    try {
      sent = await requestSubmitFeedback(feedbackBody(type, content, mail));
    } catch (e) {
      LogUtil.log(`提交反馈出错:${errorText(e)}`);
    }
    // Reached for a refused request and for a thrown one alike, since sent is still false after
    // the catch. Freeing the flag allows another try with the text still in the form.
    if (!sent) {
      submitting.current = false;
      return;
    }
    // Stays set: the page is closing and the feedback is in.
    closeTimer.current = setTimeout(() => {
      // Cleared first, so the cleanup run by the pop finds no timer left to cancel.
      closeTimer.current = null;
      RouteManager.pop();
    }, FEEDBACK_CLOSE_MS);
  };

  return (
    <View testID="feedback-page" style={styles.page}>
      <QLAppBar titleStr="意见反馈" />
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: sw(16), paddingBottom: sw(40) }}>
        {types !== null ? <TypeChips types={types} selected={type} onSelect={setType} /> : null}
        <View style={[styles.grey, { borderRadius: sw(8), marginTop: sw(6), padding: sw(12) }]}>
          <AppTextInput
            testID="feedback-content"
            multiline
            maxLength={FEEDBACK_LIMIT}
            placeholder="请描述您遇到的问题，我们将尽快处理～"
            placeholderTextColor="#A4A4A4"
            returnKeyType="done"
            // "Done" ends the typing on a phone: it drops the keyboard and inserts no line break.
            submitBehavior="blurAndSubmit"
            textAlignVertical="top"
            style={[styles.input, { height: sw(120), fontSize: sp(14) }]}
            value={content}
            onChangeText={(text) => {
              // Cuts the text even if the field delivers more than maxLength: 150 characters are
              // stored as 140. Unchanged text is skipped.
              if (text !== content) setContent(text.slice(0, FEEDBACK_LIMIT));
            }}
          />
          <AppText testID="feedback-count" style={[styles.counter, { fontSize: sp(12) }]}>{`${count}/${FEEDBACK_LIMIT}`}</AppText>
        </View>
        <AppText style={[styles.label, { fontSize: sp(15), marginTop: sw(24), marginBottom: sw(10) }]}>联系邮箱</AppText>
        <EmailTextInput
          testID="feedback-email"
          numberOfLines={1}
          placeholder="我们将通过邮箱向您发送处理结果（选填）"
          placeholderTextColor="#A4A4A4"
          style={[styles.grey, styles.input, { height: sw(44), borderRadius: sw(8), paddingHorizontal: sw(12), fontSize: sp(14) }]}
          onChangeText={(text) => {
            email.current = text;
          }}
          onFocus={() => {
            emailFocused.current = true;
            // Covers moving here from the description field: the keyboard is already up, so the
            // effect on its height may not run again.
            if (keyboard > 0) scroll.current?.scrollToEnd({ animated: true });
          }}
          onBlur={() => {
            emailFocused.current = false;
          }}
        />
        <AppText style={[styles.label, { fontSize: sp(15), marginTop: sw(24), marginBottom: sw(10) }]}>用户反馈群</AppText>
        <View style={styles.groupRow}>
          <Pressable
            testID="feedback-group-picture"
            onLongPress={() => void saveGroupPicture(pictureUrl)}
            style={[styles.pictureFrame, { width: sw(88), height: sw(88) }]}
          >
            <NetImageView url={pictureUrl} fit="cover" />
          </Pressable>
          <View style={{ marginLeft: sw(16) }}>
            <AppText style={[styles.bullet, { fontSize: sp(13) }]}>• 长按保存左侧二维码</AppText>
            <AppText style={[styles.bullet, { fontSize: sp(13), marginTop: sw(8) }]}>• 打开微信扫一扫，加入反馈群</AppText>
          </View>
        </View>
        <Pressable
          testID="feedback-submit"
          accessibilityRole="button"
          onPress={() => void submit()}
          style={[styles.submit, { opacity: ready ? 1 : 0.3, marginTop: sw(40), height: sw(48), borderRadius: sw(8) }]}
        >
          <AppText style={[styles.submitText, { fontSize: sp(16) }]}>提交</AppText>
        </Pressable>
        {/* Room to scroll the fields and "提交" above the keyboard, which covers the page's bottom. */}
        <View testID="feedback-keyboard-room" style={{ height: keyboard }} />
      </ScrollView>
    </View>
  );
}

/**
 * Only fixed values live here, built once when the module loads. Sizes that go through sw and sp
 * are computed inline at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: ThemeColor.mainColorWithOpacity(0.1) },
  chipOff: { backgroundColor: '#F6F6F6' },
  chipOnText: { color: '#00C96E' },
  chipOffText: { color: '#191919' },
  grey: { backgroundColor: '#F6F6F6' },
  input: { color: '#191919', padding: 0 },
  counter: { color: '#A4A4A4', textAlign: 'right' },
  label: { color: '#191919', fontWeight: '700' },
  groupRow: { flexDirection: 'row', alignItems: 'center' },
  pictureFrame: { borderWidth: 0.5, borderColor: '#E9E9E9', overflow: 'hidden' },
  bullet: { color: '#545454' },
  submit: { backgroundColor: ThemeColor.mainColor, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontWeight: '600' },
});
