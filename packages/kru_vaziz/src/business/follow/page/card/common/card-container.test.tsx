import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { cardAvatarItem, cardFooterPadding, FollowCardContainer } from "./card-container.tsx";
import { FollowFeedsCardContainer } from "./follow-feeds-card-container.tsx";

afterEach(cleanup);

const strict = (node: ReactNode) => render(<StrictMode>{node}</StrictMode>);
const item = (json: Record<string, unknown>) => FollowFeedDataDO.fromJson({ frontType: 0, ...json });

describe("avatar data of a card frame", () => {
  it.each<[string, Record<string, unknown>, { avatarUrl: string; decorationUrl: string | null; isLive: boolean; isTalent: boolean }]>([
    [
      "a live author with a live page and a decoration",
      { authorInfo: { authorLogo: "https://img.example.com/a.png", live: true, liveUrl: "https://live.example.com/1", talentInfo: { ifTalent: true } }, feed: { vibe: { type: "126", img: "https://img.example.com/v.png" } } },
      { avatarUrl: "https://img.example.com/a.png", decorationUrl: "https://img.example.com/v.png", isLive: true, isTalent: true },
    ],
    ["live without a live page is not live", { authorInfo: { live: true, liveUrl: "" } }, { avatarUrl: "", decorationUrl: null, isLive: false, isTalent: false }],
    ["a vibe of another type is no decoration", { authorInfo: {}, feed: { vibe: { type: "125", img: "https://img.example.com/v.png" } } }, { avatarUrl: "", decorationUrl: null, isLive: false, isTalent: false }],
    ["no author", {}, { avatarUrl: "", decorationUrl: null, isLive: false, isTalent: false }],
  ])("%s", (_name, json, expected) => {
    expect(cardAvatarItem(item(json))).toMatchObject({ ...expected, name: "" });
  });
});

describe("footer padding", () => {
  it.each([
    [true, { left: 4, top: 8 }, { top: 0, right: 15, bottom: 0, left: 15 }],
    [false, { left: 4, top: 8 }, { top: 8, right: 0, bottom: 0, left: 4 }],
    [false, null, { top: 0, right: 15, bottom: 0, left: 0 }],
  ])("across %s, given %j", (across, given, expected) => {
    expect(cardFooterPadding(across, given)).toEqual(expected);
  });
});

describe("FollowCardContainer", () => {
  const data = item({ authorInfo: { authorLogo: "https://img.example.com/a.png" } });
  const frame = (acrossColumn: boolean, onTap = vi.fn()) =>
    strict(
      <FollowCardContainer data={data} header={<i data-testid="header">头部</i>} contentTopPadding={6} footers={[<b key="bar">底栏</b>]} footerPadding={{ left: 3 }} onTap={onTap} acrossColumn={acrossColumn}>
        {[<span key="a">正文</span>, <span key="b">图片</span>]}
      </FollowCardContainer>,
    );

  it("one column: the frame draws the avatar, the body starts 57 in from the header's left", () => {
    frame(false);
    expect(screen.getByTestId("card-content").dataset["layout"]).toBe("cross");
    expect(screen.getByTestId("card-avatar")).toBeInTheDocument();
    const body = screen.getByTestId("card-content").querySelector<HTMLElement>("[data-role=card-body]")!;
    expect(body.textContent).toBe("正文图片");
    expect(body.style.padding).toBe("6px 15px 0px 57px");
    expect(screen.getByText("底栏").parentElement!.style.padding).toBe("0px 0px 0px 3px");
  });

  it("across the columns: no avatar of the frame, body and footers 15 in from both sides", () => {
    frame(true);
    expect(screen.getByTestId("card-content").dataset["layout"]).toBe("across");
    expect(screen.queryByTestId("card-avatar")).toBeNull();
    expect(screen.getByTestId("card-content").querySelector<HTMLElement>("[data-role=card-body]")!.style.padding).toBe("0px 15px");
    expect(screen.getByText("底栏").parentElement!.style.padding).toBe("0px 15px");
  });

  it.each([false, true])("a tap on empty space of the card is the card's tap (across %s)", (across) => {
    const onTap = vi.fn();
    frame(across, onTap);
    fireEvent.click(screen.getByTestId("card-content").querySelector("[data-role=card-body]")!);
    fireEvent.click(screen.getByTestId("header"));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe("FollowFeedsCardContainer", () => {
  it("lays the card on a rounded surface inside its margins", () => {
    strict(<FollowFeedsCardContainer child={<p>卡片</p>} verticalMargin={6} leftMargin={15} rightMargin={12} />);
    const outer = screen.getByTestId("follow-feeds-card");
    expect(outer.style.padding).toBe("6px 12px 6px 15px");
    expect(outer.textContent).toBe("卡片");
  });
});
