import { memo, useCallback, useReducer, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { AudioPlayerWidget } from '../../../components/audio_player_widget';
import { QLButton } from '../../../components/ql_button';
import { ThemeStyle } from '../../../constants/theme_style';
import type { LearnSettingProvider } from '../../../providers/learn_setting_provider';
import { useAppProviderSelector } from '../../../providers/provider_manager';
import { RWordModule } from '../../../r/r_word_module';
import { assetSource } from '../../../utils/asset_source';
import { DataHandle } from '../../../utils/data_handle';
import { GlobalData } from '../../../utils/global_data';
import { screenW, sp, sw } from '../../../utils/screen';
import { playWordAudio, type WordModal } from '../model/word_modal';
import { SwipeActionRow, type SwipeAction } from './swipe_action_row';
import { chineseTapAction, englishTapAction, halfVisibility } from './word_reveal';

/** Redraws one row alone. */
export type RowRebuild = () => void;

export interface WordItemProps {
  /** Position in the calling list; shown as index + 1 and passed back in every callback. */
  index: number;
  wordModal: WordModal;
  /** True: the teaching-list setting and revealed set; false: the review ones. */
  isNewWord: boolean;
  /** No swipe action at all. */
  isHideSlide?: boolean;
  /** Both languages always, whatever the setting. */
  isShowAll?: boolean;
  /** The swipe action and a full swipe. */
  deleteWordCallback?: (index: number) => void;
  /** Open the word (a tap on the Chinese half). */
  onClickCallback?: (index: number) => void;
  /** The star was tapped; `rebuild` redraws this row alone. */
  strangeWordCallback?: (index: number, rebuild: RowRebuild) => void;
  /** The view at the right end (the word-book variants give their own); the star by default. */
  buildRightHandleView?: (word: WordModal, index: number, rebuild: RowRebuild) => ReactNode;
  /** The swipe actions (the variants give their own); "太简单" by default. */
  buildSecondaryActions?: (width: number) => SwipeAction[];
}

const WORD_ROW_HEIGHT_DESIGN = 76;
/** A row's height with the divider gap under it (what a list's `getItemLayout` counts). */
export function wordRowExtent(): number {
  return sw(WORD_ROW_HEIGHT_DESIGN) + sw(1);
}

/** The display value of the row's kind; a missing settings record counts as both languages. */
function displayValue(isNewWord: boolean): number | null {
  const setting = GlobalData.loginEntity?.userInfo?.setting ?? null;
  if (setting === null) return 0;
  return isNewWord ? setting.wordDisplayType : setting.reviewDisplayType;
}

function isRevealed(provider: LearnSettingProvider, id: string | null, isNewWord: boolean): boolean {
  if (id === null) return false;
  return (isNewWord ? provider.reciteWordIds : provider.reviewWordIds).has(id);
}

/** One half's visibility, redrawn only when that flag changes (a reveal or a setting change notifies). */
function useHalfVisible(half: 'english' | 'chinese', id: string | null, isNewWord: boolean, isShowAll: boolean): boolean {
  const select = useCallback(
    (p: LearnSettingProvider) => isShowAll || halfVisibility(displayValue(isNewWord), isRevealed(p, id, isNewWord))[half],
    [half, id, isNewWord, isShowAll],
  );
  return useAppProviderSelector('learnSetting', select);
}

/** The name's size: sp(14) up to 10 characters, sp(12) beyond. */
export function wordNameFontSize(name: string): number {
  return name.length <= 10 ? sp(14) : sp(12);
}

function EnglishHalf({ word, isNewWord, isShowAll }: { word: WordModal; isNewWord: boolean; isShowAll: boolean }) {
  const visible = useHalfVisible('english', word.id, isNewWord, isShowAll);
  const name = word.name ?? '';
  const symbols = DataHandle.getPhoneticSymbols(word);
  const onPress = () => {
    const provider = GlobalData.learnSettingProvider;
    if (englishTapAction(displayValue(isNewWord), isRevealed(provider, word.id, isNewWord)) === 'reveal') {
      provider.addWordIdChangeState(word.id, isNewWord);
    } else {
      playWordAudio(word);
    }
  };
  return (
    <Pressable testID="word-english" style={[styles.english, { width: sw(107) }]} onPress={onPress}>
      {visible ? (
        <>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { fontSize: wordNameFontSize(name) }]}>
            {name}
          </AppText>
          {symbols !== '' ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: sw(3), flexGrow: 0 }}>
              <AppText numberOfLines={1} style={[styles.symbols, { fontSize: sp(12) }]}>
                {symbols}
              </AppText>
            </ScrollView>
          ) : null}
        </>
      ) : (
        <View testID="word-english-hidden" style={styles.hidden} />
      )}
    </Pressable>
  );
}

function ChineseHalf({
  word,
  index,
  isNewWord,
  isShowAll,
  onClickCallback,
}: {
  word: WordModal;
  index: number;
  isNewWord: boolean;
  isShowAll: boolean;
  onClickCallback?: (index: number) => void;
}) {
  const visible = useHalfVisible('chinese', word.id, isNewWord, isShowAll);
  const onPress = () => {
    const provider = GlobalData.learnSettingProvider;
    const action = chineseTapAction(displayValue(isNewWord), isRevealed(provider, word.id, isNewWord));
    if (action === 'open') onClickCallback?.(index);
    else if (action === 'reveal') provider.addWordIdChangeState(word.id, isNewWord);
    else if (action === 'play') playWordAudio(word);
  };
  return (
    <Pressable testID="word-chinese" style={styles.chinese} onPress={onPress}>
      {visible ? (
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.meaning, { fontSize: sp(12), lineHeight: sp(12) * 1.6 }]}
        >
          {word.cnTranslation ?? ''}
        </AppText>
      ) : (
        <View testID="word-chinese-hidden" style={styles.hidden} />
      )}
    </Pressable>
  );
}

/** The star of the new-word book. */
export function StarButton({ word, onTap }: { word: WordModal; onTap: () => void }) {
  const source = assetSource(word.isStrangeWord === true ? RWordModule.wordModuleFavoriteSelect : RWordModule.wordModuleFavoriteDefault);
  return (
    <QLButton testID="word-star" onTap={onTap}>
      <View accessibilityLabel={word.isStrangeWord === true ? '已收藏' : '未收藏'} style={{ width: sw(24), height: sw(24) }}>
        {source !== undefined ? <Image source={source} style={{ width: sw(24), height: sw(24) }} /> : null}
      </View>
    </QLButton>
  );
}

/** The "太简单" swipe action of the base row. */
function tooEasyAction(onPress: () => void): SwipeAction {
  return { label: '太简单', color: '#FFFFFF', backgroundColor: '#FFA618', fontSize: sw(14), onPress };
}

function WordItemView(props: WordItemProps) {
  const {
    index,
    wordModal: word,
    isNewWord,
    isHideSlide = false,
    isShowAll = false,
    deleteWordCallback,
    onClickCallback,
    strangeWordCallback,
    buildRightHandleView,
    buildSecondaryActions,
  } = props;
  // The row's own redraw (the star callback hands it to the caller); each redraw closes the pane.
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  const rowHeight = sw(WORD_ROW_HEIGHT_DESIGN);

  const rightView =
    buildRightHandleView !== undefined ? (
      buildRightHandleView(word, index, rebuild)
    ) : (
      <View style={styles.row}>
        <View style={{ width: sw(8) }} />
        <StarButton word={word} onTap={() => strangeWordCallback?.(index, rebuild)} />
        <View style={{ width: sw(10) }} />
      </View>
    );
  const remove = () => deleteWordCallback?.(index);
  const actions =
    buildSecondaryActions !== undefined ? buildSecondaryActions(rowHeight) : isHideSlide ? [] : [tooEasyAction(remove)];

  return (
    <View testID="word-item" style={{ marginBottom: sw(1) }}>
      <SwipeActionRow
        key={version}
        actions={actions}
        actionShare={sw(80) / (screenW() - sw(32))}
        onDismiss={remove}
        height={rowHeight}
      >
        <View style={[styles.row, styles.white, { height: rowHeight }]}>
          <View style={{ width: sw(3) }} />
          <View style={[styles.indexBox, { minWidth: sw(25) }]}>
            <AppText
              numberOfLines={1}
              style={{ fontFamily: ThemeStyle.numFontStyle, fontSize: sw(14), letterSpacing: sw(-0.4), color: '#D8D8D8' }}
            >
              {String(index + 1)}
            </AppText>
          </View>
          <AudioPlayerWidget url={DataHandle.getPronunciationAudio(word)} wordModal={word} />
          <View style={{ width: sw(8) }} />
          <EnglishHalf word={word} isNewWord={isNewWord} isShowAll={isShowAll} />
          <View style={{ width: sw(8) }} />
          <ChineseHalf word={word} index={index} isNewWord={isNewWord} isShowAll={isShowAll} onClickCallback={onClickCallback} />
          {rightView}
        </View>
      </SwipeActionRow>
    </View>
  );
}

/**
 * The one-line row of every word list: number, pronunciation button, the English word with its
 * symbols, the Chinese meaning and the star; a swipe to the left uncovers "太简单". The halves follow
 * the learner's display setting and the revealed words; the row redraws only when its own props
 * change, and a half only when its own visibility does.
 */
export const WordItem = memo(WordItemView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  white: { backgroundColor: '#FFFFFF' },
  indexBox: { alignItems: 'center', justifyContent: 'center' },
  english: { height: '100%', justifyContent: 'center' },
  name: { color: '#191919', fontWeight: '600' },
  symbols: { color: '#A4A4A4' },
  chinese: { flex: 1, height: '100%', justifyContent: 'center', paddingRight: 16 },
  meaning: { color: '#545454' },
  hidden: { width: 0, height: 0 },
});
