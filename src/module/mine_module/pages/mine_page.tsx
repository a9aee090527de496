/*
 * Draws the user's own tab as one scroll: a picture header with avatar, nickname, badge and id, a
 * card with the points row, and a card mapped from a constant table of entries. Account data is
 * read from GlobalData during each draw, while the points balance is component state that
 * usePageLoad fills. Taps leave through RouteManager.push. Only the points row waits for the
 * promise of its push, and then loads the balance again.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { MineAvatarView } from '../../../components/avatar_view';
import { PictureBackground } from '../../../components/box_picture';
import { usePageLoad } from '../../../components/use_page_load';
import { ThemeColor } from '../../../constants/theme_color';
import { RBaseModule } from '../../../r/r_base_module';
import { RMineModule } from '../../../r/r_mine_module';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { GlobalData } from '../../../utils/global_data';
import { sh, sp, sw } from '../../../utils/screen';
import { SensorUtil, type SensorEventName } from '../../../utils/sensor_util';

/** The member user type: its badge shows beside the nickname. */
const VIP_USER_TYPE = 3;

export interface MineEntryRowProps {
  icon: string;
  title: string;
  /**
   * An absent text and '' are treated alike: neither draws a text element.
   */
  subTitle?: string;
  onTap: () => void;
  /**
   * Also the stem for the sub-title's id: "mine-entry-integral" gives "mine-entry-integral-sub".
   * Without it the sub-title has no id either.
   */
  testID?: string;
}

/** One entry of the mine tab: icon, title, an optional sub-title and the arrow; the whole row takes the tap. */
function MineEntryRow({ icon, title, subTitle, onTap, testID }: MineEntryRowProps) {
  // When the lookup gives undefined the row is drawn without the picture, but the fixed gap before
  // the title stays. The arrow is handled in the same way.
  const picture = assetSource(icon);
  const arrow = assetSource(RBaseModule.baseModuleNext);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.row, { height: sw(68), paddingHorizontal: sw(18) }]}
      onPress={onTap}
    >
      {picture !== undefined ? <Image source={picture} style={{ width: sw(24), height: sw(24) }} /> : null}
      <View style={{ width: sw(12) }} />
      <AppText style={[styles.rowTitle, { fontSize: sp(14) }]}>{title}</AppText>
      <View style={styles.flex} />
      {subTitle !== undefined && subTitle !== '' ? (
        <AppText testID={testID === undefined ? undefined : `${testID}-sub`} style={[styles.rowSub, { fontSize: sp(13) }]}>
          {subTitle}
        </AppText>
      ) : null}
      {arrow !== undefined ? <Image source={arrow} style={{ width: sw(16), height: sw(16) }} /> : null}
    </Pressable>
  );
}

/** The pages the mine tab opens, none with arguments. */
type MineRoute = 'MineIntegralPage' | 'MineCoursePage' | 'LearnSettingsPage' | 'FeedbackPage' | 'MoreSettingPage';

/**
 * One line of the second card. Limiting the route to MineRoute is what lets a single push without
 * arguments serve every entry.
 */
interface Entry {
  /**
   * Serves as the React key and as the end of the test id ('course' becomes "mine-entry-course"),
   * so it has to be unique within the table.
   */
  key: string;
  icon: string;
  title: string;
  route: MineRoute;
  /**
   * The event to report on a tap, or null for an entry whose taps are not reported.
   */
  event: SensorEventName | null;
}

/**
 * The array order is the order on screen. A new entry needs only a line here, provided its route
 * is in MineRoute and its event, if it has one, is a SensorEventName.
 */
const ENTRIES: readonly Entry[] = [
  { key: 'course', icon: RMineModule.mineModuleCourse, title: '我的课程', route: 'MineCoursePage', event: 'mycenterpage_mycourse_clk' },
  { key: 'settings', icon: RMineModule.mineModuleSettings, title: '学习设置', route: 'LearnSettingsPage', event: null },
  { key: 'feedback', icon: RMineModule.mineModuleFeedback, title: '意见反馈', route: 'FeedbackPage', event: null },
  { key: 'more', icon: RMineModule.mineModuleMore, title: '更多', route: 'MoreSettingPage', event: null },
];

/**
 * The third main tab ("我的"): the user's avatar, nickname, member badge and id, the points
 * balance as the way into the points shop, and the entries to courses, learning settings,
 * feedback and more settings. The balance is fetched when the tab is created and again whenever
 * the points page closes, so points spent there show at once.
 */
export function MinePage() {
  // Starts at 0, so the points row reads "0" until a load has delivered a number.
  const [balance, setBalance] = useState(0);
  // Without a login the fetch on mount is switched off. The `reload` taken here runs the same
  // fetch later and hands its result to `setBalance` too.
  const { reload } = usePageLoad(() => GlobalData.refreshMineIntegral(), setBalance, { onMount: GlobalData.loginEntity !== null });

  // Runs after the points page has closed. The login is looked up again at that moment instead of
  // being taken from the draw that created the handler, because the user may have been signed out
  // in between.
  const loadBalance = () => {
    if (GlobalData.loginEntity === null) return;
    void reload();
  };

  // May be null, hence the optional chaining below: the nickname then falls back to '' and the uid
  // to undefined, and the header still draws.
  const login = GlobalData.loginEntity;
  const nickname = login?.userInfo?.nickname ?? '';
  // Left without a fallback, because the id line tests for null and undefined explicitly. A plain
  // truthiness test there would also blank out a numeric uid of 0.
  const uid = login?.userInfo?.uid;
  // Read as the tab draws, not followed: the badge shows from the next redraw of the tabs on.
  const vip = GlobalData.userProvider.userType === VIP_USER_TYPE;
  // Both pictures are looked up on each draw. The badge needs its picture as well as the user
  // type, so an undefined `vipBadge` leaves the nickname standing alone.
  const header = assetSource(RMineModule.mineModuleHeaderBg);
  const vipBadge = assetSource(RMineModule.mineModuleVip);

  return (
    <ScrollView testID="mine-page" style={styles.page} contentContainerStyle={{ paddingBottom: sw(24) }}>
      <PictureBackground testID="mine-header" source={header} resizeMode="cover" boxStyle={styles.header}>
        <View style={{ height: sh(108) }} />
        <View style={{ width: sw(81), height: sw(81) }}>
          <MineAvatarView testID="mine-avatar" />
        </View>
        <View style={[styles.nameRow, { marginTop: sw(8), paddingHorizontal: sw(16) }]}>
          <AppText testID="mine-nickname" numberOfLines={1} ellipsizeMode="tail" style={[styles.nickname, { fontSize: sp(24) }]}>
            {nickname}
          </AppText>
          {vip && vipBadge !== undefined ? (
            <Image testID="mine-vip" source={vipBadge} resizeMode="contain" style={{ width: sw(42), height: sw(18), marginLeft: sw(4) }} />
          ) : null}
        </View>
        <AppText testID="mine-uid" style={[styles.uid, { fontSize: sp(12), marginTop: sw(4) }]}>
          {`QuilloID:${uid === null || uid === undefined ? '' : String(uid)}`}
        </AppText>
      </PictureBackground>
      <View style={{ height: sw(36) }} />
      <View style={[styles.card, { marginHorizontal: sw(16), borderRadius: sw(8) }]}>
        <MineEntryRow
          testID="mine-entry-integral"
          icon={RMineModule.mineModuleIntegralIcon}
          title="我的开心果"
          subTitle={String(balance)}
          onTap={() => {
            // Reported before the navigation starts, so the tap counts whatever becomes of the
            // push.
            SensorUtil.track('myicon_mypistachio_clk');
            // This row stands outside ENTRIES because it needs a sub-title and a follow-up: `then`
            // ties the reload to the end of the push.
            void RouteManager.push('MineIntegralPage').then(loadBalance);
          }}
        />
      </View>
      <View style={{ height: sw(12) }} />
      <View style={[styles.card, { marginHorizontal: sw(16), borderRadius: sw(8) }]}>
        {ENTRIES.map((entry) => (
          <MineEntryRow
            key={entry.key}
            testID={`mine-entry-${entry.key}`}
            icon={entry.icon}
            title={entry.title}
            onTap={() => {
              if (entry.event !== null) SensorUtil.track(entry.event);
              // Nothing is chained here, so coming back from one of these pages does not fetch the
              // balance again.
              void RouteManager.push(entry.route);
            }}
          />
        ))}
      </View>
      <View style={{ height: sw(18) }} />
      <AppText style={[styles.footer, { fontSize: sp(13) }]}>- QuilloLexa 轻松记词 -</AppText>
    </ScrollView>
  );
}

/**
 * These styles are built once, when the module loads. Sizes that go through `sw`, `sh` or `sp` are
 * therefore given inline, where they are worked out on each draw. `flexShrink` on the nickname
 * makes a long name end in an ellipsis instead of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  header: { alignItems: 'center', paddingBottom: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  nickname: { color: '#191919', fontWeight: '700', flexShrink: 1 },
  uid: { color: '#A4A4A4' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { color: '#191919', fontWeight: '500' },
  rowSub: { color: '#A4A4A4', marginRight: 4 },
  flex: { flex: 1 },
  footer: { color: '#C6C6C6', textAlign: 'center' },
});
