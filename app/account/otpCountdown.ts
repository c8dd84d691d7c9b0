// The wait before another one-time password may be requested. The last second is never shown:
// at 1 the countdown stops and the resend link takes its place.
import { TIMER_DURATION } from '../data/storageKeys';

export const canResend = (seconds: number): boolean => seconds <= 1;

export class OtpCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private seconds = TIMER_DURATION;

  constructor(private readonly onChange: (seconds: number) => void) {}

  get remaining(): number {
    return this.seconds;
  }

  /** Starts again from the full wait; at most one interval ever runs. */
  start(): void {
    this.stop();
    this.set(TIMER_DURATION);
    this.timer = setInterval(() => {
      this.set(this.seconds - 1);
      if (canResend(this.seconds)) this.stop();
    }, 1000);
  }

  /** Freezes the countdown where it is; only `start` runs it again. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private set(seconds: number): void {
    this.seconds = seconds;
    this.onChange(seconds);
  }
}
