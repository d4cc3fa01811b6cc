// The composer's expression panel over the dev host's emoji and sticker sets, as the composer
// places it in the keyboard's room: emoji go into a text that draws them, stickers become the pick.
// Below it, the composer itself opened through the post cards' opener with each of its options.
import { useCallback, useEffect, useMemo, useReducer, useState } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { TabController } from "@kru/toolkit/tabs";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { CustomEmojiManager } from "@kru/vaziz_base/ui/comment_send/emoji";
import type { StickyDO } from "@kru/vaziz_base/ui/comment_send/model";
import { StickyManager } from "@kru/vaziz_base/ui/comment_send/service";
import { CustomSpecialTextSpanBuilder, SpecialTextView, applyWholeSpanDelete } from "@kru/vaziz_base/ui/comment_send/util";
import { ExpressionPanel, StickyImage } from "@kru/vaziz_base/ui/comment_send/widget";
import type { ZQCustomEmojiItemDO } from "@kru/vaziz_base/utils/emoticon";
import { showCommentSend, type CommentSendContext, type ShowCommentSendOptions } from "@kru/zodid_ezazadod/util";
import type { KitSection } from "../../kit-section.ts";
import styles from "./comment_send.module.css";

/** A phone keyboard's height; the panel stands 44 taller in its place. */
const KEYBOARD_HEIGHT = 256;
/**
 * Shared by the drawn text and the delete handler in PanelAlone, so what is shown as one span and
 * what is removed as one span come from the same builder.
 */
const builder = new CustomSpecialTextSpanBuilder();

/**
 * Ties the calling component to the shared sticker manager. The manager changes in place, so React
 * can't see a new result by itself; each notification bumps a counter whose value is never read,
 * only to force a render in which the caller reads currentResult again. Every component using this
 * hook has its own counter and listener.
 */
function useStickyManager(): StickyManager {
  const manager = StickyManager.instance;
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // The dispatch function from useReducer stays the same across renders, so the listener removed
  // is the one that was added, and bump needs no place in the dependency list.
  useEffect(() => {
    manager.addListener(bump);
    return () => manager.removeListener(bump);
  }, [manager]);
  return manager;
}

/**
 * Three states matter to the caller: "loading" until the first load settles, null when no manager
 * could be had, and otherwise the manager. The second item of the pair asks for the instance
 * again.
 */
function useEmojiManager(): [CustomEmojiManager | null | "loading", () => void] {
  const [manager, setManager] = useState<CustomEmojiManager | null | "loading">("loading");
  const load = useCallback(() => {
    // A rejected load becomes null, the same as one that resolves to null. Without that handler
    // the state would stay "loading" and PanelAlone would never show its panel. A repeated load
    // does not go back to "loading" first, so the earlier manager stays in use until the new
    // answer comes.
    CustomEmojiManager.instance.then(setManager, () => setManager(null));
  }, []);
  useEffect(load, [load]);
  return [manager, load];
}

/** One tab for emoji and one per set; a new controller when the number of sets changes. */
function useTabController(length: number): TabController {
  return useMemo(() => new TabController({ length }), [length]);
}

/**
 * The order of the checks matters: no result yet means still loading, and a result with no sets
 * counts as empty even if it has a resourcePath. Only when there are sets does the path decide
 * between the downloaded package and network pictures.
 */
function stickerStatus(manager: StickyManager): string {
  const result = manager.currentResult;
  if (!result) return "贴纸加载中";
  if (result.memeResult.length === 0) return "暂无贴纸";
  return result.resourcePath ? "贴纸包已就绪" : "使用网络图片";
}

/**
 * Holds the text, the picked sticker and the panel's key in one place, and the panel reports back
 * through callbacks. Since that state lives above the panel, remounting the panel loses neither
 * the text nor the pick.
 */
function PanelAlone() {
  const stickers = useStickyManager();
  const [emoji, reloadEmoji] = useEmojiManager();
  const result = stickers.currentResult;
  // The extra one is the emoji tab: with no result the length is 0 + 1 = 1, and with three sets it
  // is 4. The panel gets this controller together with the same result, so the two must be derived
  // from one render.
  const controller = useTabController((result?.memeResult.length ?? 0) + 1);
  const [text, setText] = useState("");
  const [picked, setPicked] = useState<StickyDO | null>(null);
  // A new panel (and so a new recent row) after each reload, as a new composer would have.
  const [round, nextRound] = useReducer((n: number) => n + 1, 0);

  // Effects run in the order they are declared, so the listener from useStickyManager is already
  // in place when this refresh starts. The promise is dropped because the outcome is read from
  // currentResult on a later render.
  useEffect(() => {
    void stickers.refresh();
  }, [stickers]);

  // The updater form works on the latest text, so the callback can keep an empty dependency list
  // and quick taps don't overwrite each other. An item with no value adds nothing to the text but
  // is still recorded as recently used.
  const onEmoji = useCallback((item: ZQCustomEmojiItemDO) => {
    setText((t) => t + (item.value ?? ""));
    // Goes through the instance promise instead of the emoji state, which keeps this callback
    // independent of renders; a null manager simply skips the recording.
    void CustomEmojiManager.instance.then((m) => m?.updateRecentUsedEmoji(item));
  }, []);
  const onDelete = useCallback(() => {
    setText((t) => {
      // Text made only of white space counts as empty here and is returned unchanged, so the
      // delete key does not remove lone spaces.
      if (t.trim() === "") return t;
      // Array.from splits by code point, not by UTF-16 unit, so a character stored as a surrogate
      // pair goes in one piece: "a😀" becomes "a", where slice on the string itself would leave
      // half a pair.
      const cut = Array.from(t).slice(0, -1).join("");
      // The cut text is only a proposal that drops the last character. For text ending in an emoji
      // code that is just the closing "]", so the old text, the cut and the builder are passed on
      // together for the span to be removed whole.
      return applyWholeSpanDelete(t, cut, builder).value;
    });
  }, []);
  // Nothing is awaited: both loads are started and the key changes at once, so the new panel may
  // first mount with the old data and receive the fresh data as props when it arrives.
  const reload = () => {
    reloadEmoji();
    void stickers.refresh();
    nextRound();
  };

  // The panel's prop has no "loading" value. As the panel is rendered only after loading ends, a
  // null that reaches it means there is no emoji manager.
  const manager = emoji === "loading" ? null : emoji;
  return (
    <>
      <section className={styles.card}>
        <dl className={styles.facts}>
          <dt>表情</dt>
          <dd data-testid="kit-emoji-status">{emoji === "loading" ? "读取中" : emoji ? `${emoji.emoji.emoji?.length ?? 0} 套` : "暂无可用表情"}</dd>
          <dt>贴纸</dt>
          <dd data-testid="kit-sticker-status">{stickerStatus(stickers)}</dd>
          <dt>贴纸包</dt>
          <dd className={styles.path}>{result?.resourcePath ?? "未下载"}</dd>
        </dl>
        <div className={styles.buttons}>
          <button type="button" onClick={reload}>
            重新加载
          </button>
          <button type="button" onClick={() => void LoginPlugin.toLoginPage()}>
            登录
          </button>
          <button type="button" onClick={() => void LoginPlugin.logout()}>
            退出登录
          </button>
          <button type="button" onClick={() => (setText(""), setPicked(null))}>
            清空
          </button>
        </div>
      </section>
      <section className={styles.card}>
        <div className={styles.input} data-testid="kit-panel-text" data-value={text}>
          {text === "" ? <span className={styles.hint}>试一试表情包评论</span> : <SpecialTextView text={text} builder={builder} />}
        </div>
        <div className={styles.picked} data-testid="kit-panel-sticker" data-name={picked?.name ?? ""}>
          {picked ? (
            <>
              <span className={styles.preview}>
                <StickyImage sticky={picked} resourcePath={result?.resourcePath ?? null} />
              </span>
              <span>
                {picked.memeSetName} / {picked.name}
              </span>
            </>
          ) : (
            <span className={styles.hint}>未选贴纸</span>
          )}
        </div>
      </section>
      {emoji !== "loading" && (
        <ExpressionPanel
          key={round}
          className={styles.panel}
          height={KEYBOARD_HEIGHT + 44}
          tabController={controller}
          stickyResult={result}
          emojiManager={manager}
          inputText={text}
          onEmojiSelected={onEmoji}
          onDelete={onDelete}
          onStickySelected={setPicked}
        />
      )}
    </>
  );
}

/** A picture of the dev host's gallery, as the picker hands it over. */
const DRAFT_PICTURE = "/storage/emulated/0/DCIM/Camera/IMG_20260301_0002.jpg";

/**
 * The options are a function because the sticker is not known when the table is built, only when
 * the button is clicked.
 */
interface OpenCase {
  id: string;
  label: string;
  placeholder: string | null;
  options: (sticker: StickyDO | null) => ShowCommentSendOptions;
}

/**
 * Each id is the button's key, part of its test id and the prefix of its log lines, so ids must
 * stay unique. Only "draft-sticker" uses the sticker it is given; cases that leave out
 * enableAtUser leave that choice to the opener.
 */
const CASES: readonly OpenCase[] = [
  { id: "mentions", label: "可@好友", placeholder: null, options: () => ({ enableAtUser: true }) },
  { id: "plain", label: "不可@", placeholder: null, options: () => ({ enableAtUser: false }) },
  { id: "native", label: "原生页面", placeholder: null, options: () => ({ enableAtUser: true, toNative: true }) },
  { id: "draft-text", label: "草稿：文字", placeholder: null, options: () => ({ inputText: "草稿还在[\u2006心动\u2006]", syncSelected: false }) },
  { id: "draft-picture", label: "草稿：图片", placeholder: null, options: () => ({ inputText: "配张图", imagePath: DRAFT_PICTURE }) },
  { id: "draft-sticker", label: "草稿：贴纸", placeholder: null, options: (sticker) => ({ sticky: sticker }) },
  { id: "reply", label: "回复占位", placeholder: "回复 鱼豆包小卖部：", options: () => ({ enableAtUser: true }) },
];

/** The opener always shows the sync switch; the route page is where a caller hides it. */
const NO_SYNC_ARGS = { hideSyncEntrance: "1", syncSelected: "1", inputText: "不同步到主页" };

/** The composer as pages open it; what it handed back is listed, newest last. */
function ComposerOpeners() {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const stickers = useStickyManager();
  const [heard, setHeard] = useState<string[]>([]);
  const hear = (line: string) => setHeard((list) => [...list.slice(-5), line]);
  const open = (item: OpenCase) => {
    const context: CommentSendContext = { hybridNavigator, route };
    // Takes the first sticker of the first set. With no result yet, no sets, or an empty first set
    // this is null, and "draft-sticker" then opens without a sticker.
    const first = stickers.currentResult?.memeResult[0]?.memeList[0] ?? null;
    showCommentSend(context, item.placeholder, (confirm) => hear(`${item.id} 发送 ${JSON.stringify(confirm)}`), {
      ...item.options(first),
      // Placed after the spread so that a case's own options can't replace the callback that feeds
      // the log.
      exitCallBack: (exit) => hear(`${item.id} 关闭 ${JSON.stringify(exit)}`),
    });
  };
  // Pushes the route itself instead of using the opener, so the outcome arrives through the
  // promise and not through the two callbacks. Both settlements are logged, which also keeps a
  // failed push from becoming an unhandled rejection.
  const openRoute = () => {
    KRURouteHelper.pushByPath({ hybridNavigator }, "kru/comment_send", { arguments: NO_SYNC_ARGS, transparent: true }).then(
      (result) => hear(`no-sync 路由 ${JSON.stringify(result)}`),
      (error: unknown) => hear(`no-sync 失败 ${String(error)}`),
    );
  };
  return (
    <section className={styles.card}>
      <div className={styles.buttons}>
        {CASES.map((item) => (
          <button key={item.id} type="button" data-testid={`kit-open-${item.id}`} onClick={() => open(item)}>
            {item.label}
          </button>
        ))}
        <button type="button" data-testid="kit-open-no-sync" onClick={openRoute}>
          隐藏同步
        </button>
      </div>
      <ul className={styles.log} data-testid="kit-composer-log">
        {heard.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The two children share the sticker manager but no React state. The openers never call refresh
 * themselves; the sticker they offer comes from the load that PanelAlone starts on mount.
 */
function CommentSendKit() {
  return (
    <div className={styles.page} data-testid="kit-comment-send">
      <ComposerOpeners />
      <PanelAlone />
    </div>
  );
}

export const section: KitSection = {
  id: "comment_send",
  title: "评论输入面板",
  render: () => <CommentSendKit />,
};
