// The member chat section as a host and a fan use it: the sign-in first, the chat tips, the club
// popups and the member dialogs, and "去选择" leading to the chat management page.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, shotPath, type DevHostServicesWindow, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

type ProfileSwitchesWindow = Window & { devHost?: { resetProfileServers(): void } };

const chatCalls = (page: Page) =>
  page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "purple.startChat").map((c) => ({ version: c.version, params: c.params })));

async function backToKit(page: Page): Promise<void> {
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await expect(moduleFrame(page).getByTestId("kit-section")).toBeVisible();
}

async function openSignedIn(page: Page): Promise<void> {
  await openKit(page, "dev/kit/member-chat");
  await page.evaluate(() => {
    (window as ProfileSwitchesWindow).devHost!.resetProfileServers();
    (window as DevHostServicesWindow).devHost!.signIn(0);
  });
  await expect(moduleFrame(page).getByTestId("member-chat-status")).toHaveText("已登录");
}

test("signed out, a chat tap leads to the sign-in and asks the server nothing", async ({ page }) => {
  await openKit(page, "dev/kit/member-chat");
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signOut());
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("member-chat-status")).toContainText("未登录");
  await frame.getByTestId("member-chat-member-level3").click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.kind).toBe("login");
  await backToKit(page);
  await expect(frame.getByTestId("member-chat-result")).toHaveText(/群聊 无/);
  expect(await chatCalls(page)).toEqual([]);
});

test("an idol's chat: the tips on a first join open the chat page, club popups, server texts and unsafe links", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openSignedIn(page);
  const frame = moduleFrame(page);

  await frame.getByTestId("member-chat-idol-first-join").click();
  await expect(frame.getByTestId("purple-chat-tips-image")).toBeVisible();
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("member-chat-tips") });
  await frame.getByRole("button", { name: "开始聊天" }).click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url).toBe("tavelinbuyer://kru/talk_chat?groupId=5001&groupType=8");
  expect((await devHostStack(page)).at(-1)?.args).toEqual({ groupId: "5001", groupType: "8" });
  expect(await chatCalls(page)).toEqual([{ version: "2.0", params: { userId: "2201000000000001", source: "purple_home" } }]);
  await backToKit(page);

  // Joined now: the second tap opens the chat at once.
  await frame.getByTestId("member-chat-idol-first-join").click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url).toBe("tavelinbuyer://kru/talk_chat?groupId=5001&groupType=8");
  await backToKit(page);

  await frame.getByTestId("member-chat-idol-business").click();
  await expect(frame.getByTestId("purple-dialog-title")).toHaveText("开通会员才能进群哦");
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("member-chat-business") });
  await frame.getByRole("button", { name: "去开通" }).click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url).toBe("https://m.tavelin.example.com/purple/member.html?pvId=101");
  await backToKit(page);

  const before = (await devHostStack(page)).length;
  await frame.getByTestId("member-chat-idol-unsafe").click();
  await frame.getByRole("button", { name: "去绑定" }).click();
  await expect(frame.getByTestId("dialog-v2")).toHaveCount(0);
  await expect.poll(async () => (await moduleErrorReports(page)).map((e) => JSON.stringify(e)).join("\n")).toContain("is not one the app opens");
  expect((await devHostStack(page)).length).toBe(before);

  await frame.getByTestId("member-chat-idol-refused").click();
  await expect(frame.getByTestId("text-toast")).toHaveText("偶像暂未开放私信，敬请期待");
  await frame.getByTestId("member-chat-idol-unknown").click();
  await expect(frame.getByTestId("text-toast")).toHaveText("未知异常，请稍后重试");

  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setOffline(true));
  await frame.getByTestId("member-chat-idol-joined").click();
  await expect(frame.getByTestId("text-toast")).toHaveText("系统开小差啦，请稍后重试");
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setOffline(false));
  expect(pageErrors).toEqual([]);
});

test("a member's chat: quota dialogs, each refusal code, and 去选择 to the chat management page", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openSignedIn(page);
  const frame = moduleFrame(page);

  await frame.getByTestId("member-chat-member-unpaid-no-url").click();
  await expect(frame.getByTestId("text-toast")).toHaveText("请先开通会员");
  await frame.getByTestId("member-chat-member-not-open").click();
  await expect(frame.getByTestId("text-toast")).toHaveText("未开通该成员私信");

  await frame.getByTestId("member-chat-member-upgrade").click();
  await expect(frame.getByTestId("dialog-title")).toHaveText("解锁该成员私信");
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("member-chat-upgrade") });
  await frame.getByTestId("dialog-secondary-button").click();
  await expect(frame.getByTestId("common-dialog")).toHaveCount(0);

  // The reply 3011 leads where a member tap does: the host's chat management page.
  await frame.getByTestId("member-chat-member-code-3011").click();
  await expect(frame.getByTestId("dialog-title")).toHaveText("选择私信成员");
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("member-chat-bind") });
  await frame.getByTestId("dialog-main-button").click();
  // Chat management opens for the club's account.
  await expect(frame.getByTestId("chat-manage-page")).toBeVisible();
  await expect(frame.getByTestId("chat-manage-page").getByTestId("ql-app-bar-title")).toHaveText("私信管理");
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("member-chat-manage") });
  await backToKit(page);

  await frame.getByTestId("member-chat-member-bind").click();
  await frame.getByTestId("dialog-main-button").click();
  await expect(frame.getByTestId("chat-manage-page")).toBeVisible();
  await backToKit(page);
  // The closed dialog plays its exit once uncovered; a loaded machine can still be playing it here.
  await expect(frame.getByTestId("common-dialog")).toHaveCount(0);

  await frame.getByTestId("member-chat-member-code-3010").click();
  await expect(frame.getByTestId("dialog-title")).toHaveText("解锁该成员私信");
  await frame.getByTestId("dialog-main-button").click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url).toBe("https://m.tavelin.example.com/purple/member.html?pvId=101");
  await backToKit(page);

  await frame.getByTestId("member-chat-member-code-3000").click();
  await expect(frame.getByTestId("purple-dialog-title")).toHaveText("请开通会员后查看和发送私信哦");
  // This dialog's own 取消: the closed 3010 dialog's layer can still be leaving, inert, under it.
  await frame.getByTestId("dialog-v2").getByRole("button", { name: "取消" }).click();
  await expect(frame.getByTestId("dialog-v2")).toHaveCount(0);

  await frame.getByTestId("member-chat-member-code-3005").click();
  await expect(frame.getByTestId("text-toast")).toHaveText("该成员会员已过期");

  await frame.getByTestId("member-chat-member-level3").click();
  await expect(frame.getByTestId("member-chat-result")).toHaveText(/群聊 6001/);
  await frame.getByRole("button", { name: "开始聊天" }).click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url).toBe("tavelinbuyer://kru/talk_chat?groupId=6001&groupType=8");
  await backToKit(page);
  await frame.getByTestId("member-chat-member-chatting").click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url).toBe("tavelinbuyer://kru/talk_chat?groupId=6001&groupType=8");
  expect((await chatCalls(page)).map((c) => [c.version, c.params["userId"]])).toEqual([
    ["1.0", "2202000000003011"],
    ["1.0", "2202000000003010"],
    ["1.0", "2202000000003000"],
    ["1.0", "2202000000003005"],
    ["1.0", "2202000000000002"],
  ]);
  await backToKit(page);

  // The dev host's switch makes any member's start answer 3011.
  await page.getByRole("tab", { name: "主页与会员", exact: true }).click();
  await page.getByTestId("profile-start-chat-code").selectOption("3011");
  await page.screenshot({ path: shotPath("member-chat-switch-panel") });
  await frame.getByTestId("member-chat-member-level3").click();
  await expect(frame.getByTestId("dialog-title")).toHaveText("选择私信成员");
  await frame.getByTestId("dialog-secondary-button").click();
  await page.getByTestId("profile-start-chat-code").selectOption("");
  expect(pageErrors).toEqual([]);
});
