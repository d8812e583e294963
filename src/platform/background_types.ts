// What the app needs of the phone's background task scheduler.

export interface BackgroundTasks {
  /**
   * Names the routine that a due run of `name` executes, in whatever context the system
   * starts. A rejected run is reported to the scheduler as failed, any other as a success.
   */
  define(name: string, run: () => Promise<void>): void;
  /** Asks for `name` to run periodically, at most every `minutes`, only with a network. */
  registerPeriodic(name: string, minutes: number): Promise<void>;
}
