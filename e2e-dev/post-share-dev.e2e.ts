// The post sharing kit page under the development server, where every view mounts twice: one share
// page per tap, and one choice heard once.
import { expect } from "@playwright/test";
import { devHostStack, moduleFrame } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("a share opens one host page and the picked entry comes back once", async ({ page, faults }) => {
  await openKit(page, "dev/kit/post-share", undefined, { settle: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("post-share-status")).toHaveText("已读取帖子 7807443886544924553");
  const depth = (await devHostStack(page)).length;
  await frame.getByTestId("post-share-author-pinned").click();
  await expect(page.getByTestId("share-page")).toBeVisible();
  expect((await devHostStack(page)).length).toBe(depth + 1);
  await page.getByTestId("share-entry-1-108").click();
  await expect(frame.getByTestId("post-share-choice")).toHaveText("收到选择 108：删除");
  expect((await devHostStack(page)).length).toBe(depth);
  await expectNoFaults(page, faults);
});
