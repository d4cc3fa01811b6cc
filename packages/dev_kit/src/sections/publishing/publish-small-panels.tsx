// The publish page's small panels over a post of their own: the excitation guide (its pop-up page
// may ask for media, which the kit's stand-in picker adds), the linked group chat pill, the divider
// and the save-video check box.
import { MediaDO } from "@kru/vaziz_base/plugin";
import { selectMediaHook } from "@kru/vaziz_publish/publish/widget/media_select";
import { PublishLinkChatPanel, PublishPanelExcitationTips, PublishSaveVideoPanel, PublishSettingDivider } from "@kru/vaziz_publish/publish/widget/small_panels";
import { useEffect, useReducer, useState } from "react";
import type { KitSection } from "../../kit-section.ts";
import styles from "./publish-small-panels.module.css";

/**
 * One such object is shared by every panel on the page. The panels read it and the kit's own
 * buttons change it, so the fields stay mutable; a null `mediaList` counts as no media.
 */
interface KitPost {
  createGuideTips: string | null;
  mediaList: MediaDO[] | null;
  spaceGroupId: string | null;
  saveVideoToLocal: boolean | null;
}

/**
 * The index only makes the file path distinct: `medium("image", 1)` gives `kit_image_1.jpg` with a
 * null duration, while a video carries its duration as the string "12".
 */
const medium = (mediaType: "image" | "video", i: number) =>
  MediaDO.fromJson({ thumbnailFilePath: `/storage/emulated/0/DCIM/kit_${mediaType}_${i}.jpg`, mediaType, width: 1080, height: 1440, videoDuration: mediaType === "video" ? "12" : null });

/**
 * Factories rather than ready lists, so each choice gets fresh `MediaDO` objects and no list is
 * shared between two choices.
 */
const MEDIA: Record<string, () => MediaDO[] | null> = {
  none: () => null,
  video: () => [medium("video", 0)],
  images8: () => Array.from({ length: 8 }, (_, i) => medium("image", i)),
  images9: () => Array.from({ length: 9 }, (_, i) => medium("image", i)),
  mixed: () => [medium("video", 0), medium("image", 1)],
};

// The panels change the post in place, as the page's do.
function patch(post: KitPost, changes: Partial<KitPost>): void {
  // Keeps the identity of `post`, which the panels and the picker hook hold on to. React can't
  // notice such a change, so the caller has to cause a render itself.
  Object.assign(post, changes);
}

function KitSmallPanels({ media, chat, saved }: { media: string; chat: boolean; saved: boolean }) {
  // The initialiser runs on mount only: later changes of `media`, `chat` or `saved` don't reach
  // the post. A media name missing from the table starts with no media.
  const [post] = useState<KitPost>(() => ({
    createGuideTips: "发布原创作品，获更多流量",
    mediaList: (MEDIA[media] ?? MEDIA.none!)(),
    spaceGroupId: chat ? "880021" : "",
    saveVideoToLocal: saved,
  }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [picks, setPicks] = useState(0);
  // The media grid sets the hook on the page; here a stand-in picker adds one picture.
  useEffect(() => {
    // The hook is one slot outside the component. The list is read when the picker is called, so
    // it extends the current media: after `images8` the new picture is number 9, clear of the
    // existing 0 to 7.
    selectMediaHook.current = async () => {
      patch(post, { mediaList: [...(post.mediaList ?? []), medium("image", (post.mediaList?.length ?? 0) + 1)] });
      // Counts the opening and also causes the render that shows the added picture, so no
      // `rebuild` is needed here.
      setPicks((n) => n + 1);
    };
    // Empties the slot on unmount; otherwise a later page could call a picker that still writes to
    // this post.
    return () => {
      selectMediaHook.current = null;
    };
  }, [post]);
  const setMedia = (key: string) => {
    // Replaces the whole list, so pictures added through the picker are dropped as well.
    patch(post, { mediaList: (MEDIA[key] ?? MEDIA.none!)() });
    rebuild();
  };
  const count = post.mediaList?.length ?? 0;
  return (
    <div className={styles.panelPage}>
      <div className={styles.result} data-testid="kit-small-panels-post">
        媒体 {count} 个{post.mediaList?.[0]?.mediaType === "video" ? "（视频）" : ""} · 群聊 {post.spaceGroupId || "无"} · 保存视频 {post.saveVideoToLocal ? "是" : "否"} · 选择器打开 {picks} 次
      </div>
      <div className={styles.page}>
        <PublishPanelExcitationTips feedSendPageDO={post} />
        <div className={styles.chatRow}>
          <PublishLinkChatPanel feedSendPageDO={post} />
        </div>
        <PublishSettingDivider />
        <div className={styles.filler}>关联商品</div>
        <PublishSettingDivider />
        <PublishSaveVideoPanel feedSendPageDO={post} />
      </div>
      <section className={styles.panel}>
        <h2 className={styles.panelTitle}>帖子的媒体</h2>
        <div className={styles.buttons}>
          {[
            ["none", "无"],
            ["video", "1 个视频"],
            ["images8", "8 张图"],
            ["images9", "9 张图"],
            ["mixed", "视频 + 图"],
          ].map(([key, label]) => (
            <button key={key} type="button" className={styles.button} onClick={() => setMedia(key!)} data-testid={`kit-small-media-${key}`}>
              {label}
            </button>
          ))}
        </div>
        <h2 className={styles.panelTitle}>群聊</h2>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.button}
            onClick={() => {
              // The empty string stands for no chat and is falsy, so the same test drives the
              // toggle, the button's label and the readout.
              patch(post, { spaceGroupId: post.spaceGroupId ? "" : "880021" });
              rebuild();
            }}
            data-testid="kit-small-chat"
          >
            {post.spaceGroupId ? "取消关联群聊" : "关联群聊 880021"}
          </button>
        </div>
        <p className={styles.note}>点蓝色引导打开运营弹窗页；弹窗页（或 devHost.sendJsBridgeMessage("publishAddMedia", {})）请求添加媒体时，1 个视频或 9 张图会提示，否则打开选择器。</p>
      </section>
    </div>
  );
}

export const section: KitSection = {
  id: "publish-small-panels",
  title: "发布页小组件",
  // Without args the page starts with one video, a linked chat and saving off. Only an exact false
  // unlinks the chat and only an exact true turns saving on.
  render: (args) => <KitSmallPanels media={typeof args.media === "string" ? args.media : "video"} chat={args.chat !== false} saved={args.saved === true} />,
};
