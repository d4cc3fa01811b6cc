import { startTransition, useEffect, useState } from "react";
import { TabBarView, type TabController } from "@kru/toolkit/tabs";
import type { ZQCustomEmojiItemDO } from "../../../utils/emoticon/emoji-source.ts";
import type { StickyDO, StickyResultDO } from "../model/sticky-models.ts";
import { EmojiWidget, type EmojiPanelSource } from "./emoji-widget.tsx";
import { StickyTabBar } from "./sticky-tab-bar.tsx";
import { StickyWidget } from "./sticky-widget.tsx";
import styles from "./panels.module.css";

export const NO_EMOJI_TEXT = "暂无可用表情";

export interface ExpressionPanelProps {
  /** The panel's whole height: the keyboard's height, plus 44 while it is shown in the keyboard's place. */
  height: number;
  /** One tab for emoji, then one per set of `stickyResult`; the composer owns and replaces it. */
  tabController: TabController;
  stickyResult: StickyResultDO | null;
  /** Null while the host offers no emoji. */
  emojiManager: EmojiPanelSource | null;
  /** The composer's current text. */
  inputText: string;
  onEmojiSelected: (item: ZQCustomEmojiItemDO) => void;
  onDelete: () => void;
  onStickySelected: (sticky: StickyDO) => void;
  /** False while it stays built under the keyboard: out of reach of taps and assistive tools. */
  shown?: boolean;
  className?: string;
}

/**
 * The panel that takes the keyboard's place: the tab strip over one page per tab, each page built
 * the first time it comes into view and kept afterwards.
 */
export function ExpressionPanel({ height, tabController, stickyResult, emojiManager, inputText, onEmojiSelected, onDelete, onStickySelected, shown = true, className }: ExpressionPanelProps) {
  const sets = stickyResult?.memeResult ?? [];
  const resourcePath = stickyResult?.resourcePath ?? "";
  // The strip and the page boxes paint with the panel; the pages' contents follow in a
  // transition, built in slices between frames instead of in the tap's task.
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    startTransition(() => setFilled(true));
  }, []);
  return (
    <div className={[styles.panel, className ?? ""].filter(Boolean).join(" ")} style={{ height }} aria-hidden={!shown} inert={!shown} data-testid="expression-panel">
      <StickyTabBar tabController={tabController} stickyResult={stickyResult} />
      <TabBarView controller={tabController} className={styles.pages} data-testid="expression-pages">
        <div className={styles.pageBox}>
          {!filled ? null : emojiManager ? (
            <EmojiWidget emojiManager={emojiManager} onEmojiSelected={onEmojiSelected} onDelete={onDelete} inputText={inputText} />
          ) : (
            <div className={styles.noEmoji}>{NO_EMOJI_TEXT}</div>
          )}
        </div>
        {sets.map((set, i) => (
          <div key={`${i}:${set.memeSetName ?? ""}`} className={styles.pageBox}>
            {filled ? <StickyWidget key={set.memeSetName ?? ""} stickTabDO={set} onSelect={onStickySelected} resourcePath={resourcePath} /> : null}
          </div>
        ))}
      </TabBarView>
    </div>
  );
}
