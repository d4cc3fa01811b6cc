// The circle channel's topic card: one hot topic of a circle at a time, switched in turn, with a
// button that posts into the topic.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useHybridNavigator } from "@kru/hybrid_router";
import { createComponent, type Component } from "@kru/toolkit/redux";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useState } from "react";
import type { CircleTopicBean } from "../../../model/recommend/circle-info.ts";
import { FollowFeedsService } from "../../../service/index.ts";
import type { CircleTopicState } from "../recommend_circle_card/recommend-circle-card-state.ts";
import styles from "./recommend-circle-topic.module.css";

const report = (error: unknown, context: string) => reportFrameworkError(error, { library: "follow", context });

/** The card's count text: digits below ten thousand, else in 万 with one decimal when it shows. */
export function getVoteNum(count: number): string {
  if (count === 0) return "0";
  if (count < 10000) return String(count);
  if (count % 10000 >= 1000) return `${(Math.trunc(count / 1000) / 10).toFixed(1)}万`;
  return `${Math.trunc(count / 10000)}万`;
}

function trackTopic(topic: CircleTopicBean, position: string): void {
  UTPlugin.trackClickEvent("topicFeedCard", { pageName: "hotPage", properties: { ...topic.exposureParams, position } }).catch((error: unknown) =>
    report(error, "while tracking topicFeedCard"),
  );
}

/**
 * Opens the publish page for a member; a viewer outside the circle is told to join first. Gives
 * whether the publish page was opened.
 */
export async function postIntoTopic(topic: CircleTopicBean, context: RouteContext): Promise<boolean> {
  let signedIn = false;
  await LoginPlugin.checkLoginWithCallback(() => (signedIn = true));
  if (!signedIn) return false;
  const circleId = topic.circle?.id ?? "";
  let inCircle = false;
  try {
    const reply = await FollowFeedsService.requestUserCircleInfo(circleId);
    inCircle = reply.isSuccess && reply.syncDecodeData?.visitorInfo?.inCircle === true;
  } catch (error) {
    report(error, "while reading the topic circle's membership");
  }
  if (topic.circle) topic.circle.isInCircle = inCircle;
  if (!inCircle || !topic.circle) return false;
  await KRURouteHelper.toNative(context, {
    path: "new_dynamic_publish",
    urlParam: { from: "circleTopic", directPublishPage: "1", circleId, tagName: topic.title ?? "" },
  });
  return true;
}

export function RecommendCircleTopicWidget({ state }: { state: CircleTopicState }) {
  const navigator = useHybridNavigator();
  const [index, setIndex] = useState(0);
  const topics = state.circle.hotTopics ?? [];
  if (topics.length === 0) return null;
  const topic = topics[index % topics.length]!;
  const context = { hybridNavigator: navigator };
  const openTopic = () => {
    void KRURouteHelper.toStaticH5(context, topic.jumpUrl ?? "").catch((error: unknown) => report(error, "while opening a topic"));
    trackTopic(topic, "2");
  };
  const heads = [...(topic.headImgList ?? [])].reverse();
  return (
    <div className={styles["card"]} data-testid="circle-topic-card">
      <div className={styles["circleRow"]}>
        <img className={styles["logo"]} src={state.circle.logo ?? ""} alt="" />
        <span className={styles["circleName"]}>{state.circle.name ?? ""}</span>
      </div>
      <div className={styles["item"]}>
        <div className={styles["title"]} onClick={openTopic}>
          # {topic.title ?? ""}
        </div>
        <div className={styles["from"]} onClick={openTopic}>
          来自圈子: <span className={styles["fromName"]}>{topic.circle?.name ?? ""}</span>
        </div>
        <div className={styles["divider"]} />
        <div className={styles["bottom"]}>
          <div className={styles["heads"]}>
            {heads.map((url, i) => (
              <img key={`${i}-${url}`} src={url} alt="" />
            ))}
            {(topic.viewCount ?? 0) > 0 && <span className={styles["views"]}>{`${getVoteNum(topic.viewCount!)}浏览`}</span>}
          </div>
          {topics.length >= 2 && (
            <button
              type="button"
              className={styles["switch"]}
              onClick={() => {
                trackTopic(topic, "0");
                setIndex((index + 1) % topics.length);
              }}
            >
              ↻ 换一个
            </button>
          )}
          <button
            type="button"
            className={styles["post"]}
            onClick={() => {
              postIntoTopic(topic, context).catch((error: unknown) => report(error, "while posting into a topic"));
              trackTopic(topic, "1");
            }}
          >
            发帖讨论
          </button>
        </div>
      </div>
    </div>
  );
}

/** The circle channel's topic card: a view only. */
export function CircleTopicComponent(): Component<CircleTopicState> {
  return createComponent<CircleTopicState>({ name: "CircleTopicComponent", view: (state) => <RecommendCircleTopicWidget state={state} /> });
}
