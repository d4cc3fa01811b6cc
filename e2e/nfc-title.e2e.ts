// The certificate title's own material as a collector meets it: a bound doll's sprite sheet with
// its bubble and its rotating effects, a doll's transparent video, and a star card turned by a finger.
import { expect, test, type Page } from "@playwright/test";
import { moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

type TapWindow = Window & { devHost: { tapNftTag(role: string): Promise<unknown>; signIn(i?: number): unknown } };

/**
 * Empty args open the placeholder that needs a tag, while a materialId goes straight to that
 * material's certificate. It returns without waiting for any content, so the caller's first
 * locator action or expectation does the waiting.
 */
async function open(page: Page, args: Record<string, unknown>) {
  await openDevHost(page);
  await page.evaluate(() => (window as unknown as TapWindow).devHost.signIn(0));
  // The callback runs in the browser and cannot see this function's variables, so the route's
  // arguments travel as evaluate's second parameter.
  await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("kru/nfc_detail", a), args);
  return moduleFrame(page);
}

test.describe("the certificate's title", () => {
  test("a bound doll plays its sheet with its bubble for 3 s, and its timer starts the next play", async ({ page }) => {
    const frame = await open(page, {});
    await frame.getByTestId("nfc-bottom-button").click();
    await page.evaluate(() => (window as unknown as TapWindow).devHost.tapNftTag("doll"));
    await frame.getByRole("button", { name: "关闭" }).click();
    await expect(frame.getByTestId("nfc-detail")).toHaveAttribute("data-status", "bindSuccess");
    const effect = frame.getByTestId("nfc-title-effect");
    await expect(effect).toHaveAttribute("data-effect", "sprite");
    const canvas = frame.getByTestId("nfc-title-sprite").locator("canvas");
    await expect(canvas).toBeVisible();
    // The sheet plays: the canvas shows more than two poses. Read in the page at every frame, since a
    // loaded machine's round trips can miss most of a play.
    const poses = await canvas.evaluate(
      (c: HTMLCanvasElement) =>
        new Promise<number>((resolve) => {
          // Equal frames give equal data URLs, so the set's size counts different pictures,
          // however often each one is read.
          const seen = new Set<string>();
          const look = () => {
            seen.add(c.toDataURL());
            // Three different pictures are asked for because one of them may be the canvas before
            // its first drawing; the other two still prove movement. If the sheet stands still the
            // promise never resolves, and the test fails by its timeout rather than at the
            // expectation below.
            if (seen.size > 2) resolve(seen.size);
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    expect(poses).toBeGreaterThan(2);
    const bubble = frame.getByTestId("nfc-title-bubble");
    // Every play shows its bubble, which goes after 3 s; the 3 s timer moves between the two effects.
    await expect(bubble).toHaveText(/终于等到你啦！|摸摸头～/);
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("nfc-title-doll") });
    // 6 s covers the 3 s the bubble stays plus slack for a slow machine. The bubble has to be seen
    // gone first, or the next expectation could be met by the old one.
    await expect(bubble).toBeHidden({ timeout: 6000 });
    // The next play of the rotation (the same effect or the other, by the clock) brings a new bubble.
    await expect(bubble).toHaveText(/终于等到你啦！|摸摸头～/, { timeout: 8000 });
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a doll with a transparent video plays it in the title", async ({ page }) => {
    const frame = await open(page, { materialId: "8100000000000000002" });
    // This doll needs no tag: its material id alone opens a certificate whose title plays the
    // video.
    await expect(frame.getByTestId("nfc-title-effect")).toHaveAttribute("data-effect", "transparentVideo");
    await expect(frame.getByTestId("nfc-title-video").locator("[data-ready]")).toHaveAttribute("data-ready", "1");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("nfc-title-video-doll") });
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a star card turns with a drag and comes to rest on the nearer face", async ({ page }) => {
    const frame = await open(page, { materialId: "8100000000000000003" });
    const card = frame.getByTestId("nfc-star-card");
    await expect(card).toBeVisible();
    await expect(card).toHaveAttribute("data-angle", "0");
    // boundingBox gives null for an element that is not visible, so the non-null mark relies on
    // the visibility check above. The box is measured once and serves both drags.
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    // The first drag starts 40 px inside the left edge and runs 8 steps of 20 px, so it ends at
    // 200 px after travelling 160 px. The height stays at the card's middle, which makes the
    // movement purely horizontal.
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // Input pacing: a drag of several steps, as a finger moves.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 40 + i * 20, y);
    await page.mouse.up();
    // The expectation retries while the card is still turning after the release, and passes when
    // the angle reads exactly half a turn.
    await expect(card).toHaveAttribute("data-angle", "180");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("nfc-title-star-back") });
    // A short drag falls back to the face it left.
    await page.mouse.move(box.x + 100, y);
    await page.mouse.down();
    // 3 steps of 15 px travel only 45 px, against 160 px before: too little to bring the other
    // face nearer, so the card has to return to 180.
    for (let i = 1; i <= 3; i++) await page.mouse.move(box.x + 100 + i * 15, y);
    await page.mouse.up();
    await expect(card).toHaveAttribute("data-angle", "180");
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("the bound certificate's bar", () => {
  // One bound certificate serves the whole test, so each dialog, sheet or opened page has to be
  // left again before the next button of the bar is pressed.
  test("explains the days together, offers the resale first in its sheet, and lists the four unbind notes", async ({ page }) => {
    const frame = await open(page, {});
    await frame.getByTestId("nfc-bottom-button").click();
    await page.evaluate(() => (window as unknown as TapWindow).devHost.tapNftTag("doll"));
    await frame.getByRole("button", { name: "关闭" }).click();
    await frame.getByText("相伴12天").click();
    const dialog = frame.getByTestId("nfc-companion-dialog");
    await expect(dialog).toContainText("相伴时光说明");
    await expect(dialog).toContainText("每一天的访问都会增加相伴天数哦～");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("nfc-bar-companion") });
    await dialog.getByRole("button", { name: "我知道了" }).click();
    await expect(dialog).toBeHidden();

    await frame.getByRole("button", { name: "更多操作" }).click();
    const sheet = frame.getByTestId("nfc-more-sheet");
    // An array makes toHaveText check the number of buttons and their order as well as their
    // words, so a new or moved entry fails here.
    await expect(sheet.getByRole("button")).toHaveText(["一键转卖", "解除绑定", "流转信息", "规则说明", "取消"]);
    await sheet.getByRole("button", { name: "解除绑定" }).click();
    const unbind = frame.getByTestId("nfc-unbind-sheet");
    // Four patterns demand exactly four notes. The first three are checked by their openings only,
    // while the fourth must say that the days together are reset.
    await expect(unbind.locator("li")).toHaveText([/^1\.点击确认解绑后/, /^2\.解绑后/, /^3\.解绑后/, /^4\.解绑后，数字凭证的陪伴天数将会清零/]);
    await page.screenshot({ path: shotPath("nfc-bar-unbind") });
    // Left by the cancel button, so that the doll stays bound for the chat, share and resale steps
    // that follow.
    await unbind.getByRole("button", { name: "取消" }).click();

    // The group chat opens its web page, and share the host's share panel with the poster.
    const stack = () => page.evaluate(() => JSON.stringify((window as DevHostWindow).devHost!.stack()));
    await frame.getByRole("button", { name: "群聊" }).click();
    await expect.poll(stack).toContain("group/nft-star-bear");
    // The chat page now lies on top; going back uncovers the certificate so that its share button
    // can be used.
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await frame.getByRole("button", { name: "分享" }).click();
    await expect.poll(stack).toContain("newShareDO");
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());

    await frame.getByRole("button", { name: "更多操作" }).click();
    // The sheet was closed and opened again in between; the locator made earlier still works
    // because it is resolved at each use.
    await sheet.getByRole("button", { name: "一键转卖" }).click();
    // The stack is compared as one JSON string, so a fragment of the address is enough wherever
    // the host keeps it. Polling covers the time the page takes to open.
    await expect.poll(stack).toContain("resell?from=nft");
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("the certificate page's entrance", () => {
  test("flies the card in under its glow video, then shows the bottom video", async ({ page }) => {
    const frame = await open(page, {});
    await frame.getByTestId("nfc-bottom-button").click();
    await page.evaluate(() => (window as unknown as TapWindow).devHost.tapNftTag("doll"));
    const card = frame.getByTestId("nfc-certificate-card");
    // The certificate page is left open here, unlike in the other tests that bind a doll, because
    // its entrance is the subject. The completed phase is awaited first, then each video is
    // checked for being ready.
    await expect(card).toHaveAttribute("data-phase", "completed");
    await expect(frame.getByTestId("nfc-certificate-glow").locator("[data-ready]")).toHaveAttribute("data-ready", "1");
    await expect(frame.getByTestId("nfc-certificate-bottom-video").locator("[data-ready]")).toHaveAttribute("data-ready", "1");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("nfc-certificate-videos") });
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
