/*
 * Renders the network picture view and the two avatar views and checks what stands on screen in
 * each state of a picture: no address, loading, loaded, failed, replaced. The tests play the
 * picture view's part by firing its load and error events by hand, and they move a fake clock to
 * run the fade. The fit calculation is tested as a plain function. The signed-in avatar is driven
 * through the global login record, which the tests write first, followed by a notification that
 * makes the view read it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LoginEntity, LoginUserInfo } from '../module/login_module/modal/login_entity';
import { ChangeNotifier } from '../providers/change_notifier';
import { appProviders, resetAppProvidersForTest } from '../providers/provider_manager';
import { GlobalData } from '../utils/global_data';
import { setScreenSize } from '../utils/screen';
import { AvatarView, MineAvatarView } from './avatar_view';
import { NET_IMAGE_FADE_MS, NetImageView } from './net_image_view';
import { resolveContentFit } from './picture_fit';

// The fake clock has to be in place before a test renders, so that the fade's timers belong to it.
// The login record is global, so without the reset a user signed in by one test would still be
// there in the next.
beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(375, 812);
  GlobalData.resetForTest();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The address the picture view was given (the native view takes a list of sources). */
function uriOf(element: { props: { source?: unknown } }): string {
  const source = element.props.source;
  const first = (Array.isArray(source) ? source[0] : source) as { uri: string };
  return first.uri;
}

/**
 * Callers wrap this in nativeEvent, while NetPicture's handler reads event.source directly. Width
 * and height must be positive, or usePictureFit keeps no picture size.
 */
const loaded = (width = 100, height = 100) => ({
  cacheType: 'none',
  source: { url: 'https://img.example/a.png', width, height, mediaType: null },
});

describe('NetImageView', () => {
  // All three values end as '' through url ?? '', so NetImageView returns before NetPicture is
  // mounted.
  test.each([[''], [null], [undefined]])('without an address (%p): the pale default box, no picture', (url) => {
    render(<NetImageView url={url} />);
    expect(screen.getByTestId('net-image-default-box')).toHaveStyle({ backgroundColor: '#F5F8F6', flex: 1 });
    expect(screen.queryByTestId('net-image-picture')).toBeNull();
  });

  test('loads through the disk cache with a 333 ms fade, behind the placeholder', () => {
    render(<NetImageView url="https://img.example/a.png" placeholder={<Text>等待</Text>} />);
    const picture = screen.getByTestId('net-image-picture');
    expect(uriOf(picture)).toBe('https://img.example/a.png');
    expect(picture.props.cachePolicy).toBe('memory-disk');
    // The component passes the bare number 333; the picture view turns it into an object with a
    // duration before it reaches the element found here.
    expect(picture.props.transition).toEqual({ duration: NET_IMAGE_FADE_MS });
    expect(screen.getByText('等待')).toBeTruthy();
  });

  test('a failed download shows the placeholder in place of the picture', () => {
    render(<NetImageView url="https://img.example/missing.png" placeholder={<Text>默认</Text>} />);
    // The error sets the state to 'failed', which unmounts the picture. The placeholder stays
    // because only a finished fade removes it.
    fireEvent(screen.getByTestId('net-image-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('net-image-picture')).toBeNull();
    expect(screen.getByText('默认')).toBeTruthy();
  });

  test('a failed download without a placeholder shows the default box', () => {
    render(<NetImageView url="https://img.example/missing.png" />);
    fireEvent(screen.getByTestId('net-image-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('net-image-default-box')).toBeTruthy();
  });

  test('once loaded the placeholder fades out over 333 ms and goes', () => {
    render(<NetImageView url="https://img.example/a.png" placeholder={<Text>等待</Text>} />);
    fireEvent(screen.getByTestId('net-image-picture'), 'load', { nativeEvent: loaded() });
    expect(screen.getByText('等待')).toBeTruthy();
    act(() => {
      // The fade ends on the first animation frame at or after 333 ms, so the extra 50 ms leaves
      // room for that frame. Its callback sets state, hence act.
      jest.advanceTimersByTime(NET_IMAGE_FADE_MS + 50);
    });
    expect(screen.queryByText('等待')).toBeNull();
    expect(screen.getByTestId('net-image-picture')).toBeTruthy();
  });

  test('a new address loads afresh behind the placeholder', () => {
    const view = render(<NetImageView url="https://img.example/a.png" placeholder={<Text>等待</Text>} />);
    fireEvent(screen.getByTestId('net-image-picture'), 'error', { nativeEvent: { error: 'x' } });
    // The address is NetPicture's key, so a new one mounts a fresh instance in the 'loading'
    // state. Without the key the earlier failure would persist and no picture would be found.
    view.rerender(<NetImageView url="https://img.example/b.png" placeholder={<Text>等待</Text>} />);
    expect(uriOf(screen.getByTestId('net-image-picture'))).toBe('https://img.example/b.png');
  });

  // A 200x100 picture in a square box has ratio 2 against 1, so fitting the height crops the sides
  // (cover) and fitting the width leaves space above and below (contain). At 50x100 the ratio is
  // 0.5 and the answers swap. With a size still unknown, fitHeight falls back to contain.
  test.each`
    fit            | picture                         | box                             | contentFit
    ${'cover'}     | ${null}                         | ${null}                         | ${'cover'}
    ${'fill'}      | ${null}                         | ${null}                         | ${'fill'}
    ${'fitHeight'} | ${{ width: 200, height: 100 }}  | ${{ width: 100, height: 100 }}  | ${'cover'}
    ${'fitHeight'} | ${{ width: 50, height: 100 }}   | ${{ width: 100, height: 100 }}  | ${'contain'}
    ${'fitWidth'}  | ${{ width: 200, height: 100 }}  | ${{ width: 100, height: 100 }}  | ${'contain'}
    ${'fitWidth'}  | ${{ width: 50, height: 100 }}   | ${{ width: 100, height: 100 }}  | ${'cover'}
    ${'fitHeight'} | ${null}                         | ${{ width: 100, height: 100 }}  | ${'contain'}
  `('$fit of $picture in $box: $contentFit', ({ fit, picture, box, contentFit }) => {
    expect(resolveContentFit(fit, picture, box)).toBe(contentFit);
  });
});

describe('AvatarView', () => {
  test('the avatar is round and inset by 10; an empty frame shows only the avatar', () => {
    render(<AvatarView avatarUrl="https://img.example/head.png" frameUrl="" />);
    expect(screen.getByTestId('avatar-circle')).toHaveStyle({ margin: 10, borderRadius: 10000, overflow: 'hidden' });
    expect(screen.getByTestId('avatar-no-frame')).toHaveStyle({ width: 0, height: 0 });
    expect(screen.getAllByTestId('net-image-picture')).toHaveLength(1);
  });

  test('a failed avatar shows the default head; a failed frame shows nothing', () => {
    render(<AvatarView avatarUrl="https://img.example/head.png" frameUrl="https://img.example/frame.png" />);
    // Relies on the avatar coming before the frame in the rendered tree.
    const [head, frame] = screen.getAllByTestId('net-image-picture');
    fireEvent(head, 'error', { nativeEvent: { error: 'x' } });
    fireEvent(frame, 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('avatar-default-head')).toBeTruthy();
    expect(screen.getByTestId('avatar-no-frame')).toBeTruthy();
    expect(screen.queryByTestId('net-image-picture')).toBeNull();
  });
});

/**
 * Puts a new login entity and user record in place each time and notifies nobody, so a mounted
 * view keeps its picture until a provider notifies. The record is returned so that a test can
 * change it in place.
 */
function signIn(avatarUrl: string | null, frame: string | null = null): LoginUserInfo {
  const info = new LoginUserInfo();
  info.avatarUrl = avatarUrl;
  info.accessoriesFrameUrl = frame;
  const login = new LoginEntity();
  login.userInfo = info;
  GlobalData.loginEntity = login;
  return info;
}

function shownUrls(): string[] {
  // queryAll gives an empty list when no picture is mounted, where getAll would throw; the
  // signed-out test needs that.
  return screen.queryAllByTestId('net-image-picture').map(uriOf);
}

describe('MineAvatarView', () => {
  test('signed out: the default head without a frame', () => {
    render(<MineAvatarView />);
    expect(screen.getByTestId('avatar-default-head')).toBeTruthy();
    expect(shownUrls()).toEqual([]);
  });

  test('a replaced user record shows its new avatar when the user view model notifies', () => {
    const provider = new ChangeNotifier();
    signIn('https://img.example/old.png');
    render(<MineAvatarView userProvider={provider} />);
    expect(shownUrls()).toEqual(['https://img.example/old.png']);
    signIn('https://img.example/new.png', 'https://img.example/frame.png');
    act(() => provider.notifyListeners());
    expect(shownUrls()).toEqual(['https://img.example/new.png', 'https://img.example/frame.png']);
  });

  test('follows the app-wide user view model unless given another', () => {
    signIn('https://img.example/old.png');
    render(<MineAvatarView />);
    signIn('https://img.example/new.png');
    act(() => appProviders().user.notifyListeners());
    expect(shownUrls()).toEqual(['https://img.example/new.png']);
    // The notification went through the shared providers, which beforeEach does not reset.
    resetAppProvidersForTest();
  });

  test('a record changed in place does not draw again on a notification', () => {
    const provider = new ChangeNotifier();
    const info = signIn('https://img.example/old.png');
    render(<MineAvatarView userProvider={provider} />);
    // Same record object, new field value: the notification finds an unchanged reference, so the
    // old address stays. Showing a new avatar takes a new record, as in the replaced-record test.
    info.avatarUrl = 'https://img.example/changed.png';
    act(() => provider.notifyListeners());
    expect(shownUrls()).toEqual(['https://img.example/old.png']);
  });
});
