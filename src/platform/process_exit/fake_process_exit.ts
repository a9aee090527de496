import type { ProcessExit } from './process_exit';

/**
 * Where no native side can end the process (web, tests, an iOS build without the module): the
 * exit codes are recorded in order. With `blankPage` (web) the page then leaves the app for an
 * empty page, which stops everything the app runs: nothing of it shows or runs any more, and
 * opening the app's address again starts it afresh.
 */
export class FakeProcessExit implements ProcessExit {
  readonly codes: number[] = [];

  constructor(private readonly blankPage: boolean = false) {}

  get exited(): boolean {
    return this.codes.length > 0;
  }

  exit(code: number): void {
    this.codes.push(code);
    if (this.blankPage) leaveForBlankPage();
  }
}

function leaveForBlankPage(): void {
  const w = globalThis as { location?: { replace?: (url: string) => void } };
  if (typeof w.location?.replace === 'function') w.location.replace('about:blank');
}
