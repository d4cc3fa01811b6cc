// One channel list per channel kind, as the discovery page shows them: a tab row picks the channel,
// and each channel keeps its own list state while the page is open.
import { useMemo, useState, type ReactNode } from "react";
import { createPage, type Effect } from "@kru/toolkit/redux";
import { FollowRecHotTagItemDO } from "@kru/kru_vaziz/business/follow/model/recommend";
import { RecommendChannelPageAction } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/channel_page";
import {
  RecommendSubListPageComponent,
  RecommendSubListPageState,
  reportNegativeFeedback,
} from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page";
import { setPlayCardPictureHost } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page/widget";
import styles from "./channel-lists.module.css";

// The play cards' fixed pictures come from the development CDN, before any card asks for one.
if (typeof location !== "undefined") setPlayCardPictureHost(`${location.origin}/cdn/img`);

/** The channels of the page: every kind that behaves differently, and a plain tag. */
export const KIT_CHANNELS: readonly { tagId: string; tagName: string; subChannelList?: readonly { tagId: string; tagName: string }[] }[] = [
  { tagId: "0", tagName: "发现" },
  { tagId: "3", tagName: "圈子" },
  { tagId: "10", tagName: "开售" },
  { tagId: "13", tagName: "星光" },
  // The doll channel's sub-channels put it in its stage form.
  { tagId: "1000001", tagName: "娃圈", subChannelList: [{ tagId: "1000002", tagName: "推荐" }, { tagId: "1000003", tagName: "新品" }] },
  { tagId: "1000006", tagName: "爱豆" },
  { tagId: "2000088", tagName: "K-pop" },
  { tagId: "2000037", tagName: "二次元" },
  { tagId: "5", tagName: "谷子" },
];

interface ChannelProps {
  state: RecommendSubListPageState;
}

const component = RecommendSubListPageComponent();

// The discovery page hears the feedback panel's choice and reports it; here this page does.
const feedbackEffect: Effect<RecommendSubListPageState> = {
  [RecommendChannelPageAction.onReceiveFeedBack]: async (action, ctx) => {
    await reportNegativeFeedback(action.payload as Record<string, unknown>, ctx.dispatch);
  },
};

const ChannelPage = createPage<ChannelProps, RecommendSubListPageState>({
  name: "KitChannelListPage",
  initState: (props) => props.state,
  view: component.view,
  ...(component.reducer ? { reducer: component.reducer } : {}),
  effect: { ...component.effect, ...feedbackEffect },
  ...(component.dependencies ? { dependencies: component.dependencies } : {}),
});

export function ChannelListsPage({ initialTagId }: { initialTagId: string | null }): ReactNode {
  const [selected, setSelected] = useState(() => KIT_CHANNELS.find((c) => c.tagId === initialTagId)?.tagId ?? "0");
  // One state per channel, kept across tab switches as the discovery page keeps its tabs'.
  const states = useMemo(
    () => new Map(KIT_CHANNELS.map((c) => [c.tagId, new RecommendSubListPageState({ tagItemDO: FollowRecHotTagItemDO.fromJson(c) })])),
    [],
  );
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set([selected]));
  const pick = (tagId: string) => {
    setSelected(tagId);
    setShown((old) => (old.has(tagId) ? old : new Set([...old, tagId])));
  };
  return (
    <div className={styles.page} data-testid="kit-channel-lists" data-selected={selected}>
      <div className={styles.tabs} role="tablist">
        {KIT_CHANNELS.map((c) => (
          <button key={c.tagId} type="button" role="tab" aria-selected={c.tagId === selected} className={styles.tab} data-testid={`kit-channel-tab-${c.tagId}`} onClick={() => pick(c.tagId)}>
            {c.tagName}
          </button>
        ))}
      </div>
      {KIT_CHANNELS.filter((c) => shown.has(c.tagId)).map((c) => (
        <div key={c.tagId} className={styles.channel} hidden={c.tagId !== selected} data-testid={`kit-channel-${c.tagId}`}>
          <ChannelPage.View state={states.get(c.tagId)!} />
        </div>
      ))}
    </div>
  );
}
