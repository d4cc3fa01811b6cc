// The topic card over a topic search: its room over the picture, its share, its lines, its colours
// and its one exposure, and the share step both topic headers take.
import { UTPlugin } from "@kru/vaziz_base/ut";
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { exposeAll, showInPage, withCardTestHost } from "../search_result/components/card-test-host.tsx";
import { TopicDetailDO } from "./model/index.ts";
import { TopicDetailHeaderWidget, topicSubtitle } from "./index.ts";
import { TOPIC_SHARE_IMAGE, topicShareRequest } from "./topic-share.ts";

/**
 * The share test compares the recorded clicks and native calls as whole lists, so one extra call
 * would fail it.
 */
const host = withCardTestHost();

/**
 * The given fields are spread after the default name, so a case can replace it, as the blank
 * `tagName` of the default share does.
 */
const topic = (json: Record<string, unknown>) => TopicDetailDO.fromJson({ tagName: "旅行娃娃", ...json });

describe("the topic search card", () => {
  // The share button depends on the record being there, not on its texts: an empty `shareInfo` is
  // enough. The picture's room and the description need a text that isn't empty, so the empty
  // `tagBgImg` of the third case leaves no room.
  it.each([
    [{}, false, false, false],
    [{ tagBgImg: "https://img.example.cn/bg.png", tagDescription: "带娃去旅行", shareInfo: {} }, true, true, true],
    [{ tagBgImg: "", shareInfo: { h5ShareTitle: "只有标题" } }, false, true, false],
  ])("%j: room %s, share %s, description %s", (json, room, share, description) => {
    showInPage(<TopicDetailHeaderWidget topic={topic(json)} />);
    expect(screen.getByTestId("topic-header-title").textContent).toBe("旅行娃娃");
    // The icon shows its code point in hexadecimal: 59161 is e719.
    expect(screen.getByTestId("topic-header-title").querySelector("svg")?.getAttribute("data-icon")).toBe((59161).toString(16));
    expect([screen.queryByTestId("topic-header-room"), screen.queryByTestId("topic-header-share"), screen.queryByTestId("topic-header-description")].map((e) => e !== null)).toEqual([room, share, description]);
  });

  // Missing and negative post counts read as 0, and fewer than one view drops the second half.
  // 12,345 posts, read through `feedCount`, become 1.2万, and 20,000 views become 2万 without a
  // decimal.
  it.each([
    [{}, "0篇帖子"],
    [{ contentCount: -3, viewCount: -1 }, "0篇帖子"],
    [{ contentCount: 5, viewCount: 3 }, "5篇帖子 | 3次浏览"],
    [{ feedCount: 12_345, viewCount: 20_000 }, "1.2万篇帖子 | 2万次浏览"],
    [{ contentCount: 0, viewCount: 1 }, "0篇帖子 | 1次浏览"],
  ])("counts %j read %s", (json, text) => {
    expect(topicSubtitle(topic(json))).toBe(text);
  });

  // 8A5CF6 splits into 138, 92 and 246. An empty or unreadable colour gives a black title and grey
  // lines (0x66 is 102). The opacity 0.702 is 179 / 255, which is 0.7 rounded to a whole byte.
  it.each([
    ["8A5CF6", "rgb(138, 92, 246)", "rgba(138, 92, 246, 0.702)"],
    ["", "rgb(0, 0, 0)", "rgba(102, 102, 102, 0.702)"],
    ["不是颜色", "rgb(0, 0, 0)", "rgba(102, 102, 102, 0.702)"],
  ])("colours %s: title %s, lines %s", (searchFontColor, title, lines) => {
    showInPage(<TopicDetailHeaderWidget topic={topic({ searchFontColor, tagDescription: "说明" })} />);
    expect(screen.getByTestId("topic-header-title").style.color).toBe(title);
    expect([screen.getByTestId("topic-header-subtitle").style.color, screen.getByTestId("topic-header-description").style.color]).toEqual([lines, lines]);
  });

  it("shares through the host's panel with the topic's texts, written back for the next share", () => {
    const shown = topic({ shareInfo: { h5ShareUrl: "https://m.kru.example.cn/topic?t=1", h5ShareImg: "https://img.example.cn/s.png" } });
    showInPage(<TopicDetailHeaderWidget topic={shown} />);
    fireEvent.click(screen.getByTestId("topic-header-share"));
    expect(host.clicks).toEqual([["topicShare", {}]]);
    // Title and content cross over in the request: the panel's `title` carries the description
    // text and its `content` the topic's name, and `exchangeTitleAndContentForScene` names the
    // scenes in which the host swaps them back.
    expect(host.natives).toEqual([
      {
        path: "share",
        args: {
          newShareDO: {
            panelStyle: "1",
            userInfo: { exchangeTitleAndContentForScene: "1_2_3_4_5_6" },
            panelList: [{ panelType: "1", content: { title: "分享Tavelin有意思的话题", scene: "1_2_3_4_5_6", url: "https://m.kru.example.cn/topic?t=1", imageUrl: "https://img.example.cn/s.png", content: "旅行娃娃" } }],
          },
        },
      },
    ]);
    // The topic's own record holds the two texts uncrossed. Were they written back swapped, a
    // second share would find them set and send them the wrong way round.
    expect([shown.shareInfo?.h5ShareTitle, shown.shareInfo?.h5ShareDesc]).toEqual(["旅行娃娃", "分享Tavelin有意思的话题"]);
  });

  // A blank name falls through to the default title, which lands in `content`. With no record to
  // write to, `shareInfo` must stay null, since the card draws its share button for any record.
  it("a topic page without share info shares the defaults and gains none", () => {
    const bare = topic({ tagName: "" });
    const content = (topicShareRequest(bare).panelList as { content: Record<string, unknown> }[])[0]!.content;
    expect(content).toEqual({ title: "分享Tavelin有意思的话题", scene: "1_2_3_4_5_6", url: "", imageUrl: TOPIC_SHARE_IMAGE, content: "话题分享" });
    expect(bare.shareInfo).toBeNull();
  });

  it("reports a topic's exposure once, however often its card is drawn", () => {
    const exposures = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined);
    const shown = topic({});
    vi.useFakeTimers();
    try {
      for (let i = 0; i < 2; i++) {
        // Unmounting gives the second round a new component over the same topic object, so the
        // exposure is held back only if the flag lives on the topic and not in the component.
        const view = showInPage(<TopicDetailHeaderWidget topic={shown} />);
        exposeAll();
        view.unmount();
      }
    } finally {
      vi.useRealTimers();
    }
    expect(exposures.mock.calls.map(([, options]) => options)).toEqual([{ page: "SS_results", arg1: "topicInfo", args: { topicName: "旅行娃娃" } }]);
    // The flag is true by now, yet it must not reach the written JSON.
    expect(TopicDetailDO.toJson(shown)).not.toHaveProperty("searchExposed");
  });

  it("without a topic is an empty box", () => {
    showInPage(<TopicDetailHeaderWidget topic={null} />);
    expect(screen.getByTestId("topic-header-empty").childElementCount).toBe(0);
  });
});
