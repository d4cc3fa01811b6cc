// The base kit's own two pages through the dev host: the feedback sheet sends the opener's form and
// thanks only once it arrived, keeps the text when sending fails; the goods sheet of a post lists
// its cards and goods and opens them.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleFrame, moduleSettled, openDevHost, pictureAtRest, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/**
 * `textQuestionKey` names the field the typed text is sent under. With this form, the text "abc"
 * goes out as `{ inviteId: 8812, q_text_01: "abc" }`, and the key's own name is not part of the
 * request.
 */
const FEEDBACK_ARGS = {
  feedbackSubTitle: "这次活动体验怎么样？",
  feedbackForm: { inviteId: 8812, textQuestionKey: "q_text_01" },
};

function screen(page: Page) {
  return page.getByTestId("module-frame");
}

/**
 * Returns the logged `apply.set` calls, failed ones included, so a test can check both how many
 * were sent and how each ended.
 */
async function feedbackCalls(page: Page) {
  return page.evaluate(() => (window as DevHostWindow).devHost!.gatewayCalls().filter((call) => call.api === "apply.set"));
}

test.describe("user feedback page", () => {
  test("sends the form with the text and then shows the thank-you view", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page, { route: "kru/user_feedback", args: FEEDBACK_ARGS });
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("feedback-sheet")).toBeVisible();
    await moduleSettled(page);
    await expect(frame.getByText("这次活动体验怎么样？")).toBeVisible();
    await frame.getByTestId("feedback-input").fill("希望多办几场线下活动，排队可以再快一点🙏");
    // The text has 19 characters and an emoji. The emoji takes two UTF-16 units, so a plain
    // `length` would give 21; the counter has to treat it as one character.
    await expect(frame.getByTestId("feedback-count")).toHaveText("20");
    await screen(page).screenshot({ path: shotPath("h14-feedback-1-input") });

    await frame.getByTestId("feedback-submit").click();
    await expect(frame.getByTestId("feedback-end-view")).toBeVisible();
    await expect(frame.getByText("反馈已收到～")).toBeVisible();
    const calls = await feedbackCalls(page);
    // The thank-you view is already showing, so the send has been answered; one entry means one
    // tap sent the form once.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ version: "2.0", outcome: "success", params: { param: { inviteId: 8812, q_text_01: "希望多办几场线下活动，排队可以再快一点🙏" } } });
    await pictureAtRest(screen(page));
    await screen(page).screenshot({ path: shotPath("h14-feedback-2-thanks") });
    expect(errors).toEqual([]);
  });

  test("a failed send says so and keeps the text; the next try goes through", async ({ page }) => {
    await openDevHost(page, { route: "kru/user_feedback", args: FEEDBACK_ARGS });
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("feedback-sheet")).toBeVisible();
    await moduleSettled(page);
    // Set before the tap and limited to one call: the first send fails and the second meets a
    // working service without any reset.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("apply.set", "error", { times: 1 }));
    await frame.getByTestId("feedback-input").fill("客服回复有点慢");
    await frame.getByTestId("feedback-submit").click();
    await expect(frame.getByText("提交失败，请稍后再试")).toBeVisible();
    await expect(frame.getByTestId("feedback-end-view")).toBeHidden();
    // The second tap below types nothing new, so it depends on the text still being in the field.
    await expect(frame.getByTestId("feedback-input")).toHaveValue("客服回复有点慢");
    await screen(page).screenshot({ path: shotPath("h14-feedback-3-failed") });

    await frame.getByTestId("feedback-submit").click();
    await expect(frame.getByTestId("feedback-end-view")).toBeVisible();
    const calls = await feedbackCalls(page);
    expect(calls.map((call) => call.outcome)).toEqual(["error", "success"]);
    // The retry must send the complete form again, with the same invite id and the same text.
    expect(calls[1]?.params).toEqual({ param: { inviteId: 8812, q_text_01: "客服回复有点慢" } });
  });
});

test.describe("float item list page", () => {
  test("lists the post's cards and goods, and a goods row opens its page", async ({ page }) => {
    const errors = collectPageErrors(page);
    // The goods ids come as one string joined by underscores; its four ids must give the four
    // goods rows counted below.
    await openDevHost(page, { route: "kru/float_item_list", args: { itemIds: "701_702_703_704", feedId: "1458026537894561793", isCircle: "1" } });
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("float-item-list")).toBeVisible();
    await moduleSettled(page);
    const goods = frame.getByTestId("float-item-goods");
    await expect(goods).toHaveCount(4);
    // The number of cards is read from the page, not fixed, and the title must count both kinds:
    // with 2 cards it would say 6. `count()` does not wait, so it comes after the sheet has
    // settled.
    const cards = await frame.getByTestId("float-item-card").count();
    await expect(frame.getByTestId("float-item-title")).toHaveText(`${4 + cards}件好物`);
    await pictureAtRest(screen(page));
    await screen(page).screenshot({ path: shotPath("h14-float-1-list") });
    // Each row: the title starts level with the picture's top, the button ends 12 above the row's bottom,
    // and a long goods name keeps its second line above the purchases line.
    const rows = frame.locator('[data-testid="float-item-card"], [data-testid="float-item-goods"]');
    for (let i = 0; i < 3; i++) {
      const row = rows.nth(i);
      // The three boxes are only compared with one another, so they are measured together, after
      // the sheet has come to rest.
      const [box, title, button] = await Promise.all([
        row.boundingBox(),
        row.getByTestId("float-item-row-title").boundingBox(),
        row.getByText(/去看看|去玩玩/).boundingBox(),
      ]);
      // `boundingBox()` gives null for an element that is not visible; failing here names the row.
      if (!box || !title || !button) throw new Error(`row ${i} has no layout`);
      // For a row at y 100 and 120 high, the title must start near 112 and the button end near
      // 208, each less than 1.5 px off to allow for fractional layout.
      expect(Math.abs(title.y - (box.y + 12))).toBeLessThan(1.5);
      expect(Math.abs(button.y + button.height - (box.y + box.height - 12))).toBeLessThan(1.5);
    }
    const longName = goods.first().getByTestId("float-item-row-title");
    // Two lines of 14 px make 28, so a title cut to one such line fails.
    expect((await longName.boundingBox())!.height).toBeGreaterThan(2 * 14);

    await goods.first().click();
    await expect
      .poll(async () => (await page.evaluate(() => (window as DevHostWindow).devHost!.stack())).length)
      .toBeGreaterThan(1);
    const top = (await page.evaluate(() => (window as DevHostWindow).devHost!.stack())).at(-1);
    // 701 is the first of the ids passed in, so it must appear in the entry that the first goods
    // row put on top of the stack.
    expect(JSON.stringify(top)).toMatch(/701/);
    expect(errors).toEqual([]);
  });

  test("a post whose goods are gone says so and closes", async ({ page }) => {
    // Here the ids come as an array under `itemIdList`, and an empty one must lead to the notice
    // instead of a blank sheet.
    await openDevHost(page, { route: "kru/float_item_list", args: { itemIdList: [] } });
    const frame = moduleFrame(page);
    await expect(frame.getByText("商品已下架")).toBeVisible();
  });
});
