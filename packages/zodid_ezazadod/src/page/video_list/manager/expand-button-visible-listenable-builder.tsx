import { useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from "react";
import type { ExpandButtonVisibleNotifier, VideoScreenStatus } from "./expand-button-visible-notifier.ts";

export interface ExpandButtonVisibleListenableBuilderProps {
  notifier: ExpandButtonVisibleNotifier;
  keyword: string;
  builder: (keyword: string, status: VideoScreenStatus, child: ReactNode) => ReactNode;
}

const PLACEHOLDER = <div style={{ width: 0, height: 0 }} />;

/** Builds with one video's button status; only a change of that video's status rebuilds it. */
export function ExpandButtonVisibleListenableBuilder({ notifier, keyword, builder }: ExpandButtonVisibleListenableBuilderProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const status = notifier.value(keyword);
  const built = useRef(status);
  useLayoutEffect(() => {
    built.current = status;
  });

  useEffect(() => {
    let last = notifier.value(keyword);
    // A change between the build and this subscription would otherwise be missed.
    if (last !== built.current) rebuild();
    return notifier.addListener(() => {
      const now = notifier.value(keyword);
      if (now === last) return;
      last = now;
      rebuild();
    });
  }, [notifier, keyword]);

  return builder(keyword, status, PLACEHOLDER);
}
