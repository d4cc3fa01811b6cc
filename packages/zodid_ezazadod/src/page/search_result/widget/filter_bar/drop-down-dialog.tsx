/*
 * Shows the sort list in an overlay and reports through a promise whether a row was chosen. Row
 * taps, outside taps and an abort all end in one close function, which removes the overlay entry
 * and settles the promise once. The choice itself travels through the caller's intent and config
 * objects, which are changed before the promise yields true.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { KruIcon } from "@kru/kru_font_icon";
import { OverlayEntry, type OverlayController } from "@kru/toolkit/navigation";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import type { SearchItemConfig } from "../../config/search-item-config.ts";
import type { SearchIntentParam } from "../../model/search-intent-param.ts";
import styles from "./filter-bar.module.css";

const CHECK_MARK = 59205;

/** The sort each label of the drop-down list sets. */
export const DROP_SORTS: Readonly<Record<string, { readonly sortKey: string; readonly order: string }>> = {
  综合: { sortKey: "default", order: "desc" },
  高价优先: { sortKey: "price", order: "desc" },
  低价优先: { sortKey: "price", order: "asc" },
};

export interface DropDownDialogOptions {
  overlay: OverlayController;
  /** The list opens below this view's bottom edge. */
  anchor: Element;
  labels: readonly string[];
  /**
   * Only decides which row is drawn as selected; an index outside the labels marks none.
   */
  selectedIndex: number;
  config: SearchItemConfig;
  intent: SearchIntentParam | null;
  /** Closes the list with false, as a tap outside it does. */
  signal?: AbortSignal;
}

/**
 * Opens the drop-down sort list under the anchor. A row sets the intent's sort and the config's
 * drop-down index and yields true; a tap anywhere else closes it with false and changes nothing.
 */
export function showIDropDownDialog({ overlay, anchor, labels, selectedIndex, config, intent, signal }: DropDownDialogOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    // A signal that has already aborted fires no further event, so the listener below would never
    // close the list.
    if (signal?.aborted) {
      resolve(false);
      return;
    }
    // Measured once on opening, so the list does not follow an anchor that moves while it is open.
    const anchorBottom = anchor.getBoundingClientRect().bottom;
    let closed = false;
    const close = (result: boolean): void => {
      // Several paths can ask to close; only the first one counts, so the entry is removed once
      // and a later call cannot alter the result.
      if (closed) return;
      closed = true;
      // Unhooked on every close, so a signal that outlives the list does not hold on to it.
      signal?.removeEventListener("abort", onAbort);
      entry.remove();
      resolve(result);
    };
    const onAbort = (): void => close(false);
    const choose = (index: number): void => {
      // A label missing from DROP_SORTS, or a null intent, leaves the sort as it was, but the
      // index is still stored and the promise still yields true.
      const sort = DROP_SORTS[labels[index] ?? ""];
      if (intent && sort) {
        intent.sortKey = sort.sortKey;
        intent.order = sort.order;
      }
      config.dropIndex = index;
      close(true);
    };
    const entry = new OverlayEntry({
      builder: () => <DropDownList anchorBottom={anchorBottom} labels={labels} selectedIndex={selectedIndex} onChoose={choose} onDismiss={() => close(false)} />,
    });
    // Registered after the entry is created, because an abort runs close, which uses the entry
    // constant.
    signal?.addEventListener("abort", onAbort);
    overlay.insert(entry);
  });
}

interface DropDownListProps {
  anchorBottom: number;
  labels: readonly string[];
  selectedIndex: number;
  onChoose: (index: number) => void;
  onDismiss: () => void;
}

function DropDownList({ anchorBottom, labels, selectedIndex, onChoose, onDismiss }: DropDownListProps) {
  const root = useRef<HTMLDivElement>(null);
  // Null until the layer has been measured: the first render holds only the barrier, and the
  // layout effect sets the position before the browser paints, so the list never shows in the
  // wrong place.
  const [top, setTop] = useState<number | null>(null);
  // The anchor was measured in the window; the layer may not start at the window's top.
  useLayoutEffect(() => {
    // Converts the window coordinate to the layer's own: an anchor bottom of 120 in a layer
    // starting at 44 gives a top of 76.
    setTop(anchorBottom - (root.current?.getBoundingClientRect().top ?? 0));
  }, [anchorBottom]);
  return (
    <div ref={root} className={styles.dropBarrier} onClick={onDismiss} data-testid="search-sort-drop-down">
      {top === null ? null : (
        <div className={styles.dropDim} style={{ top }}>
          <div className={styles.dropPanel} role="listbox">
            {labels.map((label, index) => {
              const selected = index === selectedIndex;
              const text = QlBoldWrapTextStyle({ fontSize: 14, color: selected ? 0xffff1f50 : 0xff000000, fontWeight: selected ? 500 : 400 });
              return (
                <div key={index} className={styles.dropRowBox}>
                  {index > 0 ? <div className={styles.dropSeparator} /> : null}
                  <div className={styles.dropRow} role="option" aria-selected={selected} onClick={(event) => {
                      // Keeps the tap from bubbling to the barrier, whose handler dismisses the
                      // list. Only rows do this, so a tap on a separator counts as one outside.
                      event.stopPropagation();
                      onChoose(index);
                    }}
                    data-drop-index={index}
                  >
                    <span style={text}>{label}</span>
                    {selected ? <KruIcon codePoint={CHECK_MARK} size={21} color="#ff1f50" className={styles.dropCheck} /> : null}
                  </div>
                </div>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}
