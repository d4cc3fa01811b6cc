/*
 * Draws an OverlayController's list as stacked layers and offers the controller and each entry to
 * descendants through context. A change to the list renders the Overlay again, which works out
 * visibility for the whole stack and skips offstage entries. Rebuilding takes another path: an
 * entry's build version is watched by its own layer and passed down to the memoized content that
 * runs the builder.
 */
import { memo, useContext, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import { OverlayContext, OverlayEntryContext } from "./contexts.ts";
import type { OverlayController, OverlayEntry } from "./overlay-controller.ts";
import styles from "./navigator.module.css";
import { paintLayers } from "./paint.ts";
import { PaintedLayer } from "./painted.tsx";

export interface OverlayProps {
  controller: OverlayController;
  /** Inserted when the overlay mounts with an empty controller. */
  initialEntries?: readonly OverlayEntry[];
  className?: string;
}

/** Renders a controller's entries as stacked layers, later entries on top. */
export function Overlay({ controller, initialEntries, className }: OverlayProps) {
  // Works because the controller replaces its array on a change and returns the same one
  // otherwise; a fresh copy on each read would look like an endless change.
  const entries = useSyncExternalStore(controller.subscribe, controller.getEntries, controller.getEntries);
  const seeded = useRef<OverlayController | null>(null);

  useLayoutEffect(() => {
    // Remembers which controller was handled, so a new initialEntries array on a later render does
    // not refill a list that has since been emptied.
    if (seeded.current === controller) return;
    seeded.current = controller;
    if (initialEntries && controller.entries.length === 0) controller.insertAll(initialEntries);
  }, [controller, initialEntries]);

  const visibility = paintLayers(
    entries.map((entry) => ({ opaque: entry.opaque, maintainState: entry.maintainState, transitioning: false })),
  );

  return (
    <OverlayContext.Provider value={controller}>
      <div className={className ? `${styles.stack} ${className}` : styles.stack}>
        {entries.map((entry, i) =>
          visibility[i] === "offstage" ? null : (
            <OverlayLayer key={entryKey(entry)} entry={entry} hidden={visibility[i] === "hidden"} />
          ),
        )}
      </div>
    </OverlayContext.Provider>
  );
}

/**
 * Keys belong to the entry object, not its position, so a layer keeps its React state when entries
 * are rearranged or inserted below it. The weak map does not keep removed entries alive.
 */
const keys = new WeakMap<OverlayEntry, number>();
let nextKey = 1;

function entryKey(entry: OverlayEntry): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}

const OverlayLayer = memo(function OverlayLayer({ entry, hidden }: { entry: OverlayEntry; hidden: boolean }) {
  const version = useSyncExternalStore(entry.subscribeBuild, entry.getBuildVersion, entry.getBuildVersion);
  return (
    <div
      className={`${styles.layer}${hidden ? ` ${styles.hidden}` : ""}${entry.ignorePointer ? ` ${styles.passThrough}` : ""}`}
      data-overlay-entry=""
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
    >
      <OverlayEntryContext.Provider value={entry}>
        <PaintedLayer hidden={hidden}>
          <EntryContent entry={entry} version={version} />
        </PaintedLayer>
      </OverlayEntryContext.Provider>
    </div>
  );
});

/**
 * The version is not read here. It is passed so that a new number gets past memo and runs the
 * builder, while a change of hidden alone does not.
 */
const EntryContent = memo(function EntryContent({ entry }: { entry: OverlayEntry; version: number }): ReactNode {
  return entry.builder();
});

/** The nearest overlay's controller; throws outside an Overlay. */
export function useOverlay(): OverlayController {
  const controller = useContext(OverlayContext);
  if (!controller) throw new Error("useOverlay: no Overlay above this component");
  return controller;
}

export function useMaybeOverlay(): OverlayController | null {
  return useContext(OverlayContext);
}

/** The entry whose layer this component is in, or null. */
export function useOverlayEntry(): OverlayEntry | null {
  return useContext(OverlayEntryContext);
}
