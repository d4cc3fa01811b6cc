// The channel square: the search entry, then a section per type at its fixed height. Sections are
// virtualised; the slots on screen are found from the offsets, pages load when the list rests
// over placeholders, and a type tapped in the column jumps to its section.
import { useVirtualizer } from "@tanstack/react-virtual";
import { KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Dispatch } from "@kru/toolkit/redux";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from "react";
import { CELL_ROW_HEIGHT, DIVIDER_HEIGHT, ROW_GAP, SEARCH_ENTRY_HEIGHT, jumpTarget, pagesToRequest, sectionHeight, visibleSlots } from "./channel-grid.ts";
import { ChannelV3ItemDO } from "./model/channel-v3-item-do.ts";
import type { ChannelV3TypeDO } from "./model/channel-v3-models.ts";
import { NewChannelListItemView, maxCountText, showAddCancelDialog } from "./new-channel-list-item-view.tsx";
import { reqChannelsFromType } from "./new-channel-sort-effect.ts";
import type { ChannelV3SortPageState } from "./new-channel-sort-state.ts";
import { CHANNEL_PAGE_LIMIT } from "./service/channel-v3-service.ts";
import styles from "./new-channel-sort.module.css";

const SEARCH_GLYPH = 59294;
const LIBRARY = "NewChannelListViewState";
/** The list counts as at rest this long after its last scroll event. */
const REST_MS = 120;

// A cell's callbacks read the list's latest values through a ref, so a cell is drawn again only when
// its channel or width changes: a section coming on screen, or the list's scroll state flipping,
// no longer redraws the cells of every section already shown. Selection redraws a cell itself.
const ChannelCell = memo(NewChannelListItemView, (a, b) => a.channel === b.channel && a.width === b.width && a.selectTypeNotifier === b.selectTypeNotifier);

/**
 * rowCount is the number of cells in one row, not the number of rows, and horizontalInset is the
 * left and right inset added together, which is why it is halved below.
 */
export interface NewChannelListViewProps {
  horizontalInset: number;
  rowCount: number;
  itemWidth: number;
  pageState: ChannelV3SortPageState;
  dispatch: Dispatch;
  onClick: (name: string, properties?: Record<string, unknown>) => void;
  onSearch: () => void;
}

/**
 * Gives the object behind slot i and stamps it with its position and its type, which readVisible
 * and requestWhenStop later read back from the slot. A missing slot is filled with an empty
 * placeholder and stored, so the next call returns the same object and the memoised cell stays as
 * it is. While type.channels is null nothing can be stored, and each call makes a new placeholder.
 */
function slotOf(type: ChannelV3TypeDO, i: number): ChannelV3ItemDO {
  let slot = type.channels?.[i];
  if (!slot) {
    slot = ChannelV3ItemDO.empty();
    if (type.channels) type.channels[i] = slot;
  }
  slot.index = i;
  slot.channelTypeId = type.channelTypeId;
  slot.channelTypeName = type.channelTypeName;
  slot.channelTypeIndex = type.index;
  return slot;
}

export function NewChannelListView({ horizontalInset, rowCount, itemWidth, pageState, dispatch, onClick, onSearch }: NewChannelListViewProps): ReactNode {
  const navigator = useHybridNavigator();
  const scroller = useRef<HTMLDivElement | null>(null);
  const types = pageState.channelTypes;
  const notifier = pageState.selectTypeNotifier;
  const paddingH = horizontalInset / 2;
  // With an inset of 20 and cells 64 wide this is 10 - 2 + 5 = 13.
  const titleMargin = paddingH - 2 + (itemWidth - 54) / 2;
  // Keyed on the array of types, not on their channels: a later page fills slots but keeps both
  // the array and each count, so the heights stand while pages arrive.
  const heights = useMemo(() => types.map((t) => sectionHeight(t.count, rowCount)), [types, rowCount]);
  useEffect(() => {
    types.forEach((t, i) => (t.sectionHeight = heights[i] ?? null));
  }, [types, heights]);

  const virtualizer = useVirtualizer({
    count: types.length + 2,
    getScrollElement: () => scroller.current,
    // Item 0 is the search entry, items 1 to n are the sections, and the last is a 20 pixel
    // spacer. With three types there are five items, and item 2 reads heights[1]. The same offset
    // by one returns when the items are drawn.
    estimateSize: (i) => (i === 0 ? SEARCH_ENTRY_HEIGHT : i === types.length + 1 ? 20 : (heights[i - 1] ?? 0)),
    overscan: 2,
  });

  // readVisible, requestWhenStop and the jump listener are created once and read the current props
  // here, so the scroll listener need not be attached again after each render.
  const latest = useRef({ pageState, dispatch, rowCount, heights });
  // Has no dependency list, so it runs after every render. It stands above the effects that call
  // readVisible because effects of one component run in order, and those need the new values.
  useEffect(() => {
    latest.current = { pageState, dispatch, rowCount, heights };
  });

  // The first and last slots of each type on screen, as the column's highlight follows them.
  const shown = useRef(new Map<ChannelV3TypeDO, { first: boolean; last: boolean }>());
  // The slots found by the last readVisible. requestWhenStop works from this list and does not
  // measure anything itself, so a read has to come before a request.
  const visible = useRef<ChannelV3ItemDO[]>([]);
  // Works out the slots on screen from the scroll offset, keeps them for loading, and tells the
  // notifier which types' first or last slots came into or left view. Just the differences from
  // the previous read are sent, so a scroll inside one long section sends nothing.
  const readVisible = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const { pageState: s, rowCount: n } = latest.current;
    // Each pair is a type's index and a slot's index within that type, so both can be used
    // directly as array indexes.
    const pairs = visibleSlots(s.channelTypes.map((t) => t.count), n, el.scrollTop, el.scrollTop + el.clientHeight);
    visible.current = pairs.map(([t, k]) => slotOf(s.channelTypes[t]!, k));
    const now = new Map<ChannelV3TypeDO, { first: boolean; last: boolean }>();
    for (const [t, k] of pairs) {
      const type = s.channelTypes[t]!;
      const flags = now.get(type) ?? { first: false, last: false };
      if (k === 0) flags.first = true;
      // In a type of 12 channels slot 11 sets this flag; in a type of one channel slot 0 sets
      // both. A type with just its middle slots on screen gets no entry in the map.
      if (k === type.count - 1) flags.last = true;
      if (flags.first || flags.last) now.set(type, flags);
    }
    const before = shown.current;
    // Departures are sent before arrivals, and the first and last slots in separate calls, since
    // one end of a section can leave while the other stays.
    for (const [type, f] of before) {
      const g = now.get(type);
      if (f.first && !g?.first) s.selectTypeNotifier.updateShowChannelTypes(false, type, true, false);
      if (f.last && !g?.last) s.selectTypeNotifier.updateShowChannelTypes(false, type, false, true);
    }
    for (const [type, g] of now) {
      const f = before.get(type);
      if (g.first && !f?.first) s.selectTypeNotifier.updateShowChannelTypes(true, type, true, false);
      if (g.last && !f?.last) s.selectTypeNotifier.updateShowChannelTypes(true, type, false, true);
    }
    shown.current = now;
  }, []);

  const busy = useRef(false);
  // Asks for the pages that hold placeholders among the visible slots. A plain call is dropped
  // while another plain call runs; a forced one, used after a jump, neither checks the busy flag
  // nor touches it.
  const requestWhenStop = useCallback(async (force: boolean) => {
    const { pageState: s, dispatch: d } = latest.current;
    if (s.channelTypes.length === 0) return;
    if (!force) {
      if (busy.current) return;
      busy.current = true;
    }
    try {
      // A null tagId marks a placeholder, so it stands for "not loaded yet" here.
      const slots = visible.current.map((c) => ({ typeIndex: c.channelTypeIndex, index: c.index, loaded: c.tagId !== null }));
      const asks = pagesToRequest(slots, CHANNEL_PAGE_LIMIT).map(({ typeIndex, page }) => {
        const type = s.channelTypes[typeIndex];
        // Asking for a page that is already in flight or held is harmless: reqChannelsFromType
        // checks the shared page map before it calls the service.
        return reqChannelsFromType(type?.channelTypeId ?? null, typeIndex, d, page, s);
      });
      // With nothing to ask, the call still takes 50 ms, and further plain calls in that time are
      // dropped.
      if (asks.length > 0) await Promise.all(asks);
      else await new Promise((r) => setTimeout(r, 50));
    } catch (error) {
      reportFrameworkError(error, { library: LIBRARY, context: "while loading channels on screen" });
    } finally {
      // A forced run never set the flag, so clearing it here would open the way for a second plain
      // run beside one still in progress.
      if (!force) busy.current = false;
    }
  }, []);

  // Scroll work is coalesced to one read per frame; loading waits for the list to rest.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    let rest: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      // A frame already booked covers the later scroll events before it, as it reads scrollTop
      // when it runs.
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          readVisible();
        });
      }
      // Each event starts the wait again, so loading begins 120 ms after the last one and not
      // during a fling.
      if (rest !== null) clearTimeout(rest);
      rest = setTimeout(() => {
        rest = null;
        // Read again before asking, so that the request is made for the final offset and not for
        // the last frame's.
        readVisible();
        void requestWhenStop(false);
      }, REST_MS);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
      if (rest !== null) clearTimeout(rest);
    };
  }, [readVisible, requestWhenStop]);

  // Once the types arrived, what shows first is read and its placeholders asked for.
  useEffect(() => {
    if (types.length === 0) return;
    readVisible();
    void requestWhenStop(false);
  }, [types, rowCount, readVisible, requestWhenStop]);

  // A type tapped in the column: jump to its section.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const listener = () => {
      try {
        const el = scroller.current;
        const type = notifier.selectType;
        // A height of zero means the list has no layout yet, and a jump could not be placed.
        if (!el || !type || el.clientHeight === 0) return;
        const { heights: h } = latest.current;
        // The content height is summed from the same parts the virtualiser is given, including the
        // 20 pixel spacer at the end; the two must change together.
        const content = SEARCH_ENTRY_HEIGHT + h.reduce((a, b) => a + b, 0) + 20;
        // For content of 2000 and a view of 600 the furthest offset is 1400, so a late section
        // stops there and does not reach the top. Content shorter than the view gives 0.
        const max = Math.max(content - el.clientHeight, 0);
        // Raised around the scroll and the read that follows, so the show and hide calls made by
        // readVisible happen while the flag is up. The inner finally lowers it even when one of
        // them throws.
        notifier.isJumping = true;
        try {
          el.scrollTop = Math.min(jumpTarget(type.index, h), max);
          readVisible();
        } finally {
          notifier.isJumping = false;
        }
        if (timer !== null) clearTimeout(timer);
        // Forced, so that a plain run still waiting for its replies cannot swallow the request for
        // the section just reached. Another tap within 88 ms replaces the timer, and just the last
        // section is asked for.
        timer = setTimeout(() => void requestWhenStop(true), 88);
      } catch (error) {
        notifier.isJumping = false;
        reportFrameworkError(error, { library: LIBRARY, context: "while jumping to a channel type" });
      }
    };
    notifier.addRightListener(listener);
    return () => {
      notifier.removeRightListener(listener);
      if (timer !== null) clearTimeout(timer);
    };
  }, [notifier, readVisible, requestWhenStop]);

  // The memo comparison ignores callbacks, so a cell may keep those of an older render. They reach
  // the navigator, notifier and click handler through this ref and so still use the current ones.
  const cellContext = useRef({ navigator, notifier, onClick });
  useEffect(() => {
    cellContext.current = { navigator, notifier, onClick };
  });
  // Removing is never refused. With maxCount 20, adding is allowed at 19 selected and refused at
  // 20; without a navigator it is still refused, but no toast appears.
  const isRefused = useCallback((adding: boolean): boolean => {
    const { navigator: nav, notifier: n } = cellContext.current;
    if (!adding) return false;
    if (n.selectChannelIds.length < n.maxCount) return false;
    if (nav) void KRUToast.showText(nav, maxCountText(n.maxCount));
    return true;
  }, []);

  // The clickType sent is 3 after adding a channel and 2 after a confirmed removal.
  const click = (slot: ChannelV3ItemDO, clickType: number) =>
    cellContext.current.onClick("channelClick", { tabId: slot.tagId, tabName: slot.tagName, clickType, topName: slot.channelTypeName });

  const section = (type: ChannelV3TypeDO): ReactNode => {
    const rows: ReactNode[] = [];
    const count = type.count;
    // For 7 channels at 3 per row this gives rows 0, 1 and 2, and stops at 3 because 9 is not
    // below 7. The last row holds slot 6 and two fillers.
    for (let r = 0; r * rowCount < count; r += 1) {
      const cells: ReactNode[] = [];
      for (let c = 0; c < rowCount; c += 1) {
        const i = r * rowCount + c;
        if (i >= count) {
          cells.push(<div key={`e${c}`} style={{ width: itemWidth }} />);
          continue;
        }
        // The cell is keyed by tagId once loaded and by its position before that, so an arriving
        // channel mounts a new cell in place of the placeholder's.
        const slot = slotOf(type, i);
        cells.push(
          <ChannelCell
            key={slot.tagId ?? `p${i}`}
            channel={slot}
            selectTypeNotifier={notifier}
            width={itemWidth}
            isRefused={isRefused}
            onAdded={() => click(slot, 3)}
            onCancel={() => {
              const { navigator: nav, notifier: n } = cellContext.current;
              if (!nav) return;
              // The channel stays selected while the dialog is open; a dismissed dialog changes
              // nothing and sends no click.
              void showAddCancelDialog(nav).then((confirmed) => {
                if (!confirmed) return;
                n.unSelectChannelItem(slot);
                click(slot, 2);
              });
            }}
          />,
        );
      }
      rows.push(
        <div key={r} className={styles.cellRow} style={{ height: CELL_ROW_HEIGHT, marginTop: r === 0 ? 0 : ROW_GAP }}>
          {cells}
        </div>,
      );
    }
    return (
      <div className={styles.section} data-testid="channel_section" data-type-id={type.channelTypeId ?? ""}>
        <div className={styles.sectionTitle} style={{ marginLeft: titleMargin }}>
          {type.channelTypeName ?? ""}
        </div>
        <div style={{ paddingLeft: paddingH, paddingRight: paddingH }}>{rows}</div>
        <div className={styles.sectionDivider} style={{ height: DIVIDER_HEIGHT }} />
      </div>
    );
  };

  return (
    <div ref={scroller} className={styles.list} data-testid="channel_list">
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }} data-testid="channel_list_rows" data-count={types.length + 2}>
        {virtualizer.getVirtualItems().map((item) => {
          const i = item.index;
          let body: ReactNode;
          if (i === 0) {
            body = (
              <button type="button" className={styles.searchEntry} data-testid="channel_search_entry" onClick={onSearch}>
                <KruIcon codePoint={SEARCH_GLYPH} size={14} color="#999999" />
                <span>搜索频道</span>
              </button>
            );
          } else if (i === types.length + 1) body = null;
          else body = section(types[i - 1]!);
          // Strict containment keeps the contents from giving the box its size, so the height has
          // to be set from the virtualiser's item, whose start also places it.
          return (
            <div key={item.key} data-index={i} style={{ position: "absolute", top: 0, left: 0, right: 0, height: item.size, transform: `translateY(${item.start}px)`, contain: "strict" }}>
              {body}
            </div>
          );
        })}
      </div>
    </div>
  );
}
