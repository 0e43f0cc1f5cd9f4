/*
 * Stands in for the browser's opener through one shared instance, keeping addresses in memory.
 */
import { setUrlOpener, type UrlOpener } from './index.ts';

/** Records every address asked for; can be made to fail. */
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  failure: string | null = null;

  async open(url: string): Promise<boolean> {
    // Throws before the push, so a failed address is not recorded.
    if (this.failure !== null) throw new Error(this.failure);
    this.opened.push(url);
    return true;
  }

  reset(): void {
    // Empties the same array, so references to it stay valid.
    this.opened.length = 0;
    this.failure = null;
  }
}

export const nodeUrlOpener = new RecordingUrlOpener();

export function installNodeUrlOpener(): void {
  setUrlOpener(nodeUrlOpener);
}
