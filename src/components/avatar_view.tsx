import { useCallback, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { LoginUserInfo } from '../module/login_module/modal/login_entity';
import type { ChangeNotifier } from '../providers/change_notifier';
import { useAppProviders } from '../providers/provider_manager';
import { RBaseModule } from '../r/r_base_module';
import { assetSource } from '../utils/asset_source';
import { GlobalData } from '../utils/global_data';
import { sw } from '../utils/screen';
import { NetImageView } from './net_image_view';

export interface AvatarViewProps {
  avatarUrl?: string | null;
  /** The decoration frame (a good bought with points) drawn over the avatar. */
  frameUrl?: string | null;
  testID?: string;
}

/** The default head: what an avatar that is missing, loading or failed shows. */
function DefaultHead() {
  const source = assetSource(RBaseModule.baseModuleDefaultHeader);
  return source === undefined ? (
    <View style={styles.fill} />
  ) : (
    <Image testID="avatar-default-head" source={source} style={styles.fill} resizeMode="cover" />
  );
}

/** The frame's placeholder: nothing, so that no frame shows while it loads or when it fails. */
function NoFrame() {
  return <View testID="avatar-no-frame" style={styles.noFrame} />;
}

/**
 * A user's round avatar, inset by 10 (sw) in the box the parent gives, under an optional
 * decoration frame over the whole box.
 */
export function AvatarView({ avatarUrl, frameUrl, testID }: AvatarViewProps) {
  return (
    <View testID={testID} style={styles.box}>
      <View testID="avatar-circle" style={[styles.circle, { margin: sw(10) }]}>
        <NetImageView url={avatarUrl ?? ''} fit="cover" placeholder={<DefaultHead />} />
      </View>
      <View testID="avatar-frame" style={StyleSheet.absoluteFill} pointerEvents="none">
        <NetImageView url={frameUrl ?? ''} fit="fitHeight" placeholder={<NoFrame />} />
      </View>
    </View>
  );
}

function pickUserInfo(): LoginUserInfo | null {
  return GlobalData.loginEntity?.userInfo ?? null;
}

export interface MineAvatarViewProps {
  /** The user view model to follow; the app-wide one unless given. */
  userProvider?: ChangeNotifier;
  testID?: string;
}

/**
 * The signed-in user's own avatar and frame, from the login record's user info (the default
 * head without a frame when nobody is signed in). It draws again with its page, and when the
 * user view model notifies and the record is another object than the one last drawn: a record
 * replaced after a profile refresh shows at once, one changed in place waits for the page.
 */
export function MineAvatarView({ userProvider, testID }: MineAvatarViewProps) {
  const appUser = useAppProviders().user;
  const provider = userProvider ?? appUser;
  const subscribe = useCallback(
    (onChange: () => void) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    [provider],
  );
  // The view draws again only when the picked record is another object (compared by identity).
  const info = useSyncExternalStore(subscribe, pickUserInfo, pickUserInfo);
  return <AvatarView testID={testID} avatarUrl={info?.avatarUrl ?? ''} frameUrl={info?.accessoriesFrameUrl ?? ''} />;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  circle: { flex: 1, borderRadius: 10000, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  noFrame: { width: 0, height: 0 },
});
