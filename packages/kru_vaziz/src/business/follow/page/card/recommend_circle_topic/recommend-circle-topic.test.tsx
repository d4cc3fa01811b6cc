// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { resetSingletons } from "@kru/toolkit/testing";
import { LOGIN_CHANNEL } from "@kru/vaziz_base/plugin";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CircleInfoBean } from "../../../model/recommend/circle-info.ts";
import { FeedTestHost } from "../../../service/feed-test-host.ts";
import { CircleTopicState } from "../recommend_circle_card/recommend-circle-card-state.ts";
import { getVoteNum, postIntoTopic, RecommendCircleTopicWidget } from "./recommend-circle-topic.tsx";

const CIRCLE_ID = "9007199254740993";
const topic = (tagId: number, title: string) => ({ tagId, title, viewCount: 12345, headImgList: ["a.png"], circle: { id: CIRCLE_ID, name: "娃娃圈" }, jumpUrl: "https://m.example.cn/t" });
const record = (topics: unknown[]) => CircleInfoBean.fromJson({ type: 1002, id: CIRCLE_ID, name: "娃娃圈", hotTopics: topics });

let host: FeedTestHost;
let opened: { url: string; args: unknown }[];

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  host = new FeedTestHost();
  opened = [];
  host.serve(LOGIN_CHANNEL, JSONMethodCodec.instance, (call) => (call.method === "isLogin" ? true : null));
});

afterEach(() => {
  cleanup();
  host.dispose();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

const context = () => ({ hybridNavigator: { mounted: true, openNativePage: (url: string, args: unknown) => void opened.push({ url, args }) } }) as never;

describe("topic counts", () => {
  it.each<[number, string]>([
    [0, "0"],
    [9999, "9999"],
    [10000, "1万"],
    [10999, "1万"],
    [12345, "1.2万"],
    [1234567, "123.4万"],
  ])("%i reads %s", (count, text) => {
    expect(getVoteNum(count)).toBe(text);
  });
});

describe("topic card", () => {
  it("switches topics in turn and wraps from the last to the first", () => {
    render(
      <StrictMode>
        <RecommendCircleTopicWidget state={new CircleTopicState(record([topic(1, "春日穿搭"), topic(2, "娃衣分享")]))} />
      </StrictMode>,
    );
    expect(screen.getByText(/春日穿搭/)).toBeTruthy();
    expect(screen.getByText("1.2万浏览")).toBeTruthy();
    fireEvent.click(screen.getByText(/换一个/));
    expect(screen.getByText(/娃衣分享/)).toBeTruthy();
    fireEvent.click(screen.getByText(/换一个/));
    expect(screen.getByText(/春日穿搭/)).toBeTruthy();
  });

  it.each<[unknown[], boolean]>([
    [[topic(1, "春日穿搭")], false],
    [[], false],
  ])("with %j topics shows the switch: %j", (topics, shown) => {
    render(<RecommendCircleTopicWidget state={new CircleTopicState(record(topics))} />);
    expect(screen.queryByText(/换一个/) !== null).toBe(shown);
  });

  it.each<[string, unknown, boolean]>([
    ["a member", { visitorInfo: { inCircle: true } }, true],
    ["not a member", { visitorInfo: { inCircle: false } }, false],
    ["a refused membership read", { fail: 500 }, false],
  ])("posting as %s opens the publish page: %j", async (_name, answer, publishes) => {
    host.api("circle.simpleInfo", () => answer);
    const circle = record([topic(1, "春日穿搭")]);
    const shown = circle.hotTopics![0]!;
    await act(async () => {
      await expect(postIntoTopic(shown, context())).resolves.toBe(publishes);
    });
    expect(host.requestOf("circle.simpleInfo")).toEqual({ circleId: CIRCLE_ID, vistor: true });
    expect(shown.circle?.isInCircle).toBe(publishes);
    expect(opened.length).toBe(publishes ? 1 : 0);
    if (publishes) expect(opened[0]!.url).toContain("new_dynamic_publish");
  });
});
