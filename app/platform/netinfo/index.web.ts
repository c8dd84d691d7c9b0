/*
 * Reads the connection state over the bridge and passes on its changes. A subscriber gets one
 * first reading from `net.fetch`, then each `net.change` event; the hook is such a subscriber,
 * holding the latest state for its component.
 */
import { useEffect, useState } from 'react';
import { call, onEvent } from '../bridge/client';
import type { NetState } from '../bridge/protocol';
import type { NetInfoChangeHandler, NetInfoState, NetInfoStatic } from './types';

const UNKNOWN: NetInfoState = { type: 'unknown', isConnected: null, isInternetReachable: null, details: null };

function toState(s: NetState): NetInfoState {
  return { type: s.type, isConnected: s.isConnected, isInternetReachable: s.isInternetReachable, details: null };
}

async function fetchState(): Promise<NetInfoState> {
  return toState(await call('net.fetch', {}));
}

function addEventListener(listener: NetInfoChangeHandler): () => void {
  let changed = false;
  let active = true;
  // Subscribed before the reading is asked for, so a change during the request is not missed.
  const off = onEvent('net.change', (s) => {
    changed = true;
    listener(toState(s));
  });
  fetchState().then(
    (state) => {
      // A change that arrived first is newer than this reading.
      if (active && !changed) listener(state);
    },
    (err: unknown) => console.warn('netinfo: could not read the connection state', err),
  );
  // Clearing `active` keeps a reading still under way from reaching a listener that has left.
  return () => {
    active = false;
    off();
  };
}

export function useNetInfo(): NetInfoState {
  const [state, setState] = useState<NetInfoState>(UNKNOWN);
  useEffect(() => addEventListener(setState), []);
  return state;
}

const NetInfo = { fetch: fetchState, addEventListener, useNetInfo } satisfies NetInfoStatic;

export default NetInfo;
