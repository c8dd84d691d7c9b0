// The back key goes to the newest listener first and stops at the first that takes it.
import { describe, expect, it, vi } from 'vitest';
import { useTestStack } from '../../../test-support/testHooks';
import AsyncStorage from '../asyncStorage';
import BackHandler, { dispatchBackPress, setBackFallback } from './index.web';

/**
 * Gives the last test a device host whose back key it can press.
 */
const stack = useTestStack({ reset: false });

describe('back key listeners', () => {
  it('newest first, stopping at the first that returns true; removed listeners get nothing', () => {
    const calls: string[] = [];
    const older = BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('older');
      return true;
    });
    const newer = BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('newer');
      return false;
    });
    // The newer listener declines with false, so the press goes on to the older one, whose true
    // ends it.
    expect(dispatchBackPress()).toBe(true);
    expect(calls).toEqual(['newer', 'older']);

    older.remove();
    // Emptied in place, because the listeners hold on to this same array.
    calls.length = 0;
    // Only the newer listener is left and it declines; with no fallback set, nobody took the
    // press.
    expect(dispatchBackPress()).toBe(false);
    expect(calls).toEqual(['newer']);
    newer.remove();
    calls.length = 0;
    expect(dispatchBackPress()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('the fallback gets the press only after every listener declined, whenever it was set', () => {
    const calls: string[] = [];
    const listener = BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('screen');
      // True on the first press, when calls holds one entry; on the second it holds two, so the
      // press is declined and moves on.
      return calls.length === 1;
    });
    // Set after the listener, yet asked after it: the fallback has a slot of its own outside the
    // listeners' order.
    const clear = setBackFallback(() => {
      calls.push('navigator');
      return true;
    });
    expect(dispatchBackPress()).toBe(true);
    expect(calls).toEqual(['screen']);
    expect(dispatchBackPress()).toBe(true);
    expect(calls).toEqual(['screen', 'screen', 'navigator']);
    listener.remove();
    // Listeners and fallback live in the module, so what stays registered would answer in the next
    // test.
    clear();
    expect(dispatchBackPress()).toBe(false);
  });

  it("the device host's back key reaches the listeners", async () => {
    const handler = vi.fn(() => true);
    const listener = BackHandler.addEventListener('hardwareBackPress', handler);
    // One round trip: the connection that carries the event is open.
    await AsyncStorage.getItem('probe');
    stack().host.pressBack();
    // The press travels over the connection, so the handler runs some time after pressBack
    // returns.
    await vi.waitFor(() => expect(handler).toHaveBeenCalledOnce());
    listener.remove();
  });
});
