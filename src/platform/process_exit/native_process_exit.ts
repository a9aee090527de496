import { BackHandler } from 'react-native';
import type { ProcessExit } from './process_exit';

/** The app's native module that ends its process with an exit code. */
export interface ProcessExitNativeModule {
  exit(code: number): unknown;
}

export const PROCESS_EXIT_NATIVE_MODULE = 'QLProcessExit';
export const PROCESS_EXIT_NATIVE_METHODS = ['exit'] as const;

/** On a phone: the native module ends the process. */
export class NativeProcessExit implements ProcessExit {
  constructor(private readonly module: ProcessExitNativeModule) {}

  exit(code: number): void {
    void this.module.exit(code);
  }
}

/**
 * On an Android build without the module: the platform's own way out, which closes the app's
 * task (the exit code is the platform's).
 */
export class AndroidTaskExit implements ProcessExit {
  exit(): void {
    BackHandler.exitApp();
  }
}
