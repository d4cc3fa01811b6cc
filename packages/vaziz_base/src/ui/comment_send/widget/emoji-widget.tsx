import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { VirtualItem } from "@tanstack/react-virtual";
import { EmojiFileProxy, type ZQCustomEmojiDO, type ZQCustomEmojiItemDO } from "../../../utils/emoticon/emoji-source.ts";
import { gridRowCount, useGridRows } from "./grid-rows.ts";
import { keepFocus, useKeptOffset, useKeptScroll } from "./kept-scroll.ts";
import { EMOJI_DELETE_DISABLE_ASSET, EMOJI_DELETE_DISABLE_URL, EMOJI_DELETE_ENABLE_ASSET, EMOJI_DELETE_ENABLE_URL } from "./panel-assets.ts";
import styles from "./panels.module.css";

export const EMOJI_TAB_STORAGE_KEY = "emoji_tab";
const EMOJI_SIZE = 33;
/** Title word of a set the host gave no theme. */
const NO_THEME = "PIRU";
// The page as panels.module.css draws it: the gap above the first title, a title's height, the
// grids' columns and their spacing, and the page's padding on either side.
const EMOJI_TOP = 8;
const TITLE_HEIGHT = 29;
const EMOJI_COLUMNS = 7;
const EMOJI_SPACING = 5;
const PAGE_PADDING = 30;

/** What the emoji page reads of the emoji manager. */
export interface EmojiPanelSource {
  readonly emoji: ZQCustomEmojiDO;
  readonly recentEmojiList: readonly ZQCustomEmojiItemDO[];
}

export interface EmojiWidgetProps {
  emojiManager: EmojiPanelSource;
  onEmojiSelected: (item: ZQCustomEmojiItemDO) => void;
  /** The delete key; called whether or not there is text to delete. Without it the page has no delete key. */
  onDelete?: () => void;
  /** The composer's current text: only whether it is empty shows. */
  inputText: string;
  /** The recent row to show, followed as it changes; without it the row stays as the page was built. */
  recent?: readonly ZQCustomEmojiItemDO[];
  /** Title word of a set without a theme. */
  untitledTheme?: string;
  /** Where the page keeps its scroll offset. */
  storageKey?: string;
}

/** A set's title: its theme upper-cased, then "小表情". */
export function emojiSetTitle(theme: string | null | undefined, untitled: string = NO_THEME): string {
  return `${theme !== null && theme !== undefined && theme !== "" ? theme.toUpperCase() : untitled}小表情`;
}

const EmojiCell = memo(function EmojiCell({ item, folder, onPick, version }: { item: ZQCustomEmojiItemDO; folder: string | null | undefined; onPick: (item: ZQCustomEmojiItemDO) => void; version: number }) {
  return (
    <button type="button" className={styles.emojiCell} aria-label={item.value ?? ""} data-builder={version} onPointerDown={keepFocus} onClick={() => onPick(item)}>
      <span className={styles.emojiPicture}>{EmojiFileProxy.buildImage(`${folder ?? ""}${item.fileName ?? ""}`, EMOJI_SIZE, EMOJI_SIZE)}</span>
    </button>
  );
});

interface EmojiSection {
  key: string;
  kind: "recent" | "set";
  title: string;
  items: readonly ZQCustomEmojiItemDO[];
  /** The set's folder; null for the recent row, whose emoji each carry their own. */
  folder: string | null | undefined;
  /** The index of its title among the page's rows; its grid's rows follow. */
  first: number;
  rows: number;
}

/** The page's rows: each section's title, then its grid's rows. */
function emojiLayout(recent: readonly ZQCustomEmojiItemDO[], sets: ZQCustomEmojiDO["emoji"], untitled: string): { sections: EmojiSection[]; sectionOfRow: Uint32Array } {
  const sections: EmojiSection[] = [];
  let next = 0;
  const add = (section: Omit<EmojiSection, "first" | "rows">) => {
    const rows = gridRowCount(section.items.length, EMOJI_COLUMNS);
    sections.push({ ...section, first: next, rows });
    next += 1 + rows;
  };
  if (recent.length > 0) add({ key: "recent", kind: "recent", title: "最近使用", items: recent, folder: null });
  (sets ?? []).forEach((set, i) => add({ key: `${i}:${set.path ?? ""}`, kind: "set", title: emojiSetTitle(set.emojiTheme, untitled), items: set.emojiList ?? [], folder: set.path }));
  const sectionOfRow = new Uint32Array(next);
  sections.forEach((section, i) => sectionOfRow.fill(i, section.first, section.first + 1 + section.rows));
  return { sections, sectionOfRow };
}

/**
 * The emoji page: the recent row as it was when the page was built (picks on the open page do not
 * reorder it), every host set under its title, and the floating delete key.
 */
// Only whether the text is empty shows: typing into the composer does not redraw the page.
export const EmojiWidget = memo(
  EmojiPage,
  (a, b) =>
    a.emojiManager === b.emojiManager &&
    a.onEmojiSelected === b.onEmojiSelected &&
    a.onDelete === b.onDelete &&
    (a.inputText === "") === (b.inputText === "") &&
    a.recent === b.recent &&
    a.untitledTheme === b.untitledTheme &&
    a.storageKey === b.storageKey,
);

function EmojiPage({ emojiManager, onEmojiSelected, onDelete, inputText, recent, untitledTheme = NO_THEME, storageKey = EMOJI_TAB_STORAGE_KEY }: EmojiWidgetProps) {
  const [builtRecent] = useState(() => [...emojiManager.recentEmojiList]);
  const recentUsedEmojiList = recent ?? builtRecent;
  const kept = useKeptScroll<HTMLDivElement>(storageKey);
  const keptOffset = useKeptOffset(storageKey);
  // The cells keep one handler, so a new callback from the composer does not redraw every emoji.
  const latest = useRef({ onEmojiSelected, onDelete });
  useEffect(() => {
    latest.current = { onEmojiSelected, onDelete };
  }, [onEmojiSelected, onDelete]);
  const onPick = useCallback((item: ZQCustomEmojiItemDO) => latest.current.onEmojiSelected(item), []);
  const onDeleteKey = useCallback(() => latest.current.onDelete?.(), []);
  const sets = emojiManager.emoji.emoji;
  const { sections, sectionOfRow } = useMemo(() => emojiLayout(recentUsedEmojiList, sets, untitledTheme), [recentUsedEmojiList, sets, untitledTheme]);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      return kept(element);
    },
    [kept],
  );
  const { virtualizer, cell } = useGridRows({
    scroller,
    count: sectionOfRow.length,
    columns: EMOJI_COLUMNS,
    spacing: EMOJI_SPACING,
    rowHeight: (index, side) => {
      const section = sections[sectionOfRow[index] ?? 0];
      if (!section || index === section.first) return TITLE_HEIGHT;
      return side + (index - section.first < section.rows ? EMOJI_SPACING : 0);
    },
    top: EMOJI_TOP,
    fallbackWidth: (typeof window === "undefined" ? 375 : window.innerWidth) - PAGE_PADDING,
    initialOffset: keptOffset,
  });
  const version = EmojiFileProxy.builderVersion;
  const placed = virtualizer.measurementsCache;
  // The rows on screen, under the sections they belong to.
  const runs: { section: EmojiSection; rows: VirtualItem[] }[] = [];
  for (const row of virtualizer.getVirtualItems()) {
    const section = sections[sectionOfRow[row.index] ?? 0];
    const last = runs[runs.length - 1];
    if (!section) continue;
    if (last?.section === section) last.rows.push(row);
    else runs.push({ section, rows: [row] });
  }
  const shown = runs.map(({ section, rows }) => {
    const top = (placed[section.first]?.start ?? 0) - EMOJI_TOP;
    const bottom = (placed[section.first + section.rows]?.end ?? 0) - EMOJI_TOP;
    return (
      <section key={section.key} className={styles.emojiSection} style={{ top, height: bottom - top }} data-testid="emoji-section" data-section={section.kind}>
        {rows.map((row) => {
          const y = row.start - EMOJI_TOP - top;
          if (row.index === section.first) {
            return (
              <h3 key="title" className={styles.sectionTitle} style={{ top: y }}>
                {section.title}
              </h3>
            );
          }
          const from = (row.index - section.first - 1) * EMOJI_COLUMNS;
          return (
            <div key={row.index} className={styles.emojiRow} style={{ top: y, height: cell }}>
              {section.items.slice(from, from + EMOJI_COLUMNS).map((item, j) => (
                <EmojiCell key={`${from + j}:${item.key ?? ""}`} item={item} folder={section.kind === "recent" ? item.path : section.folder} onPick={onPick} version={version} />
              ))}
            </div>
          );
        })}
      </section>
    );
  });

  return (
    <div className={styles.emojiPage} data-testid="emoji-widget">
      <div ref={ref} className={styles.pageScroll}>
        <div className={styles.emojiTop} />
        <div className={styles.emojiRows} style={{ height: virtualizer.getTotalSize() }}>
          {shown}
        </div>
        <div className={styles.pageBottom} />
      </div>
      {onDelete ? <button type="button" className={styles.deleteKey} aria-label="删除" data-enabled={inputText !== ""} onPointerDown={keepFocus} onClick={onDeleteKey}>
        <img src={inputText !== "" ? EMOJI_DELETE_ENABLE_URL : EMOJI_DELETE_DISABLE_URL} data-asset={inputText !== "" ? EMOJI_DELETE_ENABLE_ASSET : EMOJI_DELETE_DISABLE_ASSET} alt="" width={27} height={27} draggable={false} />
      </button> : null}
    </div>
  );
}
