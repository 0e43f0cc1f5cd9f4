import type { AppUpdates } from './index.ts';

/** The versions seen by tests: a version that waits when the test says so, and what was asked. */
export class TestAppUpdates implements AppUpdates {
  private listener: (() => void) | undefined;
  activations = 0;

  watch(onWaiting: () => void): void {
    this.listener = onWaiting;
  }

  /** A new version is found waiting. */
  offer(): void {
    this.listener?.();
  }

  activate(): void {
    this.activations++;
  }
}
