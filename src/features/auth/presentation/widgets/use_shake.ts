import { type RefObject, useCallback, useEffect, useRef } from "react";
import { SHAKE_DURATION_MS, shakeOffset } from "./motion";

/**
 * Shakes an element sideways after a failed sign-in. The offset is written straight to the
 * element's style each frame, so the form does not re-render sixty times a second.
 */
export function useShake<T extends HTMLElement>(): { ref: RefObject<T | null>; shake: () => void } {
  const ref = useRef<T | null>(null);
  const frame = useRef<number | null>(null);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    if (ref.current) ref.current.style.transform = "";
  }, []);

  const shake = useCallback(() => {
    stop();
    const element = ref.current;
    if (!element) return;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = (now - start) / SHAKE_DURATION_MS;
      if (t >= 1) {
        stop();
        return;
      }
      element.style.transform = `translateX(${shakeOffset(t).toFixed(2)}px)`;
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, [stop]);

  useEffect(() => stop, [stop]);
  return { ref, shake };
}
