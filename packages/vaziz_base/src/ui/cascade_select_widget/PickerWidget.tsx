import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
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

/** Rows within this many extents of the centre are drawn; the rest stay hidden. */
function drawnReach(viewHeight: number, style: PickerStyle): number {
  const radius = (viewHeight * style.diameterRatio) / 2;
  return Math.ceil((radius * style.squeeze * Math.PI) / 2 / style.itemExtent) + 1;
}

/** One wheel column: native snapping scroll, drawn as a cylinder by writing the rows in view once a frame. */
export function PickerWidget<T>({ columnIndex, data, initSelectIndex, buildItem, onSelected, pickStyle }: PickerWidgetProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const selected = useRef(initSelectIndex);
  const latest = useRef(onSelected);
  useEffect(() => {
    latest.current = onSelected;
  });
  const extent = pickStyle.itemExtent;
  // The scroll path reads nothing but scrollTop: rows and height are kept here, and what each row
  // was last given, so a frame writes only the rows in view whose look changed.
  const wheel = useRef({ rows: [] as HTMLElement[], drawn: [] as string[], height: 0, top: 0, frame: 0 });

  const paint = useCallback(() => {
    const w = wheel.current;
    w.frame = 0;
    const centre = Math.round(w.top / extent);
    const reach = drawnReach(w.height, pickStyle);
    const from = Math.max(0, centre - reach);
    const to = Math.min(w.rows.length - 1, centre + reach);
    for (let i = 0; i < w.rows.length; i++) {
      const row = w.rows[i] as HTMLElement;
      let look = "hidden";
      if (i >= from && i <= to) {
        const p = wheelItemPlacement(i, w.top, w.height, pickStyle);
        if (p.visible) look = `perspective(${1 / pickStyle.perspective}px) translateY(${p.shift}px) rotateX(${-p.angle}rad) scale(${p.scale})|${p.opacity}`;
      } else if (w.drawn[i] === "hidden") {
        continue;
      }
      if (w.drawn[i] === look) continue;
      w.drawn[i] = look;
      if (look === "hidden") {
        // No transform, so a hidden row is no layer of its own.
        row.style.transform = "none";
        row.style.opacity = "0";
      } else {
        const bar = look.lastIndexOf("|");
        row.style.transform = look.slice(0, bar);
        row.style.opacity = look.slice(bar + 1);
      }
    }
  }, [pickStyle, extent]);

  // Rows are picked up again after every render, as a render may bring new ones.
  useLayoutEffect(() => {
    const w = wheel.current;
    const el = scroller.current;
    const rows = el ? Array.from(el.querySelectorAll<HTMLElement>("[data-wheel-row]")) : [];
    if (rows.length === w.rows.length && rows.every((row, i) => row === w.rows[i])) return;
    w.rows = rows;
    w.drawn = [];
    paint();
  });

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const w = wheel.current;
    el.scrollTop = initSelectIndex * extent;
    w.top = el.scrollTop;
    w.height = el.clientHeight;
    w.drawn = [];
    paint();
    const schedule = () => {
      if (w.frame === 0) w.frame = requestAnimationFrame(paint);
    };
    const onScroll = () => {
      w.top = el.scrollTop;
      schedule();
      const index = Math.max(0, Math.min(data.length - 1, Math.round(w.top / extent)));
      if (index === selected.current) return;
      selected.current = index;
      latest.current(columnIndex, index);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    const resize =
      typeof ResizeObserver === "function"
        ? new ResizeObserver(() => {
            w.height = el.clientHeight;
            w.top = el.scrollTop;
            w.drawn = [];
            schedule();
          })
        : null;
    resize?.observe(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      resize?.disconnect();
      if (w.frame !== 0) cancelAnimationFrame(w.frame);
      w.frame = 0;
    };
    // The wheel starts once at its initial index; a new list comes with a new key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (data.length === 0) return <div className={styles.column} data-testid={`picker-column-${columnIndex}`} />;
  return (
    <div className={styles.column} style={{ background: argbToCss(pickStyle.backgroundColor) }} data-testid={`picker-column-${columnIndex}`}>
      <div ref={scroller} className={styles.wheel} style={{ scrollSnapType: "y mandatory" }}>
        <div className={styles.spacer} style={{ height: `calc(50% - ${extent / 2}px)` }} />
        {data.map((item, i) => (
          <div
            key={i}
            className={styles.item}
            style={{ height: extent }}
            data-wheel-row={i}
            onClick={() => scroller.current?.scrollTo({ top: i * extent, behavior: "smooth" })}
          >
            {buildItem(columnIndex, i, item)}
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
