// The area under the publish toolbar's row: the emoticon keyboard while the toolbar's emoticon
// tool is on, otherwise the room the soft keyboard takes, so the page does not jump when the two
// replace each other.
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { getDefaultClock, type ClockHandle } from "@kru/toolkit/time";
import { reportFrameworkError } from "@kru/toolkit/errors";
import {
  CustomSpecialTextSpanBuilder,
  EMOJI_DELETE_DISABLE_ASSET,
  EMOJI_DELETE_DISABLE_URL,
  EMOJI_DELETE_ENABLE_ASSET,
  EMOJI_DELETE_ENABLE_URL,
  keepFocus,
  replaceRange,
  useKeyboardInset,
  useKeyboardState,
  type CustomEmojiManager,
  type KeyboardAnimationController,
} from "@kru/vaziz_base/ui/comment_send";
import { CustomEmojiManager as EmojiManagers } from "@kru/vaziz_base/ui/comment_send/emoji";
import type { QLTextEditingController, TextEditingValue } from "@kru/vaziz_base/ui/text_field";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { EmojiFileProxy, type ZQCustomEmojiItemDO } from "@kru/vaziz_base/utils/emoticon";
import type { EditorFocusNode } from "../publish/editor-focus-node.ts";
import { useTextEditorNotifier, type TextEditorNotifier } from "../publish/widget/editor_panel/text-editor-notifier.ts";
import styles from "./publish-emoji-panel.module.css";

export const EMOJI_PANEL_HEIGHT = 278;
export const EMOJI_TOO_LONG_TOAST = "表情插入超出发布字数限制";
export const DELETE_REPEAT_MS = 500;
const NO_THEME = "MOVA";
const EMOJI_SIZE = 30;
const LIBRARY = "vaziz_publish";

export interface PublishEmojiPanelProps {
  controller: QLTextEditingController;
  /** The page's keyboard slide; the space follows the keyboard in a WebView, so it is not driven here. */
  keyboardAnimationController?: KeyboardAnimationController | null;
  textEditorNotifier: TextEditorNotifier;
  focusNode: EditorFocusNode;
  maxContentLength: number;
}

/** A set's title: its theme upper-cased (or "MOVA"), then "小表情". */
export function publishEmojiSetTitle(theme: string | null | undefined): string {
  return `${theme !== null && theme !== undefined && theme !== "" ? theme.toUpperCase() : NO_THEME}小表情`;
}

/** Puts an emoticon's text in at the caret, the text staying strictly under the limit; null when refused. */
export function insertEmoji(value: TextEditingValue, text: string, max: number): TextEditingValue | "full" | "refused" {
  const length = value.text.length;
  if (length >= max) return "full";
  if (length + text.length >= max) return "refused";
  const { selectionStart: a, selectionEnd: b } = value;
  if (a < 0 || b < 0) {
    const next = value.text + text;
    return { text: next, selectionStart: next.length, selectionEnd: next.length };
  }
  const [s, e] = a <= b ? [a, b] : [b, a];
  const next = value.text.slice(0, s) + text + value.text.slice(e);
  return { text: next, selectionStart: s + text.length, selectionEnd: s + text.length };
}

/** The panel's height after a keyboard of `keyboard` showed: it takes the keyboard's, and only grows. */
export function panelHeightFor(height: number, keyboard: number): number {
  return keyboard > 0 && (height === 0 || keyboard >= height) ? keyboard : height;
}

let segmenter: Intl.Segmenter | null = null;

/** One press of the delete key: whole characters, and whole mentions and known emoticon codes. */
export function deleteOnce(value: TextEditingValue, builder: CustomSpecialTextSpanBuilder): TextEditingValue | null {
  const { text } = value;
  if (text === "") return null;
  let { selectionStart: s, selectionEnd: e } = value;
  if (s < 0 || e < 0) return null;
  if (s > e) [s, e] = [e, s];
  if (s === e) {
    if (s === 0) return null;
    s -= 1;
  }
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  const segments = segmenter.segment(text);
  const first = segments.containing(s);
  if (first) s = first.index;
  const last = e > 0 ? segments.containing(e - 1) : undefined;
  if (last) e = Math.max(e, last.index + last.segment.length);
  const edit = replaceRange(text, builder.build(text), s, e, "");
  return { text: edit.value, selectionStart: edit.caret, selectionEnd: edit.caret };
}

function useTextEmpty(controller: QLTextEditingController): boolean {
  return useSyncExternalStore(
    (fn) => controller.addListener(fn),
    () => controller.text === "",
  );
}

export function PublishEmojiPanel({ controller, textEditorNotifier, focusNode, maxContentLength }: PublishEmojiPanelProps) {
  const navigator = useHybridNavigator();
  const { emojiVisible } = useTextEditorNotifier(textEditorNotifier.value);
  const keyboard = useKeyboardState();
  const inset = useKeyboardInset();
  const [height, setHeight] = useState(EMOJI_PANEL_HEIGHT);
  const grown = panelHeightFor(height, keyboard.height);
  if (grown !== height) setHeight(grown);
  const [manager, setManager] = useState<CustomEmojiManager | null>(null);
  useEffect(() => {
    let live = true;
    EmojiManagers.instance.then(
      (m) => {
        if (live && m) setManager(m);
      },
      (error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: "while loading the emoticons" }),
    );
    return () => {
      live = false;
    };
  }, []);
  const [builder] = useState(() => new CustomSpecialTextSpanBuilder(["at", "emoji"]));

  const latest = useRef({ controller, maxContentLength, manager, navigator });
  useEffect(() => {
    latest.current = { controller, maxContentLength, manager, navigator };
  });

  const onPick = useCallback((item: ZQCustomEmojiItemDO) => {
    const { controller: c, maxContentLength: max, manager: m, navigator: nav } = latest.current;
    void UTPlugin.trackClickEvent("emojiClick", { properties: { value: item.value ?? "", key: item.key ?? "" } });
    const next = insertEmoji(c.value, item.value ?? "", max);
    if (next === "refused") {
      if (nav) void KRUToast.showText(nav, EMOJI_TOO_LONG_TOAST);
    } else if (next !== "full") c.value = next;
    if (m) void m.updateRecentUsedEmoji(item).catch((error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: "while keeping a recent emoticon" }));
  }, []);

  const onDelete = useCallback(() => {
    const c = latest.current.controller;
    const next = deleteOnce(c.value, builder);
    if (next) c.value = next;
  }, [builder]);

  const sets = manager?.emoji.emoji ?? [];
  if (manager && sets.length > 0 && emojiVisible) {
    return <EmojiKeyboard height={height} manager={manager} onPick={onPick} onDelete={onDelete} controller={controller} />;
  }
  // Leaving the emoticons for the keyboard: the room stays until the keyboard has come.
  const returning = textEditorNotifier.value.switchingToKeyboard && focusNode.hasFocus && !keyboard.visible;
  return <div className={styles.space} style={{ height: returning ? height : inset }} data-testid="publish-emoji-space" />;
}

interface EmojiKeyboardProps {
  height: number;
  manager: CustomEmojiManager;
  onPick: (item: ZQCustomEmojiItemDO) => void;
  onDelete: () => void;
  controller: QLTextEditingController;
}

/** Cells drawn in the frame after the panel came: what shows of it. */
export const FIRST_FRAME_CELLS = 35;
/** Cells added in each later frame: all the rest in one go made a long task of its own. */
export const LATER_FRAME_CELLS = 14;

/** The lists cut so that together they hold at most `budget` items, in order. */
export function firstCells<T>(lists: readonly (readonly T[])[], budget: number): (readonly T[])[] {
  const out: (readonly T[])[] = [];
  let left = budget;
  for (const list of lists) {
    const shown = list.length <= left ? list : list.slice(0, Math.max(0, left));
    left -= shown.length;
    out.push(shown);
  }
  return out;
}

function EmojiKeyboard({ height, manager, onPick, onDelete, controller }: EmojiKeyboardProps) {
  // The recent row as it was when the keyboard opened: picks do not reorder the open panel.
  const [recent] = useState(() => [...manager.recentEmojiList]);
  const sets = manager.emoji.emoji ?? [];
  const lists = [recent, ...sets.map((set) => set.emojiList ?? [])];
  const total = lists.reduce((sum, list) => sum + list.length, 0);
  // The panel comes up empty, in the same task as the toolbar's switch, and its cells a frame
  // later: both in one task made a long one.
  const [budget, setBudget] = useState(0);
  const whole = budget >= total;
  useEffect(() => {
    if (whole) return;
    const clock = getDefaultClock();
    const frame = clock.requestFrame(() => setBudget((b) => (b === 0 ? FIRST_FRAME_CELLS : b + LATER_FRAME_CELLS)));
    return () => clock.cancelFrame(frame);
  }, [whole, budget]);
  const [recentShown, ...setsShown] = firstCells(lists, whole ? Number.POSITIVE_INFINITY : budget);
  return (
    <div className={styles.keyboard} style={{ height }} data-testid="publish-emoji-panel" data-complete={whole}>
      <div className={styles.scroll}>
        {recent.length > 0 && <EmojiSection title="最近使用" items={recentShown ?? []} folder={null} onPick={onPick} />}
        {sets.map((set, i) => {
          const items = setsShown[i] ?? [];
          return items.length === 0 && !whole ? null : (
            <EmojiSection key={`${i}:${set.path ?? ""}`} title={publishEmojiSetTitle(set.emojiTheme)} items={items} folder={set.path ?? ""} onPick={onPick} />
          );
        })}
        <div className={styles.end} />
      </div>
      <DeleteKey controller={controller} onDelete={onDelete} />
    </div>
  );
}

const EmojiSection = memo(function EmojiSection({ title, items, folder, onPick }: { title: string; items: readonly ZQCustomEmojiItemDO[]; folder: string | null; onPick: (item: ZQCustomEmojiItemDO) => void }) {
  return (
    <section className={styles.section} data-testid="publish-emoji-section">
      <h3 className={styles.title}>{title}</h3>
      <div className={styles.grid}>
        {items.map((item, i) => (
          <button key={`${i}:${item.key ?? ""}`} type="button" className={styles.cell} aria-label={item.value ?? ""} onPointerDown={keepFocus} onClick={() => onPick(item)}>
            {EmojiFileProxy.buildImage(`${folder ?? item.path ?? ""}${item.fileName ?? ""}`, EMOJI_SIZE, EMOJI_SIZE)}
          </button>
        ))}
      </div>
    </section>
  );
});

function DeleteKey({ controller, onDelete }: { controller: QLTextEditingController; onDelete: () => void }) {
  const empty = useTextEmpty(controller);
  const repeat = useRef<{ handle: ClockHandle; ticks: number } | null>(null);
  const stop = () => {
    const r = repeat.current;
    if (r) getDefaultClock().clearTimeout(r.handle);
    return r;
  };
  useEffect(() => () => void stop(), []);
  const tick = () => {
    const r = repeat.current;
    if (!r) return;
    r.ticks++;
    onDelete();
    r.handle = getDefaultClock().setTimeout(tick, DELETE_REPEAT_MS);
  };
  return (
    <button
      type="button"
      className={styles.deleteKey}
      aria-label="删除"
      data-testid="publish-emoji-delete"
      data-enabled={!empty}
      onPointerDown={(event) => {
        keepFocus(event);
        stop();
        repeat.current = { handle: getDefaultClock().setTimeout(tick, DELETE_REPEAT_MS), ticks: 0 };
      }}
      onPointerUp={() => void stop()}
      onPointerCancel={() => {
        stop();
        repeat.current = null;
      }}
      onPointerLeave={() => void stop()}
      onClick={() => {
        // A hold that has deleted by itself is not also a tap.
        const r = repeat.current;
        repeat.current = null;
        if (!r || r.ticks === 0) onDelete();
      }}
    >
      <img src={empty ? EMOJI_DELETE_DISABLE_URL : EMOJI_DELETE_ENABLE_URL} data-asset={empty ? EMOJI_DELETE_DISABLE_ASSET : EMOJI_DELETE_ENABLE_ASSET} alt="" width={27} height={27} draggable={false} />
    </button>
  );
}
