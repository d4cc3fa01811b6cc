// Mentioning through "@" and the @user strip over the dev host's users, as a user types it: the
// recommended users, a search while typing, a pick as a chip that one backspace deletes, a failing
// search, the @user page's pick, and the 1000-character limit with mentions off.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/mention-input";

async function stripSearches(page: Page) {
  return page.evaluate(() => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === "search.author").map((c) => [c.version, c.params]));
}

test.describe("mention input", () => {
  test("@ brings the strip; typing searches; a pick is a chip that one backspace deletes whole", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openKit(page, ROUTE);
    const frame = moduleFrame(page);
    const field = frame.getByRole("textbox", { name: "评论输入" });
    const value = frame.getByTestId("kit-mention-value");
    const ids = frame.getByTestId("kit-mention-ids");
    await field.click();
    await page.keyboard.type("好看@");
    const strip = frame.getByTestId("at-user-strip");
    await expect(strip).toBeVisible();
    await expect(frame.getByTestId("at-strip-user").first()).toHaveText("甜甜的棉花糖");
    await expect.poll(() => frame.getByTestId("at-user-strip-slot").evaluate((el) => el.style.transform)).toBe("translateY(0px)");
    await phone(page).screenshot({ path: shotPath("mention-1-recommended") });

    await page.keyboard.type("糖");
    await expect(frame.getByTestId("at-strip-user")).toHaveCount(10);
    for (const name of await frame.getByTestId("at-strip-user").allInnerTexts()) expect(name).toContain("糖");
    expect(await stripSearches(page)).toEqual([["2.0", { page: "1", limit: "10", keyword: "糖" }]]);

    // The strip pages on at its end.
    await strip.locator("div").first().evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(frame.getByTestId("at-strip-user")).toHaveCount(20);
    expect((await stripSearches(page)).at(-1)).toEqual(["2.0", { page: "2", limit: "10", keyword: "糖" }]);
    await strip.locator("div").first().evaluate((el) => el.scrollTo({ left: 0 }));

    const first = frame.getByTestId("at-strip-user").first();
    const name = await first.innerText();
    const id = await first.getAttribute("data-user-id");
    await first.click();
    await expect(field.locator('[data-atom="at"]')).toHaveText(`@${name}`);
    await expect(value).toHaveText(`好看<uid>@${name}[${id}]<uid> `);
    await expect(ids).toHaveText(id!);
    await expect(first).toHaveAttribute("aria-pressed", "true");
    await phone(page).screenshot({ path: shotPath("mention-2-picked") });

    await field.press("Backspace"); // the space the pick put after the chip
    await expect(field.locator('[data-atom="at"]')).toHaveCount(1);
    await field.press("Backspace");
    await expect(field.locator("[data-atom]")).toHaveCount(0);
    await expect(value).toHaveText("好看");
    await expect(ids).toHaveText("null");
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a failing search says so in the strip, and the next letter searches again", async ({ page }) => {
    await openKit(page, ROUTE);
    const frame = moduleFrame(page);
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("search.author", "error", { times: 1 }));
    await frame.getByRole("textbox", { name: "评论输入" }).click();
    await page.keyboard.type("@糖");
    await expect(frame.getByTestId("at-user-strip")).toHaveText("服务器开小差了，请稍后再试");
    await phone(page).screenshot({ path: shotPath("mention-3-search-failed") });
    await page.keyboard.type("果");
    await expect(frame.getByTestId("at-strip-user")).toHaveCount(10);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the strip's last tile opens the @user page, whose pick comes back as a mention", async ({ page }) => {
    await openKit(page, ROUTE);
    const frame = moduleFrame(page);
    await frame.getByRole("textbox", { name: "评论输入" }).click();
    await page.keyboard.type("看");
    // The @ icon types the "@" and brings the strip.
    await frame.getByRole("button", { name: "@好友" }).click();
    await expect(frame.getByTestId("kit-mention-value")).toHaveText("看@");
    await frame.getByTestId("at-strip-more").click();
    await expect(frame.getByTestId("at-user-sheet")).toBeVisible();
    const cell = frame.getByTestId("at-user-cell").first();
    await expect(cell).toBeVisible();
    const name = await cell.locator("div div").first().innerText();
    await cell.click();
    await expect(frame.getByTestId("kit-mention-composer")).toBeVisible();
    const field = frame.getByRole("textbox", { name: "评论输入" });
    await expect(field.locator('[data-atom="at"]')).toHaveText(`@${name}`);
    await expect(frame.getByTestId("kit-mention-ids")).toHaveText(/^\d+$/);
    await expect(frame.getByTestId("kit-mention-value")).toHaveText(new RegExp(`^看<uid>@${name}\\[\\d+\\]<uid> $`));
  });

  test("with mentions off the text still stops at 1000 characters, on paste and on typing", async ({ page }) => {
    await openKit(page, ROUTE);
    const frame = moduleFrame(page);
    await frame.getByRole("button", { name: "提及：关" }).click();
    await expect(frame.getByTestId("kit-mention-composer")).toHaveAttribute("data-enable-at-user", "0");
    const field = frame.getByRole("textbox", { name: "评论输入" });
    await field.click();
    await page.keyboard.type("开头");
    await field.evaluate((el) => {
      const data = new DataTransfer();
      data.setData("text/plain", "字".repeat(1200));
      el.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await expect(frame.getByTestId("kit-mention-count")).toHaveText("1000");
    await expect(frame.getByText("最多输入1000字哦")).toBeVisible();
    await phone(page).screenshot({ path: shotPath("mention-4-limit") });
    await page.keyboard.type("多");
    await expect(frame.getByTestId("kit-mention-count")).toHaveText("1000");
    await expect(frame.getByTestId("kit-mention-value")).toHaveText(/^开头字+$/);
    await expect(frame.getByTestId("at-user-strip")).toHaveCount(0);
  });
});
