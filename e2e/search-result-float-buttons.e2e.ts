// The result page's floating buttons as a new reader meets them in the dev host: the red packet
// after a scroll with its bubble once per device, the dialog that searches for goods a red packet
// serves, back to top, the questionnaire and the footprint after sign-in.
import { tapClicks } from "./helpers";
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { devHostStack, failOnPageFaults, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers.ts";

const ROUTE = "kru/search_result";
const RED_PACKET_KEYWORD = "毛绒挂件";
const REMIND_ONLY_KEYWORD = "娃娃收纳盒";

type FloatWindow = DevHostServicesWindow & { devHost: { redPacketBubbleFlag(): string | null; clearRedPacketBubbleFlag(): void } };

const phone = (page: Page) => page.getByTestId("module-frame");
const scroller = (frame: FrameLocator) => frame.locator('[data-search-tab-scroller="item"]');
const redPacket = (frame: FrameLocator) => frame.getByTestId("search-float-red-package");
const bubble = (frame: FrameLocator) => frame.getByTestId("search-red-package-bubble");

async function open(page: Page, keyword: string): Promise<FrameLocator> {
  await page.evaluate(([route, word]) => void (window as DevHostServicesWindow).devHost!.openRoute(route!, { keyword: word }), [ROUTE, keyword]);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("search-result-page")).toBeVisible();
  await expect(frame.locator('[data-testid="search-tab-view"][data-tab="item"]')).toHaveAttribute("data-status", "success");
  return frame;
}

/** Scrolls the goods a little at a time, as a reader's flicks would, until `until` holds. */
async function scrollUntil(frame: FrameLocator, until: () => Promise<boolean>): Promise<void> {
  for (let step = 0; step < 40; step++) {
    if (await until()) return;
    await scroller(frame).evaluate((el) => el.scrollBy({ top: 300 }));
    // Rows report their visibility from an observer, after the frame.
    await scroller(frame).evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  throw new Error("the condition never held while scrolling");
}

const itemSearches = (page: Page) =>
  page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "search.item" && Number(c.params["page"]) === 1).map((c) => String(c.params["keyword"])));

const clickNames = async (page: Page) => (await tapClicks(page)).map((entry) => entry.value);

test.describe("the floating buttons", () => {
  failOnPageFaults();

  test("the red packet comes after a scroll with its bubble once, and its dialog searches for goods a red packet serves", async ({ page }) => {
    await openDevHost(page);
    await page.evaluate(() => (window as unknown as FloatWindow).devHost.clearRedPacketBubbleFlag());
    const frame = await open(page, RED_PACKET_KEYWORD);
    await expect(frame.getByTestId("search-float-feedback")).toBeVisible();
    await expect(frame.getByTestId("search-float-footprint")).toBeVisible();
    await expect(redPacket(frame)).toHaveCount(0);

    // Row 16 on screen is not yet enough; the first row past it brings the red packet, and the feedback gives way.
    await scrollUntil(frame, async () => (await redPacket(frame).count()) > 0);
    await expect(frame.getByTestId("search-float-feedback")).toHaveCount(0);
    await expect(bubble(frame)).toBeVisible();
    await expect(bubble(frame).getByText("8元")).toHaveCSS("color", "rgb(255, 31, 80)");
    await expect(bubble(frame)).toContainText("你有一张8元无门槛红包待使用");
    await expect(bubble(frame)).toContainText("点击只看红包商品");
    expect(await page.evaluate(() => (window as unknown as FloatWindow).devHost.redPacketBubbleFlag())).toBe("showed");
    await moduleSettled(page);
    await phone(page).screenshot({ path: shotPath("float-red-packet-bubble") });
    // The column is as wide as the bubble; its empty room under the bubble leaves touches to the list.
    const roomHitsList = () =>
      scroller(frame).evaluate((list) => {
        const column = document.querySelector('[data-testid="search-float-buttons"]')!.getBoundingClientRect();
        return list.contains(document.elementFromPoint(column.left + 10, column.bottom - 10));
      });
    expect(await roomHitsList()).toBe(true);

    await frame.getByTestId("search-red-package-bubble-close").click();
    await expect(bubble(frame)).toHaveCount(0);
    await redPacket(frame).click();
    const dialog = frame.getByTestId("search-red-package-dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("你有现金红包可用哦");
    await expect(dialog).toContainText("挂件专区满39可用");
    await expect(dialog.getByTestId("search-red-package-price")).toHaveText("8");
    await moduleSettled(page);
    await phone(page).screenshot({ path: shotPath("float-red-packet-dialog") });

    // The close icon only closes.
    await frame.getByTestId("search-red-package-close").click();
    await expect(dialog).toHaveCount(0);
    expect(await clickNames(page)).toContain("SS_redbag_popover_close");
    expect(await itemSearches(page)).not.toContain(`${RED_PACKET_KEYWORD} 可用红包`);

    // The dim layer beside the card filters just as the card does.
    await redPacket(frame).click();
    await expect(dialog).toBeVisible();
    await dialog.click({ position: { x: 20, y: 60 } });
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await itemSearches(page)).at(-1)).toBe(`${RED_PACKET_KEYWORD} 可用红包`);
    expect(await clickNames(page)).toContain("SS_redbag_popover_click");
    // The chip stands in the title bar, which the list uncovers at its top.
    await scroller(frame).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(frame.locator('[data-search-chip="可用红包"]')).toBeVisible();
    await expect(frame.locator('[data-search-chip="毛绒挂件"]')).toBeVisible();
    await moduleSettled(page);
    await phone(page).screenshot({ path: shotPath("float-red-packet-chip") });
  });

  test("the bubble does not come again on a later visit, nor for a reminder without a tip frame", async ({ page }) => {
    await openDevHost(page);
    await page.evaluate(() => (window as unknown as FloatWindow).devHost.clearRedPacketBubbleFlag());
    let frame = await open(page, RED_PACKET_KEYWORD);
    await scrollUntil(frame, async () => (await redPacket(frame).count()) > 0);
    await expect(bubble(frame)).toBeVisible();
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
    await expect(frame.getByTestId("search-result-page")).toHaveCount(0);

    frame = await open(page, RED_PACKET_KEYWORD);
    await scrollUntil(frame, async () => (await redPacket(frame).count()) > 0);
    // The bubble would have shown with the button: a short window in which it must not.
    await page.waitForTimeout(300);
    await expect(bubble(frame)).toHaveCount(0);
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());

    // A reminder without a tip frame never offers the red packet, however far the list goes.
    await page.evaluate(() => (window as unknown as FloatWindow).devHost.clearRedPacketBubbleFlag());
    frame = await open(page, REMIND_ONLY_KEYWORD);
    await scrollUntil(frame, async () => (await frame.getByTestId("search-float-back-top").count()) > 0);
    await scroller(frame).evaluate((el) => el.scrollBy({ top: 1200 }));
    await expect(frame.getByTestId("search-float-feedback")).toBeVisible();
    await expect(redPacket(frame)).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as FloatWindow).devHost.redPacketBubbleFlag())).toBeNull();
  });

  test("back to top, the questionnaire and the footprint after sign-in open their pages", async ({ page }) => {
    await openDevHost(page);
    await page.evaluate(() => (window as unknown as FloatWindow).devHost.clearRedPacketBubbleFlag());
    const frame = await open(page, RED_PACKET_KEYWORD);

    await frame.getByTestId("search-float-feedback").click();
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("/survey/search?keyword=");
    expect((await devHostStack(page)).at(-1)?.kind).toBe("web");
    await page.getByTestId("native-close").click();
    expect(await clickNames(page)).toContain("searchFeedback");

    // Signed out, the footprint asks for sign-in first; the native page opens after it.
    const searchesBefore = (await itemSearches(page)).length;
    await frame.getByTestId("search-float-footprint").click();
    const login = page.locator('[data-testid="native-page"][data-kind="login"]');
    await expect(login).toBeVisible();
    await login.getByTestId("native-sign-in").click();
    await expect(page.getByTestId("my-footprint-page")).toBeVisible();
    expect((await devHostStack(page)).at(-1)?.url).toBe("tavelinbuyer://kru/my_footprint");
    expect(await clickNames(page)).toContain("SS_results_myfoot");
    await page.screenshot({ path: shotPath("float-footprint-page") });
    await page.getByTestId("my-footprint-page").getByRole("button", { name: "返回" }).click();
    await expect(page.getByTestId("my-footprint-page")).toHaveCount(0);

    // The sign-in searched again with a fresh float config: the buttons follow it.
    await expect.poll(async () => (await itemSearches(page)).length).toBeGreaterThan(searchesBefore);
    await expect(frame.locator('[data-testid="search-tab-view"][data-tab="item"]')).toHaveAttribute("data-status", "success");
    await scrollUntil(frame, async () => (await redPacket(frame).count()) > 0 && (await frame.getByTestId("search-float-back-top").count()) > 0);
    await moduleSettled(page);
    await phone(page).screenshot({ path: shotPath("float-back-top") });
    await frame.getByTestId("search-float-back-top").click();
    await expect.poll(() => scroller(frame).evaluate((el) => el.scrollTop)).toBe(0);
    await expect(redPacket(frame)).toHaveCount(0);
    await expect(frame.getByTestId("search-float-back-top")).toHaveCount(0);
    await expect(frame.getByTestId("search-float-feedback")).toBeVisible();
  });

  test("the user and circle tabs show neither feedback nor footprint", async ({ page }) => {
    await openDevHost(page);
    const frame = await open(page, RED_PACKET_KEYWORD);
    const tabBar = frame.locator("[data-search-tab-bar] [role=tab]");
    for (const [index, tab, shown] of [
      [3, "author", false],
      [4, "circle", false],
      [1, "shop", true],
    ] as const) {
      await tabBar.nth(index).click();
      await expect(frame.locator(`[data-testid="search-tab-view"][data-tab="${tab}"]`)).toHaveAttribute("data-current", "true");
      await expect(frame.getByTestId("search-float-footprint")).toHaveCount(shown ? 1 : 0);
      await expect(frame.getByTestId("search-float-feedback")).toHaveCount(shown ? 1 : 0);
      // The feedback's room stays where it stood.
      if (!shown) await expect(frame.getByTestId("search-float-feedback-room")).toHaveCount(1);
    }
  });
});
