/*
 * Draws the word search and links three parts: a text controller that decides when typed text
 * counts as committed, a model that owns the history and the answers, and the router that shows a
 * tapped word. Each keystroke goes to the controller; a newly committed text goes from there to
 * the model, whose notifications redraw the page. The page keeps no copy of the search state, so
 * the body is chosen afresh from the model's fields at every render. Controller and model live as
 * long as the mounted page and are disposed with it.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputChangeEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../components/app_text';
import { AppTextInput } from '../../../components/app_text_input';
import { CustomDialog } from '../../../components/custom_dialog';
import { searchEmptyWidget } from '../../../components/empty_widget';
import { HtmlSnippetText } from '../../../components/html_snippet';
import { ThemeColor } from '../../../constants/theme_color';
import { RHomeModule } from '../../../r/r_home_module';
import { RWordModule } from '../../../r/r_word_module';
import { RouteManager } from '../../../router/route_manager';
import { useRouteReturn } from '../../../router/route_observer';
import { assetSource } from '../../../utils/asset_source';
import { showKitDialog } from '../../../utils/dialog_util';
import { sh, sw } from '../../../utils/screen';
import type { WordModal } from '../../word_module/model/word_modal';
import { PinYinTextEditController } from '../widgets/pin_yin_text_edit_controller';
import { SearchDetailPage } from './search_detail_page';
import { SearchPageModel } from './search_page_model';
import { RPagePictures } from '../../../r/r_page_pictures';

const TOP_BG = RPagePictures.topBg;

/**
 * The part of a DOM element that the composition hook touches. Both methods are optional because
 * the ref is typed as a native input, so their presence has to be tested at run time.
 */
interface DomField {
  addEventListener?: (type: string, fn: (e: { target?: { value?: unknown } }) => void) => void;
  removeEventListener?: (type: string, fn: (e: { target?: { value?: unknown } }) => void) => void;
}

/** Feeds the field's composition events (browsers have them) to the controller. */
function useComposition(field: React.RefObject<TextInput | null>, controller: PinYinTextEditController): void {
  // The ref is filled before effects run, so the node can be read here. Ref and controller keep
  // their identity between renders, so the listeners are attached once per mount, not at every
  // redraw.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = field.current as unknown as DomField | null;
    if (node?.addEventListener === undefined) return undefined;
    const start = () => controller.compositionStart();
    const end = (e: { target?: { value?: unknown } }) => {
      const value = e.target?.value;
      // The event's own target holds the finished text, which may be newer than what the
      // controller last received; the controller's text is only the fallback when the target has
      // no string value.
      controller.compositionEnd(typeof value === 'string' ? value : controller.text);
    };
    node.addEventListener('compositionstart', start);
    node.addEventListener('compositionend', end);
    // Removal needs the very same function objects that were added, which is why both handlers are
    // constants of this effect.
    return () => {
      node.removeEventListener?.('compositionstart', start);
      node.removeEventListener?.('compositionend', end);
    };
  }, [field, controller]);
}

/**
 * Turns a tap into a page: the model fetches the full record and the detail page is pushed only
 * for a non-null one. Null comes back when the look-up finds nothing or another is still running,
 * so a quick double tap opens one page, not two.
 */
function openWord(model: SearchPageModel, word: WordModal, isHistory: boolean): Promise<void> {
  return model.lookUp(word, isHistory).then((record) => {
    if (record !== null) void RouteManager.pushPage(<SearchDetailPage word={record} />);
  });
}

/**
 * The row's height must stay equal to the row height in WordList, which computes scroll positions
 * from it without measuring.
 */
function ResultItem({ word, onTap }: { word: WordModal; onTap: () => void }) {
  return (
    <Pressable testID="search-item" accessibilityRole="button" onPress={onTap} style={[styles.item, { height: sh(46), paddingHorizontal: sw(16) }]}>
      <HtmlSnippetText snippet={word.name} numberOfLines={1} style={[styles.itemName, { fontSize: sw(15) }]} />
      <HtmlSnippetText
        snippet={word.cnTranslation}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.itemCn, { fontSize: sw(13), marginLeft: sw(11) }]}
      />
    </Pressable>
  );
}

/**
 * Serves both the history and the results; isHistory picks the test id and decides which of the
 * word's fields the look-up uses. Keys join id and index, so repeated or absent ids still give
 * distinct keys. Handled taps persist, so a row reacts to the first tap while the keyboard is
 * open.
 */
function WordList({ words, model, isHistory }: { words: WordModal[]; model: SearchPageModel; isHistory: boolean }) {
  // Row n is declared to start at n times this height, so row 3 starts at three heights. A
  // separator, a header or a different item height would make these offsets wrong.
  const rowHeight = sh(46);
  return (
    <FlatList
      testID={isHistory ? 'search-history-list' : 'search-result-list'}
      data={words}
      keyboardShouldPersistTaps="handled"
      keyExtractor={(w, i) => `${String(w.id)}-${i}`}
      getItemLayout={(_d, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      renderItem={({ item }) => <ResultItem word={item} onTap={() => void openWord(model, item, isHistory)} />}
    />
  );
}

function confirmClear(model: SearchPageModel): void {
  void showKitDialog(
    <CustomDialog
      content="是否要清空历史搜索记录"
      onConfirm={() => {
        // The pop runs before the clearing, so closing does not wait for the server. The model
        // empties its list before its first await, so the card disappears at once as well.
        RouteManager.pop();
        void model.clearHistory();
      }}
    />,
  );
}

/** The word search: the server's history, matches while typing, a word's detail on a tap. */
export function SearchPage() {
  const insets = useSafeAreaInsets();
  // The initializer function runs only on the first render; building the model directly in the
  // body would create a new one at each redraw.
  const [model] = useState(() => new SearchPageModel());
  // The flag says whether composition events will arrive. Only on the web does the hook below
  // deliver them; elsewhere the controller commits after a pause in typing.
  const [controller] = useState(() => new PinYinTextEditController(Platform.OS === 'web'));
  // The model changes its fields in place, which React can't notice; a counter that grows by one
  // is a new state each time and forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const field = useRef<TextInput>(null);
  useComposition(field, controller);

  useEffect(() => {
    model.addListener(redraw);
    // Starts as the empty text because the model starts out showing the history, the state that
    // belongs to an empty field.
    let last = '';
    const onCommitted = () => {
      // A notification without a new committed text must not send a second search. Repeating the
      // same text on purpose goes through the search key instead, which bypasses this check.
      if (controller.committedText === last) return;
      last = controller.committedText;
      void model.onChanged(last);
    };
    controller.addListener(onCommitted);
    void model.loadHistory();
    // Kept in a constant because the ref may already be null when the cleanup runs on unmount.
    const input = field.current;
    // Focus is asked for in a later task, after this effect has finished; the cleanup cancels it
    // if the page goes away first.
    const focus = setTimeout(() => input?.focus(), 0);
    return () => {
      clearTimeout(focus);
      input?.blur();
      controller.dispose();
      // Answers still on their way after this find the model disposed and are dropped without a
      // notification.
      model.dispose();
    };
  }, [model, controller]);
  useRouteReturn(() => {
    // Only the history is replaced, so a result list that was on screen stays. If the first load
    // is still running, its older answer is ignored.
    void model.loadHistory();
  });

  // The flag is missing where the platform doesn't report composition; comparing with true makes
  // that count as not composing.
  const onChange = (e: NativeSyntheticEvent<TextInputChangeEventData & { isComposing?: boolean }>) => {
    controller.setText(e.nativeEvent.text, e.nativeEvent.isComposing === true);
  };
  const topBg = assetSource(TOP_BG);
  const searchIcon = assetSource(RHomeModule.homeModuleSearch);
  const deleteIcon = assetSource(RWordModule.wordModuleDeleteDefault);

  // The order of the tests matters: isEmptyResult is not reset when the field is emptied, so
  // showHistory has to be asked first. An empty history draws no card at all.
  let body: React.ReactNode = null;
  if (model.showHistory) {
    body =
      model.history.length > 0 ? (
        <View testID="search-history" style={[styles.card, { height: sw(257), marginHorizontal: sw(16), borderRadius: sw(8) }]}>
          <View style={[styles.cardHead, { padding: sw(16) }]}>
            <AppText style={[styles.cardTitle, { fontSize: sw(16) }]}>历史搜索</AppText>
            <Pressable testID="search-history-clear" accessibilityRole="button" accessibilityLabel="清空历史搜索" onPress={() => confirmClear(model)}>
              {deleteIcon !== undefined ? <Image source={deleteIcon} style={{ width: sw(20), height: sw(20) }} /> : null}
            </Pressable>
          </View>
          <WordList words={model.history} model={model} isHistory />
        </View>
      ) : null;
  } else if (model.isEmptyResult) {
    body = searchEmptyWidget();
  } else {
    body = (
      <View style={[styles.card, styles.fill, { marginHorizontal: sw(16), borderRadius: sw(8), marginBottom: insets.bottom }]}>
        <WordList words={model.results} model={model} isHistory={false} />
      </View>
    );
  }

  return (
    <View testID="search-page" style={styles.page}>
      {topBg !== undefined ? <Image source={topBg} style={[styles.topBg, { height: sh(248) }]} resizeMode="cover" /> : null}
      <View style={{ height: insets.top }} />
      <View style={[styles.bar, { height: sw(44), paddingLeft: sw(16) }]}>
        <View style={[styles.field, { height: sw(36), borderRadius: sw(18), paddingHorizontal: sw(12) }]}>
          {searchIcon !== undefined ? <Image source={searchIcon} style={{ width: sw(14), height: sw(14), marginRight: sw(8) }} /> : null}
          <AppTextInput
            ref={field}
            testID="search-field"
            style={[styles.input, { fontSize: sw(14) }]}
            placeholder="请输入要查找的英文或中文"
            placeholderTextColor="#BBBBBB"
            returnKeyType="search"
            selectionColor={ThemeColor.mainColor}
            cursorColor={ThemeColor.mainColor}
            autoCorrect={false}
            autoCapitalize="none"
            onChange={onChange}
            onSubmitEditing={(e) => {
              // A text not committed yet is searched by its commit; one committed already is searched again.
              const committed = controller.commitNow();
              // Comes after the commit, so a blur can't change what commitNow finds pending.
              field.current?.blur();
              if (!committed) void model.searchKey(e.nativeEvent.text);
            }}
          />
        </View>
        <Pressable testID="search-cancel" accessibilityRole="button" onPress={() => RouteManager.pop()} style={{ paddingHorizontal: sw(16) }}>
          <AppText style={[styles.cancel, { fontSize: sw(15) }]}>取消</AppText>
        </Pressable>
      </View>
      <View style={[styles.fill, { marginTop: sw(14) }]}>{body}</View>
    </View>
  );
}

/**
 * A result's name keeps its natural width up to half the row, and the translation takes what
 * remains.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  topBg: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: ThemeColor.mainColorWithOpacity(0.4),
  },
  input: { flex: 1, color: '#333333', paddingVertical: 0, outlineStyle: 'none' } as object,
  cancel: { color: '#333333' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { color: '#333333', fontWeight: '600' },
  item: { flexDirection: 'row', alignItems: 'center' },
  itemName: { color: '#333333', fontWeight: 'bold', flexShrink: 0, maxWidth: '50%' },
  itemCn: { color: '#999999', flex: 1 },
});
