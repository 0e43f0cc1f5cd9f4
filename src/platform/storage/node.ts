import { setDeviceStorage, type DeviceStorage, type StorageEstimate } from './index.ts';

/** The storage seen by tests: the browser's answers, set by the test, and the requests it got. */
export class TestDeviceStorage implements DeviceStorage {
  kept = false;
  /** What the browser answers a request to keep the storage. */
  grants = false;
  estimateValue: StorageEstimate | null = { usage: 0, quota: 0 };
  /** When set, every call fails with it. */
  failure: Error | null = null;
  requests = 0;

  async persisted(): Promise<boolean> {
    if (this.failure) throw this.failure;
    return this.kept;
  }

  async persist(): Promise<boolean> {
    if (this.failure) throw this.failure;
    this.requests++;
    if (this.grants) this.kept = true;
    return this.kept;
  }

  async estimate(): Promise<StorageEstimate | null> {
    if (this.failure) throw this.failure;
    return this.estimateValue;
  }

  reset(): void {
    this.kept = false;
    this.grants = false;
    this.estimateValue = { usage: 0, quota: 0 };
    this.failure = null;
    this.requests = 0;
  }
}

export const nodeDeviceStorage = new TestDeviceStorage();

export function installNodeDeviceStorage(): void {
  setDeviceStorage(nodeDeviceStorage);
}
