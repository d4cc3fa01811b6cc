// The expression panel in the keyboard's place: the tab strip over the emoji page and one page per
// sticker set. The sheet owns the tab index and what a choice does.
import { memo } from "react";
import { EmojiFileProxy, type ZQCustomEmojiItemDO } from "../../utils/emoticon/index.ts";
import type { CustomEmojiManager } from "./emoji/custom-emoji-manager.ts";
import type { StickyDO, StickyResultDO, StickyTabDO } from "./model/sticky-models.ts";
import { useStickyPicture } from "./service/sticky-picture.ts";
import styles from "./comment-send-sticky-widget.module.css";

export const NO_EMOJI_TEXT = "暂无可用表情";

export interface CommentSendExpressionPanelProps {
  height: number;
  shown: boolean;
  tabIndex: number;
  onTabChanged: (index: number) => void;
  stickyResult: StickyResultDO | null;
  customEmojiManager: CustomEmojiManager | null;
  existCustomEmoji: boolean;
  inputText: string;
  onEmoji: (item: ZQCustomEmojiItemDO) => void;
  onDelete: () => void;
  onSticky: (sticky: StickyDO) => void;
}

const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

export function CommentSendExpressionPanel(props: CommentSendExpressionPanelProps) {
  const sets = props.stickyResult?.memeResult ?? [];
  const resourcePath = props.stickyResult?.resourcePath ?? "";
  const active = Math.min(props.tabIndex, sets.length);
  return (
    <div className={styles.panel} style={{ height: props.height }} data-testid="comment-send-panel" aria-hidden={!props.shown}>
      <div className={styles.tabs} role="tablist">
        {["表情", ...sets.map((set) => set.memeSetName ?? "")].map((name, i) => (
          <button
            key={`${i}-${name}`}
            type="button"
            role="tab"
            aria-selected={i === active}
            className={styles.tab}
            data-testid="comment-send-tab"
            onPointerDown={keepFocus}
            onClick={() => props.onTabChanged(i)}
          >
            {name}
          </button>
        ))}
      </div>
      <div className={styles.page}>
        {active === 0 ? (
          props.existCustomEmoji && props.customEmojiManager ? (
            <EmojiPage manager={props.customEmojiManager} onEmoji={props.onEmoji} onDelete={props.onDelete} />
          ) : (
            <div className={styles.noEmoji}>{NO_EMOJI_TEXT}</div>
          )
        ) : (
          <StickyPage key={sets[active - 1]?.memeSetName ?? ""} set={sets[active - 1]!} resourcePath={resourcePath} onSticky={props.onSticky} />
        )}
      </div>
    </div>
  );
}

function EmojiPage({ manager, onEmoji, onDelete }: { manager: CustomEmojiManager; onEmoji: (item: ZQCustomEmojiItemDO) => void; onDelete: () => void }) {
  const items = (manager.emoji.emoji ?? []).flatMap((set) => (set.emojiList ?? []).map((item) => ({ ...item, path: item.path ?? set.path ?? null })));
  return (
    <div className={styles.emojiGrid}>
      {items.map((item, i) => (
        <button key={`${i}-${item.key ?? ""}`} type="button" className={styles.emoji} aria-label={item.value ?? ""} data-testid="comment-send-panel-emoji" onPointerDown={keepFocus} onClick={() => onEmoji(item)}>
          {EmojiFileProxy.buildImage(`${item.path ?? ""}${item.fileName ?? ""}`, 30, 30)}
        </button>
      ))}
      <button type="button" className={styles.emojiDelete} aria-label="删除" data-testid="comment-send-panel-delete" onPointerDown={keepFocus} onClick={onDelete}>
        ⌫
      </button>
    </div>
  );
}

function StickyPage({ set, resourcePath, onSticky }: { set: StickyTabDO; resourcePath: string; onSticky: (sticky: StickyDO) => void }) {
  return (
    <div className={styles.stickyGrid}>
      {set.memeList.map((sticky, i) => (
        <StickyCell key={`${i}-${sticky.name ?? ""}`} sticky={sticky} resourcePath={resourcePath} onSticky={onSticky} />
      ))}
    </div>
  );
}

const StickyCell = memo(function StickyCell({ sticky, resourcePath, onSticky }: { sticky: StickyDO; resourcePath: string; onSticky: (sticky: StickyDO) => void }) {
  const src = useStickyPicture(resourcePath === "" ? null : resourcePath, sticky);
  return (
    <button type="button" className={styles.stickyCell} aria-label={sticky.name ?? ""} data-testid="comment-send-sticker" onPointerDown={keepFocus} onClick={() => onSticky(sticky)}>
      {src ? <img src={src} alt="" width={64} height={64} loading="lazy" decoding="async" /> : null}
    </button>
  );
});
