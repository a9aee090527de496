import { useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './components/app_text';
import { requestUploadDeviceInfo, requestUserType } from './module/common_module/service/common_service';
import { requestVersionCheck } from './module/common_module/service/update_service';
import { VexoUtil } from './utils/vexo_util';
import { usePageStatusBar, type StatusBarContent } from './router/status_bar_style';
import { RBaseModule } from './r/r_base_module';
import { RouteManager } from './router/route_manager';
import { assetSource } from './utils/asset_source';
import { ChannelUtil } from './utils/channel_util';
import { errorText } from './utils/error_text';
import { GlobalData } from './utils/global_data';
import { LogUtil } from './utils/log_util';
import { bottomSafeHeight, sp, sw } from './utils/screen';
import { SensorUtil, type SensorEventName } from './utils/sensor_util';
import { SplashUtil } from './module/common_module/service/splash_util';
import { ThemeColor } from './constants/theme_color';

const UNSELECTED_COLOR = '#191919';
/** 0xFFA4A4A4 at 10 % opacity. */
const BAR_BORDER_COLOR = 'rgba(164,164,164,0.1)';

interface TabPages {
  HomePage: (typeof import('./module/home_module/pages/home_page'))['HomePage'];
  CoursePage: (typeof import('./module/course_module/pages/course_page'))['CoursePage'];
  MinePage: (typeof import('./module/mine_module/pages/mine_page'))['MinePage'];
}

let _tabPages: TabPages | null = null;

/**
 * The three tab pages, loaded when the tabs are first drawn. They stay in the first screen's
 * script, but a start that opens on the guide, the splash advert or the login page does not run
 * their code before its first page is drawn.
 */
function tabPages(): TabPages {
  if (_tabPages === null) {
    /* eslint-disable @typescript-eslint/no-require-imports */
    _tabPages = {
      HomePage: (require('./module/home_module/pages/home_page') as typeof import('./module/home_module/pages/home_page')).HomePage,
      CoursePage: (require('./module/course_module/pages/course_page') as typeof import('./module/course_module/pages/course_page')).CoursePage,
      MinePage: (require('./module/mine_module/pages/mine_page') as typeof import('./module/mine_module/pages/mine_page')).MinePage,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  }
  return _tabPages;
}

function HomeTab() {
  const { HomePage } = tabPages();
  return (
    <View testID="main-tab-page-home" style={styles.fill}>
      <HomePage />
    </View>
  );
}

function CourseTab() {
  const { CoursePage } = tabPages();
  return <CoursePage />;
}

function MineTab() {
  const { MinePage } = tabPages();
  return <MinePage />;
}

interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
  /** The analytics event of a tap on it, when it has one. */
  event: SensorEventName | null;
  /** The tab's page. */
  page: () => ReactElement;
  /** The status bar's content over the tab's page. */
  statusBar: StatusBarContent;
}

const MAIN_TABS: readonly TabItem[] = [
  {
    label: '首页',
    icon: RBaseModule.baseModuleTabHome,
    selectedIcon: RBaseModule.baseModuleTabHomeSelect,
    event: null,
    page: () => <HomeTab />,
    statusBar: 'light',
  },
  {
    label: '课程',
    icon: RBaseModule.baseModuleTabCourse,
    selectedIcon: RBaseModule.baseModuleTabCourseSelect,
    event: 'home_course_clk',
    page: () => <CourseTab />,
    statusBar: 'dark',
  },
  {
    label: '我的',
    icon: RBaseModule.baseModuleTabMine,
    selectedIcon: RBaseModule.baseModuleTabMineSelect,
    event: 'home_mycenter_clk',
    page: () => <MineTab />,
    statusBar: 'dark',
  },
];

function logFailure(what: string): (e: unknown) => void {
  return (e) => LogUtil.log(`${what}出错:${errorText(e)}`);
}

/**
 * What the native player's play-time report does: for a signed-in user, the seconds go to the
 * course service (not waited for); while nobody is signed in the report is dropped.
 */
function uploadPlayTime(seconds: number): Promise<boolean> | undefined {
  if (GlobalData.loginEntity === null) {
    LogUtil.log(`未登录，不上报播放时长:${seconds}`);
    return undefined;
  }
  return VexoUtil.uploadPlayTime(seconds);
}

/**
 * The signed-in user's background work when the main tabs open: the user type, the device
 * facts, the version check, the splash advert cache and the native player's play-time reports.
 * None of it is waited for.
 */
export function startSignedInWork(): void {
  requestUserType().catch(logFailure('获取用户类型'));
  requestUploadDeviceInfo().catch(logFailure('上传设备信息'));
  requestVersionCheck().catch(logFailure('检查版本'));
  SplashUtil.cacheSplashData().catch(logFailure('缓存广告'));
  ChannelUtil.instance.setMethodCallHandler(ChannelUtil.nativeCallHandler(uploadPlayTime));
}

/**
 * The frame of the signed-in app and of visitor browsing: the three tab pages, all kept
 * mounted with only the selected one shown, above the bottom bar. A tap on the bar while
 * signed out leads to the login page alone.
 */
export function MainTabPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  usePageStatusBar(MAIN_TABS[currentIndex].statusBar);

  useEffect(() => {
    if (GlobalData.loginEntity !== null) startSignedInWork();
  }, []);

  const onTap = (index: number) => {
    if (GlobalData.loginEntity === null) {
      void RouteManager.pushNamedAndRemoveUntil('LoginPage');
      return;
    }
    setCurrentIndex(index);
    const event = MAIN_TABS[index].event;
    if (event !== null) SensorUtil.track(event);
  };

  return (
    <View testID="main-tab-page" style={styles.page}>
      <View style={styles.fill}>
        {MAIN_TABS.map((tab, i) => {
          const shown = i === currentIndex;
          return (
            <View
              key={tab.label}
              style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}
              pointerEvents={shown ? 'auto' : 'none'}
              aria-hidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            >
              {tab.page()}
            </View>
          );
        })}
      </View>
      <View testID="main-tab-bar" style={[styles.bar, { paddingBottom: bottomSafeHeight() }]}>
        {MAIN_TABS.map((tab, i) => {
          const selected = i === currentIndex;
          const picture = assetSource(selected ? tab.selectedIcon : tab.icon);
          return (
            <Pressable
              key={tab.label}
              testID={`main-tab-${i}`}
              role="tab"
              aria-selected={selected}
              android_ripple={null}
              style={styles.item}
              onPress={() => onTap(i)}
            >
              {picture !== undefined ? (
                <Image source={picture} style={{ width: sw(24), height: sw(24) }} resizeMode="contain" />
              ) : (
                <View style={{ width: sw(24), height: sw(24) }} />
              )}
              <AppText style={{ fontSize: sp(10), color: selected ? ThemeColor.mainColor : UNSELECTED_COLOR, marginTop: 2 }}>
                {tab.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: BAR_BORDER_COLOR,
    elevation: 0,
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
