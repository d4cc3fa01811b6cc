// The publish button and its bubble over a stand-in home: the pager positions come from buttons,
// and the page can be "reopened" to run the once-per-home loading again.
import { PublishGuide8State, PublishTipGuide } from "@kru/kru_vaziz/business/follow/page/home_redesign/publish_tip";
import { MainPageStream } from "@kru/kru_vaziz/business/follow/page/home_redesign/main/streams";
import { DraftCache } from "@kru/vaziz_publish/draft";
import { FeedPageType, FeedSendPageDO } from "@kru/vaziz_publish/feed_send";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { useEffect, useState } from "react";
import styles from "./home-tip.module.css";

const TIP_KEYS = ["last_tips", "last_tip_time", "last_zhongcao_time", "last_default_time", "kru_draft_tips"];

/** Saves a new version of the kit's draft: the one kept before is replaced. */
export async function saveKitDraft(): Promise<void> {
  const cache = DraftCache.getInstance();
  await deleteKitDraft();
  await cache.insert(new FeedSendPageDO(FeedPageType.Media, { content: "今天给娃换了新衣服，春日限定款太好看了" }), "");
}

export async function deleteKitDraft(): Promise<void> {
  const cache = DraftCache.getInstance();
  for (const draft of [...(await cache.getDrafts())]) await cache.delete(draft);
}

export function KitPublishTipPage({ onlyDiscoverGrey }: { onlyDiscoverGrey: boolean }) {
  const [stream, setStream] = useState(() => new MainPageStream());
  const [opening, setOpening] = useState(1);
  const [position, setPosition] = useState({ main: 0, channel: 0 });
  const [configured, setConfigured] = useState(false);
  // The home reads "FollowPage" at its start, before the guide decides anything.
  useEffect(() => {
    let live = true;
    void HotPageConfig.refreshHomeConfig().finally(() => live && setConfigured(true));
    return () => {
      live = false;
    };
  }, []);
  const move = (main: number, channel: number) => {
    setPosition({ main, channel });
    stream.mainViewStream.add(main);
    stream.channelViewStream.add(channel);
  };
  // A new opening is a new home, with its own streams starting where the last one stood.
  const reopen = () => {
    setStream(Object.assign(new MainPageStream(), { mainInitialPage: position.main, channelInitialPage: position.channel }));
    setOpening((n) => n + 1);
  };
  return (
    <div className={styles.page}>
      <div className={styles.controls}>
        <button type="button" data-testid="tip-follow" onClick={() => move(0, 0)}>关注</button>
        <button type="button" data-testid="tip-discover" onClick={() => move(1, 0)}>发现·推荐</button>
        <button type="button" data-testid="tip-channel" onClick={() => move(1, 1)}>发现·频道2</button>
        <button type="button" data-testid="tip-draft" onClick={() => void saveKitDraft()}>存草稿</button>
        <button type="button" data-testid="tip-draft-delete" onClick={() => void deleteKitDraft()}>删草稿</button>
        <button type="button" data-testid="tip-forget" onClick={() => TIP_KEYS.forEach((key) => localStorage.removeItem(key))}>清记录</button>
        <button type="button" data-testid="tip-reopen" onClick={reopen}>重开首页</button>
      </div>
      <div className={styles.home} data-testid="tip-home" data-opening={opening} data-main={position.main} data-channel={position.channel}>
        <p className={styles.homeText}>{position.main >= 1 ? "发现页" : "关注页"}（第 {opening} 次打开）</p>
        {configured ? <PublishTipGuide key={opening} state={new PublishGuide8State(stream, onlyDiscoverGrey)} /> : null}
      </div>
    </div>
  );
}
