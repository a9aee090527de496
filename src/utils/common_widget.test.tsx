import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import {
  LoadingOverlayHost,
  TOAST_DURATION_MS,
  ToastHost,
  configLoadingOverlay,
  hideLoading,
  isLoadingShown,
  showLoading,
  showToast,
} from './common_widget';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => {
    void hideLoading();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('toast', () => {
  test('a second toast replaces the first, and it goes after the short duration', () => {
    render(<ToastHost />);
    act(() => {
      void showToast('网络异常');
    });
    act(() => {
      jest.advanceTimersByTime(TOAST_DURATION_MS - 200);
      void showToast('服务器错误');
    });
    expect(screen.queryByText('网络异常')).toBeNull();
    expect(screen.getByText('服务器错误')).toBeTruthy();
    // The first toast's timer must not cut the second one short.
    act(() => {
      jest.advanceTimersByTime(TOAST_DURATION_MS - 100);
    });
    expect(screen.getByText('服务器错误')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('looks as the system toast: centred, black at 80 %, white 12-point text', () => {
    render(<ToastHost />);
    act(() => {
      void showToast('请求失败');
    });
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.8)' });
    expect(screen.getByText('请求失败')).toHaveStyle({ color: '#FFFFFF', fontSize: 12 });
  });
});

describe('loading overlay', () => {
  function Page({ onTap }: { onTap: () => void }) {
    return (
      <View style={{ flex: 1 }}>
        <Pressable testID="page-button" onPress={onTap}>
          <Text>page</Text>
        </Pressable>
        <LoadingOverlayHost />
      </View>
    );
  }

  test('one overlay however often it is shown; a tap on the mask closes it and the page is usable again', () => {
    configLoadingOverlay();
    const onTap = jest.fn();
    render(<Page onTap={onTap} />);
    act(() => {
      void showLoading();
      void showLoading();
    });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('loading-overlay'));
    expect(isLoadingShown()).toBe(false);
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('page-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('hiding when none shows does nothing', () => {
    render(<Page onTap={jest.fn()} />);
    act(() => {
      void hideLoading();
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
