import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { HYBRID_CHANNEL, canvasRouteEventName, hybridChannel, nativeRouteEventName } from "../channels/hybrid-enums.ts";
import { formatTime, formatValue } from "../util/format.ts";
import { maskSecrets } from "./mask-secrets.ts";
import { useIdleThrottledEmitter, useInViewport } from "../util/use-emitter.ts";
import type { TrafficEntry, TrafficLog } from "./traffic.ts";
import styles from "./TrafficPanel.module.css";

/** Rows listed at most; older matches are counted, not listed, so a full ring stays fast. */
const MAX_ROWS = 400;

/** A folded row's height (fixed in the style sheet); unfolded rows are measured. */
const ROW_HEIGHT = 23;

/** Rows drawn beyond each edge of the list's box. */
const OVERSCAN = 6;

/** The bridge's notes on a settled call, in words; unknown notes show as they are. */
const NOTE_LABELS: Record<string, string> = {
  "no reply yet": "等待答复",
  event: "事件",
  end: "结束",
  "no handler": "没有处理者",
  "not implemented": "未实现",
  "raw reply": "原始答复",
};

// Memoised: the shell re-renders on every change of the page stack, and the panel need not.
export const TrafficPanel = memo(function TrafficPanel({ traffic }: { traffic: TrafficLog }) {
  const panelRef = useRef<HTMLDivElement>(null);
  // Redrawn when the page is idle: drawing every frame, with the scroll to the end, forced a layout
  // of up to 400 rows inside the module's busiest frames. Off screen (beside a narrow window) it is
  // not redrawn at all until it comes into view.
  const inView = useInViewport(panelRef);
  const version = useIdleThrottledEmitter(traffic.changed, () => traffic.version, 500, !inView);
  const [filter, setFilter] = useState("");
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  const listRef = useRef<HTMLDivElement>(null);
  const stuckToBottom = useRef(true);
  // Where the list was last seen scrolled to, by its scroll events or by the follow below.
  const lastTop = useRef(0);

  const matches = traffic.entries({ channel: filter.trim() });
  const shown = matches.length > MAX_ROWS ? matches.slice(-MAX_ROWS) : matches;
  // Only the rows in view are drawn, placed from their heights without reading the layout: the panel
  // shares the main thread with the module, and laying out hundreds of rows on each update took the
  // module's frames.
  const [view, setView] = useState({ top: 0, height: 0 });
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(() => new Map());
  const tops: number[] = [];
  let total = 0;
  for (const entry of shown) {
    tops.push(total);
    total += open.has(entry.seq) ? (heights.get(entry.seq) ?? ROW_HEIGHT) : ROW_HEIGHT;
  }
  const first = Math.max(0, lastAtOrBefore(tops, view.top) - OVERSCAN);
  const end = Math.min(shown.length, lastAtOrBefore(tops, view.top + view.height) + 1 + OVERSCAN);

  useEffect(() => {
    const list = listRef.current;
    if (!list || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.contentRect.height ?? 0;
      setView((v) => (v.height === height ? v : { ...v, height }));
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, []);

  // Scrolling lays the list out there and then: off screen it waits until the panel is in view.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !inView) return;
    // A scroll away since the last render whose event has not come yet lets go of the bottom too.
    if (Math.abs(list.scrollTop - lastTop.current) > 1) stuckToBottom.current = total - list.scrollTop - view.height < 24;
    if (!stuckToBottom.current) return;
    const bottom = Math.max(0, total - view.height);
    list.scrollTop = bottom;
    lastTop.current = list.scrollTop;
    setView((v) => (v.top === bottom ? v : { ...v, top: bottom }));
  }, [version, filter, total, view.height, inView]);

  // An unfolded row tells its height; a folded one forgets it.
  const measured = useCallback((seq: number, height: number | null) => {
    setHeights((previous) => {
      if (height === null ? !previous.has(seq) : previous.get(seq) === height) return previous;
      const next = new Map(previous);
      if (height === null) next.delete(seq);
      else next.set(seq, height);
      return next;
    });
  }, []);

  // Stable, so the memoised rows skip re-rendering when only new traffic arrives.
  const toggle = useCallback(
    (seq: number) =>
      setOpen((previous) => {
        const next = new Set(previous);
        if (!next.delete(seq)) next.add(seq);
        return next;
      }),
    [],
  );

  return (
    <div className={styles.panel} ref={panelRef}>
      <div className={styles.toolbar}>
        <input
          className={styles.filter}
          data-testid="traffic-filter"
          placeholder="按通道过滤"
          aria-label="按通道过滤"
          value={filter}
          onChange={(e) => setFilter(e.target.value)}
        />
        <span className={styles.count}>
          {matches.length} / {traffic.size}
        </span>
        <button type="button" data-testid="traffic-clear" onClick={() => traffic.clear()}>
          清空
        </button>
      </div>
      {matches.length > shown.length && <div className={styles.older}>更早的 {matches.length - shown.length} 条未显示</div>}
      <div
        className={styles.list}
        ref={listRef}
        onScroll={(e) => {
          const top = e.currentTarget.scrollTop;
          lastTop.current = top;
          stuckToBottom.current = total - top - view.height < 24;
          setView((v) => (v.top === top ? v : { ...v, top }));
        }}
      >
        <div className={styles.rows} style={{ height: total }}>
          {shown.slice(first, end).map((entry, i) => (
            <div key={entry.seq} className={styles.slot} style={{ transform: `translateY(${tops[first + i]}px)` }}>
              <TrafficRow
                entry={entry}
                // Pending rows change in place, so their settled state is part of the props.
                pending={entry.pending}
                expanded={open.has(entry.seq)}
                onToggle={toggle}
                onMeasured={measured}
              />
            </div>
          ))}
        </div>
        {matches.length === 0 && <div className={styles.empty}>还没有通道流量</div>}
      </div>
    </div>
  );
});

const TrafficRow = memo(function TrafficRow({
  entry,
  expanded,
  onToggle,
  onMeasured,
}: {
  entry: TrafficEntry;
  pending: boolean;
  expanded: boolean;
  onToggle: (seq: number) => void;
  onMeasured: (seq: number, height: number | null) => void;
}) {
  const rowRef = useRef<HTMLDivElement>(null);
  const { seq } = entry;
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!expanded || !row || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([e]) => onMeasured(seq, e?.borderBoxSize[0]?.blockSize ?? row.offsetHeight));
    observer.observe(row);
    return () => {
      observer.disconnect();
      onMeasured(seq, null);
    };
  }, [expanded, seq, onMeasured]);
  const status = entry.error ? `✕ ${entry.error.code}` : entry.pending ? "…" : entry.note === undefined ? "成功" : (NOTE_LABELS[entry.note] ?? entry.note);
  return (
    <div ref={rowRef} className={`${styles.row} ${expanded ? styles.open : ""} ${entry.error ? styles.failed : ""}`} data-testid="traffic-row" data-seq={entry.seq}>
      <button type="button" className={styles.summary} onClick={() => onToggle(entry.seq)} aria-expanded={expanded}>
        <span className={styles.time}>{formatTime(entry.time)}</span>
        <span
          className={entry.direction === "module→host" ? styles.up : styles.down}
          title={entry.direction === "module→host" ? "模块发给宿主" : "宿主发给模块"}
        >
          {entry.direction === "module→host" ? "模→宿" : "宿→模"}
        </span>
        <span className={styles.channel} title={entry.channel}>
          {shortChannel(entry.channel)}
        </span>
        <span className={styles.method}>{describeMethod(entry)}</span>
        <span className={styles.status}>{status}</span>
        <span className={styles.duration}>{entry.pending ? "" : `${entry.durationMs.toFixed(1)} ms`}</span>
      </button>
      {expanded && (
        <div className={styles.detail}>
          <div className={styles.label}>通道</div>
          <pre className={styles.value}>{entry.channel}</pre>
          <div className={styles.label}>参数</div>
          <pre className={styles.value}>{formatValue(maskSecrets(entry.args), 2)}</pre>
          <div className={styles.label}>{entry.error ? "错误" : "答复"}</div>
          <pre className={styles.value}>{formatValue(maskSecrets(entry.error ?? entry.reply), 2)}</pre>
        </div>
      )}
    </div>
  );
});

function shortChannel(channel: string): string {
  return channel === HYBRID_CHANNEL ? "hybridrouter" : channel;
}

/** Route events carry enum numbers; their names are what a developer looks for. */
function describeMethod(entry: TrafficEntry): string {
  if (entry.channel !== HYBRID_CHANNEL) return entry.method;
  const eventId = (entry.args as { eventId?: unknown } | null)?.eventId;
  if (entry.method === hybridChannel.methods.onNativeRouteEvent.name) return `${entry.method} · ${nativeRouteEventName(eventId)}`;
  if (entry.method === hybridChannel.methods.onCanvasRouteEvent.name) return `${entry.method} · ${canvasRouteEventName(eventId)}`;
  return entry.method;
}

/** The index of the last row starting at or above `offset` (0 when none does). */
function lastAtOrBefore(tops: readonly number[], offset: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((tops[mid] ?? 0) <= offset) low = mid;
    else high = mid - 1;
  }
  return Math.max(0, low);
}
