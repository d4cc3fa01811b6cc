// A windowed list's rows are placed at an estimate and measured as they are drawn. Rows smaller than
// their estimate shrink the list under a reader already at its end; the browser only clamps the
// offset, and the load-more test, which reads the sizes it saw last, would not ask again.
import { useEffect, useRef } from "react";
import type { LoadMoreMetrics } from "@kru/vaziz_base/ui/refresh";

/** After the list's height went down, the frame after asks `shouldLoadMore` once more with fresh metrics. */
export function useShrunkEndCheck(total: number, scroller: HTMLElement | null, shouldLoadMore: (metrics: LoadMoreMetrics) => boolean, loadMore: () => void): void {
  const last = useRef(total);
  const latest = useRef({ shouldLoadMore, loadMore });
  useEffect(() => {
    latest.current = { shouldLoadMore, loadMore };
  });
  useEffect(() => {
    const before = last.current;
    last.current = total;
    if (!scroller || total >= before) return;
    const frame = requestAnimationFrame(() => {
      const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
      const metrics: LoadMoreMetrics = { pixels: scroller.scrollTop, minScrollExtent: 0, maxScrollExtent: max, viewportDimension: scroller.clientHeight };
      if (latest.current.shouldLoadMore(metrics)) latest.current.loadMore();
    });
    return () => cancelAnimationFrame(frame);
  }, [total, scroller]);
}
