/** Ending the application's process, as a phone platform lets an app end itself. */
export interface ProcessExit {
  /** Ends the process with `code`; on a platform that can, nothing after this call runs. */
  exit(code: number): void;
}
