/*
 * Lists the user's taken courses for the category picked from a row of chips. The chosen category
 * gets its own list component, keyed by chip position and id, so another choice mounts a new one
 * with a new loader. To avoid a blank screen in between, the mounted list reports its visible rows
 * upwards through `onShown`, and `choose` hands them to the next list as `previous`. Without
 * categories, an empty list that only ends its own pull takes that place.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { commonEmptyWidget } from '../../../components/empty_widget';
import { QLAppBar } from '../../../components/ql_appbar';
import { QLButton } from '../../../components/ql_button';
import { RefreshController } from '../../../components/refresh_list/refresh_controller';
import { RefreshFlatList } from '../../../components/refresh_list/refresh_list';
import { usePageLoad } from '../../../components/use_page_load';
import { ThemeColor } from '../../../constants/theme_color';
import { screenW, sh, sw } from '../../../utils/screen';
import type { CourseCategoryEntity } from '../models/course_category_entity';
import type { CourseEntity } from '../models/course_entity';
import { requestCourseCategory } from '../service/course_service';
import { CourseItem } from '../widgets/course_item';
import { useCourseLoader } from '../widgets/course_list_widget';
import type { Int64 } from '../../../generated/json/base/int64';

/**
 * Both numbers feed the chip width as well as the margins, so the rows only fill up exactly if the
 * two places agree.
 */
const CHIPS_PER_ROW = 4;
const CHIP_GAP = 8;

/**
 * The taken courses of one category. A list of its own per chosen category: answers for a
 * category chosen before are dropped with it. Until its first page arrives it keeps showing the
 * courses shown before; when that refresh fails it shows nothing rather than another category's.
 */
function MineCourseList({
  categoryId,
  previous,
  onShown,
}: {
  categoryId: Int64;
  previous: readonly CourseEntity[];
  onShown: (rows: readonly CourseEntity[]) => void;
}) {
  const { controller, loader, arrived } = useCourseLoader(categoryId, true);
  // Three cases: the category's own rows once a page has arrived, nothing if loading ended without
  // one, and the former category's rows while still waiting.
  const records = arrived ? loader.rows : loader.loaded ? [] : previous;
  // Without a dependency list this runs after every render, so the parent knows the rows last
  // shown, carried-over ones included. The parent must only store them in a ref; setting state
  // there would render and report in an endless loop.
  useEffect(() => onShown(records));

  // Waits for `loaded`, because an empty `records` before that just means there was nothing to
  // carry over.
  if (loader.loaded && records.length === 0) {
    return <View style={styles.fill}>{commonEmptyWidget()}</View>;
  }
  return (
    <RefreshFlatList
      testID="mine-course-list"
      controller={controller}
      data={records}
      keyExtractor={(c, i) => String(c.id ?? `i${i}`)}
      renderItem={({ item }) => <CourseItem courseEntity={item} isMine />}
      ListHeaderComponent={<View style={{ height: sh(20) }} />}
      onRefresh={() => loader.refresh()}
      onLoadMore={() => loader.loadMore()}
    />
  );
}

/** "我的课程": chips of the course categories over the user's taken courses of the chosen one. */
export function MineCoursePage() {
  const [categories, setCategories] = useState<CourseCategoryEntity[]>([]);
  const [selected, setSelected] = useState(0);
  const [emptyController] = useState(() => new RefreshController({ pullUp: false }));
  // A ref, because the rows are needed only at the next chip change and storing them must not
  // render the page again.
  const shown = useRef<readonly CourseEntity[]>([]);
  // A snapshot taken at the chip change. It has to stay apart from `shown`, which the new list
  // overwrites as soon as its own rows arrive.
  const [previous, setPrevious] = useState<readonly CourseEntity[]>([]);

  usePageLoad(() => requestCourseCategory(), (list) => setCategories(list ?? []));

  const choose = (index: number) => {
    // Without this, tapping the selected chip would replace the snapshot for no change of
    // category.
    if (index === selected) return;
    // Both updates are batched into one render, so the new list mounts with these rows already in
    // its props. If that list was itself still showing carried-over rows, they are passed on once
    // more.
    setPrevious(shown.current);
    setSelected(index);
  };

  // The side paddings and the three gaps come off before dividing. If sw left values unchanged on
  // a screen 375 wide, this would be (375 - 32 - 24) / 4 = 79.75, and the chip height 79.75 / 2.2
  // = 36.25.
  const chipWidth = (screenW() - sw(16) * 2 - sw(CHIP_GAP) * (CHIPS_PER_ROW - 1)) / CHIPS_PER_ROW;
  // Undefined while the category list is empty, which is what switches to the placeholder list
  // below.
  const category = categories[selected];
  return (
    <View testID="mine-course-page" style={styles.page}>
      <QLAppBar titleStr="我的课程" />
      {categories.length > 0 ? (
        <View testID="mine-course-chips" style={[styles.chips, { paddingHorizontal: sw(16), paddingTop: sw(8), paddingBottom: sw(10) }]}>
          {categories.map((c, i) => {
            // The margins follow the position: chip 3 ends the first row, as (3 + 1) % 4 is 0, and
            // gets no right gap, since a fourth gap would push it onto the next row. Chip 4 starts
            // the second row and gets the top gap.
            const on = i === selected;
            return (
              <QLButton
                key={c.id ?? i}
                testID={`mine-course-chip-${i}`}
                onTap={() => choose(i)}
                style={[
                  styles.chip,
                  {
                    width: chipWidth,
                    height: chipWidth / 2.2,
                    borderRadius: sw(4),
                    marginRight: (i + 1) % CHIPS_PER_ROW === 0 ? 0 : sw(CHIP_GAP),
                    marginTop: i < CHIPS_PER_ROW ? 0 : sw(CHIP_GAP),
                    backgroundColor: on ? ThemeColor.mainColorWithOpacity(0.14) : '#F5F5F5',
                  },
                ]}
              >
                <AppText numberOfLines={1} style={{ fontSize: sw(13), color: on ? ThemeColor.mainColor : '#545454' }}>
                  {c.name ?? ''}
                </AppText>
              </QLButton>
            );
          })}
        </View>
      ) : null}
      {category !== undefined ? (
        <MineCourseList
          key={`${selected}:${category.id ?? ''}`}
          categoryId={category.id ?? 0}
          previous={previous}
          onShown={(rows) => {
            // Writing the ref causes no render, which keeps the list's report after every render
            // from looping.
            shown.current = rows;
          }}
        />
      ) : (
        // No category (none, or their request failed): nothing to ask for; a pull just ends.
        <RefreshFlatList
          testID="mine-course-list"
          controller={emptyController}
          data={[]}
          renderItem={() => null}
          onRefresh={() => emptyController.finishRefresh()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#FFFFFF' },
  chip: { alignItems: 'center', justifyContent: 'center' },
});
