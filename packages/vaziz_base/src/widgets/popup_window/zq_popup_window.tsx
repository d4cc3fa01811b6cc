/*
 * Anchors a menu and its arrow to a rectangle of the viewport and shows them as a route.
 * showPopupwindow wraps the window element in a PopupWindowRoute and waits for the value it closes
 * with. Inside, PopupAnimBackground supplies one animation controller, which the body and the
 * arrow share so that they move in step. PopupLayout has to render the body before it knows its
 * size, so it measures first, asks popupLayout for two offsets and then translates both parts into
 * place.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { PopupRoute, type PopupTransitionTarget } from "@kru/toolkit/navigation";
import type { AnimationController } from "@kru/toolkit/animation";
import { dialogNavigatorOf, type DialogContext } from "../../ui/dialog/dialog-context.ts";
import type { EdgeInsets } from "../../utils/rich_text/index.ts";
import { PopupAlignmentEx, type PopupAlignment } from "./alignment/popup_alignment.ts";
import { popupLayout } from "./popup-layout.ts";
import type { Offset, Size } from "../../utils/geometry.ts";
import { PopupAnimBackground } from "./widget/popup_anim_background.tsx";
import { PopupAnimContainer } from "./widget/popup_anim_container.tsx";
import { PointedContainer } from "./widget/pointed_container.tsx";
import styles from "./popup_window.module.css";

/**
 * Only "none" is told apart here: "hardEdge" and "antiAlias" both add the same clip class.
 */
export type PopupClip = "none" | "hardEdge" | "antiAlias";

export interface ZQPopupWindowProps {
  /** The items, in a column as small as they are, aligned to their start. */
  children: ReactNode;
  /** Global (viewport) top-left of the anchor. */
  anchorOffset: Offset;
  anchorSize: Size;
  alignment: PopupAlignment;
  padding?: Partial<EdgeInsets> | null;
  arrowHeight?: number;
  arrowWidth?: number;
  arrowMargin?: number;
  clipBehavior?: PopupClip;
}

/**
 * A small white menu above or below an anchor with an arrow towards it, over a lightly dimmed page; it
 * springs open from the corner nearest its arrow and closes with a short fade.
 */
export function ZQPopupWindow({
  children,
  anchorOffset,
  anchorSize,
  alignment,
  padding = null,
  arrowHeight = 8,
  arrowWidth = 15,
  arrowMargin = 12,
  clipBehavior = "none",
}: ZQPopupWindowProps) {
  // Both parts get the same corner, but each applies it to its own box: x -1 and y -1 become a
  // transform origin of 0% 0% of the body and, separately, of the arrow.
  const start = PopupAlignmentEx.startAlign(alignment);
  return (
    <PopupAnimBackground
      color={0x1f000000}
      tapToClose
      builder={(controller) => (
        <PopupLayout
          controller={controller}
          anchorOffset={anchorOffset}
          anchorSize={anchorSize}
          alignment={alignment}
          arrowMargin={arrowMargin}
          sharp={{ width: arrowWidth, height: arrowHeight }}
          dialog={
            <PopupAnimContainer controller={controller} alignment={start}>
              <div
                className={clipBehavior === "none" ? styles.body : `${styles.body} ${styles.clip}`}
                style={paddingStyle(padding)}
                data-testid="popup-body"
                // The body is not background: a tap on it does not close the window.
                onClick={(e) => e.stopPropagation()}
              >
                <div className={styles.column}>{children}</div>
              </div>
            </PopupAnimContainer>
          }
          sharpView={
            <PopupAnimContainer controller={controller} alignment={start}>
              <PointedContainer arrowHeight={arrowHeight} arrowWidth={arrowWidth} color={0xffffffff} radius={3} alignment={alignment} />
            </PopupAnimContainer>
          }
        />
      )}
    />
  );
}

/**
 * Null sets no inline padding, so the stylesheet decides. An object sets all four sides, with
 * missing ones at 0: { top: 8 } gives 8, 0, 0, 0.
 */
function paddingStyle(padding: Partial<EdgeInsets> | null): CSSProperties | undefined {
  if (!padding) return undefined;
  return { paddingTop: padding.top ?? 0, paddingRight: padding.right ?? 0, paddingBottom: padding.bottom ?? 0, paddingLeft: padding.left ?? 0 };
}

interface PopupLayoutProps {
  controller: AnimationController;
  /**
   * The layout effect compares this by its x and y, so a new object with equal numbers does not
   * place again; anchorSize and sharp are compared by identity.
   */
  anchorOffset: Offset;
  anchorSize: Size;
  alignment: PopupAlignment;
  arrowMargin: number;
  /**
   * Built anew on each builder call, which restarts the layout effect; a state change inside
   * PopupLayout keeps the same object and does not.
   */
  sharp: Size;
  /**
   * Already wrapped in its animation. The scale is written to that inner element and the translate
   * to the outer box, so the two transforms never overwrite each other.
   */
  dialog: ReactNode;
  sharpView: ReactNode;
}

/** Lays the body and the arrow out around the anchor, in the route's coordinates. */
function PopupLayout({ anchorOffset, anchorSize, alignment, arrowMargin, sharp, dialog, sharpView }: PopupLayoutProps) {
  const root = useRef<HTMLDivElement>(null);
  const dialogBox = useRef<HTMLDivElement>(null);
  // Null until the first measurement. Both offsets share one state, so body and arrow move in the
  // same render.
  const [placed, setPlaced] = useState<{ sharp: Offset; dialog: Offset } | null>(null);

  // A layout effect, so the measured position is applied before the browser paints the unplaced
  // parts.
  useLayoutEffect(() => {
    const base = root.current;
    const body = dialogBox.current;
    if (!base || !body) return;
    const place = () => {
      const origin = base.getBoundingClientRect();
      // Layout sizes ignore transforms, so the opening scale running inside the box does not
      // shrink the measurement.
      const size = { width: body.offsetWidth, height: body.offsetHeight };
      // The anchor is in viewport coordinates and the parts are placed relative to the root: an
      // anchor at x 200 with the root's left edge at 40 becomes 160.
      const local = { x: anchorOffset.x - origin.left, y: anchorOffset.y - origin.top };
      const next = popupLayout({ anchorOffset: local, anchorSize, alignment, arrowMargin, dialog: size, sharp });
      // Handing back the old object when all four numbers match lets React skip the render, as the
      // observer may report without any move.
      setPlaced((old) =>
        old && old.sharp.x === next.sharp.x && old.sharp.y === next.sharp.y && old.dialog.x === next.dialog.x && old.dialog.y === next.dialog.y ? old : next,
      );
    };
    place();
    // Without ResizeObserver the window is placed once per effect run and does not follow later
    // size changes.
    if (typeof ResizeObserver === "undefined") return;
    // Places again when the body changes size, for instance after its items grow. The root is not
    // observed.
    const observer = new ResizeObserver(place);
    observer.observe(body);
    return () => observer.disconnect();
  }, [anchorOffset.x, anchorOffset.y, anchorSize, alignment, arrowMargin, sharp]);

  const cls = placed ? styles.part : `${styles.part} ${styles.unmeasured}`;
  return (
    <div ref={root} className={styles.background} style={{ pointerEvents: "none" }}>
      <div
        ref={dialogBox}
        className={cls}
        style={{ transform: placed ? `translate(${placed.dialog.x}px, ${placed.dialog.y}px)` : undefined, pointerEvents: "auto" }}
        data-layout-id="dialog"
      >
        {dialog}
      </div>
      <div
        className={cls}
        style={{ transform: placed ? `translate(${placed.sharp.x}px, ${placed.sharp.y}px)` : undefined, width: sharp.width, height: sharp.height }}
        data-layout-id="sharp"
      >
        {sharpView}
      </div>
    </div>
  );
}

/**
 * Absent fields fall back to the same values ZQPopupWindow uses by default, so a changed default
 * must be changed in both places.
 */
export interface ZQPopupWindowListOptions {
  arrowHeight?: number;
  arrowMargin?: number;
  arrowWidth?: number;
  clipBehavior?: PopupClip;
  padding?: Partial<EdgeInsets> | null;
}

/** A window whose content is the column of items. */
ZQPopupWindow.list = (alignment: PopupAlignment, items: readonly ReactNode[], anchorOffset: Offset, anchorSize: Size, options: ZQPopupWindowListOptions = {}): ReactElement => (
  <ZQPopupWindow
    alignment={alignment}
    anchorOffset={anchorOffset}
    anchorSize={anchorSize}
    arrowHeight={options.arrowHeight ?? 8}
    arrowMargin={options.arrowMargin ?? 12}
    arrowWidth={options.arrowWidth ?? 15}
    clipBehavior={options.clipBehavior ?? "none"}
    padding={options.padding ?? null}
  >
    {items}
  </ZQPopupWindow>
);

/** The window's own route: no barrier of its own and no transition (the window animates itself). */
export class PopupWindowRoute<T = unknown> extends PopupRoute<T> {
  /**
   * The element is fixed for the life of the route: buildPage returns this same object each time,
   * so new props cannot reach it from the opener.
   */
  constructor(private readonly window: ReactElement) {
    // Dimming and tap-to-close belong to PopupAnimBackground, so a coloured barrier here would
    // darken the page a second time.
    super({ barrierColor: null, barrierDismissible: false, barrierLabel: "popupwindow", transitionDurationMs: 0, settings: { name: "popupwindow" } });
  }

  override buildPage(): ReactNode {
    return this.window;
  }

  /**
   * Writes the end state whatever the progress, since a fade here would multiply with the window's
   * own.
   */
  override paintTransition(target: PopupTransitionTarget): void {
    target.barrier.style.opacity = "0";
    target.page.style.opacity = "1";
  }
}

/** Pushes the window as a route of the opener's navigator; resolves with what it was closed with (null: nothing). */
export async function showPopupwindow<T = unknown>(context: DialogContext, window: ReactElement): Promise<T | null> {
  // An opener without a navigator also gets null, so the caller cannot tell it from a window
  // closed without a value.
  const navigator = dialogNavigatorOf(context);
  if (!navigator) return null;
  // Only undefined and null become null; results such as 0, false or "" come through. The cast to
  // T is not checked at run time.
  return ((await navigator.push(new PopupWindowRoute<T>(window))) ?? null) as T | null;
}
