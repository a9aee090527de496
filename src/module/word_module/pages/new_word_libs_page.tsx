/*
 * Lets the learner pick a word book from a three-column grid of covers and opens the list page
 * that fits the mode. A load fetches the word types and then the books: the books become state and
 * are drawn, while the types wait in a ref until a tap passes them on. The mode comes from the
 * route arguments and decides the title, which books are requested and where a tap leads.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../../../components/app_text';
import { commonEmptyWidget } from '../../../components/empty_widget';
import { NetImageView } from '../../../components/net_image_view';
import { QLAppBar } from '../../../components/ql_appbar';
import { usePageLoad } from '../../../components/use_page_load';
import { ThemeStyle } from '../../../constants/theme_style';
import { RBaseModule } from '../../../r/r_base_module';
import { newWordLibsPageParams } from '../../../router/route_args';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { hideLoading, showLoading } from '../../../utils/common_widget';
import { sh, sw } from '../../../utils/screen';
import type { NewWordLibEntity } from '../../home_module/modal/new_word_lib_entity';
import { newWordLibsRequest, newWordTypesRequest, type NewWordLibGroup, type NewWordTypeEntry } from '../service/strange_word_service';

const COLUMNS = 3;

function BookCard({ book, width, onPress }: { book: NewWordLibEntity; width: number; onPress: () => void }) {
  // The local cover stands in through NetImageView's placeholder; if that asset is missing too, an
  // empty view fills the same space, so the card keeps its shape.
  const cover = assetSource(RBaseModule.baseModuleDefaultBookCover);
  const placeholder = cover !== undefined ? <Image source={cover} style={styles.fill} contentFit="cover" /> : <View style={styles.fill} />;
  // The height follows from the width: a card 98 wide is 98 / 0.56 = 175 high. The cover has flex
  // 1 and takes what the name and count lines leave over.
  return (
    <Pressable testID="word-book-card" accessibilityRole="button" accessibilityLabel={book.name ?? ''} onPress={onPress} style={{ width, height: width / 0.56 }}>
      <View style={[styles.cover, { borderRadius: sw(6) }]}>
        <NetImageView url={book.coverUrl} fit="cover" placeholder={placeholder} />
      </View>
      <View style={{ height: sw(8) }} />
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { fontSize: sw(14) }]}>
        {book.name ?? ''}
      </AppText>
      <View style={{ height: sw(2) }} />
      <View style={styles.countRow}>
        <AppText style={[styles.grey, { fontSize: sw(12) }]}>共</AppText>
        <View style={{ width: sw(2) }} />
        <AppText style={[styles.grey, { fontSize: sw(12), fontFamily: ThemeStyle.numFontStyle }]}>{String(book.wordCount ?? 0)}</AppText>
        <View style={{ width: sw(2) }} />
        <AppText style={[styles.grey, { fontSize: sw(12) }]}>词</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The chooser of a word book: the new-word books, or (with "isWrongWord") the wrong-word books, as
 * a grid of covers under "正在学习" and "其它词本". A tapped book opens its list; coming back reloads
 * the books without the overlay, so changed counts show.
 */
export function NewWordLibsPage({ arguments: args }: { arguments?: unknown }) {
  // The lazy initializer parses the arguments on the first render, so the mode stays fixed for as
  // long as the page is mounted.
  const [{ isWrongWord }] = useState(() => newWordLibsPageParams(args));
  const [sections, setSections] = useState<NewWordLibGroup[]>([]);
  // A ref is enough because the types are not drawn here; the tap handler reads the current value
  // when it opens NewWordListPage.
  const typeList = useRef<NewWordTypeEntry[]>([]);
  const { width: windowWidth } = useWindowDimensions();

  // The latest load wins: an older one's answer is dropped.
  const { loaded } = usePageLoad(
    async ({ isShowLoad }: { isShowLoad: boolean }) => {
      if (isShowLoad) void showLoading();
      try {
        // The requests run one after the other, and the result holds both or nothing: if either
        // one rejects, no half-filled pair reaches the callback below.
        const types = await newWordTypesRequest();
        const books = await newWordLibsRequest(isWrongWord);
        return { types, books };
      } finally {
        // Being in finally, this also runs when a request throws; otherwise a failed load would
        // leave the overlay standing.
        void hideLoading();
      }
    },
    ({ types, books }) => {
      typeList.current = types;
      // No answer for the books is treated as an empty list, which brings up the empty view once
      // loaded is set.
      setSections(books ?? []);
    },
    { mountArg: { isShowLoad: true }, onReturn: true, returnArg: { isShowLoad: false } },
  );

  const open = (book: NewWordLibEntity) => {
    // The two targets take different arguments: the wrong-word page gets an id (0 when the book
    // has none) and a name, the new-word page the whole book and the type list.
    if (isWrongWord) void RouteManager.push('WrongWordPage', { thesaurusId: book.id ?? 0, thesaurusName: book.name });
    else void RouteManager.push('NewWordListPage', { libEntity: book, typeList: typeList.current });
  };

  const margin = sw(16);
  const gap = sw(25);
  // Both side margins and the two gaps between three columns come off before dividing. With a
  // window of 375, margin 16 and gap 25 this gives (375 - 32 - 50) / 3, about 97.7. Leaving out
  // the gaps would make the third card wrap to the next row.
  const cell = (windowWidth - margin * 2 - gap * (COLUMNS - 1)) / COLUMNS;

  let body;
  // An empty list means "no books" only after a load; before that it falls through to the
  // zero-size view, so the empty picture does not flash up at the start. During a reload the old
  // sections stay in state and on screen.
  if (loaded && sections.length === 0) {
    body = <View style={styles.center}>{commonEmptyWidget()}</View>;
  } else if (sections.length > 0) {
    // A card's key joins id and position, so books without an id or with a repeated one stay
    // distinct inside their group. Groups are keyed by title alone, so their titles have to
    // differ.
    body = (
      <ScrollView testID="word-book-grid" alwaysBounceVertical style={styles.fill} contentContainerStyle={{ paddingHorizontal: margin }}>
        {sections.map((group) => (
          <View key={group.title}>
            <AppText style={[styles.title, { fontSize: sw(18), marginTop: sw(12), marginBottom: sw(14) }]}>{group.title}</AppText>
            <View style={[styles.grid, { rowGap: sw(20), columnGap: gap }]}>
              {group.data.map((book, i) => (
                <BookCard key={`${book.id ?? ''}-${i}`} book={book} width={cell} onPress={() => open(book)} />
              ))}
            </View>
            <View style={{ height: sh(24) }} />
          </View>
        ))}
      </ScrollView>
    );
  } else {
    body = <View style={{ width: 0, height: 0 }} />;
  }

  return (
    <View testID="new-word-libs-page" style={styles.page}>
      <QLAppBar titleStr={isWrongWord ? '选择错题本' : '选择生词本'} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center' },
  title: { color: '#000000', fontWeight: '600', textAlign: 'left' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cover: { flex: 1, overflow: 'hidden' },
  name: { color: '#191919', fontWeight: '500' },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: '#A4A4A4' },
});
