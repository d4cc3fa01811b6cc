// The shop row, the related shop and the recommended shops: what each draws of its entry, what its
// taps report and open, and how a follow's outcome shows.
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { Action, Dispatch, EffectContext } from "@kru/toolkit/redux";
import { describe, expect, it } from "vitest";
import { SearchItem } from "../../../../model/search_result/index.ts";
import { SearchTab } from "../../base/search-tab.ts";
import {
  CollectRecShopCardState,
  CollectRecShopCardView,
  FOLLOW_FAILED,
  FOLLOW_SUCCESS,
  PEOPLE_CARD_COMPONENTS,
  ShopItemState,
  ShopItemView,
  SingleShopCardComponent,
  SingleShopCardState,
  UNFOLLOW_FAILED,
  UNFOLLOW_SUCCESS,
  peopleCardStateOf,
} from "./index.ts";
import { AuthorItemState } from "../author_item_component/index.ts";
import { CircleItemState } from "../circle_item_component/index.ts";
import { SITE, searchPage, settle, showCard, withPeopleHost } from "./people-card-test-host.tsx";

/**
 * Each test compares whole lists such as host.clicks or host.toasts with toEqual, so these records
 * have to start empty for every test. An answer set for "follow" or "unfollow" replaces that
 * call's default, which the follow-and-unfollow test shows to be a success.
 */
const { host, answer } = withPeopleHost();

/**
 * The price is in hundredths: 2990 is drawn as ¥29.9. extra is spread last, so a test can override
 * a single field, as with itemPrice: null.
 */
const hot = (i: number, extra: Record<string, unknown> = {}) => ({ itemId: `700${i}`, shopId: "302001", itemMainPic: `${SITE}/p/${i}.png`, itemPrice: 2990, adsk: `adsk${i}`, spoor: `sp${i}`, ...extra });

/**
 * A null shop leaves the shopInfo key out altogether, while {} keeps the default shop. extra comes
 * last and may replace viewType, which is how the tests for type 168 reach the highlighted look.
 */
const shopEntry = (shop: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  SearchItem.fromJson({ viewType: 119, ...(shop ? { shopInfo: { shopId: "302001", shopName: "糖果娃娃屋", shopLogo: `${SITE}/logo.png`, adsk: "sadsk", spoor: "sspoor", ...shop } } : {}), ...extra });

/**
 * The index is the card's place in the list. It comes back in the reports as text, so 3 is
 * expected as positionIndex "3".
 */
const showShop = (data: SearchItem, index = 3) => showCard(() => <ShopItemView state={new ShopItemState(data, { index })} />);

describe("the shop row", () => {
  // Every five grades make a level, which picks the picture, and the place within the level gives
  // the count. Grade 13 is level floor(17 / 5) = 3, the cap, with 12 % 5 + 1 = 3 icons. Grade 21
  // falls in level 5, and 0 and -3 in level 0; neither level has a picture, so no icon is drawn
  // although the count is above zero.
  it.each([
    { grade: 5, icons: 5, picture: "red" },
    { grade: 6, icons: 1, picture: "blue" },
    { grade: 7, icons: 2, picture: "blue" },
    { grade: 13, icons: 3, picture: "cap" },
    { grade: 16, icons: 1, picture: "crown" },
    { grade: 20, icons: 5, picture: "crown" },
    { grade: 0, icons: 0, picture: null },
    { grade: 21, icons: 0, picture: null },
    { grade: -3, icons: 0, picture: null },
  ])("grade $grade shows $icons icons of $picture and the reason", ({ grade, icons, picture }) => {
    // The reason is given in every case, so the description row is present even where no icon is
    // expected, and the last check can read it.
    showShop(shopEntry({ shopGrade: grade, recommendReason: "回头客超多的宝藏店" }));
    const drawn = screen.queryAllByTestId("shop-item-description").flatMap((row) => [...row.querySelectorAll("[data-role=shop-grade-icon]")]);
    // The count has to be checked apart from the picture, because every() also passes on an empty
    // list.
    expect(drawn).toHaveLength(icons);
    if (picture) expect(drawn.every((icon) => (icon as HTMLElement).dataset.icon!.endsWith(`kru_shop_icon_${picture}.png`))).toBe(true);
    expect(screen.getByTestId("shop-item-reason").textContent).toBe("回头客超多的宝藏店");
  });

  // The row depends on the grade count or a reason, not on drawn icons. A missing grade counts as
  // -1 and needs a reason to show the row. Grade 0 wraps round to a count of 5, so the row is
  // there even though level 0 has no icon and the blank reason draws no text.
  it.each([
    { what: "no grade and no reason", shop: {}, row: false },
    { what: "no grade, a reason", shop: { recommendReason: "新店" }, row: true },
    { what: "a grade, no reason", shop: { shopGrade: 2 }, row: true },
    { what: "a blank reason, grade 0", shop: { shopGrade: 0, recommendReason: "  " }, row: true },
  ])("the description row with $what", ({ shop, row }) => {
    showShop(shopEntry(shop));
    expect(screen.queryAllByTestId("shop-item-description")).toHaveLength(row ? 1 : 0);
  });

  // Tags are sorted by name first and only then by type. A coupon's type plays no part, and
  // "other" is dropped although its type would give a picture. Among the name's tags, type 50
  // draws a picture, type 20 a text, and type 70 has no drawing and leaves just its gap.
  it("coupons are badges only; the name's tags keep their gaps, by kind", () => {
    showShop(
      shopEntry({
        tagList: [
          { name: "coupon", data: "满100减10", type: 20 },
          { name: "shop_features", type: 50, data: `${SITE}/feature.png` },
          { name: "brand_protection", type: 20, data: "品牌" },
          { name: "shop_features", type: 70, data: `${SITE}/quality.png` },
          { name: "other", type: 50, data: `${SITE}/skip.png` },
          { name: "coupon", data: "店铺券" },
        ],
      }),
    );
    // The pattern matches each element that has text of its own, so the list has one entry per
    // badge and also shows their order.
    const badges = within(screen.getByTestId("shop-item-coupons")).getAllByText(/./);
    expect(badges.map((b) => b.textContent)).toEqual(["满100减10", "店铺券"]);
    const tags = document.querySelectorAll("[data-role=shop-name-tag]");
    // Each tag is reduced to one comparable value: a picture to its address, an empty tag to
    // "gap", anything else to its text. One comparison then covers kind, order and number.
    expect([...tags].map((t) => (t.tagName === "IMG" ? (t as HTMLImageElement).src : t.hasAttribute("data-empty") ? "gap" : t.textContent))).toEqual([`${SITE}/feature.png`, "品牌", "gap"]);
  });

  // The badge is the data of the first entry in vTagList. An empty text counts as no badge, which
  // avoids drawing an img without a source.
  it.each([
    { what: "a badge picture", vTagList: [{ data: `${SITE}/v.png` }], badge: true },
    { what: "an empty list", vTagList: [], badge: false },
    { what: "a badge without picture", vTagList: [{ data: "" }], badge: false },
  ])("the logo's badge with $what", ({ vTagList, badge }) => {
    showShop(shopEntry({ vTagList }));
    expect(screen.queryAllByTestId("shop-item-badge")).toHaveLength(badge ? 1 : 0);
  });

  // The framed look needs both the right view type and a picture that isn't blank. Without the
  // picture the white texts would have nothing behind them, so type 168 falls back to the normal
  // look and black.
  it.each([
    { what: "type 168 with its picture", viewType: 168, backgroundImg: `${SITE}/bg.png`, look: "highlighted", color: "rgb(255, 255, 255)" },
    { what: "type 168 with a blank picture", viewType: 168, backgroundImg: "  ", look: "normal", color: "rgb(0, 0, 0)" },
    { what: "type 119 with a picture", viewType: 119, backgroundImg: `${SITE}/bg.png`, look: "normal", color: "rgb(0, 0, 0)" },
  ])("$what draws the $look look", ({ viewType, backgroundImg, look, color }) => {
    showShop(shopEntry({}, { viewType, backgroundImg }));
    expect(document.querySelector("[data-look]")!.getAttribute("data-look")).toBe(look);
    expect(screen.getByTestId("shop-item-name").style.color).toBe(color);
  });

  // Two or more items are enough by themselves, a single item needs a video beside it, and a video
  // without items adds no row.
  it.each([
    { what: "one item without video", hotItems: [hot(1)], videoInfo: null, cells: 0 },
    { what: "one item beside a video", hotItems: [hot(1)], videoInfo: { videoId: "v1" }, cells: 1 },
    { what: "three items", hotItems: [hot(1), hot(2), hot(3)], videoInfo: null, cells: 3 },
    { what: "no items beside a video", hotItems: [], videoInfo: { videoId: "v1" }, cells: 0 },
  ])("hot goods: $what shows $cells cells", ({ hotItems, videoInfo, cells }) => {
    showShop(shopEntry({}, { hotItems, videoInfo }));
    expect(screen.queryAllByTestId("shop-item-goods")).toHaveLength(cells);
  });

  // Both cells are drawn, since two items pass the rule for the row, but the null price leaves out
  // its text. That is why two goods give a list of one price.
  it("a goods cell shows its price; one without a price shows none", () => {
    showShop(shopEntry({}, { hotItems: [hot(1), hot(2, { itemPrice: null })] }));
    expect(screen.getAllByTestId("shop-item-goods-price").map((p) => p.textContent)).toEqual(["¥29.9"]);
  });

  // The targets are functions because the table is built before anything is rendered. The enter
  // button has no handler of its own: its click bubbles up to the card's frame, so both rows
  // expect the same single report and the same page.
  it.each([
    { what: "the card", target: () => screen.getByTestId("shop-item-name") },
    { what: "进店", target: () => screen.getByTestId("shop-item-enter") },
  ])("a tap on $what reports the shop and opens it", ({ target }) => {
    showShop(shopEntry({}), 3);
    fireEvent.click(target());
    // Comparing the whole list also proves that one tap reports once. The keyword isn't part of
    // the entry; it belongs to the page around the card.
    expect(host.clicks).toEqual([{ name: "shopcard_toshop", properties: { keyword: "棉花娃娃", shopId: "302001", shopAdsk: "sadsk", positionIndex: "3", shopSpoor: "sspoor" } }]);
    expect(host.natives).toEqual([{ path: "shop_detail", urlParam: { shopId: "302001", shop_id: "302001", adsk: "sadsk", spoor: "sspoor" } }]);
  });

  // With shopInfo missing, the grade count is 0 and there is no reason, so no description row
  // appears. The tap still goes through, and each missing field is sent as an empty text rather
  // than left out.
  it("an entry without a shop still opens the shop page, with empty ids", () => {
    showShop(shopEntry(null), 0);
    expect(screen.getByTestId("shop-item-name").textContent).toBe("");
    expect(screen.queryAllByTestId("shop-item-description")).toHaveLength(0);
    fireEvent.click(screen.getByTestId("shop-item-card"));
    expect(host.clicks[0]!.properties).toEqual({ keyword: "棉花娃娃", shopId: "", shopAdsk: "", positionIndex: "0", shopSpoor: "" });
    expect(host.natives[0]!.urlParam).toEqual({ shopId: "", shop_id: "", adsk: "", spoor: "" });
  });

  // The cell sits inside the tappable card, so the single click recorded here shows that its tap
  // doesn't reach the card as well. positionIndex is the card's 5, not the cell's place 1 in the
  // row.
  it("a goods cell opens the goods alone", () => {
    showShop(shopEntry({}, { hotItems: [hot(1), hot(2)] }), 5);
    fireEvent.click(screen.getAllByTestId("shop-item-goods")[1]!);
    expect(host.clicks).toEqual([{ name: "shopcard_item", properties: { itemId: "7002", shopId: "302001", adsk: "adsk2", positionIndex: "5", spoor: "sp2" } }]);
    expect(host.natives).toEqual([{ path: "goods_detail", urlParam: { product_id: "7002", itemId: "7002", shopId: "302001", adsk: "adsk2", spoor: "sp2" } }]);
  });
});

// ---- The related shop ----

const related = (shop: Record<string, unknown> | null) =>
  SearchItem.fromJson({ viewType: 127, relatedShopList: shop ? [{ shopId: "302009", shopName: "小熊手作", shopLogo: `${SITE}/bear.png`, userId: "1458026537894560001", fansCount: 12, ...shop }] : [] });

/** Runs the card's own effects as the page would, and records what it dispatched. */
function relatedCard(data: SearchItem, tab: SearchTab = SearchTab.item) {
  const actions: Action[] = [];
  // One state object serves the view for the card's whole life, so a label changed by a follow is
  // still there when the card draws again.
  const state = new SingleShopCardState(data, { index: 0 });
  const dispatch: Dispatch = (action) => {
    // The action is recorded before its effect runs, so the list keeps the order of dispatch. The
    // effect's promise is dropped, hence tests that wait for a reply call settle() first. The
    // context is an empty object: an effect that read anything from it would find nothing.
    actions.push(action);
    void SingleShopCardComponent.effect?.[action.type]?.(action, {} as EffectContext<SingleShopCardState>);
  };
  // The view is called directly with stubs for its builders, since the card is shown here without
  // the list that would normally supply them.
  showCard(() => <>{SingleShopCardComponent.view(state, dispatch, { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) })}</>, searchPage({ tab }));
  // The button is looked up again at every call, so a test reads the element as it stands after
  // the latest redraw.
  return { actions, button: () => screen.getByTestId("single-shop-button") };
}

/**
 * Shared by the two tests that enter the shop, once through the button and once through the card,
 * to show that both report the same. cardType is the entry's view type as text.
 */
const enterShop = { name: "enter_shop", properties: { shopId: "302009", cardType: "127", actionName: "go_shop", shop_id: "302009", keyword: "棉花娃娃" } };

describe("the related shop", () => {
  // The root element stays in place with data-empty, while its contents, the button included, are
  // left out.
  it("without related shops it draws nothing", () => {
    relatedCard(related(null));
    expect(screen.getByTestId("single-shop-card").hasAttribute("data-empty")).toBe(true);
    expect(screen.queryByTestId("single-shop-button")).toBeNull();
  });

  // A ready text wins over the default count of 12. Otherwise the count is shortened: 12345 is
  // 1.2345万 and reads 1.2万, and 10500 is 1.05万 and reads 1万, so the second decimal is cut rather
  // than rounded up and a zero decimal is dropped. A null count is taken as 0.
  it.each([
    { what: "a ready text", shop: { fansCountInfo: "3.4万粉丝" }, text: "3.4万粉丝" },
    { what: "12345 fans", shop: { fansCount: 12345 }, text: "粉丝1.2万" },
    { what: "10500 fans", shop: { fansCount: 10500 }, text: "粉丝1万" },
    { what: "no count", shop: { fansCount: null }, text: "粉丝0" },
  ])("the fans line from $what", ({ shop, text }) => {
    relatedCard(related(shop));
    expect(screen.getByTestId("single-shop-fans").textContent).toBe(text);
  });

  // A colour that can't be parsed and a missing one both fall back to 0xff10c50e, whose last three
  // bytes are 16, 197 and 14.
  it.each([
    { color: "#FF1F50", css: "rgb(255, 31, 80)" },
    { color: "绿色", css: "rgb(16, 197, 14)" },
    { color: null, css: "rgb(16, 197, 14)" },
  ])("the highlight in $color reads $css", ({ color, css }) => {
    relatedCard(related({ extend: { showInfo: "上新12款", color } }));
    expect(screen.getByTestId("single-shop-highlight").textContent).toBe("上新12款");
    expect(screen.getByTestId("single-shop-highlight").style.color).toBe(css);
  });

  // The two spaces and the tab collapse into one space. After that a zero-width space stands
  // between neighbouring characters, around the remaining space too, but not at either end.
  it("the name has single spaces and may break after any character", () => {
    relatedCard(related({ shopName: "小熊  \t手作" }));
    expect(screen.getByTestId("single-shop-name").textContent).toBe(["小", "熊", " ", "手", "作"].join("\u200B"));
  });

  // The look comes from the page's tab; the entry is the same in both cases.
  it.each([
    { tab: SearchTab.content, look: "content" },
    { tab: SearchTab.item, look: "plain" },
  ])("on the $tab tab it has the $look look", ({ tab, look }) => {
    relatedCard(related({}), tab);
    expect(document.querySelector("[data-look]")!.getAttribute("data-look")).toBe(look);
  });

  // isFollowed is true before the first draw, so the button starts as 进店看看 and acts as a way in.
  // The empty request list shows that this tap doesn't unfollow.
  it("a shop followed already reads 进店看看 and enters the shop", () => {
    const { actions, button } = relatedCard(related({ isFollowed: true }));
    expect(button().textContent).toBe("进店看看");
    fireEvent.click(button());
    expect(actions.map((a) => a.type)).toEqual(["SingleShopCardAction.goToShop"]);
    expect(host.clicks).toEqual([enterShop]);
    // The page is opened with the same five values that were reported, so a change to one list
    // usually has to be made in the other as well.
    expect(host.natives).toEqual([{ path: "shop_detail", urlParam: { shopId: "302009", cardType: "127", actionName: "go_shop", shop_id: "302009", keyword: "棉花娃娃" } }]);
    expect(host.requests).toEqual([]);
  });

  // The shop isn't followed, so the button offers 关注, yet a tap on the name takes the same way as
  // 进店看看 and sends no follow.
  it("a tap on the card enters the shop whatever the button says", () => {
    relatedCard(related({}));
    fireEvent.click(screen.getByTestId("single-shop-name"));
    expect(host.clicks).toEqual([enterShop]);
    expect(host.requests).toEqual([]);
  });

  it("follows, then unfollows, each reported and toasted", async () => {
    // The entry is kept because a follow writes isFollowed into this very object, and the checks
    // below read it from there.
    const data = related({});
    const { button } = relatedCard(data);
    expect(button().textContent).toBe("关注");
    fireEvent.click(button());
    // This runs before settle(), so the tap is reported at once, whatever the reply turns out to
    // be. followType "1" is a follow and "0" an unfollow. cardType is a name here, unlike the
    // "127" sent when the shop is entered.
    expect(host.clicks).toEqual([{ name: "shop_follow", properties: { userId: "1458026537894560001", followType: "1", especiallyType: "0", keyword: "棉花娃娃", actionName: "go_follow", cardType: "SearchCardType.single_shop_card" } }]);
    await settle();
    // The label turns into 已关注 and not 进店看看, because the latter is given only to a shop that was
    // followed at the first draw. The next tap therefore unfollows.
    expect([button().textContent, data.relatedShopList![0]!.isFollowed, host.toasts]).toEqual(["已关注", true, [FOLLOW_SUCCESS]]);
    fireEvent.click(button());
    expect(host.clicks[1]!.properties["followType"]).toBe("0");
    await settle();
    expect([button().textContent, data.relatedShopList![0]!.isFollowed, host.toasts.at(-1)]).toEqual(["关注", false, UNFOLLOW_SUCCESS]);
    // The ids are compared as text. A number this long is beyond what a JavaScript number holds
    // exactly, and its last digits would change.
    expect(host.requests.map((r) => [r.api, r.id])).toEqual([
      ["follow", "1458026537894560001"],
      ["unfollow", "1458026537894560001"],
    ]);
    // The result cards tell nobody else of a follow.
    expect(host.notifications).toEqual([]);
  });

  // For a follow, code 14 counts as a success although isSuccess is false. Other failures leave
  // the label alone and toast the server's description, or FOLLOW_FAILED if that is empty or the
  // call throws.
  it.each([
    { what: "a success", reply: { isSuccess: true }, label: "已关注", toast: FOLLOW_SUCCESS },
    { what: "code 14", reply: { isSuccess: false, code: 14 }, label: "已关注", toast: FOLLOW_SUCCESS },
    { what: "a failure with text", reply: { isSuccess: false, code: 4010, description: "关注太频繁啦" }, label: "关注", toast: "关注太频繁啦" },
    { what: "a failure without text", reply: { isSuccess: false, code: 500, description: "" }, label: "关注", toast: FOLLOW_FAILED },
    { what: "no answer", reply: "throws" as const, label: "关注", toast: FOLLOW_FAILED },
  ])("a follow answered by $what", async ({ reply, label, toast }) => {
    answer("follow", reply);
    const data = related({});
    const { button } = relatedCard(data);
    fireEvent.click(button());
    await settle();
    // The comparison with true turns an unset isFollowed into false, since a failed follow leaves
    // the field as it was.
    expect([button().textContent, data.relatedShopList![0]!.isFollowed === true, host.toasts]).toEqual([label, label === "已关注", [toast]]);
  });

  // Code 14 gets no special treatment here: it makes a follow succeed but an unfollow fail.
  it.each([
    { what: "code 14", reply: { isSuccess: false, code: 14 }, toast: UNFOLLOW_FAILED },
    { what: "a failure with text", reply: { isSuccess: false, description: "稍后再试" }, toast: "稍后再试" },
    { what: "a failure without text", reply: { isSuccess: false }, toast: UNFOLLOW_FAILED },
  ])("an unfollow answered by $what fails and keeps the follow", async ({ reply, toast }) => {
    answer("unfollow", reply);
    const data = related({});
    const { button } = relatedCard(data);
    fireEvent.click(button());
    // The first tap follows, and its reply has to arrive before the second one. A tap during a
    // pending request is ignored, and the unfollow would never be sent.
    await settle();
    fireEvent.click(button());
    await settle();
    expect([button().textContent, data.relatedShopList![0]!.isFollowed, host.toasts.at(-1)]).toEqual(["已关注", true, toast]);
  });

  // Follow requests are addressed by the owner's userId, not by the shop's id. Without it the tap
  // ends before the report, so neither a click nor a toast is recorded.
  it("a shop without its owner's id ignores the button", async () => {
    const { button } = relatedCard(related({ userId: null }));
    fireEvent.click(button());
    await settle();
    expect([host.requests, host.clicks, host.toasts]).toEqual([[], [], []]);
  });

  it("a second tap while the follow is on its way sends nothing more", async () => {
    // The executor of a Promise runs at once, so release is set before it is used. Holding the
    // reply back lets the test act between the request and its answer.
    let release!: () => void;
    answer("follow", new Promise((resolve) => (release = () => resolve(new (class { isSuccess = true; code = 0; description = null; })() as never))));
    const { button } = relatedCard(related({}));
    fireEvent.click(button());
    fireEvent.click(button());
    release();
    await settle();
    // The reply to the first tap still takes effect, so the ignored tap neither cancels nor
    // reverses the follow.
    expect(host.requests).toHaveLength(1);
    expect(button().textContent).toBe("已关注");
  });

  it("a reply after the card has gone still marks the shop, without a toast", async () => {
    let release!: () => void;
    answer("follow", new Promise((resolve) => (release = () => resolve(new (class { isSuccess = true; code = 0; description = null; })() as never))));
    const data = related({});
    const { button } = relatedCard(data);
    fireEvent.click(button());
    // The card is unmounted before the reply is released. The order matters: the other way round,
    // the reply could still find the card and toast.
    cleanup();
    release();
    await settle();
    expect([data.relatedShopList![0]!.isFollowed, host.toasts]).toEqual([true, []]);
  });
});

// ---- The recommended shops ----

const recShops = (shops: Record<string, unknown>[], titleInfo: Record<string, unknown> | null = { prefix: "你收藏的店铺也在卖" }) =>
  SearchItem.fromJson({ viewType: 151, ...(titleInfo ? { titleInfo } : {}), recommendedShopList: shops });
/**
 * The address ends in the same id as shopId, so recShop(1) is shop 401 at /shop/401. A test that
 * overrides jumpUrl leaves the id as it is.
 */
const recShop = (i: number, extra: Record<string, unknown> = {}) => ({ shopId: `40${i}`, shopName: `娃衣小铺${i}`, imageUrl: `${SITE}/s${i}.png`, jumpUrl: `${SITE}/shop/40${i}`, extend: { showInfo: `上新${i}款` }, ...extra });
/**
 * isSingle belongs to the page and not to the entry, so the same shops can be shown in either
 * layout.
 */
const showRec = (data: SearchItem, isSingle: boolean | null) => showCard(() => <CollectRecShopCardView state={new CollectRecShopCardState(data, { index: 9 })} />, searchPage({ isSingle }));

describe("the recommended shops", () => {
  // recShops adds a title by default, so this shows that the shop list alone decides whether the
  // card draws.
  it("without shops it draws nothing, title or not", () => {
    showRec(recShops([]), true);
    expect(screen.getByTestId("collect-rec-shop-card").hasAttribute("data-empty")).toBe(true);
    expect(screen.queryByTestId("rec-shop-title")).toBeNull();
  });

  // A null isSingle is treated as double. Names and infos are the same in both layouts; only the
  // single one draws its shops as tiles.
  it.each([
    { layout: "single", isSingle: true, tiles: 3 },
    { layout: "double", isSingle: false, tiles: 0 },
    { layout: "double", isSingle: null, tiles: 0 },
  ])("three shops in the $layout layout ($isSingle)", ({ layout, isSingle, tiles }) => {
    showRec(recShops([recShop(1), recShop(2), recShop(3)]), isSingle);
    expect(screen.getByTestId("collect-rec-shop-card").dataset.layout).toBe(layout);
    expect(screen.getAllByTestId("rec-shop-name").map((n) => n.textContent)).toEqual(["娃衣小铺1", "娃衣小铺2", "娃衣小铺3"]);
    expect(screen.getAllByTestId("rec-shop-info").map((n) => n.textContent)).toEqual(["上新1款", "上新2款", "上新3款"]);
    // The tile is recognised by part of its class name, because a CSS module may add more to the
    // name than is written in the stylesheet.
    expect(screen.getAllByTestId("rec-shop-item").filter((item) => item.firstElementChild?.className.includes("tile"))).toHaveLength(tiles);
  });

  // The suffix is an element of its own outside the title's, so the title's text equals the prefix
  // alone. A suffix of spaces counts as none.
  it.each([
    { what: "a prefix", titleInfo: { prefix: "相似好店" }, suffix: null },
    { what: "a prefix and a suffix", titleInfo: { prefix: "你收藏的店铺也在卖", suffix: "同款" }, suffix: "同款" },
    { what: "a blank suffix", titleInfo: { prefix: "相似好店", suffix: " " }, suffix: null },
  ])("the title with $what", ({ titleInfo, suffix }) => {
    showRec(recShops([recShop(1)], titleInfo), true);
    expect(screen.getByTestId("rec-shop-title").textContent).toBe(titleInfo.prefix);
    expect(screen.queryByTestId("rec-shop-suffix")?.textContent ?? null).toBe(suffix);
  });

  // Opening and reporting go together: an address that is missing, blank or of the javascript:
  // scheme opens nothing and leaves no click in the records.
  it.each([
    { what: "its address", jumpUrl: `${SITE}/shop/401`, opened: [`${SITE}/shop/401`], clicks: 1 },
    { what: "no address", jumpUrl: null, opened: [], clicks: 0 },
    { what: "a blank address", jumpUrl: " ", opened: [], clicks: 0 },
    { what: "a script address", jumpUrl: "javascript:alert(1)", opened: [], clicks: 0 },
  ])("a shop with $what", ({ jumpUrl, opened, clicks }) => {
    showRec(recShops([recShop(1, { jumpUrl })]), false);
    fireEvent.click(screen.getByTestId("rec-shop-item"));
    expect(host.webs).toEqual(opened);
    expect(host.clicks).toHaveLength(clicks);
    if (clicks) expect(host.clicks[0]).toEqual({ name: "similarRecShop", properties: { shop: "401", cardType: "151", actionName: "go_shop" } });
  });
});

describe("the pool", () => {
  // The entries hold nothing but a type, so building a state must not depend on a shop, author or
  // circle being present. Types 119 and 168 share one state; the view tells them apart.
  it.each([
    { viewType: 119, kind: ShopItemState },
    { viewType: 168, kind: ShopItemState },
    { viewType: 127, kind: SingleShopCardState },
    { viewType: 151, kind: CollectRecShopCardState },
    { viewType: 121, kind: AuthorItemState },
    { viewType: 132, kind: CircleItemState },
  ])("type $viewType has its component and state", ({ viewType, kind }) => {
    const entry = SearchItem.fromJson({ viewType });
    const state = peopleCardStateOf(entry, 7, null);
    expect(state).toBeInstanceOf(kind);
    expect([state!.data, state!.index]).toEqual([entry, 7]);
    expect(PEOPLE_CARD_COMPONENTS[String(viewType)]).toBeDefined();
    // The cast serves only to reach clone(). The copy is a new object with the same uniqueId: a
    // memoized view redraws when its state prop is another object, while the id still marks it as
    // the same card.
    const copy = (state as ShopItemState).clone();
    expect([copy.data, copy.index, copy.uniqueId, copy === state]).toEqual([entry, 7, state!.uniqueId, false]);
  });

  // An unknown type and a missing one both give null instead of a default card. The list of keys
  // is exact, so a component added to the pool has to be added here too.
  it("other types are not these cards'", () => {
    expect(peopleCardStateOf(SearchItem.fromJson({ viewType: 101 }), 0)).toBeNull();
    expect(peopleCardStateOf(SearchItem.fromJson({}), 0)).toBeNull();
    expect(Object.keys(PEOPLE_CARD_COMPONENTS).sort()).toEqual(["119", "121", "127", "132", "151", "168"]);
  });
});
