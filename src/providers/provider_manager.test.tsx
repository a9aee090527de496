/*
 * Mounts `AppProviders` around small components and follows the shared set of view models from
 * creation to disposal. Changes are made through `GlobalData` while the components read through
 * hooks, so an updated text also proves that both reach the same instances.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GlobalData } from '../utils/global_data';
import { signInDemo, setUpRequestTestKit } from '../../test_support/request_test_kit';
import { LearnSettingProvider } from './learn_setting_provider';
import { AppProviders, useAppProviderSelector, useAppProviders, useLearnSettingProvider } from './provider_manager';
import { TrainingAnswerProvider } from './training_answer_provider';
import { UserProvider } from './user_provider';

setUpRequestTestKit();

function Badge() {
  const userType = useAppProviderSelector('user', (u) => u.userType);
  return <Text testID="badge">{userType === 3 ? 'VIP' : `type ${userType}`}</Text>;
}

/**
 * A reveal adds to the same `Set` object in place, so a selector that returned the set would see
 * no change under `Object.is`. This hook renders on each notification instead.
 */
function Revealed() {
  const provider = useLearnSettingProvider();
  return <Text testID="revealed">{[...provider.reciteWordIds].join(',')}</Text>;
}

describe('the app-wide view models at the root', () => {
  test('are made once and are what GlobalData and the views reach', () => {
    const seen: ReturnType<typeof useAppProviders>[] = [];
    function Probe() {
      seen.push(useAppProviders());
      return null;
    }
    // A function, so that each call makes new elements; React can skip a rerender that is handed
    // the very same element.
    const tree = () => (
      <AppProviders>
        <Probe />
      </AppProviders>
    );
    const view = render(tree());
    view.rerender(tree());
    expect(seen.length).toBeGreaterThanOrEqual(2);
    const [set] = seen;
    // Compares by identity: an equal but newly made set would mean that the state was lost between
    // renders.
    expect(seen.every((s) => s === set)).toBe(true);
    expect(set.trainingAnswer).toBeInstanceOf(TrainingAnswerProvider);
    expect(set.user).toBeInstanceOf(UserProvider);
    expect(set.learnSetting).toBeInstanceOf(LearnSettingProvider);
    expect(GlobalData.userProvider).toBe(set.user);
    expect(GlobalData.learnSettingProvider).toBe(set.learnSetting);
  });

  test('a new user type reaches a mounted view', () => {
    signInDemo();
    render(
      <AppProviders>
        <Badge />
      </AppProviders>,
    );
    expect(screen.getByTestId('badge')).toHaveTextContent('type 1');
    act(() => {
      GlobalData.userProvider.userType = 3;
    });
    expect(screen.getByTestId('badge')).toHaveTextContent('VIP');
  });

  test('a view listening to the learning settings renders again on a reveal', () => {
    render(
      <AppProviders>
        <Revealed />
      </AppProviders>,
    );
    act(() => GlobalData.learnSettingProvider.addWordIdChangeState('w9', true));
    expect(screen.getByTestId('revealed')).toHaveTextContent('w9');
  });

  test('unmounting the root disposes them; the next look-up makes new ones', () => {
    // The root disposes its set from a zero-delay timer started at unmount, so the fake timers
    // must be in place by then for `runOnlyPendingTimers` to fire it.
    jest.useFakeTimers();
    try {
      const view = render(
        <AppProviders>
          <Badge />
        </AppProviders>,
      );
      // Held before the unmount, because once the timer has run the same look-up creates a new
      // set.
      const first = GlobalData.userProvider;
      view.unmount();
      act(() => {
        jest.runOnlyPendingTimers();
      });
      expect(first.isDisposed).toBe(true);
      expect(GlobalData.userProvider).not.toBe(first);
      expect(GlobalData.userProvider.isDisposed).toBe(false);
    } finally {
      // Stands in `finally` so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
