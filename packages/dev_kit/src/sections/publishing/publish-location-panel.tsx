// The publishing page's place row over a post of its own: the host's permission (the dev host's
// bridges panel answers 1, 0 or -1), the recommended places as chips, and the place dialog.
import { useState } from "react";
import { FeedPageType, FeedSendPageDO, LocationAddress } from "@kru/vaziz_publish/feed_send";
import { PublishLocationDisPlayPanel } from "@kru/vaziz_publish/publish/widget/location_panel";
import { MediaDO } from "@kru/vaziz_base/plugin/media";
import type { KitSection } from "../../kit-section.ts";
import styles from "./publish-function-panels.module.css";
import { usePostReadout } from "./publish-post-readout.ts";

function makePost(draft: boolean, photo: boolean): FeedSendPageDO {
  const post = new FeedSendPageDO(FeedPageType.IMG);
  // These fields are set on the bare post before the panel first renders, so the panel starts from
  // a filled post instead of seeing one change under it.
  post.showLocation = true;
  // With a draft the readout opens on 上海博物馆（B0FFG2K1QX）; without one the address is left as the
  // constructor made it.
  if (draft) post.locationAddress = LocationAddress.fromJson({ poiId: "B0FFG2K1QX", name: "上海博物馆", location: "上海市黄浦区人民大道201号", longitude: 121.4755, latitude: 31.2284, distance: 320 });
  // The photo's coordinates lie far from the draft's place, so with both arguments set the two
  // sources can be told apart.
  if (photo) post.mediaList = [MediaDO.fromJson({ thumbnailFilePath: "/kit/photo_hz.jpg", width: 1080, height: 1440, mediaType: "image", mediaInfo: { lat: 30.2591, lng: 120.1498, exitLatLng: true } })];
  return post;
}

function KitPublishLocationPanel({ draft, photo }: { draft: boolean; photo: boolean }) {
  usePostReadout();
  // The lazy initializer keeps one model, and so one post, for the life of the component. The
  // panel mutates that post in place, and a new object on each render would lose the chosen place.
  // Later changes of draft or photo have no effect until a remount.
  const [model] = useState(() => ({ feedSendPageDO: makePost(draft, photo) }));
  const [, setVersion] = useState(0);
  const place = model.feedSendPageDO.locationAddress;
  return (
    <div className={styles.panelPage}>
      <div className={styles.result} data-testid="publish-location-post">
        帖子的位置：{place?.name ? `${place.name}（${place.poiId ?? ""}）` : "无"}
      </div>
      <div className={styles.panel}>
        <PublishLocationDisPlayPanel publishContentDO={model} onLocationChanged={() => setVersion((v) => v + 1)} />
      </div>
      <p className={styles.note}>定位权限由开发宿主“桥接”面板的定位权限（1 允许、0 拒绝、-1 未决定）和“定位弹窗允许”决定；{"{\"draft\": true}"} 带草稿里的位置，{"{\"photo\": true}"} 带一张有坐标的照片。</p>
    </div>
  );
}

export const section: KitSection = {
  id: "publish-location-panel",
  title: "发布页 地理位置行",
  // A strict comparison: a missing argument or the string "true" counts as false.
  render: (args) => <KitPublishLocationPanel draft={args.draft === true} photo={args.photo === true} />,
};
