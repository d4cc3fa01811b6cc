// The composer's resources as the dev host serves them: the account's sticker sets drawn from the
// unpacked package (or the network while it is missing), the host's emoji sets and the recent row.
import { memo, useCallback, useEffect, useReducer, useState } from "react";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { CustomEmojiManager } from "@kru/vaziz_base/ui/comment_send/emoji";
import type { StickyDO, StickyTabDO } from "@kru/vaziz_base/ui/comment_send/model";
import { StickyManager, useStickyPicture } from "@kru/vaziz_base/ui/comment_send/service";
import { EmojiFileProxy, EmoticonContainerHelper, type ZQCustomEmojiItemDO } from "@kru/vaziz_base/utils/emoticon";
import type { KitSection } from "../../kit-section.ts";
import styles from "./sticker-resources.module.css";

/**
 * Each bracketed name has a U+2006 space on both sides. SampleText looks up the whole piece,
 * brackets and spaces included, so dropping or swapping those spaces changes the lookup key.
 */
const SAMPLE = "今天也要开心[\u2006心动\u2006][\u2006大哭\u2006][\u2006新年好\u2006][\u2006微笑\u2006]";

/**
 * The manager is one shared object that changes in place, so React cannot see its updates by
 * comparing references. The counter's value is never read; raising it just makes the component
 * render again and read the manager's current fields.
 */
function useStickyManager(): StickyManager {
  const manager = StickyManager.instance;
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // React keeps the dispatch function the same between renders, so the cleanup hands
  // removeListener the very function that was added. An inline arrow in each call would leave the
  // old listener registered after unmount.
  useEffect(() => {
    manager.addListener(bump);
    return () => manager.removeListener(bump);
  }, [manager]);
  return manager;
}

const Sticker = memo(function Sticker({ sticky, resourcePath }: { sticky: StickyDO; resourcePath: string | null }) {
  const src = useStickyPicture(resourcePath, sticky);
  // The data-source attribute has three outcomes: null gives "none" and no image, a blob: URL
  // gives "local", and any other address gives "network".
  const local = src !== null && src.startsWith("blob:");
  return (
    <div className={styles.sticker} data-testid="sticker" data-source={src === null ? "none" : local ? "local" : "network"} title={sticky.name ?? ""}>
      {src && <img src={src} alt={sticky.name ?? ""} width={64} height={64} decoding="async" draggable={false} />}
    </div>
  );
});

/**
 * The key joins the set name and the sticker name, so two stickers in one tab need to differ in at
 * least one of them for React to tell them apart.
 */
function StickerTab({ tab, resourcePath }: { tab: StickyTabDO; resourcePath: string | null }) {
  return (
    <section className={styles.panel} data-testid="sticker-set">
      <div className={styles.head}>
        {tab.memeSetIcon && <img className={styles.icon} src={tab.memeSetIcon} alt="" width={22} height={22} />}
        <strong>{tab.memeSetName}</strong>
        <span className={styles.muted}>{tab.memeList.length} 张</span>
      </div>
      <div className={styles.stickers}>
        {tab.memeList.map((sticky) => (
          <Sticker key={`${sticky.memeSetName ?? ""}/${sticky.name ?? ""}`} sticky={sticky} resourcePath={resourcePath} />
        ))}
      </div>
    </section>
  );
}

/**
 * Nothing from the manager is copied into state here. Identity, version, path and sets are read
 * again on each render, and the listener in useStickyManager triggers those renders. Only the busy
 * flag is local.
 */
function StickerSets() {
  const manager = useStickyManager();
  const result = manager.currentResult;
  const [busy, setBusy] = useState(false);
  const refresh = () => {
    setBusy(true);
    // finally clears the flag whether the reload succeeds or fails, so the button cannot stay
    // disabled after an error. While the flag is set the button also blocks a second reload.
    void manager.refresh().finally(() => setBusy(false));
  };
  // The order of the tests matters. A result with no sets reads as empty even when it has a
  // resource path; the path only decides between package and network once there is at least one
  // set.
  const status = !result ? "贴纸加载中" : result.memeResult.length === 0 ? "暂无贴纸" : result.resourcePath ? "贴纸包已就绪" : "使用网络图片";
  return (
    <>
      <section className={styles.panel}>
        <div className={styles.head}>
          <strong>贴纸</strong>
          <span data-testid="sticker-status">{status}</span>
        </div>
        <dl className={styles.facts}>
          <dt>身份</dt>
          <dd data-testid="sticker-identity">{manager.identityKey ?? "—"}</dd>
          <dt>版本</dt>
          <dd data-testid="sticker-version">{result?.version ?? "—"}</dd>
          <dt>贴纸包</dt>
          <dd className={styles.path} data-testid="sticker-path">{result?.resourcePath ?? "未下载"}</dd>
        </dl>
        <div className={styles.buttons}>
          <button type="button" onClick={refresh} disabled={busy}>
            重新加载
          </button>
          <button type="button" onClick={() => void LoginPlugin.toLoginPage()}>
            登录
          </button>
          <button type="button" onClick={() => void LoginPlugin.logout()}>
            退出登录
          </button>
        </div>
      </section>
      {result?.memeResult.map((tab) => <StickerTab key={tab.memeSetName ?? ""} tab={tab} resourcePath={result.resourcePath} />)}
    </>
  );
}

/**
 * memo pays off only while onPick keeps its identity, which is why EmojiSets passes a useCallback
 * function. The path and the file name are joined with nothing between them, so any separator has
 * to be part of one of them.
 */
const Emoji = memo(function Emoji({ item, onPick }: { item: ZQCustomEmojiItemDO; onPick: (item: ZQCustomEmojiItemDO) => void }) {
  return (
    <button type="button" className={styles.emoji} aria-label={item.value ?? ""} data-testid="emoji" onClick={() => onPick(item)}>
      {EmojiFileProxy.buildImage(`${item.path ?? ""}${item.fileName ?? ""}`, 28, 28)}
    </button>
  );
});

/** The emoticon map fills in the background (start-up, host updates): look again for a while. */
function useMapSize(version: number): number {
  const [size, setSize] = useState(0);
  // Polls every 100 ms for 30 rounds, about three seconds, then stops by itself. A new version
  // clears the old timer and starts another 30 rounds. Storing an unchanged size causes no further
  // update, so only growth or shrinkage of the map redraws the sample.
  useEffect(() => {
    let rounds = 0;
    const timer = setInterval(() => {
      setSize(EmoticonContainerHelper.instance.emoticonMap.size);
      if (++rounds >= 30) clearInterval(timer);
    }, 100);
    return () => clearInterval(timer);
  }, [version]);
  return size;
}

function SampleText({ version }: { version: number }) {
  const size = useMapSize(version);
  const map = EmoticonContainerHelper.instance.emoticonMap;
  // The capture group makes split keep the codes as pieces of their own. SAMPLE gives nine pieces:
  // the leading text, four codes, and four empty strings after the codes. The filter drops the
  // empty ones and leaves five.
  const parts = SAMPLE.split(/(\[[^\]]+\])/).filter((p) => p !== "");
  return (
    <p className={styles.sample} data-testid="emoji-sample" data-codes={size}>
      {parts.map((part, i) => {
        // A piece without a path, be it plain text or a code the map does not hold yet, is shown
        // as written. It turns into a picture on a later render, once the polled size has changed.
        const path = map.get(part);
        return path ? <span key={i}>{EmojiFileProxy.buildImage(path, 18, 18)}</span> : <span key={i}>{part}</span>;
      })}
    </p>
  );
}

function EmojiSets() {
  // Four cases share this state: "loading" before the first answer, "failed" after a rejection,
  // null when the promise resolved without a manager, and the manager itself. The instanceof
  // checks below separate the last from the other three.
  const [manager, setManager] = useState<CustomEmojiManager | null | "loading" | "failed">("loading");
  const [version, setVersion] = useState(0);
  const load = useCallback(() => {
    CustomEmojiManager.instance.then(
      (m) => {
        setManager(m);
        // Setting the same manager object again would not redraw anything, so the version is
        // raised too. It also restarts the polling in useMapSize.
        setVersion((v) => v + 1);
      },
      () => setManager("failed"),
    );
  }, []);
  useEffect(load, [load]);
  const pick = useCallback((item: ZQCustomEmojiItemDO) => {
    // Asks for the instance again instead of using the state, so the callback needs no
    // dependencies and the memoised buttons keep their props. The recent list is read from the
    // manager while rendering, so raising the version after the update is what makes the new order
    // appear.
    void CustomEmojiManager.instance.then((m) => m?.updateRecentUsedEmoji(item)).then(() => setVersion((v) => v + 1));
  }, []);
  const sets = manager instanceof CustomEmojiManager ? (manager.emoji.emoji ?? []) : [];
  const recent = manager instanceof CustomEmojiManager ? manager.recentEmojiList : [];
  return (
    <>
      <section className={styles.panel}>
        <div className={styles.head}>
          <strong>表情</strong>
          <button type="button" onClick={load}>
            重新读取
          </button>
        </div>
        <SampleText version={version} />
        {manager === "failed" && <p className={styles.empty}>表情读取失败</p>}
        {manager === null && (
          <p className={styles.empty} data-testid="emoji-none">
            暂无可用表情
          </p>
        )}
      </section>
      {manager instanceof CustomEmojiManager && (
        <section className={styles.panel} data-testid="emoji-recent">
          <div className={styles.head}>
            <strong>最近使用</strong>
            <span className={styles.muted}>{recent.map((i) => i.value).join("")}</span>
          </div>
          <div className={styles.emojis}>
            {recent.map((item) => (
              <Emoji key={item.key ?? ""} item={item} onPick={pick} />
            ))}
          </div>
        </section>
      )}
      {sets.map((set, i) => (
        <section key={`${set.path ?? ""}${i}`} className={styles.panel} data-testid="emoji-set">
          <div className={styles.head}>
            <strong>{`${(set.emojiTheme ?? "").toUpperCase()}小表情`}</strong>
            <span className={styles.muted}>{set.emojiList?.length ?? 0} 个</span>
          </div>
          <div className={styles.emojis}>
            {(set.emojiList ?? []).map((item) => (
              <Emoji key={item.key ?? ""} item={item} onPick={pick} />
            ))}
          </div>
        </section>
      ))}
    </>
  );
}

function StickerResources() {
  return (
    <div className={styles.page}>
      <StickerSets />
      <EmojiSets />
    </div>
  );
}

export const section: KitSection = {
  id: "sticker-resources",
  title: "贴纸与表情资源",
  render: () => <StickerResources />,
};
