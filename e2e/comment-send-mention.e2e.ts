// Mentions in the comment composer as pages open it: "@" brings the strip, typing searches, a pick
// is a chip that one backspace deletes whole, and the send hands back the mentioned ids; with
// mentions off an "@" is only text.
import { expect, test } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, shotPath } from "./helpers";
import { openKitSignedIn, phone } from "./kit-helpers";

const ROUTE = "dev/kit/comment_send";

test.describe("mentions in the composer", () => {
  test("mention a user through @ and the strip, delete it with one backspace, send another", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openKitSignedIn(page, ROUTE, {});
    const frame = moduleFrame(page);
    await frame.getByTestId("kit-open-mentions").click();
    const field = frame.getByRole("textbox", { name: "评论内容" });
    await expect(field).toBeVisible();
    await field.click();
    // As a user, type once the keyboard is up and the sheet has settled over it.
    await expect(page.getByTestId("soft-keyboard")).toBeVisible();
    await moduleSettled(page);
    await page.keyboard.type("看@");
    const strip = frame.getByTestId("at-user-strip");
    await expect(strip).toBeVisible();
    await expect(frame.getByTestId("at-strip-user").first()).toHaveText("甜甜的棉花糖");
    await expect.poll(() => frame.getByTestId("at-user-strip-slot").evaluate((el) => el.style.transform)).toBe("translateY(0px)");
    await phone(page).screenshot({ path: shotPath("composer-mention-1-strip") });

    await page.keyboard.type("糖");
    // The search's answer, not the recommended users the strip showed before it (also ten).
    await expect.poll(async () => {
      const names = await frame.getByTestId("at-strip-user").allInnerTexts();
      return names.length === 10 && names.every((n) => n.includes("糖"));
    }).toBe(true);
    const found = frame.getByTestId("at-strip-user").nth(1);
    const name = await found.innerText();
    await found.click();
    const chip = field.locator('[data-atom="at"]');
    await expect(chip).toHaveText(`@${name}`);
    await expect(field).toBeFocused();
    await phone(page).screenshot({ path: shotPath("composer-mention-2-chip") });

    await page.keyboard.press("Backspace"); // the space after the chip
    await expect(chip).toHaveCount(1);
    await page.keyboard.press("Backspace");
    await expect(chip).toHaveCount(0);
    await expect(field).toHaveText("看");

    await page.keyboard.type("@");
    const rec = frame.getByTestId("at-strip-user").first();
    await expect(rec).toHaveText("甜甜的棉花糖");
    const id = await rec.getAttribute("data-user-id");
    await rec.click();
    await expect(chip).toHaveText("@甜甜的棉花糖");
    await page.keyboard.type("快来");
    await frame.getByRole("button", { name: "发送" }).click();
    const log = frame.getByTestId("kit-composer-log");
    await expect(log).toContainText(`"atUserIds":["${id}"]`);
    await expect(log).toContainText(`"inputText":"看<uid>@甜甜的棉花糖[${id}]<uid> 快来"`);
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("with mentions off an @ stays text and no strip comes", async ({ page }) => {
    await openKitSignedIn(page, ROUTE, {});
    const frame = moduleFrame(page);
    await frame.getByTestId("kit-open-plain").click();
    const field = frame.getByRole("textbox", { name: "评论内容" });
    await field.click();
    await page.keyboard.type("你好@");
    await expect(field).toHaveText("你好@");
    // The strip would have started to slide in by now.
    await page.waitForTimeout(400);
    await expect(frame.getByTestId("at-user-strip")).toHaveCount(0);
  });
});
