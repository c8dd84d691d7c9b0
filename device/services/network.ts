// The host owns the network: one switch that every outgoing request and download obeys.
// Switching off also cuts requests already running, as losing the connection would.
import type { NetState } from '../../app/platform/bridge/protocol';
import { HostError } from '../errors';
import type { EventSink, MethodTable } from '../methodTypes';
import { none } from '../validate';

export const NETWORK_FAILED = 'Network request failed';

export function networkError(): HostError {
  return new HostError('E_NETWORK', NETWORK_FAILED);
}

export class NetworkSwitch {
  private online = true;
  private readonly running = new Set<(err: HostError) => void>();

  constructor(private readonly emit: EventSink) {}

  isOnline(): boolean {
    return this.online;
  }

  state(): NetState {
    return this.online
      ? { isConnected: true, isInternetReachable: true, type: 'wifi' }
      : { isConnected: false, isInternetReachable: false, type: 'none' };
  }

  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    if (!online) {
      for (const cut of [...this.running]) cut(networkError());
    }
    this.emit('net.change', this.state());
  }

  /** Throws E_NETWORK while offline. */
  assertOnline(): void {
    if (!this.online) throw networkError();
  }

  /** Registers a running transfer to cut when the network goes off; returns its release. */
  track(cut: (err: HostError) => void): () => void {
    this.running.add(cut);
    return () => this.running.delete(cut);
  }
}

export function netMethods(network: NetworkSwitch): MethodTable<'net.fetch'> {
  return { 'net.fetch': { params: none, run: () => network.state() } };
}
