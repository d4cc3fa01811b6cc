// "草稿箱" as a user meets it: drafts saved on the publishing page show as cards, reopen in their
// publishing page, leave after a send and go after a confirmed delete; the empty and full states.
import { expect, test, type Page } from "@playwright/test";
import { devHostRouteEvents, type DevHostServicesWindow, devHostStack, devHostTraffic, failOnPageFaults, moduleFrame, openDevHost, pictureAtRest, shotPath } from "./helpers";

/**
 * The host functions these tests call beyond the shared helper types. The window is cast to this
 * shape, so the compiler cannot notice when the host itself changes.
 */
interface DraftHost {
  /**
   * The ids come back in the order in which the list shows the drafts: ids[0] is the first card
   * and, of 30, ids[29] the last.
   */
  seedDrafts(userId: string, count: number, options?: { media?: "mixed" | "images" | "text"; now?: number }): Promise<string[]>;
  /**
   * The keys are draft ids, so the tests can tell from them which drafts still have media with the
   * host.
   */
  mediaDrafts(): Record<string, string[]>;
  setUploadMode(mode: string): void;
  /**
   * Null as long as no page is waiting for a pick; pickMedia answers the one that is.
   */
  pendingPick(): unknown;
  pickMedia(ids: string[]): void;
  setPublishSwitches(patch: Record<string, unknown>): void;
}
/**
 * An intersection, so devHost offers the shared functions and the ones above through a single
 * cast.
 */
type DraftWindow = DevHostServicesWindow & { devHost?: DevHostServicesWindow["devHost"] & DraftHost };

const LIST = "kru/feed_draft_list";
const frame = (page: Page) => moduleFrame(page);
/**
 * Counts only the cards that are in the page. A short list has all of them there, but a long one
 * keeps only those near the screen.
 */
const cards = (page: Page) => frame(page).getByTestId("draft-card");
/**
 * Accepts either kind of text field and takes the first one. A count of 0 also tells the tests
 * that the publishing page has gone.
 */
const editor = (page: Page) => frame(page).locator("[contenteditable='true'], textarea").first();

/**
 * Returns the user's id, which seed and storedDrafts need because each user's drafts are stored
 * under their own id.
 */
async function signIn(page: Page): Promise<string> {
  await openDevHost(page);
  return page.evaluate(() => (window as DraftWindow).devHost!.signIn(0).id);
}

/**
 * Use "text" where a test needs no media. With "images" each draft also has media with the host,
 * which the delete test relies on.
 */
async function seed(page: Page, userId: string, count: number, media: "mixed" | "images" | "text" = "mixed"): Promise<string[]> {
  return page.evaluate(([id, n, m]) => (window as DraftWindow).devHost!.seedDrafts(id, n, { media: m }), [userId, count, media] as const);
}

/**
 * The wait for data-loaded matters most where a test expects no cards, since an unread list would
 * look just as empty.
 */
async function openList(page: Page): Promise<void> {
  await page.evaluate((route) => (window as DraftWindow).devHost!.openRoute(route), LIST);
  await expect(frame(page).getByTestId("draft-list")).toHaveAttribute("data-loaded", "true");
}

/**
 * Reads the store directly, past whatever the list shows. A missing key gives an empty array, so a
 * test that must see the key itself gone has to read localStorage on its own.
 */
const storedDrafts = (page: Page, userId: string) =>
  page.evaluate((id) => JSON.parse(localStorage.getItem(`kru_drafts_${id}`) ?? "[]") as { draftId: string; content: string; hideDraft?: boolean | null }[], userId);
/**
 * Undefined when no page is open, which is why its reader uses optional chaining.
 */
const topPage = async (page: Page) => (await devHostStack(page)).at(-1);
/** The module pages pushed over the list, as the host hears of them. */
const pushedRoutes = async (page: Page) =>
  (await devHostRouteEvents(page)).filter((event) => event.kind === "canvas" && event.event === "onPush" && String(event.name).includes("_send")).map((event) => String(event.name));

async function typeText(page: Page, text: string): Promise<void> {
  // The click gives the editor focus but can put the caret anywhere in the text. The End key after
  // it moves the caret behind the existing words, so new text is added and not inserted.
  await editor(page).click();
  await page.keyboard.press("End");
  // Into the focused editor as it is: a locator's typing focuses it again when the frame's document
  // reads as unfocused (a loaded machine), which puts the caret back at the start.
  await page.keyboard.type(text);
}

/** Leaves the publishing page through its close button and the save sheet's "保存到草稿箱". */
async function leaveSaving(page: Page): Promise<void> {
  await frame(page).getByTestId("publish-close-button").click();
  // The row is found by its position, so its text is checked first; otherwise a changed order in
  // the sheet would make the next click choose something else.
  await expect(frame(page).getByTestId("zq-bottom-row-1")).toHaveText(/草稿/);
  await frame(page).getByTestId("zq-bottom-row-1").click();
}

test.describe("the draft list", () => {
  // Called inside the group, so it applies to all the tests below without each one having to ask
  // for it.
  failOnPageFaults();

  test("without drafts shows the empty view and neither notice nor footer", async ({ page }) => {
    await signIn(page);
    await openList(page);
    await expect(frame(page).getByText("草稿箱", { exact: true })).toBeVisible();
    await expect(frame(page).getByText("暂时没有啦～")).toBeVisible();
    // openList has already waited for the drafts to be read, so these zero counts describe the
    // finished page.
    await expect(frame(page).getByTestId("draft-tips")).toHaveCount(0);
    await expect(frame(page).getByTestId("draft-list-end")).toHaveCount(0);
    await page.screenshot({ path: shotPath("draft-list-empty") });
  });

  test("30 drafts: the full notice, picture, clip and text cards in two columns, the footer at the end", async ({ page }) => {
    const user = await signIn(page);
    // Thirty drafts bring up the notice that the box is full; the test below, with three drafts,
    // sees the ordinary one.
    const ids = await seed(page, user, 30);
    await openList(page);
    await expect(frame(page).getByTestId("draft-tips")).toHaveText("草稿箱已满，记得及时发布或清理~");
    const first = cards(page).first();
    await expect(first).toHaveAttribute("data-draft-id", ids[0]!);
    // Waits for the picture to come to rest, so that the screenshot further down does not catch it
    // halfway.
    await pictureAtRest(first.getByTestId("draft-card-picture").locator("img").first());
    // The second column starts beside the first.
    const [a, b] = await Promise.all([cards(page).nth(0).boundingBox(), cards(page).nth(1).boundingBox()]);
    // The tops may differ by less than 2 pixels, which leaves room for rounding in the layout.
    expect(Math.abs(a!.y - b!.y)).toBeLessThan(2);
    // The second card begins to the right of the first one's edge, so together with the equal tops
    // this proves two separate columns.
    expect(b!.x).toBeGreaterThan(a!.x + a!.width);
    await expect(frame(page).getByTestId("draft-card-play").first()).toBeVisible();
    // A text-only draft of spaces with topics shows its first topic on the paper background.
    await expect(frame(page).locator(`[data-draft-id="${ids[2]!}"]`).getByTestId("draft-card-text")).toHaveText("#手作");
    await page.screenshot({ path: shotPath("draft-list-full") });
    // Only the cards near the screen are in the page.
    expect(await cards(page).count()).toBeLessThan(30);
    // The last card and the footer come into the page only when the end is near the screen, so
    // both are checked after this scroll.
    await frame(page).getByTestId("draft-list-scroll").evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(frame(page).getByTestId("draft-list-end")).toHaveText("已经到底喽~");
    await expect(frame(page).locator(`[data-draft-id="${ids[29]!}"]`)).toBeVisible();
    await page.screenshot({ path: shotPath("draft-list-end") });
  });

  test("a draft saved on the publishing page shows first; reopened, it comes back with {draf, from: draft}, and a saved edit moves it up", async ({ page }) => {
    const user = await signIn(page);
    // Two older drafts are stored first, so the saved one makes three and its place at the top
    // means something.
    await seed(page, user, 2, "text");
    await page.evaluate(() => (window as DraftWindow).devHost!.openRoute("kru/feed_media_send", { from: "home", plain_text: "true" }));
    await typeText(page, "周末的返图先存一下");
    await leaveSaving(page);
    // An empty stack shows that the publishing page has closed after the save. The list is opened
    // only then, so that it reads the new draft as well.
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
    await openList(page);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first().getByTestId("draft-card-text")).toHaveText("周末的返图先存一下");
    await expect(frame(page).getByTestId("draft-tips")).toHaveText("草稿在应用卸载后就会被清空，记得及时发布哦～");

    // The second card (an older draft) reopens in the normal publishing page.
    const second = await cards(page).nth(1).getAttribute("data-draft-id");
    const secondText = await cards(page).nth(1).getByTestId("draft-card-text").textContent();
    await cards(page).nth(1).getByTestId("draft-card-text").click();
    // The normal publishing page, with the draft's text and its media row.
    await expect(editor(page)).toContainText(secondText!.trim());
    await expect(frame(page).getByTestId("publish-media-add")).toBeVisible();
    expect((await pushedRoutes(page)).at(-1)).toBe("kru/feed_media_send");
    await page.screenshot({ path: shotPath("draft-list-reopened") });
    await typeText(page, "，改好了");
    // The first save left an empty stack, but here the list is underneath and comes back without
    // being opened again.
    await leaveSaving(page);
    // The list heard "update_draft_list": the edited draft leads.
    await expect(cards(page).first()).toHaveAttribute("data-draft-id", second!);
    await expect(cards(page).first().getByTestId("draft-card-text")).toContainText("改好了");
    // The store is checked besides the cards, so the new order is known to be saved and not only
    // shown.
    expect((await storedDrafts(page, user))[0]?.draftId).toBe(second);
  });

  test("each signed-in user sees their own drafts: after a sign-out the next user's come from their own store", async ({ page }) => {
    // Both users get their drafts before any list is opened. The differing amounts, 3 and 1, make
    // it plain whose drafts are on screen.
    const first = await signIn(page);
    const [mine] = await seed(page, first, 3, "text");
    // Signs the second account in directly, only to obtain its id and fill its store; the first
    // account is signed in again before the list opens.
    const second = await page.evaluate(() => (window as DraftWindow).devHost!.signIn(1).id);
    const [theirs] = await seed(page, second, 1, "text");
    await page.evaluate(() => (window as DraftWindow).devHost!.signIn(0));
    await openList(page);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first()).toHaveAttribute("data-draft-id", mine!);
    // The first user's list is closed before the sign-out, so the list opened afterwards starts
    // from the beginning for the second user.
    await page.evaluate(() => (window as DraftWindow).devHost!.back());
    await page.evaluate(() => (window as DraftWindow).devHost!.signOut());
    await page.evaluate(() => (window as DraftWindow).devHost!.signIn(1));
    await openList(page);
    // A count of 1 rules out that any of the first user's three drafts are still shown.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toHaveAttribute("data-draft-id", theirs!);
  });

  test("a circle draft reopens in the circle publishing page", async ({ page }) => {
    const user = await signIn(page);
    const ids = await seed(page, user, 5, "text");
    await openList(page);
    // The fifth seeded draft has a circle.
    await frame(page).locator(`[data-draft-id="${ids[4]!}"]`).getByTestId("draft-card-text").click();
    await expect(editor(page)).toContainText("雨后的街道很安静");
    // Another route than the one an ordinary draft reopens in, though the editor looks alike to
    // these locators; the route is what tells them apart.
    expect((await pushedRoutes(page)).at(-1)).toBe("kru/assemble_content_send");
    await page.screenshot({ path: shotPath("draft-list-circle-reopened") });
  });

  test("a draft sent from its reopened page leaves the list at once", async ({ page }) => {
    const user = await signIn(page);
    await seed(page, user, 2, "text");
    await page.evaluate(() => (window as DraftWindow).devHost!.openRoute("kru/feed_media_send", { from: "home", plain_text: "true" }));
    await typeText(page, "存好了马上发");
    await leaveSaving(page);
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
    await openList(page);
    // Kept from before the sending, because afterwards the card can only be recognised as missing
    // by its id.
    const id = await cards(page).first().getAttribute("data-draft-id");
    await cards(page).first().getByTestId("draft-card-text").click();
    await expect(editor(page)).toContainText("存好了马上发");
    await frame(page).getByTestId("publish-button").click();
    // The publishing page has to be gone before the list is judged. The card must then be missing
    // without the list being opened again.
    await expect(editor(page)).toHaveCount(0);
    await expect(frame(page).getByTestId("draft-list")).toBeVisible();
    await expect(frame(page).locator(`[data-draft-id="${id!}"]`)).toHaveCount(0);
    // Of the three drafts, two seeded and one saved, only the sent one may leave.
    await expect(cards(page)).toHaveCount(2);
  });

  test("delete asks first: 取消 keeps the draft, 删除 removes it and its media with the host; the last one leaves the empty view", async ({ page }) => {
    const user = await signIn(page);
    const [first, second] = await seed(page, user, 2, "images");
    // Both lists are sorted because only the set of ids matters here. It also confirms that the
    // host really holds media that the deletions can remove.
    expect(Object.keys(await page.evaluate(() => (window as DraftWindow).devHost!.mediaDrafts())).sort()).toEqual([first, second].sort());
    await openList(page);
    // Finds the card by its id and not by its place, since the order of places changes once a card
    // is gone.
    const remove = async (id: string) => {
      await frame(page).locator(`[data-draft-id="${id}"]`).getByTestId("draft-card-delete").click();
      // The dialog's question, 确认删除该内容吗, contains the same word as the button, so only an exact
      // match picks the button alone.
      await frame(page).getByTestId("common-dialog-card").getByText("删除", { exact: true }).click();
      // The dialog plays its exit before it leaves; the next delete opens a dialog of its own.
      await expect(frame(page).getByTestId("common-dialog-card")).toHaveCount(0);
    };
    // This first deletion is stepped through by hand because it ends in a cancel, which the helper
    // above does not do.
    await cards(page).first().getByTestId("draft-card-delete").click();
    const dialog = frame(page).getByTestId("common-dialog-card");
    await expect(dialog).toContainText("确认删除该内容吗");
    await page.screenshot({ path: shotPath("draft-list-delete-confirm") });
    await dialog.getByText("取消").click();
    await expect(dialog).toHaveCount(0);
    // The dialog has closed by now, and both cards must still be there.
    await expect(cards(page)).toHaveCount(2);

    await remove(first!);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toHaveAttribute("data-draft-id", second!);
    // The card goes first; the host's media and the store follow once their calls are answered.
    await expect.poll(async () => Object.keys(await page.evaluate(() => (window as DraftWindow).devHost!.mediaDrafts()))).toEqual([second]);
    // The stored drafts are compared as a whole list, so the check also shows that the other draft
    // was left in place.
    await expect.poll(async () => (await storedDrafts(page, user)).map((draft) => draft.draftId)).toEqual([second]);
    await remove(second!);
    await expect(frame(page).getByText("暂时没有啦～")).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as DraftWindow).devHost!.mediaDrafts())).toEqual({});
    // With the last draft gone the key itself must disappear. The storage is read directly here
    // because storedDrafts would return the same empty array for a missing key and for a stored
    // "[]".
    await expect.poll(() => page.evaluate((u) => localStorage.getItem(`kru_drafts_${u}`), user)).toBeNull();
    const mediaCalls = (await devHostTraffic(page, { channel: "kru_send_media" })).map((entry) => JSON.stringify(entry));
    // Both texts must occur in the same entry, so a delete call for the other draft would not
    // satisfy this.
    expect(mediaCalls.some((text) => text.includes("deleteMediaDraft") && text.includes(second!))).toBe(true);
  });

  test("while a post is still being sent, a card opens nothing and says so", async ({ page }) => {
    const user = await signIn(page);
    await seed(page, user, 2, "text");
    // Set before the post is sent, so that its upload is held up and the post still counts as
    // being sent when the list opens.
    await page.evaluate(() => (window as DraftWindow).devHost!.setUploadMode("stall"));
    await page.evaluate(() => (window as DraftWindow).devHost!.openRoute("kru/feed_media_send", { from: "home" }));
    await frame(page).getByTestId("publish-media-add").click();
    // The host must be waiting for a pick before one is given; an answer sent too early would have
    // no request to belong to.
    await expect.poll(() => page.evaluate(() => (window as DraftWindow).devHost!.pendingPick())).not.toBeNull();
    await page.evaluate(() => (window as DraftWindow).devHost!.pickMedia(["img-1"]));
    await expect(frame(page).getByTestId("publish-media-cell")).toHaveCount(1);
    await typeText(page, "后台慢慢传");
    await frame(page).getByTestId("publish-button").click();
    // The publishing page closes although the upload is still held up, so the list can be opened
    // while the post is under way.
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
    await openList(page);
    await cards(page).first().getByTestId("draft-card-text").click();
    await expect(frame(page).getByTestId("kru-toast")).toContainText("你有正在创作的作品，请发布完成后再继续创作");
    // The toast alone would not prove that nothing opened; the list must also still be the top
    // page.
    expect((await topPage(page))?.pageName).toBe(LIST);
  });
});
