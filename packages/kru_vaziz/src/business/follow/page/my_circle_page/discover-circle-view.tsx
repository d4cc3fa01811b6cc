// The discover tab: a column of tags and one list of every tag's section. Rows have fixed heights,
// so the list places any row, finds the rows on screen by bisection and jumps to a section without
// building the rows before it; visible placeholders ask for their page of 10.
import { useVirtualizer } from "@tanstack/react-virtual";
import { ZQImageNetwork } from "@kru/vaziz_base/ui/zq_image";
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import type { MyCircleInfo } from "./my-circle-models.ts";
import type { MyCircleDiscoverItem, MyCircleDiscoverSection, MyCirclePlaceholder, MyCircleState } from "./my-circle-state.ts";
import { CircleInfoText, CircleLogo, EmptyView } from "./my-circle-views.tsx";
import styles from "./my-circle.module.css";

export const DISCOVER_EMPTY_TEXT = "未发现更多圈子，刷新试试吧~";
/**
 * tagRevealOffset multiplies by this value, so the rendered tag rows must be exactly this tall.
 */
export const TAG_ROW_HEIGHT = 51;
/**
 * Within this many pixels of either end of the list, the first or the last tag is selected
 * whatever section lies at the top.
 */
const EDGE = 24;

/**
 * Row heights in pixels. They are used for positions without measuring the DOM, so a change in a
 * row's styling that alters its height must be made here too.
 */
export const DiscoverRowHeight = {
  bannerHeader: 108,
  header: 51,
  placeholder: 106,
  hidden: 0,
  withTip: 108,
  circle: 78,
  divider: 21.5,
  bottomPadding: 60,
} as const;

export type DiscoverEntryType = "header" | "item" | "divider" | "bottomPadding";

/**
 * One row of the flattened list. Rows other than items have itemIndex -1 and a null slot.
 */
export interface DiscoverListEntry {
  type: DiscoverEntryType;
  sectionIndex: number;
  itemIndex: number;
  section: MyCircleDiscoverSection;
  slot: MyCircleDiscoverItem | null;
}

const hasText = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== "";

/**
 * The result must agree with what DiscoverEntry draws for the same row, because each row is placed
 * by the sum of the heights above it.
 */
export function entryHeight(entry: DiscoverListEntry): number {
  switch (entry.type) {
    case "header":
      return hasText(entry.section.banner) ? DiscoverRowHeight.bannerHeader : DiscoverRowHeight.header;
    case "divider":
      return DiscoverRowHeight.divider;
    case "bottomPadding":
      return DiscoverRowHeight.bottomPadding;
    case "item": {
      const circle = entry.slot?.circle ?? null;
      if (circle === null) return DiscoverRowHeight.placeholder;
      // Tested before the tip, so a hidden circle takes no space even when it has one. Its row
      // stays in the list, which keeps the item indexes unchanged.
      if (circle.status === 0) return DiscoverRowHeight.hidden;
      return hasText(circle.displayTip) ? DiscoverRowHeight.withTip : DiscoverRowHeight.circle;
    }
  }
}

/**
 * entries, heights and offsets run in parallel, one element per row; sectionOffsets has one
 * element per section, and total is the height of the whole list.
 */
export interface DiscoverMetrics {
  entries: DiscoverListEntry[];
  heights: number[];
  offsets: number[];
  sectionOffsets: number[];
  total: number;
}

/** Flattens the sections into rows and caches every row's height and offset. */
export function discoverMetrics(sections: readonly MyCircleDiscoverSection[]): DiscoverMetrics {
  const entries: DiscoverListEntry[] = [];
  sections.forEach((section, i) => {
    // A header is added even for a section without items, so sectionOffsets can be indexed by
    // section.
    entries.push({ type: "header", sectionIndex: i, itemIndex: -1, section, slot: null });
    section.items.forEach((slot, k) => entries.push({ type: "item", sectionIndex: i, itemIndex: k, section, slot }));
    entries.push({ type: i < sections.length - 1 ? "divider" : "bottomPadding", sectionIndex: i, itemIndex: -1, section, slot: null });
  });
  const heights = entries.map(entryHeight);
  const offsets: number[] = [];
  const sectionOffsets: number[] = [];
  let at = 0;
  entries.forEach((e, i) => {
    // The offset is stored before the height is added, so it is the row's top. Heights 108, 78, 0,
    // 108 and 21.5 give tops 0, 108, 186, 186 and 294, and the next section starts at 315.5.
    offsets.push(at);
    if (e.type === "header") sectionOffsets.push(at);
    at += heights[i]!;
  });
  return { entries, heights, offsets, sectionOffsets, total: at };
}

/** The first index whose offset is not below the value (offsets ascend). */
export function lowerBound(offsets: readonly number[], value: number): number {
  // The answer stays within lo to hi inclusive, so a value above all offsets returns the length
  // and an empty list returns 0.
  let lo = 0;
  let hi = offsets.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    // The strict comparison finds the first of several equal offsets, which occur after a row of
    // height 0.
    if (offsets[mid]! < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The placeholders whose rows show between top and bottom, each with its item index. */
export function visiblePlaceholders(m: DiscoverMetrics, top: number, bottom: number): { key: string; placeholder: MyCirclePlaceholder }[] {
  const out: { key: string; placeholder: MyCirclePlaceholder }[] = [];
  let i = lowerBound(m.offsets, top);
  // The row cut by the top edge starts above it, so the search goes back one row. For top 500 and
  // rows at 444.5 and 550.5, bisection finds the second and this step returns to the first.
  if (i > 0) i -= 1;
  for (; i < m.entries.length && m.offsets[i]! < bottom; i++) {
    const e = m.entries[i]!;
    const p = e.slot?.placeholder ?? null;
    // A row that ends exactly at top does not count as visible, which also drops the row stepped
    // back to when it lies wholly above.
    if (e.type !== "item" || p === null || top >= m.offsets[i]! + m.heights[i]!) continue;
    // The item index makes the key unique per row, so several visible rows of one page return the
    // same page under different keys.
    out.push({ key: `${p.tagId}-${p.page}-${p.pageSize}-${e.itemIndex}`, placeholder: p });
  }
  return out;
}

/** The section that the offset lies in: how many section tops are at or above it, less one. */
export function activeSectionIndex(sectionOffsets: readonly number[], offset: number): number {
  // Adding 1 makes a section count once its top is reached: with tops 0, 300 and 700, offset 300
  // searches for 301, finds 2 and yields section 1, while 299 yields section 0.
  const count = lowerBound(sectionOffsets, offset + 1);
  const index = count > 0 ? count - 1 : 0;
  // For an empty list the upper limit is -1, and the outer max turns that into 0.
  return Math.max(0, Math.min(index, sectionOffsets.length - 1));
}

/** The tag index the content list's position selects. */
export function syncedTagIndex(sectionOffsets: readonly number[], offset: number, maxOffset: number): number {
  // Tested first, so a list too short to scroll far keeps the first tag even though its end is
  // near as well.
  if (offset <= EDGE) return 0;
  // A short last section may never reach the top of the view, so position alone could not select
  // it; closeness to the end does.
  if (offset >= maxOffset - EDGE && sectionOffsets.length >= 2) return sectionOffsets.length - 1;
  return activeSectionIndex(sectionOffsets, offset);
}

/** The tag column's offset that shows row index whole, moving as little as it can. */
export function tagRevealOffset(index: number, offset: number, viewport: number, maxOffset: number): number {
  // For row 5 with offset 0 and viewport 204, t is 255 and the row ends at 306, so the column
  // moves to 102. A row already whole in view leaves the offset as it is.
  const t = index * TAG_ROW_HEIGHT;
  let wanted = offset;
  if (t < offset) wanted = t;
  else if (t + TAG_ROW_HEIGHT > offset + viewport) wanted = t + TAG_ROW_HEIGHT - viewport;
  // Kept within the scroll range, with 0 winning if maxOffset is negative.
  return Math.max(0, Math.min(wanted, maxOffset));
}

/**
 * Covers the values that row heights depend on, plus ids, pages and the total. A change of
 * isInCircle alone leaves it equal, so joining a circle does not realign the list.
 */
function sectionSignature(s: MyCircleDiscoverSection): string {
  const slots = s.items.map((it) => (it.placeholder !== null ? `placeholder:${it.placeholder.page}:${it.placeholder.pageSize}` : `circle:${it.circle!.id}:${it.circle!.status}:${it.circle!.displayTip ?? ""}`));
  return [String(s.totalCount), s.banner ?? "", ...slots].join("|");
}

/**
 * onPlaceholder can be called several times for one page, once for each of its rows that comes
 * into view and again on a tag tap, so the receiver has to tell repeats apart.
 */
export interface DiscoverCircleViewProps {
  state: MyCircleState;
  onRetry: () => void;
  onTag: (index: number) => void;
  onCircle: (circle: MyCircleInfo) => void;
  onJoin: (circle: MyCircleInfo) => void;
  onBanner: (section: MyCircleDiscoverSection) => void;
  onPlaceholder: (placeholder: MyCirclePlaceholder) => void;
}

export function DiscoverCircleView(props: DiscoverCircleViewProps): ReactNode {
  const { state: s } = props;
  if (s.shouldShowDiscoverEmpty) {
    return (
      <EmptyView text={DISCOVER_EMPTY_TEXT} testId="my_circle_discover_empty">
        {s.discoverFailed ? (
          <button type="button" className={styles.refresh} data-testid="my_circle_discover_refresh" onClick={props.onRetry}>
            刷新
          </button>
        ) : null}
      </EmptyView>
    );
  }
  // No sections and no empty view yet: the area stays blank. DiscoverLists mounts only once
  // sections exist, so its first-frame work finds rows to act on.
  if (s.discoverSections.length === 0) return <div className={styles.fill} />;
  return <DiscoverLists {...props} />;
}

/** Runs fn once after the next frame, however often it is asked before then. */
function useFrameTask(fn: () => void): () => void {
  const pending = useRef<number | null>(null);
  // The returned function never changes, so the frame reads the callback of the latest render from
  // here instead of an outdated closure.
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  useEffect(
    () => () => {
      // Without this a pending frame would still run the task after unmount.
      if (pending.current !== null) cancelAnimationFrame(pending.current);
      pending.current = null;
    },
    [],
  );
  return useCallback(() => {
    if (pending.current !== null) return;
    pending.current = requestAnimationFrame(() => {
      // Cleared before the task runs, so the task can schedule itself again, as checkAlignment
      // does.
      pending.current = null;
      latest.current();
    });
  }, []);
}

function DiscoverLists({ state: s, onTag, onCircle, onJoin, onBanner, onPlaceholder }: DiscoverCircleViewProps): ReactNode {
  const sections = s.discoverSections;
  const metrics = useMemo(() => discoverMetrics(sections), [sections]);
  const content = useRef<HTMLDivElement | null>(null);
  const tags = useRef<HTMLDivElement | null>(null);
  // Row keys already reported. They stay for the life of this view, so scrolling back and forth
  // does not report a row twice.
  const reported = useRef(new Set<string>());
  // Goes up with each tag tap. Delayed work remembers the number it started with and gives up when
  // a newer tap has come.
  const jumpGeneration = useRef(0);
  // The section held at the top after a tag tap or the initial jump, or null once the user scrolls
  // by hand. While it is set, scrolling does not change the active tag.
  const locked = useRef<number | null>(null);
  // True only while jumpToSection runs.
  const jumping = useRef(false);
  // The tag the next reveal frame should show; a later request before that frame replaces it.
  const revealIndex = useRef<number | null>(null);
  // Callbacks that run in later frames read state, metrics and handlers here, which lets them keep
  // a stable identity without seeing old props.
  const live = useRef({ s, metrics, onTag, onPlaceholder });
  useLayoutEffect(() => {
    live.current = { s, metrics, onTag, onPlaceholder };
  });

  // Decides which rows exist in the DOM; their positions and heights come from metrics when they
  // are rendered.
  const virtualizer = useVirtualizer({
    count: metrics.entries.length,
    getScrollElement: () => content.current,
    estimateSize: (i) => metrics.heights[i] ?? 0,
    overscan: 4,
    // The first render already places the rows of a phone screen, before the list is measured.
    initialRect: { width: 295, height: typeof window === "undefined" ? 700 : window.innerHeight },
  });
  // Placeholders that turn into circles change row heights: the virtualizer's size cache starts over.
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [metrics, virtualizer]);

  // Asked for on scroll, after the sections change and in the first frame; many requests within
  // one frame lead to one pass.
  const checkPlaceholders = useFrameTask(() => {
    const el = content.current;
    const { metrics: m, onPlaceholder: report } = live.current;
    if (el === null || m.entries.length === 0) return;
    for (const { key, placeholder } of visiblePlaceholders(m, el.scrollTop, el.scrollTop + el.clientHeight)) {
      if (reported.current.has(key)) continue;
      reported.current.add(key);
      report(placeholder);
    }
  });

  // Keeps the active tag visible in the column.
  const revealTag = useFrameTask(() => {
    const el = tags.current;
    const index = revealIndex.current;
    revealIndex.current = null;
    if (el === null || index === null) return;
    // The scroll range comes from the element, so it includes the spacer below the last tag.
    const wanted = tagRevealOffset(index, el.scrollTop, el.clientHeight, el.scrollHeight - el.clientHeight);
    // The tolerance avoids pointless writes when rounding leaves the two offsets slightly apart.
    if (Math.abs(wanted - el.scrollTop) > 0.1) el.scrollTop = wanted;
  });
  const scheduleReveal = useCallback(
    (index: number) => {
      // Checked against the current sections, which may have become fewer since the caller's
      // render.
      if (index < 0 || index >= live.current.s.discoverSections.length) return;
      revealIndex.current = index;
      revealTag();
    },
    [revealTag],
  );

  // Moves the active tag along with the list, but only for scrolling by the user: a jump or a
  // locked section leaves the tag alone.
  const syncTag = useFrameTask(() => {
    const el = content.current;
    const { s: now, metrics: m, onTag: tap } = live.current;
    if (el === null || jumping.current || locked.current !== null || m.sectionOffsets.length !== now.discoverSections.length) return;
    const index = syncedTagIndex(m.sectionOffsets, el.scrollTop, el.scrollHeight - el.clientHeight);
    // Nothing is dispatched until the selected section really changes, though this runs on every
    // scrolled frame.
    if (index === now.discoverActiveTagIndex) return;
    tap(index);
    scheduleReveal(index);
  });

  // The jump whose header position still has to be checked, with the frames already spent waiting
  // for that header.
  const alignTo = useRef<{ section: number; generation: number; attempts: number } | null>(null);
  // Second step of a jump: jumpToSection scrolls to the computed offset, then this measures the
  // real header and corrects what is left.
  const checkAlignment = useFrameTask(() => {
    const pending = alignTo.current;
    const el = content.current;
    // The user may have scrolled, or tapped another tag, since the jump; moving the list then
    // would pull it away from them.
    if (pending === null || el === null || locked.current !== pending.section || pending.generation !== jumpGeneration.current) return;
    const header = el.querySelector<HTMLElement>(`[data-section-index="${pending.section}"]`);
    // The virtualizer may not have rendered the header yet. It is looked for in at most three
    // frames, then the computed position stands.
    if (header === null) {
      pending.attempts += 1;
      if (pending.attempts < 3) checkAlignment();
      return;
    }
    const max = el.scrollHeight - el.clientHeight;
    // At the end of the list the header cannot move any higher, so there is nothing to correct.
    if (el.scrollTop >= max - 0.1) return;
    // Distance of the header below the top of the view: at 12 the list scrolls 12 further, and a
    // negative value scrolls it back.
    const d = header.getBoundingClientRect().top - el.getBoundingClientRect().top;
    if (Math.abs(d) > 0.5) el.scrollTop = Math.max(0, Math.min(el.scrollTop + d, max));
  });

  // Scrolls at once, then leaves the fine correction to checkAlignment. The positioned callback
  // runs only if the jump was really made.
  const jumpToSection = useCallback(
    (index: number, generation: number, positioned?: () => void) => {
      const el = content.current;
      const m = live.current.metrics;
      if (el === null || index < 0 || index >= m.sectionOffsets.length) return;
      jumping.current = true;
      try {
        if (generation !== jumpGeneration.current) return;
        // Uses the computed total, not the DOM's scrollHeight, so it works before changed rows are
        // laid out. A total of 2094.5 in a view of 700 allows at most 1394.5.
        const max = Math.max(0, m.total - el.clientHeight);
        el.scrollTop = Math.max(0, Math.min(m.sectionOffsets[index]!, max));
        alignTo.current = { section: index, generation, attempts: 0 };
        checkAlignment();
        positioned?.();
      } finally {
        // Scroll events caused by the assignment above arrive later, when this is false again; it
        // is the lock that keeps syncTag quiet then.
        jumping.current = false;
      }
    },
    [checkAlignment],
  );

  // The new generation and the lock are set before onTag and the jump, so whatever these set off
  // already sees this tap as the current one.
  const onTagTap = useCallback(
    (index: number) => {
      const now = live.current.s;
      if (index < 0 || index >= now.discoverSections.length) return;
      const generation = ++jumpGeneration.current;
      locked.current = index;
      // Looked up before onTag is called, so it belongs to the sections the user tapped on.
      const firstPlaceholder = now.discoverSections[index]!.items.find((it) => it.placeholder !== null)?.placeholder ?? null;
      live.current.onTag(index);
      jumpToSection(index, generation, () => {
        // Goes past the reported set, so every tap on a section that still has placeholders asks
        // again for the first missing page.
        if (generation === jumpGeneration.current && firstPlaceholder !== null) live.current.onPlaceholder(firstPlaceholder);
      });
    },
    [jumpToSection],
  );

  // After the first frame with sections: the route's tag is brought to the top.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      checkPlaceholders();
      const index = live.current.s.discoverActiveTagIndex;
      // Section 0 already lies at the top; without a lock, scrolling can change the tag right
      // away.
      if (index > 0) {
        locked.current = index;
        // Takes the current generation without raising it, so a later tap overrides this jump.
        jumpToSection(index, jumpGeneration.current);
        scheduleReveal(index);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [checkPlaceholders, jumpToSection, scheduleReveal]);

  // Rows changing height while a tag is locked would move its header away from the top.
  const signatures = useMemo(() => sections.map(sectionSignature), [sections]);
  // Starts with the first render's signatures, so the first run of the effect finds no change.
  const previous = useRef(signatures);
  useEffect(() => {
    const before = previous.current;
    previous.current = signatures;
    // Runs even when nothing changed, since new content can bring other placeholders into view
    // without a scroll event.
    checkPlaceholders();
    const changed = before.length !== signatures.length || signatures.some((sig, i) => sig !== before[i]);
    const index = locked.current;
    if (!changed || index === null || index >= signatures.length) return;
    const generation = jumpGeneration.current;
    const frame = requestAnimationFrame(() => {
      // Checked again in the frame, because a touch may have released the lock or another tag may
      // have been tapped since.
      if (locked.current === index && generation === jumpGeneration.current) jumpToSection(index, generation);
    });
    return () => cancelAnimationFrame(frame);
  }, [signatures, checkPlaceholders, jumpToSection]);

  // Pointer, touch and wheel events come from the user, whereas setting scrollTop fires none of
  // them, so jumps do not release their own lock.
  const unlock = () => {
    locked.current = null;
  };
  // Both are frame tasks, so a burst of scroll events costs one pass of each per frame.
  const onScroll = () => {
    checkPlaceholders();
    syncTag();
  };

  return (
    <div className={styles.discover} data-testid="my_circle_discover">
      <div className={styles.tagColumn} ref={tags} data-testid="my_circle_discover_tags">
        {sections.map((section, i) => (
          <button
            type="button"
            key={section.tagId}
            className={i === s.discoverActiveTagIndex ? styles.tagOn : styles.tagRow}
            data-testid={`my_circle_discover_tag-${section.tagId}`}
            aria-pressed={i === s.discoverActiveTagIndex}
            onClick={() => onTagTap(i)}
          >
            <span>{section.tagName}</span>
          </button>
        ))}
        <div style={{ height: 60 }} />
      </div>
      <div className={styles.vline} />
      <div className={styles.content} ref={content} data-testid="my_circle_discover_content" onScroll={onScroll} onPointerDown={unlock} onTouchStart={unlock} onWheel={unlock}>
        <div style={{ height: metrics.total, position: "relative" }} data-testid="my_circle_discover_rows" data-count={metrics.entries.length}>
          {virtualizer.getVirtualItems().map((row) => {
            // The virtualizer counts the same entries, so its indexes address all metrics arrays
            // alike.
            const entry = metrics.entries[row.index]!;
            return (
              <div key={row.key} className={styles.vrow} data-index={row.index} style={{ height: metrics.heights[row.index], transform: `translateY(${metrics.offsets[row.index]}px)` }}>
                <DiscoverEntry entry={entry} onCircle={onCircle} onJoin={onJoin} onBanner={onBanner} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

interface EntryProps {
  entry: DiscoverListEntry;
  onCircle: (c: MyCircleInfo) => void;
  onJoin: (c: MyCircleInfo) => void;
  onBanner: (s: MyCircleDiscoverSection) => void;
}

/**
 * The surrounding row element sets height and position, so a case may return null and still take
 * up its space.
 */
function DiscoverEntry({ entry, onCircle, onJoin, onBanner }: EntryProps): ReactNode {
  const section = entry.section;
  switch (entry.type) {
    case "header":
      return (
        <div className={styles.sectionHeader} data-testid={`my_circle_discover_section-${section.tagId}`} data-section-index={entry.sectionIndex}>
          {hasText(section.banner) ? (
            <div className={styles.banner} onClick={() => onBanner(section)}>
              <ZQImageNetwork url={section.banner} height={84} borderRadius={8} clipBehavior="antiAlias" />
            </div>
          ) : (
            <div className={styles.sectionName}>{section.tagName}</div>
          )}
        </div>
      );
    case "divider":
      return <div className={styles.divider} />;
    case "bottomPadding":
      return null;
    case "item": {
      // discoverMetrics gives each item row a slot, which holds either a placeholder or a circle.
      const slot = entry.slot!;
      if (slot.placeholder !== null) {
        const p = slot.placeholder;
        return <CirclePlaceholder testId={`my_circle_placeholder-${p.tagId}-${p.page}-${p.pageSize}-${entry.itemIndex}`} />;
      }
      const circle = slot.circle!;
      if (circle.status === 0) return null;
      return <CircleDiscoverListItem circle={circle} onTap={onCircle} onJoin={onJoin} />;
    }
  }
}

/**
 * With a string as its only prop, memo spares placeholders from redrawing while the list scrolls.
 */
export const CirclePlaceholder = memo(function CirclePlaceholder({ testId }: { testId: string }): ReactNode {
  return (
    <div className={styles.placeholder} data-testid={testId}>
      <i className={styles.phLogo} />
      <div className={styles.phText}>
        <i style={{ width: 120, height: 14 }} />
        <i style={{ width: 80, height: 10 }} />
        <i style={{ width: 150, height: 18 }} />
      </div>
      <i className={styles.phJoin} />
    </div>
  );
});

export interface CircleDiscoverListItemProps {
  circle: MyCircleInfo;
  onTap: (circle: MyCircleInfo) => void;
  onJoin: (circle: MyCircleInfo) => void;
}

/**
 * Shared by the discover list and the search results. With memo, a change to a circle must arrive
 * as a new object; altering the old one would leave the row as it was.
 */
export const CircleDiscoverListItem = memo(function CircleDiscoverListItem({ circle, onTap, onJoin }: CircleDiscoverListItemProps): ReactNode {
  // The \r\n alternative comes first, so a Windows line break becomes one space rather than two.
  const tip = circle.displayTip === null ? null : circle.displayTip.replace(/\r\n|\r|\n/g, " ").trim();
  return (
    <div className={styles.discoverItem} data-testid={`my_circle_discover_circle-${circle.id}`} onClick={() => onTap(circle)}>
      <div className={styles.row}>
        <CircleLogo circle={circle} />
        <CircleInfoText circle={circle} trimName />
        {circle.isInCircle ? (
          <span className={styles.joined} data-testid={`my_circle_discover_join-${circle.id}`}>
            已加入
          </span>
        ) : (
          <button
            type="button"
            className={styles.join}
            data-testid={`my_circle_discover_join-${circle.id}`}
            onClick={(event) => {
              // The button lies inside the tappable row; without this, joining would also call
              // onTap.
              event.stopPropagation();
              onJoin(circle);
            }}
          >
            加入
          </button>
        )}
      </div>
      {tip !== null ? (
        <div className={styles.tip} data-testid={`my_circle_discover_tip-${circle.id}`}>
          {tip}
        </div>
      ) : null}
    </div>
  );
});
