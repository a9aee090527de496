import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { commonEmptyWidget } from '../../../components/empty_widget';
import { PagedLoader, numberedPages } from '../../../components/refresh_list/paged_loader';
import type { RefreshController } from '../../../components/refresh_list/refresh_controller';
import { RefreshFlatList } from '../../../components/refresh_list/refresh_list';
import { usePagedLoader } from '../../../components/refresh_list/use_paged_loader';
import { LogUtil } from '../../../utils/log_util';
import { sh, sw } from '../../../utils/screen';
import type { CourseEntity } from '../models/course_entity';
import { readCourseListCache, saveCourseListCache } from '../service/course_list_cache';
import { requestCourseList } from '../service/course_service';
import { CourseItem } from './course_item';
import type { Int64 } from '../../../generated/json/base/int64';

/**
 * The paging of one category's courses: page 1 on a refresh, the next page on a load at the end;
 * one page request at a time, a refresh supersedes older runs, the page number moves on only
 * after a page arrived (a failed page is asked again, not skipped), a failed refresh keeps the
 * courses shown. Every refreshed first page replaces the cached one.
 */
function courseListLoader(
  categoryId: Int64,
  indicators: RefreshController,
  { mine = false, onPage }: { mine?: boolean; onPage?: () => void } = {},
): PagedLoader<number, CourseEntity> {
  return new PagedLoader<number, CourseEntity>(
    1,
    numberedPages(async (page, kind) => {
      const answer = await requestCourseList(categoryId, page, { mine });
      if (answer === null) return null;
      if (kind === 'refresh' && !mine) saveCourseListCache(categoryId, answer.records);
      onPage?.();
      return answer;
    }),
    indicators,
    { keepRowsOnFailedRefresh: true },
  );
}

/**
 * A loader of the category's courses for a view, its first page asked for when the view mounts:
 * the view redraws whenever the loader's rows change, and `arrived` says whether a page has
 * arrived yet (until then the view shows what it had before).
 */
export function useCourseLoader(
  categoryId: Int64,
  mine = false,
): { controller: RefreshController; loader: PagedLoader<number, CourseEntity>; arrived: boolean } {
  const seen = useRef(false);
  const { controller, loader } = usePagedLoader((c) =>
    courseListLoader(categoryId, c, { mine, onPage: () => (seen.current = true) }),
  );
  const [arrived, setArrived] = useState(false);
  useEffect(
    () =>
      loader.addListener(() => {
        if (seen.current) setArrived(true);
      }),
    [loader],
  );
  return { controller, loader, arrived };
}

function CourseSlogan() {
  return <AppText style={[styles.slogan, { fontSize: sw(13), marginTop: sh(20) }]}>- QuilloLexa 轻松记词 -</AppText>;
}

/**
 * One category's courses in a pull-to-refresh list. When first built it shows the cached first
 * page of this category at once and refreshes; afterwards only the user's pulls load.
 */
export function CourseListWidget({ categoryId }: { categoryId: Int64 }) {
  const [cached] = useState(() => {
    const list = readCourseListCache(categoryId);
    LogUtil.log('从缓存中取课程列表数据');
    return list;
  });
  const { controller, loader, arrived } = useCourseLoader(categoryId);

  const records = arrived ? loader.rows : cached;
  return (
    <RefreshFlatList
      testID={`course-list-${categoryId}`}
      controller={controller}
      data={records}
      keyExtractor={(c, i) => String(c.id ?? `i${i}`)}
      renderItem={({ item }) => <CourseItem courseEntity={item} isMine={false} />}
      ListHeaderComponent={<View style={{ height: sh(20) }} />}
      ListEmptyComponent={loader.loaded ? commonEmptyWidget() : null}
      ListFooterComponent={records.length > 0 ? <CourseSlogan /> : null}
      onRefresh={() => loader.refresh()}
      onLoadMore={() => loader.loadMore()}
      initialNumToRender={6}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  slogan: { color: '#C8C8C8', textAlign: 'center' },
});
