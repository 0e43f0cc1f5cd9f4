import { NetworkPlatformError, type ConnectionKind, type NetworkConnectivity } from './index.ts';

/** The part of the Network Information API that is read (Chromium on Android gives `type`). */
interface NetworkInformationLike {
  readonly type?: string;
}

/**
 * `navigator.onLine` says whether there is a connection at all; the Network
 * Information API, where the browser has it, tells mobile data from the rest.
 * A connection of any other or unknown type (Wi-Fi, Ethernet, a desktop
 * browser that does not say) counts as Wi-Fi: a local network link.
 */
export function createBrowserNetwork(): NetworkConnectivity {
  return {
    async checkConnectivity(): Promise<ConnectionKind> {
      try {
        if (!navigator.onLine) return 'none';
        const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
        switch (connection?.type) {
          case 'none':
            return 'none';
          case 'cellular':
          case 'wimax':
            return 'mobile';
          default:
            return 'wifi';
        }
      } catch (error) {
        throw new NetworkPlatformError('The connection state cannot be read', { cause: error });
      }
    },
  };
}
