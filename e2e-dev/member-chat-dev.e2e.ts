// The member chat and content services kit pages under the development server, where every view
// mounts, unmounts and mounts again: one request per tap, the dialogs and their pages still work.
import { expect, type Page } from "@playwright/test";
import { moduleFrame, type DevHostServicesWindow, type DevHostWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

type ProfileWindow = DevHostServicesWindow & { devHost?: DevHostServicesWindow["devHost"] & { resetProfileServers(): void } };

const calls = async (page: Page, api: string) =>
  (await page.evaluate(() => (window as ProfileWindow).devHost!.gatewayCalls())).filter((c) => c.api === api);

test("a member tap answered 3011 asks once and 去选择 opens the chat management page", async ({ page, faults }) => {
  await openKit(page, "dev/kit/member-chat", undefined, { settle: false });
  await page.evaluate(() => {
    (window as ProfileWindow).devHost!.resetProfileServers();
    (window as ProfileWindow).devHost!.signIn(0);
  });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("member-chat-status")).toHaveText("已登录");
  await frame.getByTestId("member-chat-member-code-3011").click();
  await expect(frame.getByTestId("dialog-title")).toHaveText("选择私信成员");
  expect(await calls(page, "purple.startChat")).toHaveLength(1);
  await frame.getByTestId("dialog-main-button").click();
  await expect(frame.getByTestId("chat-manage-page")).toBeVisible();
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await frame.getByTestId("member-chat-idol-first-join").click();
  await expect(frame.getByTestId("purple-chat-tips-image")).toBeVisible();
  expect(await calls(page, "purple.startChat")).toHaveLength(2);
  await expectNoFaults(page, faults);
});

test("a content service call sends one request and shows its result", async ({ page, faults }) => {
  await openKit(page, "dev/kit/content-services", undefined, { settle: false });
  const frame = moduleFrame(page);
  await frame.getByTestId("content-services-pick").selectOption("card-list");
  await frame.getByTestId("content-services-run").click();
  await expect(frame.getByTestId("content-services-result")).toContainText('"name": "星野澪"');
  expect(await calls(page, "purple.channel.cardList")).toHaveLength(1);
  await expectNoFaults(page, faults);
});
