// The topic header of a topic search: its room over the picture, its share button and its lines.
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showInPage, withCardTestHost } from "../search_result/components/card-test-host.tsx";
import { TopicDetailDO } from "./model/index.ts";
import { TopicDetailHeaderWidget, topicSubtitle } from "./index.ts";

const host = withCardTestHost();

const topic = (json: Record<string, unknown>) => TopicDetailDO.fromJson({ tagName: "旅行娃娃", ...json });

describe("the topic header", () => {
  it.each([
    [{}, false, false, false],
    [{ tagBgImg: "https://img.example.cn/bg.png", tagDescription: "带娃去旅行", shareInfo: { h5ShareUrl: "https://m.kru.example.cn/topic?t=1" } }, true, true, true],
    [{ tagBgImg: " ", shareInfo: { h5ShareTitle: "只有标题" } }, false, false, false],
  ])("%j: room %s, share %s, description %s", (json, room, share, description) => {
    showInPage(<TopicDetailHeaderWidget topic={topic(json)} />);
    expect(screen.getByTestId("topic-header-title").textContent).toBe("#旅行娃娃");
    expect([screen.queryByTestId("topic-header-room"), screen.queryByTestId("topic-header-share"), screen.queryByTestId("topic-header-description")].map((e) => e !== null)).toEqual([room, share, description]);
  });

  it("shares the topic's own page", () => {
    showInPage(<TopicDetailHeaderWidget topic={topic({ shareInfo: { h5ShareUrl: "https://m.kru.example.cn/topic?t=1", h5ShareTitle: "#旅行娃娃#" } })} />);
    fireEvent.click(screen.getByTestId("topic-header-share"));
    expect(host.natives).toEqual([{ path: "share", args: { newShareDO: { url: "https://m.kru.example.cn/topic?t=1", title: "#旅行娃娃#", desc: "", imageUrl: "" } } }]);
  });

  it.each([
    [{ feedCount: 356, viewCount: 12_345 }, "356篇内容 · 1.2万次浏览"],
    [{ feedCount: 20_000 }, "2万篇内容"],
    [{}, ""],
  ])("counts %j read %s", (json, text) => {
    expect(topicSubtitle(topic(json))).toBe(text);
  });

  it("without a topic is an empty box", () => {
    showInPage(<TopicDetailHeaderWidget topic={null} />);
    expect(screen.getByTestId("topic-header-empty").childElementCount).toBe(0);
  });
});
