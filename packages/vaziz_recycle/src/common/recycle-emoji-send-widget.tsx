// The description's emoji input: the bar with its toggle, and the panel of the app's custom emoji
// in the keyboard's place.
import { useCallback, useEffect, useReducer, useState } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { CustomEmojiManager } from "@kru/vaziz_base/ui/comment_send/emoji";
import { EmojiWidget } from "@kru/vaziz_base/ui/comment_send/widget";
import type { ZQCustomEmojiItemDO } from "@kru/vaziz_base/utils/emoticon";
import styles from "./recycle-emoji-send-widget.module.css";

export const EMOJI_TOGGLE_ASSET = "images/comment_send_action_emoji.png";
export const KEYBOARD_TOGGLE_ASSET = "images/comment_send_action_keyboard.png";
/** Title word of a set the host gave no theme. */
export const RECYCLE_UNTITLED_THEME = "DAZI";
const SCROLL_KEY = "recycle_emoji_panel";
/** Where the platform reports no keyboard (a desktop browser), the panel still needs a height. */
const FALLBACK_PANEL_HEIGHT = 260;

/** The keyboard's height as the window sees it: what the visual viewport lost at the bottom. */
export function keyboardInset(): number {
  const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** The host's custom emoji; null until they load and while the host offers none. */
export function useCustomEmojiManager(): CustomEmojiManager | null {
  const [manager, setManager] = useState<CustomEmojiManager | null>(null);
  useEffect(() => {
    let live = true;
    CustomEmojiManager.instance.then(
      (m) => {
        if (live) setManager(m);
      },
      (error: unknown) => reportFrameworkError(error, { library: "vaziz_recycle", context: "while loading the custom emoji" }),
    );
    return () => {
      live = false;
    };
  }, []);
  return manager;
}

export interface RecycleEmojiSendWidgetProps {
  /** The description has focus, or the panel stands in the keyboard's place. */
  visible: boolean;
  emojiShowing: boolean;
  onEmojiShown: (shown: boolean) => void;
  /** Puts the emoji's text into the description; false when nothing went in. */
  onInsert: (item: ZQCustomEmojiItemDO) => boolean;
  manager: CustomEmojiManager | null;
}

export function RecycleEmojiSendWidget({ visible, emojiShowing, onEmojiShown, onInsert, manager }: RecycleEmojiSendWidgetProps) {
  const [panelHeight, setPanelHeight] = useState(0);
  const [built, setBuilt] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const hasSets = (manager?.emoji.emoji?.length ?? 0) > 0;
  const panelInTree = hasSets && (emojiShowing || built);
  const toggle = () => {
    if (panelHeight === 0) setPanelHeight(keyboardInset() || FALLBACK_PANEL_HEIGHT);
    // Once built, the panel stays under the keyboard, so it comes back where it was scrolled.
    if (!emojiShowing && hasSets) setBuilt(true);
    onEmojiShown(!emojiShowing);
  };
  const pick = useCallback(
    (item: ZQCustomEmojiItemDO) => {
      if (!onInsert(item) || !manager) return;
      manager.updateRecentUsedEmoji(item).then(rebuild, (error: unknown) => reportFrameworkError(error, { library: "vaziz_recycle", context: "while updating the recent emoji" }));
    },
    [onInsert, manager],
  );
  if (!visible) return null;
  return (
    <div className={styles.input} data-testid="recycle-emoji-input" onPointerDown={(e) => e.preventDefault()}>
      <div className={styles.bar} data-testid="recycle-emoji-bar">
        <button type="button" className={styles.toggle} aria-label={emojiShowing ? "键盘" : "表情"} onClick={toggle}>
          <img src={assetUrl(emojiShowing ? KEYBOARD_TOGGLE_ASSET : EMOJI_TOGGLE_ASSET)} alt="" width={24} height={24} draggable={false} />
        </button>
      </div>
      {panelInTree && manager ? (
        <div className={styles.panel} style={{ height: panelHeight || FALLBACK_PANEL_HEIGHT }} hidden={!emojiShowing} data-testid="recycle-emoji-panel">
          <EmojiWidget emojiManager={manager} recent={manager.recentEmojiList} onEmojiSelected={pick} inputText="" untitledTheme={RECYCLE_UNTITLED_THEME} storageKey={SCROLL_KEY} />
        </div>
      ) : null}
    </div>
  );
}
