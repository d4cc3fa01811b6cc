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

/** One wheel column: native snapping scroll, drawn as a cylinder by writing each row's transform per frame. */
export function PickerWidget<T>({ columnIndex, data, initSelectIndex, buildItem, onSelected, pickStyle }: PickerWidgetProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const selected = useRef(initSelectIndex);
  const latest = useRef(onSelected);
  useEffect(() => {
    latest.current = onSelected;
  });
  const extent = pickStyle.itemExtent;

  const paint = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const rows = el.querySelectorAll<HTMLElement>("[data-wheel-row]");
    const top = el.scrollTop;
    const height = el.clientHeight;
    rows.forEach((row, i) => {
      const p = wheelItemPlacement(i, top, height, pickStyle);
      row.style.transform = `perspective(${1 / pickStyle.perspective}px) translateY(${p.shift}px) rotateX(${-p.angle}rad) scale(${p.scale})`;
      row.style.opacity = p.visible ? String(p.opacity) : "0";
    });
  }, [pickStyle]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollTop = initSelectIndex * extent;
    paint();
    const onScroll = () => {
      paint();
      const index = Math.max(0, Math.min(data.length - 1, Math.round(el.scrollTop / extent)));
      if (index === selected.current) return;
      selected.current = index;
      latest.current(columnIndex, index);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(paint) : null;
    resize?.observe(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      resize?.disconnect();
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
