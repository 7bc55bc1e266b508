// The two-minute windows of the code screens: the registration OTP (a resend offered once it has
// run out) and the password reset (the screen closes itself). One tick a second.
import { useCallback, useEffect, useRef, useState } from 'react';

export const codeWindowSeconds = 120;

// 120 -> "2:00", 65 -> "1:05", 9 -> "0:09": whole minutes without a leading zero.
export function minutesSecondsText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

// 120 -> "02:00", 75 -> "01:15", 5 -> "00:05": both parts at least two digits.
export function paddedMinutesSecondsText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

export interface Countdown {
  /** seconds left, redrawn on every tick */
  remaining: number;
  /** back to the full window, with a fresh timer */
  restart: () => void;
}

// Counts down from `seconds` once a second. The tick that finds less than one second left stops
// the timer and calls onExpired, so 0 stays on screen for one tick. The timer stops when the
// screen goes away.
export function useCountdown(seconds: number, onExpired?: () => void): Countdown {
  const [remaining, setRemaining] = useState(seconds);
  const left = useRef(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const expired = useRef(onExpired);
  useEffect(() => {
    expired.current = onExpired;
  }, [onExpired]);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startTimer = useCallback(() => {
    stop();
    left.current = seconds;
    timer.current = setInterval(() => {
      if (left.current < 1) {
        stop();
        expired.current?.();
        return;
      }
      left.current -= 1;
      setRemaining(left.current);
    }, 1000);
  }, [seconds, stop]);

  const restart = useCallback(() => {
    startTimer();
    setRemaining(seconds);
  }, [seconds, startTimer]);

  useEffect(() => {
    startTimer();
    return stop;
  }, [startTimer, stop]);

  return { remaining, restart };
}
