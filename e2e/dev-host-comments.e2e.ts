// The dev host's comment server as a developer drives it from the 评论 panel: the fixture posts'
// links, the sign-in roles, the per-API failure, offline and 1626 switches, the configurations, and
// the native pages the comment pages open.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostErrors, moduleFrame, openDevHost, shot } from "./helpers";

interface Api {
  currentUser(): { id: string; name: string } | null;
  gatewayCalls(): { api: string; params: Record<string, unknown>; outcome: string }[];
  clearLogs(): void;
  getConfig(name: string): string | null;
  openNativePage(url: string, args?: unknown): Promise<unknown>;
  signOut(): void;
}

/** Calls a method of window.devHost with its arguments. */
const api = (page: Page, method: keyof Api, ...args: unknown[]): Promise<unknown> =>
  page.evaluate(([m, a]) => ((window as unknown as { devHost: Record<string, (...x: unknown[]) => unknown> }).devHost[m as string]!(...(a as unknown[]))), [method, args] as const);

async function openPanel(page: Page) {
  await page.getByRole("tab", { name: "评论", exact: true }).click();
  const panel = page.getByTestId("comments-panel");
  await expect(panel).toBeVisible();
  return panel;
}

/** The outcomes of one API's calls since the log was last looked at. */
const outcomes = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { devHost: Api }).devHost.gatewayCalls().filter((c) => c.api === n).map((c) => c.outcome), name);

test("the comment panel's links, roles and switches drive the comment server", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openDevHost(page);
  const panel = await openPanel(page);

  // Links carry the post, its author and 19-digit comment ids.
  const top = panel.getByTestId("comment-link-comments-rich-sheet-top");
  await expect(top).toHaveAttribute("href", /kru\/feed_comment_list/);
  expect(decodeURIComponent((await top.getAttribute("href")) ?? "")).toMatch(/"topCommentId":"\d{19}"/);
  expect(decodeURIComponent((await panel.getByTestId("comment-link-comments-airborne-40-airborne-landing").getAttribute("href")) ?? "")).toMatch(/"landingAirborneCommentId":"\d{19}"/);

  // Each role signs in as its fixture account; 未登录 signs out.
  for (const [role, id] of [["author", "1502873345216987136"], ["commenter", "1600000000000000007"], ["featured", "1734567890123456789"], ["reader", "1458026537894561793"]] as const) {
    await panel.getByTestId(`comment-role-${role}`).click();
    await expect(panel.getByTestId(`comment-role-${role}`)).toHaveAttribute("aria-pressed", "true");
    expect(((await api(page, "currentUser")) as { id: string } | null)?.id).toBe(id);
  }
  await panel.getByTestId("comment-role-nobody").click();
  expect(await api(page, "currentUser")).toBeNull();
  await panel.getByTestId("comment-role-reader").click();

  // The post detail page over the rich post: its comments come from the seeded tree.
  await panel.getByTestId("comment-link-comments-rich-detail").click();
  const frame = moduleFrame(page);
  await expect(frame.getByText("置顶说明：娃衣尺寸都在图里啦").first()).toBeVisible({ timeout: 15_000 });
  expect(await outcomes(page, "feed.getComment")).toContain("success");
  await shot(page, "dev-host-comments-detail");

  // The failure switch of one API fails its calls.
  const fail = panel.getByTestId("comment-fail-feed.getComment");
  await fail.click();
  await expect(fail).toHaveAttribute("aria-pressed", "true");
  await api(page, "clearLogs");
  await panel.getByTestId("comment-link-comments-rich-detail").click();
  await expect.poll(() => outcomes(page, "feed.getComment"), { timeout: 15_000 }).toContain("error");
  await fail.click();
  await expect(fail).toHaveAttribute("aria-pressed", "false");

  // Offline: every call is a network failure.
  const offline = panel.getByTestId("comment-offline");
  await offline.click();
  await expect(offline).toHaveAttribute("aria-pressed", "true");
  await panel.getByTestId("comment-link-comments-rich-detail").click();
  await expect.poll(() => outcomes(page, "feed.getDetail"), { timeout: 15_000 }).toContain("network");
  await offline.click();
  await expect(offline).toHaveAttribute("aria-pressed", "false");

  // 1626 and the configurations.
  const review = panel.getByTestId("comment-review-1626");
  await review.click();
  await expect(review).toHaveAttribute("aria-pressed", "true");
  expect(await api(page, "getConfig", "jubao_new")).toContain("videoCommentUrl");
  await panel.getByTestId("comment-config-intercept-off").click();
  await expect(panel.getByTestId("comment-config-intercept-off")).toHaveAttribute("aria-pressed", "true");
  expect(JSON.parse(((await api(page, "getConfig", "ContentDetail")) as string | null) ?? "{}")).toMatchObject({ limitSendContent: "" });
  await panel.getByTestId("comment-config-report-unset").click();
  expect(await api(page, "getConfig", "jubao_new")).toBe("");
  await panel.getByTestId("comment-config-report-unset").click();
  expect(await api(page, "getConfig", "jubao_new")).toContain("report-center");
  await shot(page, "dev-host-comments-panel");
  expect(await devHostErrors(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

const NATIVE_PAGES = [
  ["new_dynamic_publish", "tavelinbuyer://kru/new_dynamic_publish?contentText=%E6%94%B6%E5%A8%83%E7%A7%81%E8%81%8A&from=circleTopic&directPublishPage=1", { contentText: "收娃私聊", from: "circleTopic", directPublishPage: "1" }],
  ["seller_profile", "tavelinbuyer://kru/seller_profile?userId=1734567890123456789&name=%E9%98%BF%E5%B9%B4%E7%B3%95&stickyTab=1", { userId: "1734567890123456789", name: "阿年糕", stickyTab: "1" }],
  ["person_profile", "tavelinbuyer://kru/person_profile?sourceType=2&showChat=1&userId=1734567890123456789", { sourceType: "2", showChat: "1", userId: "1734567890123456789" }],
] as const;

for (const [name, url, params] of NATIVE_PAGES) {
  test(`the native page ${name} shows the parameters it was opened with`, async ({ page }) => {
    const pageErrors = collectPageErrors(page);
    await openDevHost(page);
    void page.evaluate((u) => (window as unknown as { devHost: Api }).devHost.openNativePage(u, {}), url);
    await expect(page.getByTestId("native-page")).toBeVisible();
    const shown = page.getByTestId("native-query-param");
    await expect(shown).toHaveCount(Object.keys(params).length);
    for (const [key, value] of Object.entries(params)) await expect(shown.filter({ has: page.locator(`dt:text-is("${key}")`) })).toContainText(value);
    if (name === "new_dynamic_publish") await shot(page, "dev-host-comments-native-publish");
    await page.getByTestId("native-close").click();
    expect(pageErrors).toEqual([]);
  });
}

test("the login page signs in as any of the comment roles", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openDevHost(page);
  await api(page, "signOut");
  const result = api(page, "openNativePage", "tavelinbuyer://kru/login", {});
  await expect(page.getByTestId("native-page")).toHaveAttribute("data-kind", "login");
  await expect(page.getByTestId("native-sign-in-as")).toHaveCount(4);
  await shot(page, "dev-host-comments-login-roles");
  await page.locator('[data-testid="native-sign-in-as"][data-user-id="1600000000000000007"]').click();
  expect(await result).toEqual({ resultCode: -1, data: null });
  expect(((await api(page, "currentUser")) as { name: string } | null)?.name).toBe("不吃香菜的兔兔");
  expect(pageErrors).toEqual([]);
});
