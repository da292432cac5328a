import { startTransition, useEffect, useState } from 'react';

/**
 * False while a screen draws its first frame, then true in a transition: the screen opens with
 * its light frame (bar, background, main button) inside the tap, and React draws the rest in
 * short slices after it, so that opening a page is not one long task.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    startTransition(() => setAfter(true));
  }, []);
  return after;
}
