// A topic's photo wall on its own, over the dev host's "tag.detail" with "type" 3: the grid, more
// pages near the end, a video cell and a picture opening the topic picture pager.
import { FeedTopicImageWallComponent, FeedTopicImageWallState } from "@kru/zodid_ezazadod/page/feed_topic/image_wall";
import { connect, createPage } from "@kru/toolkit/redux";
import { PagingValue } from "@kru/vaziz_base/components/paging";
import type { KitSection } from "../../kit-section.ts";

class KitWallState {
  constructor(public wall: FeedTopicImageWallState) {}
  clone(): KitWallState {
    return new KitWallState(this.wall);
  }
}

const KitWallPage = createPage<object, KitWallState>({
  name: "KitTopicImageWall",
  initState: () =>
    new KitWallState(
      new FeedTopicImageWallState({ args: {}, pagingValue: new PagingValue({ pageIndex: 1 }), tabIndexState: { index: 2, name: "照片墙" }, tagId: "880001", tagName: "BJD日常", tagInfo: { lastVisitTime: null } }),
    ),
  dependencies: {
    slots: {
      wall: connect(FeedTopicImageWallComponent, {
        get: (s: KitWallState) => s.wall,
        set: (s: KitWallState, wall: FeedTopicImageWallState) => new KitWallState(wall),
      }),
    },
  },
  view: (_state, _dispatch, service) => (
    <div style={{ height: "100%", overflowY: "auto" }} data-testid="kit-topic-image-wall">
      {service.buildComponent("wall")}
    </div>
  ),
});

export const section: KitSection = { id: "topic-image-wall", title: "话题照片墙", render: () => <KitWallPage.View /> };
