// Where a scroller is, known without reading it: any read of its offsets or sizes lays out what
// the frame's earlier tasks changed. The sizes come from a resize observer, whose callbacks run
// after the layout, and the offsets from scroll timelines, whose values the browser takes at the
// frame's start. Good in a frame callback; in a scroll event the timelines are a frame behind.

export interface ScrollOffsets {
  readonly top: number;
  readonly left: number;
  readonly height: number;
  readonly scrollHeight: number;
}

export interface ScrollOffsetWatch {
  /** Where the scroller is in this frame; null until its sizes are known, when it has to be read. */
  offsets(): ScrollOffsets | null;
  stop(): void;
}

interface TimelineLike {
  readonly currentTime: { readonly value: number } | number | null;
}

type TimelineConstructor = new (options: { source: Element; axis: "block" | "inline" }) => TimelineLike;

function percentOf(timeline: TimelineLike): number {
  const time = timeline.currentTime;
  // No time: nothing to scroll on that axis.
  return time === null ? 0 : typeof time === "number" ? time : time.value;
}

/** Null where the browser has no scroll timelines or resize observers. */
export function watchScrollOffsets(el: Element): ScrollOffsetWatch | null {
  const Timeline = (globalThis as { ScrollTimeline?: TimelineConstructor }).ScrollTimeline;
  if (typeof ResizeObserver === "undefined" || !Timeline) return null;
  const block = new Timeline({ source: el, axis: "block" });
  const inline = new Timeline({ source: el, axis: "inline" });
  let sizes: { height: number; scrollHeight: number; width: number; scrollWidth: number } | null = null;
  const observer = new ResizeObserver(() => {
    sizes = { height: el.clientHeight, scrollHeight: el.scrollHeight, width: el.clientWidth, scrollWidth: el.scrollWidth };
  });
  // The box's own size changes its height, its content's growth (a longer list) the scroll range.
  observer.observe(el);
  for (const child of Array.from(el.children)) {
    observer.observe(child);
    if (child.firstElementChild) observer.observe(child.firstElementChild);
  }
  return {
    offsets: () => {
      if (!sizes || sizes.height <= 0) return null;
      const top = (Math.max(0, sizes.scrollHeight - sizes.height) * percentOf(block)) / 100;
      const across = sizes.scrollWidth - sizes.width;
      const left = across > 0 ? (across * percentOf(inline)) / 100 : 0;
      return { top, left, height: sizes.height, scrollHeight: sizes.scrollHeight };
    },
    stop: () => observer.disconnect(),
  };
}
