import { memo, useCallback, useEffect, useRef, useState } from "react";
import { EmojiFileProxy, type ZQCustomEmojiDO, type ZQCustomEmojiItemDO } from "../../../utils/emoticon/emoji-source.ts";
import { keepFocus, useKeptScroll } from "./kept-scroll.ts";
import { EMOJI_DELETE_DISABLE_ASSET, EMOJI_DELETE_DISABLE_URL, EMOJI_DELETE_ENABLE_ASSET, EMOJI_DELETE_ENABLE_URL } from "./panel-assets.ts";
import styles from "./panels.module.css";

export const EMOJI_TAB_STORAGE_KEY = "emoji_tab";
const EMOJI_SIZE = 33;
/** Title word of a set the host gave no theme. */
const NO_THEME = "PIRU";

/** What the emoji page reads of the emoji manager. */
export interface EmojiPanelSource {
  readonly emoji: ZQCustomEmojiDO;
  readonly recentEmojiList: readonly ZQCustomEmojiItemDO[];
}

export interface EmojiWidgetProps {
  emojiManager: EmojiPanelSource;
  onEmojiSelected: (item: ZQCustomEmojiItemDO) => void;
  /** The delete key; called whether or not there is text to delete. */
  onDelete: () => void;
  /** The composer's current text: only whether it is empty shows. */
  inputText: string;
}

/** A set's title: its theme upper-cased, then "小表情". */
export function emojiSetTitle(theme: string | null | undefined): string {
  return `${theme !== null && theme !== undefined && theme !== "" ? theme.toUpperCase() : NO_THEME}小表情`;
}

const EmojiCell = memo(function EmojiCell({ item, folder, onPick, version }: { item: ZQCustomEmojiItemDO; folder: string | null | undefined; onPick: (item: ZQCustomEmojiItemDO) => void; version: number }) {
  return (
    <button type="button" className={styles.emojiCell} aria-label={item.value ?? ""} data-builder={version} onPointerDown={keepFocus} onClick={() => onPick(item)}>
      <span className={styles.emojiPicture}>{EmojiFileProxy.buildImage(`${folder ?? ""}${item.fileName ?? ""}`, EMOJI_SIZE, EMOJI_SIZE)}</span>
    </button>
  );
});

function EmojiGrid({ items, folder, onPick }: { items: readonly ZQCustomEmojiItemDO[]; folder: (item: ZQCustomEmojiItemDO) => string | null | undefined; onPick: (item: ZQCustomEmojiItemDO) => void }) {
  const version = EmojiFileProxy.builderVersion;
  return (
    <div className={styles.emojiGrid}>
      {items.map((item, i) => (
        <EmojiCell key={`${i}:${item.key ?? ""}`} item={item} folder={folder(item)} onPick={onPick} version={version} />
      ))}
    </div>
  );
}

const ownPath = (item: ZQCustomEmojiItemDO) => item.path;

/**
 * The emoji page: the recent row as it was when the page was built (picks on the open page do not
 * reorder it), every host set under its title, and the floating delete key.
 */
// Only whether the text is empty shows: typing into the composer does not redraw the page.
export const EmojiWidget = memo(
  EmojiPage,
  (a, b) => a.emojiManager === b.emojiManager && a.onEmojiSelected === b.onEmojiSelected && a.onDelete === b.onDelete && (a.inputText === "") === (b.inputText === ""),
);

function EmojiPage({ emojiManager, onEmojiSelected, onDelete, inputText }: EmojiWidgetProps) {
  const [recentUsedEmojiList] = useState(() => [...emojiManager.recentEmojiList]);
  const scroller = useKeptScroll<HTMLDivElement>(EMOJI_TAB_STORAGE_KEY);
  // The cells keep one handler, so a new callback from the composer does not redraw every emoji.
  const latest = useRef({ onEmojiSelected, onDelete });
  useEffect(() => {
    latest.current = { onEmojiSelected, onDelete };
  }, [onEmojiSelected, onDelete]);
  const onPick = useCallback((item: ZQCustomEmojiItemDO) => latest.current.onEmojiSelected(item), []);
  const onDeleteKey = useCallback(() => latest.current.onDelete(), []);
  const sets = emojiManager.emoji.emoji ?? [];

  return (
    <div className={styles.emojiPage} data-testid="emoji-widget">
      <div ref={scroller} className={styles.pageScroll}>
        <div className={styles.emojiTop} />
        {recentUsedEmojiList.length > 0 && (
          <section className={styles.emojiSection} data-testid="emoji-section" data-section="recent">
            <h3 className={styles.sectionTitle}>最近使用</h3>
            <EmojiGrid items={recentUsedEmojiList} folder={ownPath} onPick={onPick} />
          </section>
        )}
        {sets.map((set, i) => (
          <section key={`${i}:${set.path ?? ""}`} className={styles.emojiSection} data-testid="emoji-section" data-section="set">
            <h3 className={styles.sectionTitle}>{emojiSetTitle(set.emojiTheme)}</h3>
            <EmojiGrid items={set.emojiList ?? []} folder={() => set.path} onPick={onPick} />
          </section>
        ))}
        <div className={styles.pageBottom} />
      </div>
      <button type="button" className={styles.deleteKey} aria-label="删除" data-enabled={inputText !== ""} onPointerDown={keepFocus} onClick={onDeleteKey}>
        <img src={inputText !== "" ? EMOJI_DELETE_ENABLE_URL : EMOJI_DELETE_DISABLE_URL} data-asset={inputText !== "" ? EMOJI_DELETE_ENABLE_ASSET : EMOJI_DELETE_DISABLE_ASSET} alt="" width={27} height={27} draggable={false} />
      </button>
    </div>
  );
}
