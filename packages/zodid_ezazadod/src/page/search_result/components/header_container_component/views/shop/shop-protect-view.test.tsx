// The brand shop header: its name, badge, tags, hint and picture by table, and one tap for the card.
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SearchCommonResultDo } from "../../../../../../model/search_result/index.ts";
import { SITE, showInPage, withCardTestHost } from "../../../card-test-host.tsx";
import { SearchShopProtectView } from "./index.ts";

/**
 * The tap cases read reported clicks from `host.clicks` and opened pages from `host.natives`.
 */
const host = withCardTestHost();

/**
 * Passing `null` leaves `shopInfo` out of the JSON altogether, while `{}` gives the complete
 * default shop. Fields passed in are spread last, so they override the defaults of the same name.
 */
const result = (shop: Record<string, unknown> | null) =>
  SearchCommonResultDo.fromJson({
    brandProtectionView: {
      viewType: 127,
      ...(shop ? { shopInfo: { shopId: "303001", shopName: "棉花云官方店", shopLogo: `${SITE}/logo.png`, spoor: "spoor1", adsk: "adsk1", ...shop } } : {}),
    },
  });

const show = (shop: Record<string, unknown> | null) => showInPage(<SearchShopProtectView result={result(shop)} />);

describe("the brand shop header", () => {
  it("draws the name, the hint and 进店", () => {
    // A rate of "35%" is neither blank nor "0%" and the fans count is above zero, so both halves
    // of the hint show with the bar between them. 12345 fans read as 1.2万.
    show({ repurRatePercent: "35%", fansCount: 12_345 });
    expect(screen.getByTestId("shop-protect-name").textContent).toBe("棉花云官方店");
    expect(screen.getByTestId("shop-protect-hint").textContent).toBe("回头率35%  |  粉丝数1.2万");
    expect(screen.getByTestId("shop-protect-enter").textContent).toBe("进店");
  });

  // The rows pin the limit of three and what counts towards it: a fourth text is dropped, but an
  // image tag with empty data takes no place, so t3 still gets in.
  it.each([
    ["four text tags", [20, 20, 20, 20], ["text:t0", "text:t1", "text:t2"]],
    ["an image tag without data, then three texts", [50, 20, 20, 20], ["text:t1", "text:t2", "text:t3"]],
    ["the brand mark and texts", [60, 20, 20, 20], ["image", "text:t1", "text:t2"]],
    ["tags of other kinds", [70, 80], []],
  ])("%s", (_name, types, drawn) => {
    // Each text carries its position in the list, so the expected values prove which tags were
    // kept and in what order.
    show({ tagList: types.map((type, i) => ({ type, data: type === 50 ? "" : type === 60 ? `${SITE}/brand.png` : `t${i}` })) });
    const tags = [...document.querySelectorAll("[data-role=protect-tag]")].map((el) => ((el as HTMLElement).dataset.kind === "image" ? "image" : `text:${el.textContent}`));
    expect(tags).toEqual(drawn);
    // With no tag drawn the container itself must be absent, not merely empty.
    expect(screen.queryByTestId("shop-protect-tags") !== null).toBe(drawn.length > 0);
  });

  it.each([
    ["a badge picture", [{ data: `${SITE}/v.png` }], true],
    ["an empty list", [], false],
    ["a badge without picture", [{ data: "" }], false],
  ])("the logo's badge with %s", (_name, vTagList, badge) => {
    show({ vTagList });
    expect(screen.queryByTestId("shop-protect-badge") !== null).toBe(badge);
  });

  it.each([
    ["with", `${SITE}/bg.png`, true],
    ["without", null, false],
  ])("a shop %s its picture", (_name, shopBgImgUrl, shown) => {
    show({ shopBgImgUrl });
    expect(screen.queryByTestId("shop-protect-picture") !== null).toBe(shown);
  });

  // The shop id goes out under both `shop_id` and `shopId`. `keyWord` is not among the shop's
  // fields; it comes from the page around the card.
  const opened = { path: "shop_detail", urlParam: { shop_id: "303001", shopId: "303001", spoor: "spoor1", adsk: "adsk1", keyWord: "棉花娃娃" } };

  it.each([
    ["the name", "shop-protect-name"],
    ["进店", "shop-protect-enter"],
    ["the hint", "shop-protect-hint"],
  ])("a tap on %s reports the shop and opens it", async (_name, testId) => {
    show({});
    fireEvent.click(screen.getByTestId(testId));
    expect(host.clicks).toEqual([["search_brand_shop", { shopId: "303001" }]]);
    // The click is checked synchronously, but the opened page is read only after one microtask has
    // run.
    await Promise.resolve();
    expect(host.natives).toEqual([opened]);
  });

  it("without a shop it draws an empty card that still opens the shop page", async () => {
    show(null);
    // Missing texts must come out as empty strings, and the url parameters below are likewise
    // empty instead of absent.
    expect([screen.getByTestId("shop-protect-name").textContent, screen.getByTestId("shop-protect-hint").textContent]).toEqual(["", ""]);
    fireEvent.click(screen.getByTestId("shop-protect-card"));
    await Promise.resolve();
    expect(host.natives).toEqual([{ path: "shop_detail", urlParam: { shop_id: "", shopId: "", spoor: "", adsk: "", keyWord: "棉花娃娃" } }]);
  });
});
