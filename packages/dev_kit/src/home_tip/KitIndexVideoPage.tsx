// The index video over a plain page, fed as the home feeds it: from the recommendation configuration,
// shown only while its played key is new. "Reopen" builds the view again (files kept on the device).
import { GlobalConfig } from "@kru/kru_vaziz/business/follow/config";
import { IndexVideo, type IndexEffect } from "@kru/kru_vaziz/business/follow/model";
import { INDEX_VIDEO_PLAY_KEY, IndexVideoEffect, indexVideoPlayedKey } from "@kru/kru_vaziz/business/follow/page/home_redesign/main/widgets/index_video";
import { FollowFeedsService8 } from "@kru/kru_vaziz/business/follow/service";
import { useEffect, useState } from "react";
import styles from "./home-tip.module.css";

interface Announced {
  video: IndexVideo;
  effect: IndexEffect | null;
}

export function KitIndexVideoPage() {
  // Three states share this value: null while the first reply is pending, "none" when there is
  // nothing to show, and an object when a video should play. The data-announced attribute tells
  // them apart for tests.
  const [announced, setAnnounced] = useState<Announced | null | "none">(null);
  const [opening, setOpening] = useState(1);
  useEffect(() => {
    // Each opening has its own flag. Reopening or leaving the page clears it, so a late reply to
    // an earlier request cannot overwrite the state of the current one.
    let live = true;
    GlobalConfig.ensureScreenSize();
    void FollowFeedsService8.requestFeedHotRec(0).then((response) => {
      if (!live) return;
      const video = response?.indexVideo ?? null;
      // The video must exist, be visible and have a played key other than the stored one. Storage
      // holds a single key, so a video with a different key counts as new again.
      const fresh = video !== null && IndexVideo.isVisible(video) && localStorage.getItem(INDEX_VIDEO_PLAY_KEY) !== indexVideoPlayedKey(video);
      setAnnounced(fresh ? { video, effect: response?.indexEffect ?? null } : "none");
    });
    return () => {
      live = false;
    };
  }, [opening]);
  // Stores a first visit exactly one day back: 86,400,000 ms is 24 × 60 × 60 × 1000. It takes
  // effect for whatever reads the key afterwards; this page itself does not fetch again until it
  // is reopened.
  const first = () => localStorage.setItem("first_time_access_recommend_key", String(Date.now() - 86_400_000));
  return (
    <div className={styles.page}>
      <div className={styles.controls}>
        <button type="button" data-testid="video-first-visit" onClick={first}>记首访</button>
        <button type="button" data-testid="video-reopen" onClick={() => setOpening((n) => n + 1)}>重开首页</button>
      </div>
      <div className={styles.home} data-testid="video-home" data-opening={opening} data-announced={announced === null ? "pending" : announced === "none" ? "none" : "video"}>
        <p className={styles.homeText}>首页（第 {opening} 次打开）</p>
        {announced !== null && announced !== "none" ? <IndexVideoEffect key={opening} indexVideo={announced.video} indexEffect={announced.effect} /> : null}
      </div>
    </div>
  );
}
