import { NetworkPlatformError, setNetwork, type ConnectionKind, type NetworkConnectivity } from './index.ts';

/** The connection seen by Node tests: a flag that tests set, Wi-Fi unless they change it. */
export class NodeNetwork implements NetworkConnectivity {
  connection: ConnectionKind = 'wifi';
  /** When set, the next checks fail as the platform would. */
  failure: string | null = null;

  async checkConnectivity(): Promise<ConnectionKind> {
    if (this.failure !== null) throw new NetworkPlatformError(this.failure);
    return this.connection;
  }

  /** Online (Wi-Fi) or offline. */
  setOnline(online: boolean): void {
    this.connection = online ? 'wifi' : 'none';
  }

  reset(): void {
    this.connection = 'wifi';
    this.failure = null;
  }
}

export const nodeNetwork = new NodeNetwork();

export function installNodeNetwork(): void {
  setNetwork(nodeNetwork);
}
