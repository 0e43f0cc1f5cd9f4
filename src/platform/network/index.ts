/**
 * The network seam: which kind of connection the device has right now. The
 * app only tells Wi-Fi, mobile data and none apart.
 */
export const ConnectionKinds = {
  none: 'none',
  wifi: 'wifi',
  mobile: 'mobile',
} as const;
export type ConnectionKind = (typeof ConnectionKinds)[keyof typeof ConnectionKinds];

export interface NetworkConnectivity {
  /** The current connection kind; fails with a `NetworkPlatformError` when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectionKind>;
}

/** The platform could not say which connection the device has. */
export class NetworkPlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkPlatformError';
  }
}

let installed: NetworkConnectivity | undefined;

/** Installs the connectivity service of the platform (browser or tests). */
export function setNetwork(impl: NetworkConnectivity | undefined): void {
  installed = impl;
}

export function network(): NetworkConnectivity {
  if (!installed) throw new Error('No network service installed');
  return installed;
}
