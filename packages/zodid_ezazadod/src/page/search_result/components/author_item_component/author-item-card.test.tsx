// The author card: its second line by membership, talent and counts, its badge, the page a tap
// opens, and each follow and unfollow outcome, which redraws that card's button alone.
import { fireEvent, screen, within } from "@testing-library/react";
import { FakeTextMeasurer, setTextMeasurer } from "@kru/vaziz_base/ui/size";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SearchItem } from "../../../../model/search_result/index.ts";
import { FOLLOW_FAILED, FOLLOW_SUCCESS, UNFOLLOW_FAILED, UNFOLLOW_SUCCESS } from "../shop_item_component/index.ts";
import { SITE, settle, showCard, withPeopleHost } from "../shop_item_component/people-card-test-host.tsx";
import { AuthorItemState, AuthorItemView } from "./index.ts";

/**
 * The host records the clicks, pages, requests and toasts a card causes; answer sets the reply
 * that the follow or unfollow call will get.
 */
const { host, answer } = withPeopleHost();
// Whether the fans count fits beside a label depends on measured text, so each test runs with the
// fake measurer's fixed widths. It is taken out again afterwards, so that it does not stay set for
// later code.
beforeEach(() => {
  setTextMeasurer(new FakeTextMeasurer());
});
afterEach(() => {
  setTextMeasurer(null);
});

const USER = "1458026537894561234";
/**
 * Fields in the first argument override the default author, and null leaves authorInfo out
 * altogether. The second argument lands on the entry itself, which is where isCollected and
 * tagList belong.
 */
const entry = (author: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  SearchItem.fromJson({ viewType: 121, ...(author ? { authorInfo: { id: USER, name: "棉花糖手作", authorLogo: `${SITE}/u.png`, ...author } } : {}), ...extra });
const show = (data: SearchItem, index = 4) => showCard(() => <AuthorItemView state={new AuthorItemState(data, { index })} />);

/** Wide characters of the fake measurer are 12 wide at 12 point. */
const labelOf = (width: number) => "娃".repeat(Math.floor(width / 12));

describe("the author card's second line", () => {
  // Missing counts read as 0, and 12345 is shown in units of 10000 with one decimal, 1.2万. The
  // last case holds a member name of one space and an empty talent text: neither makes a label, so
  // the counts stay.
  it.each([
    { what: "no counts", author: {}, counts: "粉丝0 | 动态0" },
    { what: "counts 0", author: { fansCount: 0, totalFeedCount: 0 }, counts: "粉丝0 | 动态0" },
    { what: "counts 12345 and 12", author: { fansCount: 12345, totalFeedCount: 12 }, counts: "粉丝1.2万 | 动态12" },
    { what: "a blank member name and talent", author: { fansCount: 8, memberInfo: { name: " " }, creatorTalent: { info: "" } }, counts: "粉丝8 | 动态0" },
  ])("counts without a label: $what", ({ author, counts }) => {
    show(entry(author));
    expect(screen.getByTestId("author-item-counts").textContent).toBe(counts);
    expect(screen.queryByTestId("author-item-label")).toBeNull();
  });

  // A label takes the place of the fans and posts line. When an author has both a membership and a
  // talent, the membership supplies the text and the icon.
  it.each([
    { what: "a member", author: { memberInfo: { name: "小熊会员", icon: `${SITE}/m.png` } }, label: "小熊会员", icon: "member" },
    { what: "a talent", author: { creatorTalent: { info: "娃衣设计达人" } }, label: "娃衣设计达人", icon: "talent" },
    { what: "both", author: { memberInfo: { name: "小熊会员", icon: `${SITE}/m.png` }, creatorTalent: { info: "娃衣设计达人" } }, label: "小熊会员", icon: "member" },
  ])("$what shows the label with its icon", ({ author, label, icon }) => {
    show(entry({ ...author, fansCount: 12345 }));
    expect(screen.getByTestId("author-item-label").textContent).toBe(label);
    expect(screen.queryAllByTestId(`author-item-${icon}-icon`)).toHaveLength(1);
    expect(screen.queryByTestId("author-item-counts")).toBeNull();
  });

  it.each([
    { what: "a short label", room: true, width: GlobalUtils.screenWidth * 0.4 - 12 },
    { what: "a label just past its room", room: false, width: GlobalUtils.screenWidth * 0.4 },
    { what: "a long label", room: false, width: GlobalUtils.screenWidth },
  ])("$what: fans shown $room", ({ room, width }) => {
    // Adding 11 before the division by 12 rounds a whole width up to full characters. On a screen
    // 375 wide, the room is 150: the short case asks for 138 and gets 12 characters, 144 wide,
    // which fit; the next asks for 150 and gets 13, 156 wide, which do not.
    show(entry({ memberInfo: { name: labelOf(width + 11) }, fansCount: 12345 }));
    expect(screen.queryByTestId("author-item-fans")?.textContent ?? null).toBe(room ? "粉丝1.2万" : null);
  });

  // Only the first tag counts: an empty picture there gives no badge even though the second tag
  // has one.
  it.each([
    { what: "a badge", tagList: [{ data: `${SITE}/v.png` }], badge: true },
    { what: "an empty tag list", tagList: [], badge: false },
    { what: "a first tag without picture", tagList: [{ data: "" }, { data: `${SITE}/v.png` }], badge: false },
  ])("$what over the avatar", ({ tagList, badge }) => {
    show(entry({ tagList }));
    expect(screen.queryAllByTestId("author-item-badge")).toHaveLength(badge ? 1 : 0);
  });
});

describe("the author card's taps", () => {
  // A page address of blanks counts as none and leads to the native profile. The javascript:
  // address is not blank, so it takes the web path, opens nothing and does not fall back to the
  // profile. A null id is passed on as an empty string.
  it.each([
    { what: "its page", author: { personalPageUrl: `${SITE}/u/${USER}` }, webs: [`${SITE}/u/${USER}`], natives: [] as unknown[], userId: USER },
    { what: "no page", author: { personalPageUrl: "  " }, webs: [], natives: [{ path: "seller_profile", urlParam: { userId: USER } }], userId: USER },
    { what: "no page and no id", author: { id: null }, webs: [], natives: [{ path: "seller_profile", urlParam: { userId: "" } }], userId: "" },
    { what: "a page the app does not open", author: { personalPageUrl: "javascript:alert(1)" }, webs: [], natives: [], userId: USER },
  ])("a tap with $what", ({ author, webs, natives, userId }) => {
    show(entry(author), 4);
    // The click lands on the name and reaches the card by bubbling, so the whole card acts as the
    // tap target.
    fireEvent.click(screen.getByTestId("author-item-name"));
    expect(host.clicks).toEqual([{ name: "userCard", properties: { userId, positionIndex: 4 } }]);
    expect([host.webs, host.natives]).toEqual([webs, natives]);
  });
});

describe("the author card's follow", () => {
  // The button is looked up again at each call, so its text is read as it stands after a redraw.
  const button = () => screen.getByTestId("author-item-follow");

  // Code 14 leaves the author followed in both directions: it turns a refused follow into a
  // success, but an unfollow with the same code fails and the button stays 已关注. A refusal shows
  // the server's text when there is one, else the fixed message.
  it.each([
    { what: "a follow that succeeds", followed: false, api: "follow" as const, reply: { isSuccess: true }, after: true, toast: FOLLOW_SUCCESS },
    { what: "a follow answered by code 14", followed: false, api: "follow" as const, reply: { isSuccess: false, code: 14 }, after: true, toast: FOLLOW_SUCCESS },
    { what: "a follow refused with text", followed: false, api: "follow" as const, reply: { isSuccess: false, code: 4010, description: "关注太频繁啦，休息一下再来吧" }, after: false, toast: "关注太频繁啦，休息一下再来吧" },
    { what: "a follow refused without text", followed: false, api: "follow" as const, reply: { isSuccess: false, code: 500 }, after: false, toast: FOLLOW_FAILED },
    { what: "a follow without answer", followed: false, api: "follow" as const, reply: "throws" as const, after: false, toast: FOLLOW_FAILED },
    { what: "an unfollow that succeeds", followed: true, api: "unfollow" as const, reply: { isSuccess: true }, after: false, toast: UNFOLLOW_SUCCESS },
    { what: "an unfollow answered by code 14", followed: true, api: "unfollow" as const, reply: { isSuccess: false, code: 14 }, after: true, toast: UNFOLLOW_FAILED },
    { what: "an unfollow refused with text", followed: true, api: "unfollow" as const, reply: { isSuccess: false, description: "网络不给力" }, after: true, toast: "网络不给力" },
  ])("$what", async ({ followed, api, reply, after, toast }) => {
    answer(api, reply);
    const data = entry({}, { isCollected: followed });
    show(data);
    expect(button().textContent).toBe(followed ? "已关注" : "关注");
    fireEvent.click(button());
    // The click is tracked before the reply arrives, so it is checked ahead of settle(). Type 1
    // stands for a follow and 0 for an unfollow.
    expect(host.clicks).toEqual([{ name: "follow", properties: { userId: USER, type: followed ? 0 : 1, followType: "0", actionName: "go_follow", especiallyType: "0" } }]);
    await settle();
    expect(host.requests.map((r) => [r.api, r.id])).toEqual([[api, USER]]);
    // The entry object itself must carry the new value, since the button draws from it; a refused
    // request must leave it as it was.
    expect([data.isCollected, button().textContent, host.toasts]).toEqual([after, after ? "已关注" : "关注", [toast]]);
    // The button's tap is its own: the user's page does not open.
    expect([host.webs, host.natives]).toEqual([[], []]);
  });

  it("an author without an id ignores the button, while the card still opens the page", async () => {
    show(entry({ id: " " }));
    fireEvent.click(button());
    await settle();
    // An id of one space stops the tap before tracking and before the request. The empty click
    // list also shows that the tap did not reach the card, which would have recorded userCard.
    expect([host.requests, host.clicks]).toEqual([[], []]);
    fireEvent.click(screen.getByTestId("author-item-card"));
    expect(host.clicks.map((c) => c.name)).toEqual(["userCard"]);
  });

  // Each card sits in its own Profiler, which counts the commits inside it. A redraw started above
  // the cards could raise the second count as well, and the test would fail.
  it("a follow redraws that card's button alone", async () => {
    const renders: Record<string, number> = { first: 0, second: 0 };
    const count = (id: string) => void (renders[id] = (renders[id] ?? 0) + 1);
    const first = entry({});
    const second = entry({ id: "1458026537894565678", name: "另一位" });
    showCard(() => (
      <>
        <Profiler id="first" onRender={count}>
          <AuthorItemView state={new AuthorItemState(first, { index: 0 })} />
        </Profiler>
        <Profiler id="second" onRender={count}>
          <AuthorItemView state={new AuthorItemState(second, { index: 1 })} />
        </Profiler>
      </>
    ));
    // Mounting has already raised both counts, so the copy taken here is the base for the
    // comparison after the follow.
    const before = { ...renders };
    // Both cards use the same test ids, so the search for the button is limited to the first card.
    fireEvent.click(within(screen.getAllByTestId("author-item-card")[0]!).getByTestId("author-item-follow"));
    await settle();
    expect(screen.getAllByTestId("author-item-follow").map((b) => b.textContent)).toEqual(["已关注", "关注"]);
    expect(renders["second"]).toBe(before["second"]);
    expect(renders["first"]).toBeGreaterThan(before["first"]!);
  });
});
