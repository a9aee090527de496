import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { QLButton } from '../../../components/ql_button';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import { LogUtil } from '../../../utils/log_util';
import { sw } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';
import { lessonStartSeconds, type CourseDetailCourseHourVoList } from '../models/course_detail_entity';
import { VexoUtil } from '../../../utils/vexo_util';

/** A lesson that is not open yet: no button and no progress. */
const LESSON_NOT_OPEN = -1;
const LESSON_OPEN = 1;

/** The lesson's button: none when not open, "去上课" when open, "已完成" for any other status. */
function lessonButtonText(status: number | null | undefined): '去上课' | '已完成' | null {
  if (status === LESSON_NOT_OPEN) return null;
  return status === LESSON_OPEN ? '去上课' : '已完成';
}

/** The lesson's status line: its duration, and unless it is not open, its progress. */
function lessonStatusText(lesson: CourseDetailCourseHourVoList): string {
  const duration = lesson.durationStr ?? '';
  if (lesson.courseHourStatus === LESSON_NOT_OPEN) return duration;
  return `${duration}  已学${lesson.studyProgress ?? 0}%`;
}

/** Hands the lesson to the native player, from the start once finished, else where the user left it. */
function playLesson(lesson: CourseDetailCourseHourVoList): void {
  SensorUtil.track('purchasedcoursedetailspage_attendclass_clk');
  const seek = lessonStartSeconds(lesson);
  LogUtil.log(`------------------跳转到:${seek}`);
  VexoUtil.courseHourEntity = lesson;
  void VexoUtil.goToNativeVideoPlayPage(lesson.videoUrl ?? '', seek);
}

/** One lesson of the catalogue: its number, name, status line and button. */
export function CourseCatalogItem({ index, lesson }: { index: number; lesson: CourseDetailCourseHourVoList }) {
  const button = lessonButtonText(lesson.courseHourStatus);
  const open = button === '去上课';
  return (
    <View testID={`course-lesson-${index}`} style={[styles.row, { paddingHorizontal: sw(16), paddingVertical: sw(12) }]}>
      <AppText style={[styles.number, { fontSize: sw(16), width: sw(28) }]}>{`${index}.`}</AppText>
      <View style={styles.column}>
        <AppText numberOfLines={2} style={[styles.name, { fontSize: sw(14) }]}>
          {lesson.name ?? ''}
        </AppText>
        <AppText style={[styles.status, { fontSize: sw(12), marginTop: sw(4) }]}>{lessonStatusText(lesson)}</AppText>
      </View>
      {button !== null ? (
        <QLButton
          testID={`course-lesson-${index}-button`}
          onTap={() => playLesson(lesson)}
          style={[
            styles.button,
            { width: sw(64), height: sw(28), borderRadius: sw(14), marginLeft: sw(8) },
            { borderColor: open ? ThemeColor.mainColor : '#D8D8D8' },
          ]}
        >
          <AppText style={{ fontSize: sw(13), color: open ? ThemeColor.mainColor : '#545454' }}>{button}</AppText>
        </QLButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  column: { flex: 1 },
  number: { color: '#191919', fontFamily: ThemeStyle.numFontStyle },
  name: { color: '#191919', fontWeight: '500' },
  status: { color: '#A4A4A4' },
  button: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
});
