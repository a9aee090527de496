/*
 * Draws a course as a list card and lets the user open it, take it for free or exchange points for
 * it. The record's status and price decide the button's kind, and the status button turns that
 * kind into either a pressable or a plain label. A successful take or exchange changes the record
 * in place, after which the card is told to redraw, because React can't notice such a change. The
 * same record and redraw callback go to the detail page, so list, card and detail share one state.
 */
import { useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../../../components/app_text';
import { BoxPicture, fillBoxStyle } from '../../../components/box_picture';
import { verticalGradient } from '../../../components/linear_gradient';
import { NetImageView } from '../../../components/net_image_view';
import { QLButton } from '../../../components/ql_button';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import { RCourseModule } from '../../../r/r_course_module';
import { RMineModule } from '../../../r/r_mine_module';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { sp, sw } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';
import {
  COURSE_STATUS_FINISHED,
  COURSE_STATUS_NOT_TAKEN,
  COURSE_STATUS_TAKEN,
  COURSE_STATUS_WITHDRAWN,
  type CourseEntity,
} from '../models/course_entity';
import { exchangeCourse, takeFreeCourse } from '../service/take_course';

/**
 * Exported because the exchange bar of the course detail shows its price in the same colour.
 */
export const PRICE_COLOR = '#FF8518';
const GREEN = ThemeColor.mainColor;
const DARK_GREY = '#545454';
const LIGHT_GREY = '#D8D8D8';

/** The button at a card's foot by the course's status and price. */
export type CourseButton =
  | { kind: 'free'; text: '免费' }
  | { kind: 'price'; text: string }
  | { kind: 'study'; text: '去上课' }
  | { kind: 'done'; text: '已完成' }
  | { kind: 'none' };

/**
 * Not taken: "免费" for a price of exactly 0, else the price (0 when missing) and "兑"; taken
 * "去上课"; finished "已完成"; anything else no button.
 */
export function courseButtonFor(course: Pick<CourseEntity, 'courseStatus' | 'pistachioNum'>): CourseButton {
  switch (course.courseStatus) {
    case COURSE_STATUS_NOT_TAKEN:
      // The comparison is strict, so a missing price is not free: 0 gives "免费", which is taken at
      // once, null gives "0兑" and 25 gives "25兑", both of which go through the exchange dialog.
      return course.pistachioNum === 0 ? { kind: 'free', text: '免费' } : { kind: 'price', text: `${course.pistachioNum ?? 0}兑` };
    case COURSE_STATUS_TAKEN:
      return { kind: 'study', text: '去上课' };
    case COURSE_STATUS_FINISHED:
      return { kind: 'done', text: '已完成' };
    // Catches the withdrawn status as well as values unknown here, such as 7, so a new status
    // shows no button until it gets a case.
    default:
      return { kind: 'none' };
  }
}

/** The learner count of a course not taken ("N 人已学"), else the user's progress ("已学 N%"). */
export function learnersOrProgressText(course: Pick<CourseEntity, 'courseStatus' | 'studentNum' | 'studyProgress'>): string {
  if (course.courseStatus === COURSE_STATUS_NOT_TAKEN) return `${course.studentNum ?? ''} 人已学`;
  // The percentage is the record's own value, with 0 when missing; a finished course is not forced
  // to 100.
  return `已学 ${course.studyProgress ?? 0}%`;
}

export interface CourseItemProps {
  /** The list's own record: changes of its status show in the list. */
  courseEntity: CourseEntity;
  /** True in my courses; it only decides the card tap's event. */
  isMine: boolean;
}

/** A course of a list: cover, name, lecturer, learners or progress, and the status button. */
export function CourseItem({ courseEntity: course, isMine }: CourseItemProps) {
  // The counter's value is never read. Raising it renders the card again after the record was
  // changed in place, when the props are still the same object.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The lazy initialiser reads the colours once per mounted card, so a redraw keeps the gradient
  // it started with.
  const [colors] = useState(() => ThemeColor.courseColors);
  // This return has to stay below the two hooks: a record can become withdrawn between renders,
  // and React needs the same hooks in the same order each time. The bare view has no card style,
  // hence no height or margin.
  if (course.courseStatus === COURSE_STATUS_WITHDRAWN) return <View testID={`course-item-${course.id}`} />;

  const open = () => {
    if (isMine) SensorUtil.track('mycoursepage_course_clk');
    // The page gets the record itself plus the redraw, so a status it changes there can be shown
    // on this card by calling refreshParent.
    void RouteManager.push('CourseInfoPage', { courseEntity: course, refreshParent: redraw });
  };
  // In the cover, the gradient lies at the bottom, the shade picture above it and the network
  // image on top. With a null placeholder the lower two remain visible until the image is drawn.
  return (
    <QLButton testID={`course-item-${course.id}`} onTap={open} style={[styles.card, cardBox]}>
      <View style={[styles.cover, coverBox, verticalGradient(colors[0], colors[1])]}>
        <BoxPicture source={assetSource(RCourseModule.courseModuleShade)} resizeMode="cover" />
        <View style={fillBoxStyle}>
          <NetImageView url={course.courseIcon} fit="cover" placeholder={null} />
        </View>
      </View>
      <View style={[styles.column, { marginLeft: sw(12) }]}>
        <AppText numberOfLines={2} style={[styles.name, { fontSize: sw(16) }]}>
          {course.courseName ?? ''}
        </AppText>
        <View style={[styles.row, { marginTop: sw(6) }]}>
          <AppText numberOfLines={1} style={[styles.lecturer, { fontSize: sw(13) }]}>
            {course.courseLecturerVO?.name ?? ''}
          </AppText>
          <AppText numberOfLines={1} style={[styles.lecturer, styles.flex, { fontSize: sw(13), marginLeft: sw(6) }]}>
            {course.courseLecturerVO?.recommendLabel ?? ''}
          </AppText>
        </View>
        <View style={styles.flex} />
        <View style={[styles.row, styles.foot]}>
          <AppText testID="course-item-progress" style={[styles.lecturer, { fontSize: sw(12) }]}>
            {learnersOrProgressText(course)}
          </AppText>
          <StatusButton course={course} onTaken={redraw} />
        </View>
      </View>
    </QLButton>
  );
}


/** The status button; the take and the exchange have tap areas of their own inside the card. */
function StatusButton({ course, onTaken }: { course: CourseEntity; onTaken: () => void }) {
  const button = courseButtonFor(course);
  if (button.kind === 'none') return null;
  // One fixed size for all kinds, so the foot of the card does not shift when "30兑" turns into
  // "去上课".
  const box: ViewStyle = { width: sw(60), height: sw(24), borderRadius: sw(5) };
  const label: TextStyle = { fontSize: sp(13), fontWeight: '500' };
  // No default is needed: 'none' has returned above, and the remaining four kinds are all handled.
  switch (button.kind) {
    case 'free':
      // takeFreeCourse receives the whole record, so this branch writes no status itself, unlike
      // the price branch below.
      return (
        <Pressable
          testID="course-item-button"
          accessibilityRole="button"
          style={[styles.button, box, { borderColor: GREEN }]}
          onPress={() => void takeFreeCourse(course, onTaken)}
        >
          <AppText style={[label, { color: GREEN }]}>{button.text}</AppText>
        </Pressable>
      );
    case 'price': {
      const icon = assetSource(RMineModule.mineModuleIntegralIcon);
      return (
        <Pressable
          testID="course-item-button"
          accessibilityRole="button"
          style={[styles.button, styles.row, box, { borderColor: PRICE_COLOR }]}
          onPress={() =>
            void exchangeCourse({
              price: course.pistachioNum,
              courseId: course.id,
              event: 'coursepage_paybutton_clk',
              // exchangeCourse knows just the price and the id, so the card records the result.
              // The status is written before the redraw, which reads it: a course for 30 then
              // changes from "30兑" to "去上课", and its learner count gives way to the progress.
              onSuccess: () => {
                course.courseStatus = COURSE_STATUS_TAKEN;
                onTaken();
              },
            })
          }
        >
          {icon !== undefined ? <Image source={icon} style={{ width: sw(12), height: sw(12), marginRight: sw(2) }} /> : null}
          <AppText style={[label, { color: PRICE_COLOR, fontFamily: ThemeStyle.numFontStyle }]}>{button.text}</AppText>
        </Pressable>
      );
    }
    case 'study':
      // A plain view rather than a pressable, so a tap on the label counts as a tap on the card
      // and opens the detail. The finished label below works the same way.
      return (
        <View testID="course-item-button" style={[styles.button, box, { backgroundColor: GREEN, borderColor: GREEN }]}>
          <AppText style={[label, { color: '#FFFFFF' }]}>{button.text}</AppText>
        </View>
      );
    case 'done':
      return (
        <View testID="course-item-button" style={[styles.button, box, { borderColor: LIGHT_GREY }]}>
          <AppText style={[label, { color: DARK_GREY }]}>{button.text}</AppText>
        </View>
      );
  }
}

/**
 * The height leaves exactly the cover's room: 130 less twice the padding of 14 is 102. Change
 * these three numbers together. Both boxes are computed once, when the module loads.
 */
const cardBox: ViewStyle = {
  height: sw(130),
  marginHorizontal: sw(16),
  marginBottom: sw(8),
  paddingHorizontal: sw(16),
  paddingVertical: sw(14),
  borderRadius: sw(8),
};
const coverBox: ViewStyle = { width: sw(102), height: sw(102), borderRadius: sw(8) };

/**
 * The column aligns its children to the start, so `foot` must stretch itself; otherwise it would
 * be as wide as its content and space-between would have nothing to distribute.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  cover: { overflow: 'hidden' },
  column: { flex: 1, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  foot: { alignSelf: 'stretch', justifyContent: 'space-between' },
  flex: { flex: 1 },
  name: { color: '#191919', fontWeight: '600' },
  lecturer: { color: '#8A8A8A' },
  button: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, backgroundColor: '#FFFFFF' },
});
