import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Seconds left before a new code may be requested. Starts on mount; `restart` goes back to the
 * full count. The timer stops at 0 and is released when the screen closes.
 */
export function useCountdown(seconds: number): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  const left = useRef(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const tick = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      if (left.current !== 0) {
        left.current -= 1;
        setSecondsLeft(left.current);
      } else {
        stop();
        setSecondsLeft(0);
      }
    }, 1000);
  }, [stop]);

  const _startTimer = useCallback(() => {
    left.current = seconds;
    setSecondsLeft(seconds);
    tick();
  }, [seconds, tick]);

  // The state already starts at the full count.
  useEffect(() => {
    tick();
    return stop;
  }, [tick, stop]);

  return { secondsLeft, restart: _startTimer };
}

/** "09s": at least two digits, then "s". */
export function formatSeconds(seconds: number, unit = 's'): string {
  return `${String(seconds).padStart(2, '0')}${unit}`;
}
