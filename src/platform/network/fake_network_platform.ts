import type { NetworkKind, NetworkPlatform } from './network_platform';

/**
 * The network where the platform cannot tell (web, tests): answers `kind`, wifi unless a test
 * says otherwise, and counts the questions. `failure` makes the question fail.
 */
export class FakeNetworkPlatform implements NetworkPlatform {
  kind: NetworkKind = 'wifi';
  failure: Error | null = null;
  queries = 0;

  constructor(kind: NetworkKind = 'wifi') {
    this.kind = kind;
  }

  async connectionKind(): Promise<NetworkKind> {
    this.queries += 1;
    if (this.failure !== null) throw this.failure;
    return this.kind;
  }
}
