// A host that answers the goods sheet with some 20 MB of goods: the page stays responsive while the
// reply is read, shows only the rows near the screen, tracks rows as they show, and closes at once.
import { expect, test } from "@playwright/test";
import { devHostTracking, failOnPageFaults, moduleFrame, moduleSettled, openDevHost, pictureAtRest, shotPath, type DevHostWindow } from "./helpers";
import { longTasks, watchLongTasks } from "./long-tasks";

type SwitchWindow = DevHostWindow & { devHost?: { setContentSwitches(patch: Record<string, unknown>): void } };

// Some 235 bytes of UTF-8 a goods item in the dev host's fixtures: about 20 MB.
const GOODS = 85_000;
const ROW_HEIGHT = 117;
const FIRST_ID = 7_000_001;
// Before, the sheet built every row in one task (seconds); now none of the module's tasks passes
// some 140 ms on a quiet machine. The decode's own limit, 200 ms at 1x, is bench/benchmarks/large-reply.mjs's.
const LONGEST_TASK_MS = 400;

test.describe("a goods sheet of 20 MB", () => {
  failOnPageFaults();

  test("reads the reply without a long task, builds the rows near the screen, tracks rows as they show and closes at once", async ({ page }) => {
    test.setTimeout(120_000);
    await openDevHost(page);
    await page.evaluate((total) => (window as SwitchWindow).devHost!.setContentSwitches({ floatItemTotal: total }), GOODS);
    await watchLongTasks(page);
    await page.evaluate(() => void (window as DevHostWindow).devHost!.openRoute("kru/float_item_list", { itemIds: "701", feedId: "1458026537894561793", isCircle: "1" }));
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("float-item-list")).toBeVisible({ timeout: 60_000 });
    await moduleSettled(page);

    const cards = await frame.getByTestId("float-item-card").count();
    await expect(frame.getByTestId("float-item-title")).toHaveText(`${GOODS + cards}件好物`);
    const built = await frame.locator('[data-testid="float-item-rows"] [data-index]').count();
    expect(built).toBeGreaterThan(3);
    expect(built).toBeLessThan(20);
    const tasks = await longTasks(page);
    expect(Math.max(0, ...tasks), `the module's long tasks: ${tasks.join(", ")} ms`).toBeLessThan(LONGEST_TASK_MS);
    await pictureAtRest(page.getByTestId("module-frame"));
    await page.getByTestId("module-frame").screenshot({ path: shotPath("large-goods-1-sheet") });

    // Half way down: the rows there are built and the one at the top is tracked once it has shown.
    const middle = 10_000;
    await frame.getByTestId("float-item-rows").evaluate((list, top) => list.scrollTo({ top }), (cards + middle) * ROW_HEIGHT);
    await expect(frame.locator(`[data-testid="float-item-rows"] [data-index="${cards + middle}"]`)).toBeVisible();
    await expect
      .poll(async () => (await devHostTracking(page)).some((entry) => entry.args["itemId"] === String(FIRST_ID + middle)), { timeout: 10_000 })
      .toBe(true);
    expect(await frame.locator('[data-testid="float-item-rows"] [data-index]').count()).toBeLessThan(20);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("large-goods-2-middle") });

    const before = (await longTasks(page)).length;
    const pressed = Date.now();
    await frame.getByTestId("float-item-close").click();
    await expect(frame.getByTestId("float-item-page")).toHaveCount(0);
    expect(Date.now() - pressed).toBeLessThan(2_000);
    const closing = (await longTasks(page)).slice(before);
    expect(Math.max(0, ...closing), `long tasks while closing: ${closing.join(", ")} ms`).toBeLessThan(LONGEST_TASK_MS);
  });
});
