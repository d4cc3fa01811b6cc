import { useLayoutEffect, useRef, type RefObject } from "react";

/**
 * The value of the last committed render, for listeners registered once: a render React has not
 * committed (a reply applied and not yet drawn) never reaches them.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
