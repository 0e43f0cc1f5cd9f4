/**
 * The device-storage seam: whether the browser keeps this origin's storage
 * (the gradebook lives only there) or may clear it under pressure, and how
 * much of its quota is used. The browser side is `navigator.storage`
 * (browser.ts); Node tests set the answers (node.ts).
 */
export interface StorageEstimate {
  /** Bytes used by this origin, as the browser estimates them. */
  readonly usage: number;
  /** Bytes this origin may use, as the browser estimates them. */
  readonly quota: number;
}

export interface DeviceStorage {
  /** True when the browser keeps the storage until the user clears it; false when it may evict it. */
  persisted(): Promise<boolean>;
  /** Asks the browser to keep the storage; true when it now does. */
  persist(): Promise<boolean>;
  /** The usage and quota estimate; null where the browser gives none. */
  estimate(): Promise<StorageEstimate | null>;
}

let installed: DeviceStorage | undefined;

export function setDeviceStorage(impl: DeviceStorage | undefined): void {
  installed = impl;
}

export function deviceStorage(): DeviceStorage {
  if (!installed) throw new Error('No device-storage service installed');
  return installed;
}

/**
 * Asks the browser to keep the storage while it is not persistent (a browser
 * that said no may say yes later, once the app is installed or often used).
 * Answers whether it is persistent now; never fails: a browser without the
 * calls, or one that fails them, answers false.
 */
export async function keepStorage(storage: DeviceStorage | undefined = installed): Promise<boolean> {
  if (!storage) return false;
  try {
    if (await storage.persisted()) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
