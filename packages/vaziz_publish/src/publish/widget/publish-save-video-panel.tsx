// "保存视频到相册" under a post made of one video; the choice lives in the post, so drafts keep it.
import { IconCheckBox } from "@kru/vaziz_base/ui/icon_check_box";
import { useReducer } from "react";
import type { PanelMedia } from "./publish-panel-excitation-tips.tsx";
import styles from "./publish-small-panels.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const SAVE_VIDEO_UNCHECKED_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_send_save_video_unchecked.png";
export const SAVE_VIDEO_CHECKED_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_send_save_video_checked.png";
const UNCHECKED_URL = assetUrl("images/feed_send_save_video_unchecked.png");
const CHECKED_URL = assetUrl("images/feed_send_save_video_checked.png");

/** The part of the post the check box reads and writes. */
export interface SaveVideoPost {
  mediaList?: readonly PanelMedia[] | null;
  saveVideoToLocal?: boolean | null;
}

/** Exactly one medium, and it is a video. */
export function isSingleVideo(post: SaveVideoPost): boolean {
  const list = post.mediaList;
  return list !== null && list !== undefined && list.length === 1 && list[0]?.mediaType === "video";
}

/** The check box's change, kept in the post. */
export function saveVideoChoice(post: SaveVideoPost, value: boolean): void {
  post.saveVideoToLocal = value;
}

export function PublishSaveVideoPanel({ feedSendPageDO }: { feedSendPageDO: SaveVideoPost }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (!isSingleVideo(feedSendPageDO)) return <div data-testid="publish-save-video-empty" />;
  const checked = feedSendPageDO.saveVideoToLocal ?? false;
  return (
    <div className={styles.saveVideo} data-testid="publish-save-video">
      <IconCheckBox
        // A new box when the post's value changed elsewhere (a restored draft): the box reads it once.
        key={String(checked)}
        size={18}
        shape="rectangle"
        initialValue={checked}
        uncheckedImage={<img src={UNCHECKED_URL} data-asset={SAVE_VIDEO_UNCHECKED_ASSET} width={18} height={18} alt="" draggable={false} />}
        checkedImage={<img src={CHECKED_URL} data-asset={SAVE_VIDEO_CHECKED_ASSET} width={18} height={18} alt="" draggable={false} />}
        onChanged={(value) => {
          saveVideoChoice(feedSendPageDO, value);
          rebuild();
        }}
        data-testid="publish-save-video-box"
      />
      <span className={styles.saveVideoText}>保存视频到相册</span>
    </div>
  );
}
