// The circle card: its topic line, counts and badge, the circle's page, and joining.
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SearchItem } from "../../../../model/search_result/index.ts";
import { JOIN_CIRCLE_FAILED, JOIN_CIRCLE_SUCCESS } from "../shop_item_component/index.ts";
import { SITE, settle, showCard, withPeopleHost } from "../shop_item_component/people-card-test-host.tsx";
import { CircleItemComponent, CircleItemState, CircleItemView } from "./index.ts";

const { host, answer } = withPeopleHost();

/**
 * Kept as a string: nineteen digits are beyond what a JavaScript number holds exactly.
 */
const CIRCLE = "2200000000000001001";
/**
 * Passing null leaves circleInfo out, while an empty object gives the full default circle. Fields
 * in the first argument override the circle's defaults, so detailPage "" removes its page; the
 * second argument sets fields on the entry itself, such as isJoinCircle.
 */
const entry = (circle: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  SearchItem.fromJson({ viewType: 132, ...(circle ? { circleInfo: { circleId: CIRCLE, circleName: "棉花娃娃养娃圈", logo: `${SITE}/c.png`, detailPage: `${SITE}/circle/${CIRCLE}`, ...circle } } : {}), ...extra });
const show = (data: SearchItem) => showCard(() => <CircleItemView state={CircleItemState.of({ data, index: 2 })} />);
const join = () => screen.getByTestId("circle-item-join");

describe("the circle card's texts", () => {
  // The first topic wins over a description and gains a "#"; the second topic is not shown. In a
  // description the line break and its spaces shrink to one space, and a blank one gives no line
  // at all.
  it.each([
    { what: "topics", circle: { tagInfoList: [{ title: "晒娃大赛" }, { title: "换娃衣" }], circleDesc: "描述" }, topic: "#晒娃大赛" },
    { what: "a description only", circle: { circleDesc: "同好都在这里，\n  晒娃、换娃衣" }, topic: "同好都在这里， 晒娃、换娃衣" },
    { what: "neither", circle: { circleDesc: "  " }, topic: null },
  ])("the grey line with $what", ({ circle, topic }) => {
    show(entry(circle));
    expect(screen.queryByTestId("circle-item-topic")?.textContent ?? null).toBe(topic);
  });

  // A count of zero is left out just like a missing one, and 12000 is shortened to 1.2万. An empty
  // alias falls back to 圈友. The divider needs both counts.
  it.each([
    { what: "members only, no alias", circle: { feedCount: 0, userCount: 25, memberAlias: "" }, texts: ["25个圈友"], divider: false },
    { what: "both, with an alias", circle: { feedCount: 12000, userCount: 3, memberAlias: "娃友" }, texts: ["1.2万帖子", "3个娃友"], divider: true },
    { what: "posts only", circle: { feedCount: 5 }, texts: ["5帖子"], divider: false },
    { what: "none", circle: { feedCount: 0, userCount: 0 }, texts: null, divider: false },
  ])("counts with $what", ({ circle, texts, divider }) => {
    show(entry(circle));
    const line = screen.queryByTestId("circle-item-counts");
    // The divider is a span too; leaving out those with a data-role keeps just the count texts.
    expect(line ? [...line.querySelectorAll("span:not([data-role])")].map((s) => s.textContent) : null).toEqual(texts);
    expect(document.querySelectorAll("[data-role=circle-divider]")).toHaveLength(divider ? 1 : 0);
  });

  it.each([
    { featureImg: `${SITE}/f.png`, badge: 1 },
    { featureImg: " ", badge: 0 },
  ])("the feature badge for $featureImg", ({ featureImg, badge }) => {
    show(entry({ featureImg }));
    expect(screen.queryAllByTestId("circle-item-feature")).toHaveLength(badge);
  });

  // The button is tapped before the card, and the click record is compared after both. It holds
  // the card's entry alone, which shows that the button's tap neither reports anything nor bubbles
  // to the card.
  it("an entry without a circle: no logo, name, counts or topic; its taps open nothing", async () => {
    show(entry(null));
    expect(screen.getByTestId("circle-item-name").textContent).toBe("");
    expect([screen.queryByTestId("circle-item-counts"), screen.queryByTestId("circle-item-topic"), document.querySelector("img")]).toEqual([null, null, null]);
    fireEvent.click(join());
    // Gives a request time to be recorded, so the empty list below means that none was sent.
    await settle();
    expect(host.requests).toEqual([]);
    fireEvent.click(screen.getByTestId("circle-item-card"));
    expect(host.clicks).toEqual([{ name: "circleFeedCard", properties: { circleName: "", circleId: "", keyWord: "棉花娃娃" } }]);
    expect(host.webs).toEqual([]);
  });
});

describe("the circle card's taps and join", () => {
  // The tap lands on the name and bubbles to the card. It is reported in each row, page or not.
  // The ftp address is not blank, so it passes the card's own check and is turned down in
  // openWebLink.
  it.each([
    { what: "its page", detailPage: `${SITE}/circle/1`, webs: [`${SITE}/circle/1`] },
    { what: "no page", detailPage: "", webs: [] },
    { what: "a page the app does not open", detailPage: "ftp://x", webs: [] },
  ])("the card with $what", ({ detailPage, webs }) => {
    show(entry({ detailPage }));
    fireEvent.click(screen.getByTestId("circle-item-name"));
    expect(host.clicks).toEqual([{ name: "circleFeedCard", properties: { circleName: "棉花娃娃养娃圈", circleId: CIRCLE, keyWord: "棉花娃娃" } }]);
    expect(host.webs).toEqual(webs);
  });

  // One click record is expected, toCircle, so the card's circleFeedCard must not follow from the
  // same tap. The circle's name is sent as starName here.
  it.each([
    { what: "its page", detailPage: `${SITE}/circle/1`, webs: [`${SITE}/circle/1`] },
    { what: "no page", detailPage: null, webs: [] },
  ])("joined, the button enters the circle with $what", async ({ detailPage, webs }) => {
    show(entry({ detailPage }, { isJoinCircle: true }));
    expect(join().textContent).toBe("已加入");
    fireEvent.click(join());
    await settle();
    expect(host.clicks).toEqual([{ name: "toCircle", properties: { starName: "棉花娃娃养娃圈", circleId: CIRCLE } }]);
    expect([host.webs, host.requests]).toEqual([webs, []]);
  });

  // For a refusal the toast is the fixed failure text, not the server's description. Both failures
  // leave the entry not joined and the label at +加入.
  it.each([
    { what: "a success", reply: { isSuccess: true }, joined: true, toast: JOIN_CIRCLE_SUCCESS },
    { what: "a refusal with the server's text", reply: { isSuccess: false, code: 5001, description: "圈子正在维护中" }, joined: false, toast: JOIN_CIRCLE_FAILED },
    { what: "no answer", reply: "throws" as const, joined: false, toast: JOIN_CIRCLE_FAILED },
  ])("a join answered by $what", async ({ reply, joined, toast }) => {
    answer("join", reply);
    // Held in a variable because a successful join writes to this very entry, which is checked
    // below.
    const data = entry({});
    show(data);
    expect(join().textContent).toBe("+加入");
    fireEvent.click(join());
    await settle();
    expect(host.requests).toEqual([{ api: "join", id: CIRCLE, auth: true }]);
    expect([data.isJoinCircle === true, join().textContent, host.toasts]).toEqual([joined, joined ? "已加入" : "+加入", [toast]]);
    // A join sends no click and opens nothing.
    expect([host.clicks, host.webs]).toEqual([[], []]);
  });

  // A clone keeps the uniqueId, so its index 8 is taken over; a state made afresh has another id
  // and is ignored, checked by identity. The plain action must return a new object.
  it("the reducer takes a state of this card and keeps its own for another", () => {
    const state = CircleItemState.of({ data: entry({}), index: 3 });
    const reduce = CircleItemComponent.reducer!["CircleItemAction.updateState"]!;
    const mine = state.clone();
    mine.index = 8;
    expect(reduce(state, { type: "CircleItemAction.updateState", payload: mine }).index).toBe(8);
    expect(reduce(state, { type: "CircleItemAction.updateState", payload: CircleItemState.of({ data: null }) })).toBe(state);
    expect(CircleItemComponent.reducer!["CircleItemAction.action"]!(state, { type: "CircleItemAction.action", payload: undefined })).not.toBe(state);
  });
});
