import { memo, useCallback, useLayoutEffect, useRef, useState } from "react";
import { HYBRID_CHANNEL, canvasRouteEventName, hybridChannel, nativeRouteEventName } from "../channels/hybrid-enums.ts";
import { formatTime, formatValue } from "../util/format.ts";
import { maskSecrets } from "./mask-secrets.ts";
import { useIdleThrottledEmitter } from "../util/use-emitter.ts";
import type { TrafficEntry, TrafficLog } from "./traffic.ts";
import styles from "./TrafficPanel.module.css";

/** Rows rendered at most; older matches are counted, not drawn, so a full ring stays fast. */
const MAX_ROWS = 400;

/** The bridge's notes on a settled call, in words; unknown notes show as they are. */
const NOTE_LABELS: Record<string, string> = {
  "no reply yet": "等待答复",
  event: "事件",
  end: "结束",
  "no handler": "没有处理者",
  "not implemented": "未实现",
  "raw reply": "原始答复",
};

export function TrafficPanel({ traffic }: { traffic: TrafficLog }) {
  // Redrawn when the page is idle: drawing every frame, with the scroll to the end, forced a layout
  // of up to 400 rows inside the module's busiest frames.
  const version = useIdleThrottledEmitter(traffic.changed, () => traffic.version);
  const [filter, setFilter] = useState("");
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  const listRef = useRef<HTMLDivElement>(null);
  const stuckToBottom = useRef(true);

  const matches = traffic.entries({ channel: filter.trim() });
  const shown = matches.length > MAX_ROWS ? matches.slice(-MAX_ROWS) : matches;

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list && stuckToBottom.current) list.scrollTop = list.scrollHeight;
  }, [version, filter]);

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
    <div className={styles.panel}>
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
      <div
        className={styles.list}
        ref={listRef}
        onScroll={(e) => {
          const list = e.currentTarget;
          stuckToBottom.current = list.scrollHeight - list.scrollTop - list.clientHeight < 24;
        }}
      >
        {matches.length > shown.length && (
          <div className={styles.older}>更早的 {matches.length - shown.length} 条未显示</div>
        )}
        {shown.map((entry) => (
          <TrafficRow
            key={entry.seq}
            entry={entry}
            // Pending rows change in place, so their settled state is part of the props.
            pending={entry.pending}
            expanded={open.has(entry.seq)}
            onToggle={toggle}
          />
        ))}
        {matches.length === 0 && <div className={styles.empty}>还没有通道流量</div>}
      </div>
    </div>
  );
}

const TrafficRow = memo(function TrafficRow({
  entry,
  expanded,
  onToggle,
}: {
  entry: TrafficEntry;
  pending: boolean;
  expanded: boolean;
  onToggle: (seq: number) => void;
}) {
  const status = entry.error ? `✕ ${entry.error.code}` : entry.pending ? "…" : entry.note === undefined ? "成功" : (NOTE_LABELS[entry.note] ?? entry.note);
  return (
    <div className={`${styles.row} ${entry.error ? styles.failed : ""}`} data-testid="traffic-row">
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
