/*
 * Draws speech bubbles in layers over the wrapped content, one layout for each entry of a shared
 * state object. A view below takes that state from context and inserts an entry; the list change
 * renders the overlay again, and the new layout starts the entry's animation, measures the bubble
 * offstage and then places it at its anchor. A removed entry stays in the list, with its layout
 * mounted, until its dismiss animation has ended.
 */
import { createContext, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { getDefaultClock } from "@kru/toolkit/time";
import { SizeGetterBox } from "../../size/index.ts";
import { argbToCss } from "../../../utils/rich_text/index.ts";
import { ConversationContainer } from "./ConversationContainer.tsx";
import { placeConversation, type Size } from "./conversation-geometry.ts";
import { ConversationOverlayState, type ConversationOverlayEntry } from "./conversation-overlay-state.ts";
import { isPainted } from "../layer-link.ts";
import styles from "./conversation.module.css";

const ConversationOverlayContext = createContext<ConversationOverlayState | null>(null);

/** The closest ConversationOverlay's state above the caller, or null (the feature then skips its bubble). */
export function useConversationOverlay(): ConversationOverlayState | null {
  return useContext(ConversationOverlayContext);
}

export interface ConversationOverlayProps {
  children?: ReactNode;
  /** Dims the page behind while bubbles are up; a tap on it closes them all. */
  showBarrier?: boolean;
  /** ARGB colour of the barrier at full strength. */
  barrierColor?: number;
  className?: string;
}

/**
 * Wraps page content so views below it can hang speech bubbles from their anchors. Bubbles are drawn
 * above the content, later ones on top; the host's back action closes the top one.
 */
export function ConversationOverlay({ children, showBarrier = false, barrierColor = 0x1f000000, className }: ConversationOverlayProps) {
  // Built once, so the showBarrier of the first render holds for the overlay's life, while
  // barrierColor is read on each render.
  const [state] = useState(() => new ConversationOverlayState(showBarrier, getDefaultClock()));
  const entries = useSyncExternalStore(state.subscribe, state.getEntries, state.getEntries);
  const root = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const route = useMaybeRoute();
  // Must stay ahead of the barrier effect below: layout effects of one component run in order, and
  // _mount is what creates state.barrier.
  useLayoutEffect(() => {
    state._mount();
    return () => state._unmount();
  }, [state]);

  const hasEntries = entries.length > 0;
  // The barrier element exists only while there are entries, so hasEntries is a dependency: the
  // effect has to run again to find the new element. Opacity is written straight to it, without a
  // render per frame.
  useLayoutEffect(() => {
    const controller = state.barrier;
    const el = barrier.current;
    if (!controller || !el) return;
    const paint = () => {
      el.style.opacity = String(controller.value);
    };
    paint();
    return controller.addListener(paint);
  }, [state, hasEntries]);

  // Back closes the newest bubble still up instead of leaving the page.
  useLayoutEffect(() => {
    if (!route || !hasEntries) return;
    return route.addScopedWillPopCallback(() => {
      // A bubble that is fading out is still listed but its overlay is already null, so it is
      // skipped. With A and B up, a first back removes B, a second one during the fade removes A,
      // and a third finds none and returns true.
      const top = [...state.entries].reverse().find((entry) => entry.overlay === state);
      if (!top) return true;
      void top.remove();
      return false;
    });
  }, [route, state, hasEntries]);

  return (
    <ConversationOverlayContext.Provider value={state}>
      <div ref={root} className={className ? `${styles.overlay} ${className}` : styles.overlay} data-testid="conversation-overlay">
        {children}
        {state.showBarrier && hasEntries && (
          <div
            ref={barrier}
            className={styles.barrier}
            style={{ background: argbToCss(barrierColor) }}
            data-testid="conversation-barrier"
            onClick={() => state.removeAll()}
          />
        )}
        {entries.map((entry) => (
          <ConversationLayout key={entryKey(entry)} entry={entry} state={state} root={root} />
        ))}
      </div>
    </ConversationOverlayContext.Provider>
  );
}

/**
 * Entries carry no id, so each object gets a number on first sight and keeps it. An index would
 * shift when an older bubble leaves, and the later layouts would lose their size and animation.
 */
const keys = new WeakMap<ConversationOverlayEntry, number>();
let nextKey = 1;
function entryKey(entry: ConversationOverlayEntry): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}

interface Placed {
  left: number;
  top: number;
}

/** Where the bubble goes in the overlay's box, or null while it cannot be placed (anchor gone, not measured). */
function displayOffsetWithAnchor(entry: ConversationOverlayEntry, size: Size | null, layer: Element | null): Placed | null {
  if (!size || !layer) return null;
  const anchor = entry.anchorContext.current;
  if (!isPainted(anchor)) return null;
  // Both rectangles are relative to the viewport; subtracting the layer's origin gives the layer
  // coordinates that placeConversation expects.
  const origin = layer.getBoundingClientRect();
  const box = anchor.getBoundingClientRect();
  const placement = placeConversation(
    entry.container,
    size,
    { left: box.left - origin.left, top: box.top - origin.top, right: box.right - origin.left, bottom: box.bottom - origin.top },
    { width: origin.width, height: origin.height },
  );
  // Placing again with the moved arrow gives the same spot, because the shorter arrow offset
  // already holds the slide.
  entry._moveArrow(placement.arrowPosition);
  return { left: placement.left, top: placement.top };
}

function ConversationLayout({ entry, state, root }: { entry: ConversationOverlayEntry; state: ConversationOverlayState; root: React.RefObject<HTMLDivElement | null> }) {
  const [size, setSize] = useState<Size | null>(null);
  const [placed, setPlaced] = useState<Placed | null>(null);
  const controller = useSyncExternalStore(entry._subscribeLayout, entry._getController, entry._getController);

  // The returned function is the effect's cleanup: it disposes the controller when the layout
  // unmounts.
  useLayoutEffect(() => entry._startLayout(state.clock), [entry, state]);

  useLayoutEffect(() => {
    const place = () => {
      const next = displayOffsetWithAnchor(entry, size, root.current);
      // Keeping the old object when nothing moved lets React skip the render; a null result sends
      // the bubble back offstage.
      setPlaced((old) => (old && next && old.left === next.left && old.top === next.top ? old : next));
    };
    place();
    window.addEventListener("resize", place);
    return () => window.removeEventListener("resize", place);
  }, [entry, size, root]);

  const shown = size !== null && placed !== null;
  const bubble = <ConversationContainer {...entry.container} />;
  return (
    <div className={styles.layer}>
      <div
        className={shown ? styles.bubble : `${styles.bubble} ${styles.offstage}`}
        style={{ left: placed?.left ?? 0, top: placed?.top ?? 0 }}
        data-testid="conversation-bubble"
        data-shown={shown ? "true" : "false"}
        aria-hidden={shown ? undefined : true}
      >
        <SizeGetterBox onSize={(next) => setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next))}>
          {controller ? entry.animationBuilder(entry, controller, bubble, size ?? { width: 0, height: 0 }) : bubble}
        </SizeGetterBox>
      </div>
    </div>
  );
}

/** The state of the closest ConversationOverlay (a hook). */
ConversationOverlay.of = useConversationOverlay;
