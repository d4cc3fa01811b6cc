import { useCallback, useLayoutEffect, useRef, type Key, type ReactNode } from "react";
import { argbToCss } from "../../utils/rich_text/index.ts";
import type { PickerStyle } from "./picker-style.ts";
import styles from "./cascade-select.module.css";

export interface PickerWidgetProps<T> {
  columnIndex: number;
  data: readonly T[];
  initSelectIndex: number;
  buildItem: (level: number, index: number, item: T) => ReactNode;
  onSelected: (level: number, index: number) => void;
  pickStyle: PickerStyle;
  /** A row's identity, so rows survive a change of the list (its index by default). */
  itemKey?: (item: T, index: number) => Key;
  /** When it changes the wheel jumps to `initSelectIndex` where it stands, without being built again. */
  positionKey?: Key;
}

/** Where item index sits on the wheel for a scroll offset: its shift from the flat list, tilt and look. */
export function wheelItemPlacement(index: number, scrollTop: number, viewHeight: number, style: PickerStyle) {
  const d = index * style.itemExtent - scrollTop;
  const radius = (viewHeight * style.diameterRatio) / 2;
  const angle = radius > 0 ? d / (radius * style.squeeze) : 0;
  const visible = Math.abs(angle) < Math.PI / 2;
  const centred = Math.abs(d) < style.itemExtent / 2;
  return {
    shift: radius * Math.sin(angle) - d,
    angle,
    visible,
    opacity: centred ? 1 : style.offCentreOpacity,
    scale: centred ? style.magnification : 1,
  };
}

const transformOf = (p: ReturnType<typeof wheelItemPlacement>, style: PickerStyle) =>
  `perspective(${1 / style.perspective}px) translateY(${p.shift}px) rotateX(${-p.angle}rad) scale(${p.scale})`;

/**
 * One wheel column: native snapping scroll, drawn as a cylinder by writing the transform of each row
 * in sight on scroll; rows past the horizon are hidden, so they are neither drawn nor composited.
 */
export function PickerWidget<T>({ columnIndex, data, initSelectIndex, buildItem, onSelected, pickStyle, itemKey, positionKey }: PickerWidgetProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const selected = useRef(initSelectIndex);
  const latest = useRef(onSelected);
  const count = useRef(data.length);
  // Layout effects, so a scroll event right after a commit already reports through this render's callback and list.
  useLayoutEffect(() => {
    latest.current = onSelected;
    count.current = data.length;
  });
  const extent = pickStyle.itemExtent;

  // Rows past the horizon are hidden once when they pass it and left alone until they come back.
  const painted = useRef<readonly HTMLElement[]>([]);
  const hidden = useRef(new WeakSet<HTMLElement>());
  const paint = useCallback((scrollTop?: number) => {
    const el = scroller.current;
    if (!el) return;
    const rows = el.querySelectorAll<HTMLElement>("[data-wheel-row]");
    const top = scrollTop ?? el.scrollTop;
    const height = el.clientHeight;
    const horizon = ((height * pickStyle.diameterRatio) / 2) * pickStyle.squeeze * (Math.PI / 2);
    const from = Math.max(0, Math.floor((top - horizon) / extent));
    const to = Math.min(rows.length - 1, Math.ceil((top + horizon) / extent));
    const next = new Set<HTMLElement>();
    for (let i = from; i <= to; i++) {
      const row = rows[i]!;
      const p = wheelItemPlacement(i, top, height, pickStyle);
      if (!p.visible) continue;
      row.style.transform = transformOf(p, pickStyle);
      row.style.opacity = String(p.opacity);
      if (hidden.current.has(row)) {
        hidden.current.delete(row);
        row.style.visibility = "";
      }
      next.add(row);
    }
    rows.forEach((row) => {
      if (next.has(row) || hidden.current.has(row)) return;
      row.style.transform = "";
      row.style.opacity = "0";
      row.style.visibility = "hidden";
      hidden.current.add(row);
    });
    painted.current = [...rows];
  }, [pickStyle, extent]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollTop = initSelectIndex * extent;
    paint();
    const onScroll = () => {
      // Read before the writes, so the read does not force a layout of what was just written.
      const top = el.scrollTop;
      paint(top);
      const index = Math.max(0, Math.min(count.current - 1, Math.round(top / extent)));
      if (index === selected.current) return;
      selected.current = index;
      latest.current(columnIndex, index);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(() => paint()) : null;
    resize?.observe(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      resize?.disconnect();
    };
    // The wheel starts once at its initial index; later moves come through `positionKey` or a new key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rows added, removed or moved by a new list are drawn in their new place before the browser paints.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const rows = el.querySelectorAll<HTMLElement>("[data-wheel-row]");
    const before = painted.current;
    if (rows.length !== before.length || before.some((row, i) => rows[i] !== row)) paint();
  });

  const placed = useRef(positionKey);
  useLayoutEffect(() => {
    if (placed.current === positionKey) return;
    placed.current = positionKey;
    const el = scroller.current;
    if (!el) return;
    selected.current = initSelectIndex;
    el.scrollTop = initSelectIndex * extent;
    paint();
  }, [positionKey, initSelectIndex, extent, paint]);

  if (data.length === 0) return <div className={styles.column} data-testid={`picker-column-${columnIndex}`} />;
  return (
    <div className={styles.column} style={{ background: argbToCss(pickStyle.backgroundColor) }} data-testid={`picker-column-${columnIndex}`}>
      <div ref={scroller} className={styles.wheel} style={{ scrollSnapType: "y mandatory" }}>
        <div className={styles.spacer} style={{ height: `calc(50% - ${extent / 2}px)` }} />
        {data.map((item, i) => (
          // The slot stays flat so the snap lands on the row's own place; the row in it is drawn on the cylinder and takes the taps.
          <div key={itemKey ? itemKey(item, i) : i} className={styles.slot} style={{ height: extent }}>
            <div className={styles.item} data-wheel-row={i} onClick={() => scroller.current?.scrollTo({ top: i * extent, behavior: "smooth" })}>
              {buildItem(columnIndex, i, item)}
            </div>
          </div>
        ))}
        <div className={styles.spacer} style={{ height: `calc(50% - ${extent / 2}px)` }} />
      </div>
      <div
        className={styles.band}
        style={{ height: extent * pickStyle.magnification, borderColor: argbToCss(pickStyle.selectionLineColor) }}
        aria-hidden
      />
    </div>
  );
}
