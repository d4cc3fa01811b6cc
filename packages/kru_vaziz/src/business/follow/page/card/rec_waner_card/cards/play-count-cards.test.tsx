/*
 * Renders each play card the way a list would and checks what reaches the DOM. A case's JSON
 * becomes a feed item, the item becomes a card state, and the pool's component for that type draws
 * it; the assertions then look elements up by test id. The question card's option rule and the
 * life box strip ratio are also called directly, without rendering. A fake intersection observer
 * is in place around each test.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../../model/feed-item.ts";
import { playCardAdapterPool } from "../card_config/play-card-components.tsx";
import { PlayCardConvertState } from "../card_config/play-card-convert-state.ts";
import { lifeBoxStripRatio } from "./rec_lifebox_card532/rec-lifebox-card.tsx";
import { qaShownOptions } from "./rec_qa_card517/rec-qa-card.tsx";

let restoreObserver: () => void;
beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
});
// Cleanup comes first, so the cards unmount while the fake observer is still installed.
afterEach(() => {
  cleanup();
  restoreObserver();
});

const PIC = "https://img.qeltocdn.com/p/a_600_800.jpg";
const HEADS = ["https://img.qeltocdn.com/h1.jpg", "https://img.qeltocdn.com/h2.jpg", "https://img.qeltocdn.com/h3.jpg"];

/** Draws the card of the type from the play pool, as the list would. */
function draw(frontType: number, feed: Record<string, unknown> | null) {
  // The case's fields are spread last and so override the default name and picture. A null feed
  // leaves the feed key out altogether, which is how the cases without a post are made.
  const item = FollowFeedDataDO.fromJson({ frontType, pageType: "recommend", ...(feed ? { feed: { actName: "活动名", pic: PIC, ...feed } } : {}) });
  const state = PlayCardConvertState.convert2State(item)!;
  const component = playCardAdapterPool()[String(frontType)]!;
  // The dispatch does nothing and the view service builds nothing, so what is drawn comes from the
  // card itself.
  return render(<>{component.view(state, () => {}, { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) })}</>);
}

/**
 * The query form returns null for a missing row, where the get form would throw, so cases can
 * expect absence.
 */
const joins = () => screen.queryByTestId("play-card-joins");
const hint = () => screen.queryByTestId("play-card-second-hand");

describe("the count row of each card", () => {
  // Large counts are cut and not rounded: 19999 reads 1.9万 and 10500 reads 1万. A zero hides the
  // row on the picture cards, but type 517 keeps it with the word alone. Type 541 picks its word
  // by status, 1 for 预约 and 2 for 在玩.
  it.each([
    [519, { likeCount: 3 }, "3人喜欢"],
    [519, { likeCount: 0, joinCount: 9 }, null],
    [531, { joinCount: 3 }, "3人想去"],
    [531, { joinCount: 0 }, null],
    [532, { joinCount: 25000 }, "2.5万人已拍摄"],
    [536, { likeCount: 19999 }, "1.9万人喜欢"],
    [540, { joinCount: 10500 }, "1万人在玩"],
    [540, {}, null],
    [541, { joinCount: 10, status: 2 }, "10人在玩"],
    [541, { joinCount: 10, status: 1 }, "10人预约"],
    [543, { joinCount: 1 }, "1人在玩"],
    [517, { joinCount: 0 }, "人已参与"],
    [517, { joinCount: 12 }, "12人已参与"],
  ])("%i with %j shows %j", (type, feed, text) => {
    // Three head pictures go in while two avatars are expected, so each case with a row also
    // checks that limit.
    draw(type, { headImages: HEADS, ...feed });
    expect(joins()?.textContent ?? null).toBe(text);
    // Avatars go with the row: none without it.
    expect(screen.queryAllByTestId("play-card-avatar")).toHaveLength(text === null ? 0 : 2);
  });
});

describe("the line under the title", () => {
  // Type 540 has no such line even with 3 sellers, while 536 shows it for the same number.
  it.each([
    [519, 0, null],
    [519, 10000, "1万人在出售"],
    [536, 3, "3人在出售"],
    [540, 3, null],
  ])("%i with %i sellers shows %j", (type, sellers, text) => {
    draw(type, { secondHandRelationCount: sellers });
    // Zero-width spaces are removed before comparing, so the case checks the words and not the
    // break points. A missing line gives undefined, which becomes null.
    expect(hint()?.textContent.replaceAll("\u200B", "") ?? null).toBe(text);
  });

  it("the activity card shows its place, breakable anywhere", () => {
    draw(531, { actLocation: "上海·静安" });
    expect(screen.getByTestId("play-card-location").textContent).toBe(["上", "海", "·", "静", "安"].join("\u200B"));
    // Without this the first card would stay in the document and the query below would still find
    // its location.
    cleanup();
    draw(531, { actLocation: "" });
    expect(screen.queryByTestId("play-card-location")).toBeNull();
  });
});

describe("the question card", () => {
  // Two options need 72 and a third adds 39, giving 111. Four options fall back to the first two
  // at 72, and null gives an empty list that still has the height 72.
  it.each([
    [["A", "B"], ["A", "B"], 72],
    [["A", "B", "C"], ["A", "B", "C"], 111],
    [["A", "B", "C", "D"], ["A", "B"], 72],
    [null, [], 72],
  ])("options %j show %j in a box %i high", (options, shown, height) => {
    expect(qaShownOptions(options)).toEqual({ shown, height });
  });

  it("draws the question over the post's gradient with the options and the light chip", () => {
    draw(517, { questionName: "你入坑的第一只娃是？", options: ["棉花娃娃", "BJD", "盲盒", "其他"], cardName: "问答", backgroundColor: "#FF0000,#00FF00" });
    expect(screen.getByTestId("play-card-title").textContent).toBe("你入坑的第一只娃是？");
    const options = screen.getByTestId("play-card-options");
    expect([options.style.height, options.children.length]).toEqual(["72px", 2]);
    // The style reads back with rgb colours, although the post gives them as hex.
    expect(screen.getByTestId("play-card-tile").style.backgroundImage).toBe("linear-gradient(rgb(255, 0, 0), rgb(0, 255, 0))");
    expect(screen.getByTestId("play-card-type-tag").style.backgroundColor).toBe("rgba(255, 255, 255, 0.7)");
  });

  it("shows an empty title without a question", () => {
    // The helper still sets an activity name here, so the empty title also shows that the name
    // does not stand in for a missing question.
    draw(517, { options: ["A", "B"] });
    expect(screen.getByTestId("play-card-title").textContent).toBe("");
  });
});

describe("the picture headers", () => {
  // The picture's size is read from its file name. 1000 by 200 would be a ratio of 5, which type
  // 519 limits to 4/3 and type 543 ignores in favour of 0.75. A frame picture gives type 541 its
  // own ratio, about 0.807.
  it.each([
    [519, { pic: "https://img.qeltocdn.com/p/a_1000_200.jpg" }, 4 / 3],
    [531, { pic: "" }, 0.75],
    [543, { pic: "https://img.qeltocdn.com/p/a_1000_200.jpg" }, 0.75],
    [541, { backgroundImage: "https://img.qeltocdn.com/frame.png" }, 527 / 653],
  ])("%i with %j has the ratio %f", (type, feed, ratio) => {
    draw(type, feed);
    // The data attribute is a string, hence the conversion. The comparison allows a difference
    // below 0.005.
    expect(Number(screen.getByTestId("play-card-header").dataset.ratio)).toBeCloseTo(ratio);
    expect(screen.getByTestId("play-card-type-tag").style.backgroundColor).toBe("rgba(0, 0, 0, 0.4)");
  });

  // 100 by 1000 gives 0.1 as it stands, while 1000 by 1000 would give 1 and is held at 155/432,
  // about 0.359. An empty address gives that same limit.
  it.each([
    ["https://img.qeltocdn.com/p/a_100_1000.jpg", 0.1],
    ["https://img.qeltocdn.com/p/a_1000_1000.jpg", 155 / 432],
    ["", 155 / 432],
  ])("a life box picture %j gives strips of ratio %f", (pic, ratio) => {
    expect(lifeBoxStripRatio(pic)).toBeCloseTo(ratio);
  });

  it("the life box header shows two strips in a 35:48 box over the post's gradient", () => {
    draw(532, { pic: "https://img.qeltocdn.com/p/a_100_1000.jpg" });
    expect(screen.getAllByTestId("play-card-strip").map((el) => el.style.aspectRatio)).toEqual(["0.1 / 1", "0.1 / 1"]);
    // 35/48 is about 0.729, far enough from the 0.75 of other cards for this check to tell them
    // apart.
    expect(Number(screen.getByTestId("play-card-header").dataset.ratio)).toBeCloseTo(35 / 48);
  });

  it("the small rich card puts the picture in the frame's window", () => {
    draw(541, { backgroundImage: "https://img.qeltocdn.com/frame.png" });
    // This local name hides the global window for the rest of the test.
    const window = screen.getByTestId("play-card-frame-window");
    expect([window.style.left, window.style.top, window.style.width]).toEqual(["8.8%", "15.6%", "53.6%"]);
    expect(screen.getByTestId("play-card-header").children).toHaveLength(3);
    cleanup();
    // Without a frame picture the window's picture shows alone under the chip.
    draw(541, {});
    expect(screen.getByTestId("play-card-header").children).toHaveLength(2);
  });
});

describe("a card without a post", () => {
  // The item still converts to a state without a post, so it is the view that has to come out
  // empty.
  it.each([517, 519, 531, 532, 536, 540, 541, 543])("%i draws nothing", (type) => {
    const { container } = draw(type, null);
    expect(container.innerHTML).toBe("");
  });
});
