/*
 * Shows word libraries grouped by category, with chips that scroll a section list to the matching
 * section. The route arguments are read once into a page type, which then selects the request,
 * title, tag, progress display and tap action. Loaded categories are turned into sections on every
 * render, and each card hands its taps back to the page, which passes them on to switchAction or
 * showConvertDialog. Chip scrolling relies on sectionItemLayout computing positions from the same
 * height constants that style the headers and cards, so the two must change together. A locked
 * card responds only through its redeem badge.
 */
import { useCallback, useReducer, useRef, useState } from 'react';
import { Image, SectionList, StyleSheet, View, type SectionListData } from 'react-native';
import { AppText } from '../../../components/app_text';
import { BoxPicture } from '../../../components/box_picture';
import { NetImageView } from '../../../components/net_image_view';
import { QLAppBar } from '../../../components/ql_appbar';
import { QLButton } from '../../../components/ql_button';
import { usePageLoad } from '../../../components/use_page_load';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import { useAppProviders } from '../../../providers/provider_manager';
import { useNotifierSelector } from '../../../providers/change_notifier';
import { RBaseModule } from '../../../r/r_base_module';
import { RMineModule } from '../../../r/r_mine_module';
import { RSwitchPlanModule } from '../../../r/r_switch_plan_module';
import { switchWordLibPageParams } from '../../../router/route_args';
import { assetSource } from '../../../utils/asset_source';
import { screenH, screenW, sp, sw } from '../../../utils/screen';
import {
  isThesaurusLocked,
  thesaurusPrice,
  thesaurusProgress,
  type ThesaurusLibEntity,
  type ThesaurusLibThesaurusList,
} from '../modal/thesaurus_lib_entity';
import type { PageType } from '../modal/page_type';
import { requestWordLibList } from '../service/switch_plan_service';
import { libraryTag, showConvertDialog, showsProgress, switchAction, switchWordLibTitle } from './switch_word_lib_actions';

/**
 * Sets the chip width, not a hard limit: the strip wraps, so a fifth chip starts a second row.
 */
const CHIPS_PER_ROW = 4;
const CHIP_GAP = 8;
const STRIP_PADDING = 16;
/**
 * Unscaled, like the other sizes here; sw() is applied where they are used. The header style,
 * sectionItemLayout and the tail height all read this value.
 */
const SECTION_HEADER = 48;
/**
 * Cards get this as a fixed height, which is why name and description are cut to one and two
 * lines. A card that grew with its text would make every offset after it wrong.
 */
const CARD_HEIGHT = 122;
const CARD_GAP = 10;

/**
 * The index is the category's position in the loaded list; the section header uses it for its test
 * id.
 */
type Section = SectionListData<ThesaurusLibThesaurusList, { title: string; index: number }>;

/** Offsets of the section list's flattened entries (a header, the rows, an empty footer per section). */
export function sectionItemLayout(sections: readonly { data: readonly unknown[] }[], index: number): { length: number; offset: number; index: number } {
  // Offsets start at 0 because the list's content has no top padding. Adding some would shift
  // every position computed here.
  const header = sw(SECTION_HEADER);
  const row = sw(CARD_HEIGHT + CARD_GAP);
  let offset = 0;
  // Flattened index of the current section's header, while offset is the pixel position of that
  // same header. Both move on together at the end of each pass.
  let at = 0;
  for (const section of sections) {
    // SectionList counts a header and a footer entry for each section even when no footer is
    // rendered, so a section with 2 rows takes 4 indexes. Without the extra 2, every later section
    // would be looked up too early.
    const entries = section.data.length + 2;
    if (index < at + entries) {
      // Position inside the section: 0 is the header, 1 to data.length are rows, and the one after
      // is the footer. With sections of 2 and 3 rows, index 5 gives i = 1 in the second section;
      // in unscaled units its offset is (48 + 2 * 132) + 48 = 360.
      const i = index - at;
      if (i === 0) return { length: header, offset, index };
      if (i <= section.data.length) return { length: row, offset: offset + header + (i - 1) * row, index };
      return { length: 0, offset: offset + header + section.data.length * row, index };
    }
    offset += header + section.data.length * row;
    at += entries;
  }
  // Reached for an index past the last entry or for an empty list: a zero-height entry at the end
  // of the content.
  return { length: 0, offset, index };
}

/**
 * A non-zero price shows as a price chip; at price 0 the user type picks between the two images.
 * Selecting only userType ties the badge to that one field of the user provider.
 */
function RedeemBadge({ lib, onTap }: { lib: ThesaurusLibThesaurusList; onTap: () => unknown }) {
  const userType = useNotifierSelector(useAppProviders().user, (p) => p.userType);
  const price = thesaurusPrice(lib);
  const inner =
    price !== 0 ? (
      <View style={styles.priceChip}>
        <Image source={assetSource(RMineModule.mineModuleIntegralIcon)} style={{ width: sw(12), height: sw(12) }} />
        <AppText style={[styles.priceText, { fontSize: sp(12) }]}>{`${price} 兑`}</AppText>
      </View>
    ) : (
      <Image
        testID={userType === 3 ? 'lib-badge-vip' : 'lib-badge-free'}
        source={assetSource(userType === 3 ? RSwitchPlanModule.switchPlanModuleVip : RSwitchPlanModule.switchPlanModuleFree)}
        style={{ width: sw(44), height: sw(18) }}
        resizeMode="contain"
      />
    );
  return (
    <QLButton testID={`lib-badge-${lib.id ?? ''}`} onTap={onTap}>
      {inner}
    </QLButton>
  );
}

/**
 * The progress bar and the word count share one slot, and the badge sits in the word count branch,
 * so a card that shows progress has no badge.
 */
function LibraryCard({
  pageType,
  lib,
  onChoose,
  onRedeem,
}: {
  pageType: PageType;
  lib: ThesaurusLibThesaurusList;
  onChoose: () => unknown;
  onRedeem: () => unknown;
}) {
  // A tag also reserves space beside the name. It is 60 wide at the card's right edge, and 16 of
  // that is card padding, so it reaches 44 into the body; the 56 of padding on the name clears it
  // with 12 to spare.
  const tag = libraryTag(pageType, lib);
  const progress = showsProgress(pageType, lib);
  // Decides whether the badge is drawn. The tap handler asks isThesaurusLocked again instead of
  // using this value, so it follows the entity's state at the moment of the tap.
  const locked = isThesaurusLocked(lib);
  const cover = <Image source={assetSource(RBaseModule.baseModuleDefaultBookCover)} style={styles.fill} />;
  return (
    <QLButton
      testID={`lib-card-${lib.id ?? ''}`}
      style={[styles.card, { height: sw(CARD_HEIGHT), marginBottom: sw(CARD_GAP), borderRadius: sw(8), padding: sw(16) }]}
      onTap={() => (isThesaurusLocked(lib) ? undefined : onChoose())}
    >
      <View style={{ width: sw(68), height: sw(90), borderRadius: sw(4), overflow: 'hidden' }}>
        <NetImageView url={lib.coverUrl ?? ''} fit="cover" placeholder={cover} />
      </View>
      <View style={[styles.cardBody, { marginLeft: sw(12) }]}>
        <AppText numberOfLines={1} style={[styles.name, { fontSize: sp(16), paddingRight: tag === null ? 0 : sw(56) }]}>
          {lib.name ?? ''}
        </AppText>
        <AppText numberOfLines={2} style={[styles.description, { fontSize: sp(12), marginTop: sw(6) }]}>
          {lib.description ?? ''}
        </AppText>
        <View style={styles.grow} />
        {progress ? (
          <View testID={`lib-progress-${lib.id ?? ''}`} style={styles.row}>
            <View style={[styles.track, { height: sw(8), borderRadius: sw(4) }]}>
              <View style={[styles.bar, { width: `${thesaurusProgress(lib) * 100}%`, borderRadius: sw(4) }]} />
            </View>
            <AppText style={[styles.count, { fontSize: sp(12), marginLeft: sw(8) }]}>
              <AppText style={styles.done}>{String(lib.finishStudyCount ?? 0)}</AppText>
              {`/${lib.wordCount ?? 0}`}
            </AppText>
          </View>
        ) : (
          <View style={styles.row}>
            <AppText style={[styles.vocabulary, { fontSize: sp(12) }]}>
              {'词汇量 '}
              <AppText style={styles.number}>{String(lib.wordCount ?? '')}</AppText>
            </AppText>
            <View style={styles.grow} />
            {locked ? <RedeemBadge lib={lib} onTap={onRedeem} /> : null}
          </View>
        )}
      </View>
      {tag === null ? null : (
        <View testID={`lib-tag-${lib.id ?? ''}`} style={[styles.tag, { width: sw(60), height: sw(22) }]}>
          <BoxPicture source={assetSource(RSwitchPlanModule.switchPlanModuleTag)} resizeMode="stretch" />
          <AppText style={[styles.tagText, { fontSize: sp(11) }]}>{tag}</AppText>
        </View>
      )}
    </QLButton>
  );
}

/**
 * The word-library chooser: category chips over one section of library cards per category. What
 * it was opened for decides the title, the list, the tags and what a tap on a library does. The
 * list is fetched once per visit.
 */
export function SwitchWordLibPage({ arguments: args }: { arguments?: unknown }) {
  // The initializer runs on the first render only, so arguments that change later do not alter the
  // page type while the page stays mounted.
  const [pageType] = useState(() => switchWordLibPageParams(args).pageType);
  const [categoryList, setCategoryList] = useState<ThesaurusLibEntity[]>([]);
  // Changes on a chip tap only; scrolling the list by hand leaves the highlighted chip as it is.
  const [selectedCategoryIndex, setSelectedCategoryIndex] = useState(0);
  // Each call gives a new number, so React renders again although no list state changed. The
  // redeem dialog receives it as a callback to refresh the cards without another fetch.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The list's height once laid out; until then the screen's, which leaves room enough.
  const [listHeight, setListHeight] = useState(screenH);
  const listRef = useRef<SectionList<ThesaurusLibThesaurusList, { title: string; index: number }>>(null);

  // A null result is stored as an empty list, which leaves the page with its title but no chips or
  // cards.
  usePageLoad(
    () => requestWordLibList(pageType),
    (list) => setCategoryList(list ?? []),
  );

  // Built anew on each render, so the list gets a changed prop and draws its cards again after
  // redraw. A category without libraries keeps its header, which keeps section indexes equal to
  // chip indexes.
  const sections: Section[] = categoryList.map((c, index) => ({ title: c.name ?? '', index, data: c.thesaurusList ?? [] }));

  const chooseCategory = useCallback((index: number) => {
    setSelectedCategoryIndex(index);
    // Item index 0 addresses the section's header, not its first card. The target may not be
    // rendered yet; getItemLayout lets the list work out where it is.
    listRef.current?.scrollToLocation({ sectionIndex: index, itemIndex: 0, viewOffset: 0, animated: true });
  }, []);

  // Room after the last section, so that a chip can bring even the last category to the top.
  const last = sections.at(-1);
  // Height of the last section, header plus all card rows including their gaps.
  const tail = last === undefined ? 0 : sw(SECTION_HEADER) + last.data.length * sw(CARD_HEIGHT + CARD_GAP);
  // The 24 is the content's bottom padding, which already adds room. In unscaled units, a 700 high
  // list with 2 cards in the last section has a tail of 312, so the footer is 364 and 312 + 364 +
  // 24 fills exactly 700. A last section taller than the list needs no footer, hence the floor at
  // 0.
  const footerHeight = Math.max(0, listHeight - tail - sw(24));

  // Four chips and three gaps fill the width inside the padding. With a width of 375 and a scale
  // of 1 that is (375 - 32 - 24) / 4 = 79.75.
  const chipWidth = (screenW() - sw(STRIP_PADDING) * 2 - sw(CHIP_GAP) * (CHIPS_PER_ROW - 1)) / CHIPS_PER_ROW;
  const chipHeight = chipWidth / 2.5;

  return (
    <View testID="switch-word-lib-page" style={styles.page}>
      <QLAppBar titleStr={switchWordLibTitle(pageType)} />
      <View style={[styles.strip, { padding: sw(STRIP_PADDING), gap: sw(CHIP_GAP) }]}>
        {categoryList.map((c, i) => {
          const selected = i === selectedCategoryIndex;
          // The position in the key keeps chips apart when category ids are absent or repeated.
          return (
            <QLButton
              key={`${c.id ?? ''}-${i}`}
              testID={`lib-chip-${i}`}
              onTap={() => chooseCategory(i)}
              style={[
                styles.chip,
                { width: chipWidth, height: chipHeight, borderRadius: chipHeight / 2 },
                selected ? styles.chipSelected : styles.chipIdle,
              ]}
            >
              <AppText
                numberOfLines={1}
                accessibilityState={{ selected }}
                style={[{ fontSize: sp(13), paddingHorizontal: sw(4) }, selected ? styles.chipTextSelected : styles.chipText]}
              >
                {c.name ?? ''}
              </AppText>
            </QLButton>
          );
        })}
      </View>
      <SectionList
        ref={listRef}
        testID="lib-section-list"
        style={styles.list}
        contentContainerStyle={{ paddingHorizontal: sw(16), paddingBottom: sw(24) }}
        sections={sections}
        onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}
        ListFooterComponent={<View style={{ height: footerHeight }} />}
        stickySectionHeadersEnabled={false}
        initialNumToRender={24}
        keyExtractor={(lib, i) => `${lib.id ?? ''}-${i}`}
        getItemLayout={(data, index) => sectionItemLayout(data ?? [], index)}
        onScrollToIndexFailed={() => undefined}
        renderSectionHeader={({ section }) => (
          <View style={[styles.sectionHeader, { height: sw(SECTION_HEADER) }]}>
            <AppText testID={`lib-section-${section.index}`} style={[styles.sectionTitle, { fontSize: sp(16) }]}>
              {section.title}
            </AppText>
          </View>
        )}
        renderItem={({ item }) => (
          <LibraryCard
            pageType={pageType}
            lib={item}
            onChoose={() => switchAction(pageType, item)}
            onRedeem={() => showConvertDialog(item, redraw)}
          />
        )}
      />
    </View>
  );
}

/**
 * Holds the parts that do not scale with the screen, apart from the price chip's small fixed
 * sizes; scaled sizes are added inline where the styles are used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  fill: { width: '100%', height: '100%' },
  grow: { flex: 1 },
  strip: { backgroundColor: '#FFFFFF', flexDirection: 'row', flexWrap: 'wrap' },
  chip: { alignItems: 'center', justifyContent: 'center' },
  chipSelected: { backgroundColor: ThemeColor.mainColorWithOpacity(0.1) },
  chipIdle: { backgroundColor: '#F2F3F5' },
  chipTextSelected: { color: ThemeColor.mainColor, fontWeight: '700' },
  chipText: { color: '#4A4A4A', fontWeight: '400' },
  list: { flex: 1 },
  sectionHeader: { justifyContent: 'center' },
  sectionTitle: { color: '#191919', fontWeight: '700' },
  card: { backgroundColor: '#FFFFFF', flexDirection: 'row', overflow: 'hidden' },
  cardBody: { flex: 1 },
  name: { color: '#191919', fontWeight: '700' },
  description: { color: '#999999' },
  row: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: ThemeColor.mainColor },
  count: { color: '#999999', fontFamily: ThemeStyle.numFontStyle },
  done: { color: ThemeColor.mainColor },
  vocabulary: { color: '#999999' },
  number: { fontFamily: ThemeStyle.numFontStyle },
  priceChip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#FF8518',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
    gap: 2,
  },
  priceText: { color: '#FF8518', fontFamily: ThemeStyle.numFontStyle },
  tag: { position: 'absolute', top: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  tagText: { color: '#FFFFFF' },
});
