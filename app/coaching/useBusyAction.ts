// A press that sends a request runs once at a time: further presses while it runs do nothing,
// and `busy` shows it running. Offline the press is refused with a message.
import { useRef, useState } from 'react';
import { whenOnline } from './coachingAlerts';

export function useBusyAction() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = (action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void whenOnline(action).finally(() => {
      running.current = false;
      setBusy(false);
    });
  };
  return { busy, run };
}
