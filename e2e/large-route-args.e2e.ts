// A host that pushes a page with arguments far larger than any it sends: the page opens with its
// arguments' error view at once, the module's tasks stay short, and the module goes on working.
import { expect, test } from "@playwright/test";
import { moduleErrorReports, moduleFrame, moduleSettled, openDevHost, pictureAtRest, shotPath, type DevHostWindow } from "./helpers";
import { longTasks, watchLongTasks } from "./long-tasks";

// Before, decoding a million keys alone held the module's thread for over a second at 1x; now it walks
// over their bytes, and none of its tasks reached 50 ms even on a loaded machine.
const LONGEST_TASK_MS = 400;

const cases = [
  { name: "a million keys", shot: "large-route-args-keys", make: "keys" },
  { name: "two million characters of text", shot: "large-route-args-text", make: "text" },
] as const;

test.describe("route arguments past the limits", () => {
  for (const { name, shot, make } of cases) {
    test(`a page pushed with ${name} of arguments shows its arguments' error view at once`, async ({ page }) => {
      test.setTimeout(120_000);
      await openDevHost(page, { route: "kru/recycle_small_card", args: { from: "e2e" } });
      const frame = moduleFrame(page);
      await expect(frame.getByTestId("small-card-page")).toBeVisible();
      await watchLongTasks(page);

      const pushed = Date.now();
      await page.evaluate((kind) => {
        const args: Record<string, unknown> = {};
        if (kind === "keys") for (let i = 0; i < 1_000_000; i++) args[`key${i}`] = i;
        else args["draf"] = "草稿".repeat(1_000_000);
        void (window as DevHostWindow).devHost!.openRoute("kru/user_info", args);
      }, make);
      const errorView = frame.getByTestId("route-args-error");
      await expect(errorView).toBeVisible({ timeout: 60_000 });
      // The view itself is a chunk of its own, which a loaded machine can take seconds to bring.
      await expect(errorView).toContainText("页面参数有误", { timeout: 30_000 });
      const shown = Date.now() - pushed;

      // Building a million keys holds the dev host's own thread too, so on a loaded machine another
      // host call may time out meanwhile; that report is the host's doing, not the page's.
      const pageReports = async () => (await moduleErrorReports(page)).filter((entry) => !/^Error: No reply on "[^"]+" within \d+ ms$/.test(entry.error));
      await expect.poll(async () => (await pageReports()).map((entry) => entry.error)).toEqual([expect.stringContaining("route arguments over the limit")]);
      const [report] = await pageReports();
      expect(report!.pageInfo?.path).toBe("kru/user_info");
      const tasks = await longTasks(page);
      expect(Math.max(0, ...tasks), `the module's long tasks: ${tasks.join(", ")} ms; shown after ${shown} ms`).toBeLessThan(LONGEST_TASK_MS);
      await moduleSettled(page);
      await pictureAtRest(page.getByTestId("module-frame"));
      await page.getByTestId("module-frame").screenshot({ path: shotPath(shot) });

      // The page below is still there and still answers.
      await page.getByTestId("host-back").click();
      // Names only: the stack's entries would carry the million keys out of the page on every poll.
      const stackNames = () => page.evaluate(() => (window as DevHostWindow).devHost!.stack().map((entry) => entry.pageName));
      await expect.poll(stackNames).toEqual(["kru/recycle_small_card"]);
      await expect(frame.getByTestId("small-card-page")).toBeVisible();
      await expect(errorView).toHaveCount(0);
    });
  }
});
