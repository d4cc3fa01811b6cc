// The composer opened by its route path, as a user meets it: typing with emoji from the default row
// and from the panel, a sticker sent, a photo picked and uploaded, what the page hands back, a close
// with a draft, and an upload that fails.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostRouteEvents, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";

interface MediaHost {
  pendingPick(): { scope: string | null } | null;
  pickMedia(ids: string[]): void;
  mediaGallery(): { id: string; kind: string; path: string }[];
  setUploadMode(mode: "succeed" | "fail" | "partial" | "stall"): void;
  mediaRequests(): { channel: string; method: string; args: unknown }[];
}
const media = (page: Page) => ({
  pending: () => page.evaluate(() => ((window as DevHostServicesWindow).devHost as unknown as MediaHost).pendingPick()),
  pickFirstPhoto: () =>
    page.evaluate(() => {
      const host = (window as DevHostServicesWindow).devHost as unknown as MediaHost;
      const photo = host.mediaGallery().find((item) => item.kind === "image")!;
      host.pickMedia([photo.id]);
      return photo.path;
    }),
  uploadMode: (mode: "succeed" | "fail") => page.evaluate((m) => ((window as DevHostServicesWindow).devHost as unknown as MediaHost).setUploadMode(m), mode),
  uploads: () =>
    page.evaluate(() =>
      ((window as DevHostServicesWindow).devHost as unknown as MediaHost).mediaRequests().filter((r) => r.channel === "kru_native_upload_plugin" && r.method === "uploadImage"),
    ),
});

async function openComposer(page: Page, args: Record<string, unknown> = {}) {
  await openDevHost(page, { route: "kru/comment_send", args });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("comment-send-sheet")).toBeVisible();
  await moduleSettled(page);
  return frame;
}

/** What the composer's page handed back when it closed (several route events carry it). */
async function pageResults(page: Page) {
  const events = await devHostRouteEvents(page);
  const results = events.filter((e) => e.result !== undefined && e.result !== null).map((e) => JSON.stringify(e.result));
  return [...new Set(results)].map((r) => JSON.parse(r) as unknown);
}

const composerOpen = (page: Page) => page.evaluate(() => JSON.stringify((window as DevHostServicesWindow).devHost!.stack()).includes("kru/comment_send"));

test.describe("comment composer page", () => {
  test("types with emoji from the row and the panel, picks and uploads a photo, and hands the comment back", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openComposer(page, { placeholder: "回复 鱼豆包：" });
    const field = frame.getByRole("textbox", { name: "评论内容" });
    await expect(field).toHaveAttribute("data-placeholder", "回复 鱼豆包：");
    await expect(field).toBeFocused();
    await expect(frame.getByRole("switch", { name: "同步到个人主页" })).toHaveAttribute("aria-checked", "true");
    // Mentions are off in this composer.
    await expect(frame.getByTestId("comment-send-at")).toHaveCount(0);

    await field.pressSequentially("这个娃衣好看");
    const row = frame.getByTestId("comment-send-emoji-row");
    await expect(row.getByTestId("comment-send-default-emoji")).toHaveCount(6);
    await row.getByTestId("comment-send-default-emoji").first().click();
    await expect(field.locator('[data-atom="emoji"]')).toHaveCount(1);
    await expect(field).toBeFocused();
    await page.getByTestId("module-frame").screenshot({ path: shotPath("comment-send-1-typed") });

    // The panel in the keyboard's place; an emoji from it, then back to the keyboard.
    await frame.getByTestId("comment-send-toggle").click();
    const panel = frame.getByTestId("expression-panel");
    await expect(panel).toBeVisible();
    await expect(row).toHaveCount(0);
    await panel.getByTestId("emoji-widget").getByRole("button", { name: "[\u2006大哭\u2006]", exact: true }).first().click();
    await expect(field.locator('[data-atom="emoji"]')).toHaveCount(2);
    await moduleSettled(page);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("comment-send-2-panel") });
    await frame.getByTestId("comment-send-toggle").click();
    await expect(field).toBeFocused();
    await expect(row).toBeVisible();

    // A photo through the host's picker, uploaded at once and shown as the preview.
    await frame.getByTestId("comment-send-picture").click();
    await expect.poll(() => media(page).pending()).toMatchObject({ scope: "comment" });
    const picked = await media(page).pickFirstPhoto();
    await expect(frame.getByTestId("comment-send-preview")).toBeVisible();
    await expect.poll(async () => (await media(page).uploads()).length).toBe(1);
    expect((await media(page).uploads())[0]!.args).toMatchObject({ scope: "piccomment" });
    await expect(field).toBeFocused();
    await frame.getByRole("switch", { name: "同步到个人主页" }).click();
    await moduleSettled(page);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("comment-send-3-photo") });

    await frame.getByRole("button", { name: "发送" }).click();
    await expect.poll(() => composerOpen(page)).toBe(false);
    const [result] = await pageResults(page);
    expect(result).toEqual({ isSync: false, inputText: "这个娃衣好看[\u2006心动\u2006][\u2006大哭\u2006]", picUrl: expect.stringMatching(/^https?:\/\//), isSticky: false, atUserIds: null });
    expect(Object.keys(result as object)).toEqual(["isSync", "inputText", "picUrl", "isSticky", "atUserIds"]);
    expect(picked).toBeTruthy();
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a sticker sent without text comes back as a sticker with its picture", async ({ page }) => {
    const frame = await openComposer(page, { hideSyncEntrance: "1" });
    await expect(frame.getByRole("switch")).toHaveCount(0);
    await frame.getByTestId("comment-send-sticker-switcher").click();
    const panel = frame.getByTestId("expression-panel");
    await expect(panel.getByRole("tab").nth(1)).toHaveAttribute("aria-selected", "true");
    await panel.getByTestId("sticky-cell").first().click();
    await expect(frame.getByTestId("comment-send-preview")).toBeVisible();
    await moduleSettled(page);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("comment-send-4-sticker") });
    await frame.getByRole("button", { name: "发送" }).click();
    await expect.poll(() => composerOpen(page)).toBe(false);
    const [result] = await pageResults(page);
    expect(result).toMatchObject({ isSync: false, inputText: "", isSticky: true, picUrl: expect.stringMatching(/^https?:\/\//), atUserIds: null });
  });

  test("nothing to send says so; a tap beside the sheet closes it and the page gives nothing back", async ({ page }) => {
    const frame = await openComposer(page, { inputText: "草稿里的话" });
    const field = frame.getByRole("textbox", { name: "评论内容" });
    await expect(field).toHaveText("草稿里的话");
    await field.press("Control+a");
    await field.press("Backspace");
    await frame.getByRole("button", { name: "发送" }).click();
    await expect(frame.getByText("评论内容不能为空哦")).toBeVisible();
    expect(await composerOpen(page)).toBe(true);
    await frame.getByTestId("comment-send-barrier").click({ position: { x: 180, y: 120 } });
    await expect.poll(() => composerOpen(page)).toBe(false);
    expect(await pageResults(page)).toEqual([]);
  });

  test("dragged down a little the sheet springs back; dragged far it closes and the page gives nothing back", async ({ page }) => {
    const frame = await openComposer(page, { inputText: "拖一下" });
    const sheet = frame.getByTestId("comment-send-sheet");
    // The mouse in the phone's frame: the page's coordinates are the frame's plus its offset.
    const drag = async (by: number) => {
      const box = (await sheet.boundingBox())!;
      const x = box.x + 24;
      const y = box.y + box.height - 12;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(x, y + (by * i) / 10);
        await page.waitForTimeout(30);
      }
      // The sheet follows the finger before it is let go.
      expect(await sheet.evaluate((el) => el.style.transform)).toBe(`translateY(${by}px)`);
      await page.mouse.up();
    };
    const top = async () => (await sheet.boundingBox())!.y;
    const before = await top();
    await drag(30);
    await expect.poll(top).toBeCloseTo(before, 0);
    expect(await composerOpen(page)).toBe(true);
    await drag(400);
    await expect.poll(() => composerOpen(page)).toBe(false);
    expect(await pageResults(page)).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a failed upload is tried again on send; while it keeps failing nothing is sent and the text stays", async ({ page }) => {
    const frame = await openComposer(page);
    await media(page).uploadMode("fail");
    const field = frame.getByRole("textbox", { name: "评论内容" });
    await field.pressSequentially("配张图");
    await frame.getByTestId("comment-send-picture").click();
    await expect.poll(() => media(page).pending()).not.toBeNull();
    await media(page).pickFirstPhoto();
    // The host's reason is the toast.
    await expect(frame.getByText("网络异常,上传失败")).toBeVisible();
    await expect(frame.getByTestId("comment-send-preview")).toBeVisible();
    await frame.getByRole("button", { name: "发送" }).click();
    await expect.poll(async () => (await media(page).uploads()).length).toBe(2);
    await expect(frame.getByText("网络异常,上传失败")).toBeVisible();
    expect(await composerOpen(page)).toBe(true);
    await expect(field).toHaveText("配张图");
    await page.getByTestId("module-frame").screenshot({ path: shotPath("comment-send-5-upload-failed") });

    await media(page).uploadMode("succeed");
    await frame.getByRole("button", { name: "发送" }).click();
    await expect.poll(() => composerOpen(page)).toBe(false);
    const [result] = await pageResults(page);
    expect(result).toMatchObject({ inputText: "配张图", picUrl: expect.stringMatching(/^https?:\/\//), isSticky: false });
  });
});
