/*
 * Lays the server's activity icons over the home page and opens an activity's web page on a tap.
 * The loaded list passes through canPlaceActivity before it is kept in state, so ActivityItem can
 * turn a position into style values without checking it again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { NetImageView } from '../../../components/net_image_view';
import { usePageLoad } from '../../../components/use_page_load';
import { RouteManager } from '../../../router/route_manager';
import { GlobalData } from '../../../utils/global_data';
import { sw } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';
import { activityPlacement, type ActivityEntity } from '../modal/activity_entity';
import { requestActivity } from '../service/home_service';

/**
 * Whether an activity's icon can be placed: it needs a horizontal offset ("left" or "right") and
 * a vertical one ("bottom" or "top"); one that cannot be placed is left out.
 */
export function canPlaceActivity(activity: ActivityEntity): boolean {
  const p = activity.activityPosition;
  if (p === null) return false;
  // The test is against null, so an offset of 0 counts as given. { right: 12, bottom: 0 } can be
  // placed; { left: 5, right: 12 } cannot, having no vertical offset.
  return (p.left !== null || p.right !== null) && (p.bottom !== null || p.top !== null);
}

function goActivityAction(activity: ActivityEntity): void {
  // The push is not awaited, so the tap is tracked without waiting for the page.
  void RouteManager.push('ActivityPage', { url: activity.htmlUrl ?? '' });
  SensorUtil.track('home_springfestivalactivitie_clk');
}

function ActivityItem({ activity }: { activity: ActivityEntity }) {
  const place = activityPlacement(activity.activityPosition);
  // The edge names become style keys: an offset of 12 from "right" gives right: sw(12).
  const position = {
    width: sw(place.width),
    height: sw(place.height),
    [place.horizontal.edge]: sw(place.horizontal.offset),
    [place.vertical.edge]: sw(place.vertical.offset),
  };
  return (
    <Pressable testID={`home-activity-${String(activity.id)}`} accessibilityRole="button" accessibilityLabel={activity.name ?? '活动'} style={[styles.item, position]} onPress={() => goActivityAction(activity)}>
      <NetImageView url={activity.imgUrl} fit="cover" />
    </Pressable>
  );
}

/** The floating activity icons over the home page; loaded once, for a signed-in user only. */
export function HomeActivityWidget() {
  const [activities, setActivities] = useState<ActivityEntity[]>([]);
  usePageLoad(
    () => requestActivity(),
    (list) => {
      // A failed load gives null and leaves the list as it was.
      if (list !== null) setActivities(list.filter(canPlaceActivity));
    },
    { onMount: GlobalData.loginEntity !== null },
  );
  if (activities.length === 0) return null;
  // The layer fills its parent; box-none lets touches that miss an icon reach the page below.
  return (
    <View testID="home-activities" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {activities.map((a, i) => (
        <ActivityItem key={`${String(a.id)}-${i}`} activity={a} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { position: 'absolute' },
});
