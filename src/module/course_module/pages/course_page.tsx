/*
 * Shows a tab's content in one of four states: nothing before the first category answer, an empty
 * view with pull-to-refresh, a plain title for a single category, or a tab bar for several. The
 * last two sit over a pager with one course list per category. Both the tab bar and the pager read
 * and write the same `index`, so a tap and a swipe keep each other in step. Loading goes through
 * usePageLoad, whose reload doubles as the empty view's refresh.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../components/app_text';
import { commonEmptyWidget } from '../../../components/empty_widget';
import { RefreshController } from '../../../components/refresh_list/refresh_controller';
import { RefreshFlatList } from '../../../components/refresh_list/refresh_list';
import { SwipePager } from '../../../components/swipe_pager';
import { usePageLoad } from '../../../components/use_page_load';
import { ThemeColor } from '../../../constants/theme_color';
import { GlobalData } from '../../../utils/global_data';
import { sp, sw } from '../../../utils/screen';
import type { CourseCategoryEntity } from '../models/course_category_entity';
import { requestCourseCategory } from '../service/course_service';
import { verticalGradient } from '../../../components/linear_gradient';
import { CourseListWidget } from '../widgets/course_list_widget';
import { CourseTabBar } from '../widgets/course_tab_bar';

/** The categories of a load, with a fresh pager for each load (as a new tab controller). */
interface Categories {
  list: CourseCategoryEntity[];
  /**
   * Used as the pager's key. It goes 1, 2, 3 with each applied load, so React discards the old
   * pager and its pages even when the new list is identical.
   */
  generation: number;
}

/**
 * The course tab: the course categories as tabs over swipeable pages, one pull-to-refresh list
 * of courses per category. The categories load once, at the start of a signed-in user's main
 * tabs; without any, the empty view's pull-down asks again.
 */
export function CoursePage() {
  const insets = useSafeAreaInsets();
  const [categories, setCategories] = useState<Categories | null>(null);
  const [index, setIndex] = useState(0);
  // The initializer function makes the controller once per mount; building it in the render body
  // would give the list a new one on every render.
  const [emptyController] = useState(() => new RefreshController({ pullUp: false }));

  // A null answer becomes an empty list, so a failed request and one without categories end in the
  // same empty view. The request starts on mount only if a user is signed in at that time.
  const { reload: requestCategory } = usePageLoad(
    async () => (await requestCourseCategory()) ?? [],
    (list) => {
      setCategories((held) => ({ list, generation: (held?.generation ?? 0) + 1 }));
      // The new list may be shorter than the old one, so an index kept from before could point
      // past its end.
      setIndex(0);
      // Ends the pull that may have started this load; failures get here too, since they arrive as
      // an empty list.
      emptyController.finishRefresh();
    },
    { onMount: GlobalData.loginEntity !== null },
  );

  const list = categories?.list ?? [];
  let content = null;
  // Null means that no answer has been applied yet, while an empty list is an answer. Keeping them
  // apart stops the empty view from flashing up during the first load.
  if (categories !== null && list.length === 0) {
    content = (
      <RefreshFlatList
        testID="course-page-empty"
        controller={emptyController}
        data={[]}
        renderItem={() => null}
        ListEmptyComponent={commonEmptyWidget({ title: '暂无数据，下拉刷新试试~' })}
        onRefresh={requestCategory}
      />
    );
  } else if (categories !== null) {
    // A single category needs no choice, so its name takes the place of the tab bar at the same
    // height, sw(44). The pager is used in both cases, with a count of 1 for the single one.
    content = (
      <>
        {list.length === 1 ? (
          <View style={[styles.titleStrip, { height: sw(44), paddingLeft: sw(16) }]}>
            <AppText testID="course-page-title" style={[styles.title, { fontSize: sp(20) }]}>
              {list[0].name ?? ''}
            </AppText>
          </View>
        ) : (
          <CourseTabBar
            testID="course-tab"
            labels={list.map((c) => c.name ?? '')}
            index={index}
            onSelect={setIndex}
            scrollable
            height={sw(44)}
            selectedStyle={{ fontSize: sp(16), fontWeight: '600', color: '#191919' }}
            unselectedStyle={{ fontSize: sp(16), fontWeight: '600', color: '#8A8A8A' }}
            indicator={{ width: sw(16), thickness: sw(4) }}
          />
        )}
        <SwipePager
          key={categories.generation}
          testID="course-pager"
          count={list.length}
          index={index}
          onIndexChange={setIndex}
          renderPage={(i) => <CourseListWidget key={list[i].id ?? i} categoryId={list[i].id ?? 0} />}
        />
      </>
    );
  }
  // The gradient band is positioned absolutely and comes first, so it takes no room in the layout
  // and the content is painted over it. Only the content is moved down by the top inset; the band
  // reaches under the status bar.
  return (
    <View testID="course-page" style={styles.page}>
      <View style={[styles.band, { height: sw(233) }, verticalGradient(ThemeColor.mainColorWithOpacity(0.18), 'rgba(255,255,255,0.18)')]} />
      <View style={[styles.fill, { paddingTop: insets.top }]}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  band: { position: 'absolute', left: 0, right: 0, top: 0 },
  fill: { flex: 1 },
  titleStrip: { justifyContent: 'center' },
  title: { color: '#191919', fontWeight: '600' },
});
