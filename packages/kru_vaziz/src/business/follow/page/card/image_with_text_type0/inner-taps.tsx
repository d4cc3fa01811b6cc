import type { MouseEvent, ReactNode } from "react";

// What takes a tap of its own inside a card body: cells, buttons, links (the text's too), the video panel.
const TAKES_TAPS = '[role="button"], button, a, [data-role="text-link"], [data-role="mention"], [data-role="keyword"], [data-role="media-panel"], [data-role="audit-cover"]';

/** A tap taken by an element inside stays there; a tap on the space around goes on to the card. */
export function InnerTaps({ children }: { children: ReactNode }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    const taker = typeof target.closest === "function" ? target.closest(TAKES_TAPS) : null;
    if (taker !== null && event.currentTarget.contains(taker)) event.stopPropagation();
  };
  return (
    <div onClick={onClick} data-role="inner-taps">
      {children}
    </div>
  );
}
