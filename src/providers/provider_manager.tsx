import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { setLanguageSettingsTarget } from '../utils/dialog_util';
import { useNotifier, useNotifierSelector, type ChangeNotifier } from './change_notifier';
import { LearnSettingProvider } from './learn_setting_provider';
import { TrainingAnswerProvider } from './training_answer_provider';
import { UserProvider } from './user_provider';
import { GlobalData } from '../utils/global_data';

/**
 * The three app-wide view models. `AppProviders` at the root creates them once, in this order,
 * and disposes them when the root goes; components read them with the hooks below, code outside
 * a view through `GlobalData.userProvider` and `GlobalData.learnSettingProvider` (no listening).
 */
export interface AppProviderSet {
  readonly trainingAnswer: TrainingAnswerProvider;
  readonly user: UserProvider;
  readonly learnSetting: LearnSettingProvider;
}

/** The app-wide view models, in the order they are created. */
const provides = [
  { key: 'trainingAnswer', create: () => new TrainingAnswerProvider() },
  { key: 'user', create: () => new UserProvider(1) },
  { key: 'learnSetting', create: () => new LearnSettingProvider() },
] as const;

function createAppProviderSet(): AppProviderSet {
  const made: Partial<Record<keyof AppProviderSet, ChangeNotifier>> = {};
  for (const p of provides) made[p.key] = p.create();
  return made as AppProviderSet;
}

let current: AppProviderSet | null = null;

function install(set: AppProviderSet): void {
  current = set;
  setLanguageSettingsTarget(set.learnSetting);
}

/**
 * The app-wide view models. Normally those of the mounted root; when nothing is mounted yet
 * (a test of one page, code that runs before the root) they are created here on first look-up
 * and the root takes them over.
 */
export function appProviders(): AppProviderSet {
  if (current === null) install(createAppProviderSet());
  return current as AppProviderSet;
}

// `GlobalData.userProvider` and `learnSettingProvider` read them through this look-up.
GlobalData.setAppProviders(appProviders);

/**
 * The session ended: each app-wide view model forgets the user (the training run and its last
 * result, the user type, the revealed words). Nothing to do when none has been made yet.
 */
export function forgetAppProvidersUser(): void {
  if (current === null) return;
  current.trainingAnswer.forgetRun();
  current.user.forgetUser();
  current.learnSetting.forgetUser();
}

function disposeSet(set: AppProviderSet): void {
  for (const p of [...provides].reverse()) set[p.key].dispose();
}

/** For tests only: forgets (and disposes) the app-wide view models. */
export function resetAppProvidersForTest(): void {
  if (current !== null) disposeSet(current);
  current = null;
  setLanguageSettingsTarget(null);
}

const AppProvidersContext = createContext<AppProviderSet | null>(null);

/**
 * Mounts the app-wide view models around the whole application. They live as long as this view;
 * when it goes they are disposed (on the next turn, so that a remount in the same turn, as a
 * development double render does, keeps them).
 */
export function AppProviders({ children }: { children: ReactNode }) {
  const [set] = useState(appProviders);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDispose.current !== null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    if (current !== set) install(set);
    return () => {
      pendingDispose.current = setTimeout(() => {
        pendingDispose.current = null;
        if (current === set) {
          current = null;
          setLanguageSettingsTarget(null);
        }
        disposeSet(set);
      }, 0);
    };
  }, [set]);
  return <AppProvidersContext.Provider value={set}>{children}</AppProvidersContext.Provider>;
}

/** The app-wide view models without listening to them (the root's, else the registered ones). */
export function useAppProviders(): AppProviderSet {
  return useContext(AppProvidersContext) ?? appProviders();
}

/** The training run; the component renders again at each of its notifications. */
export function useTrainingAnswerProvider(): TrainingAnswerProvider {
  return useNotifier(useAppProviders().trainingAnswer);
}

/** The learning settings; the component renders again at each of its notifications. */
export function useLearnSettingProvider(): LearnSettingProvider {
  return useNotifier(useAppProviders().learnSetting);
}

/**
 * A view model owned by one component (the login form's `LoginProvider`, a tab strip's
 * `TabChangeProvider`): created with the component, disposed when it goes; the component
 * renders again at each notification.
 */
export function useOwnedProvider<T extends ChangeNotifier>(create: () => T): T {
  const [provider] = useState(create);
  useEffect(() => () => provider.dispose(), [provider]);
  return useNotifier(provider);
}

/**
 * One value of an app-wide view model; the component renders again only when it changes:
 * `useAppProviderSelector('user', (u) => u.userType)`.
 */
export function useAppProviderSelector<K extends keyof AppProviderSet, V>(
  key: K,
  select: (provider: AppProviderSet[K]) => V,
  equals?: (a: V, b: V) => boolean,
): V {
  return useNotifierSelector(useAppProviders()[key], select, equals);
}
