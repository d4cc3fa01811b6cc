// The comment list sheet opened by its route path as a reader would: the count, the airborne block
// and the tree to its end, replies shown and folded, likes, the empty, error and offline pages, and
// the result map its opener gets whichever way it closes.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import {
  collectPageErrors,
  devHostRouteEvents,
  devHostStack,
  devHostTraffic,
  moduleErrorReports,
  moduleFrame,
  moduleFrameOf,
  moduleSettled,
  openDevHost,
  scrollAtRest,
  shotPath,
  type DevHostServicesWindow as DevHostWindow,
  gatewayCallsOf,
} from "./helpers";

const RICH = "1880000000000001001";
const EMPTY = "1880000000000001002";
const AUTHOR = "1502873345216987136";
const READER = "1458026537894561793";
const ROUTE = "kru/feed_comment_list";
const NO_NETWORK = "网络不给力，刷新一下试试～";

const phone = (page: Page) => page.getByTestId("module-frame");
const sheetOf = (frame: FrameLocator) => frame.getByTestId("comment-list-sheet");
const gatewayCalls = gatewayCallsOf;

/** Opens the sheet of a post, signed in as `userId` (or nobody). */
async function openSheet(page: Page, args: Record<string, unknown>, userId: string | null = READER, before: (page: Page) => Promise<void> = async () => {}): Promise<FrameLocator> {
  // The same order matters here: user and `before` come ahead of the route, so an injected failure
  // or the offline switch already applies to the sheet's first request.
  await openDevHost(page);
  await page.evaluate((id) => (id === null ? (window as DevHostWindow).devHost!.signOut() : void (window as DevHostWindow).devHost!.signIn(id)), userId);
  await before(page);
  // `args` is spread last, so a caller can override `needIntercept`.
  await page.evaluate(([route, a]) => (window as DevHostWindow).devHost!.openRoute(route as string, a), [ROUTE, { needIntercept: "0", ...args }] as const);
  const frame = moduleFrame(page);
  // Waits for the sheet alone, since the empty, error and offline pages draw no comment;
  // `openRich` adds the wait for a first one.
  await expect(sheetOf(frame)).toBeVisible();
  return frame;
}

async function openRich(page: Page, userId: string | null = READER): Promise<FrameLocator> {
  const frame = await openSheet(page, { feedId: RICH, authorId: AUTHOR }, userId);
  await expect(frame.getByTestId("comment-cell").first()).toBeVisible();
  await moduleSettled(page);
  return frame;
}

/**
 * The ids of the tree rows drawn at this moment, in list order. Sorting by `data-index` is needed
 * because recycled rows may sit in the document in another order: indexes 7, 5, 6 come out as 5,
 * 6, 7. The airborne block lies outside `comment-list-rows` if it is not one of its descendants,
 * so its cells count here just when they are.
 */
const rowIds = (frame: FrameLocator) =>
  frame.getByTestId("comment-list-rows").evaluate((list) =>
    [...list.querySelectorAll<HTMLElement>('[data-testid="comment-cell"]')]
      .sort((a, b) => Number(a.closest("[data-index]")?.getAttribute("data-index")) - Number(b.closest("[data-index]")?.getAttribute("data-index")))
      .map((row) => row.dataset["commentId"] ?? ""),
  );

test.describe("the comment list sheet", () => {
  test.describe.configure({ timeout: 90_000 });

  test("opens from its route path over seven tenths of the screen and scrolls through every page to the end", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openRich(page);
    const sheet = sheetOf(frame);
    await expect(sheet.getByTestId("comment-list-title")).toHaveText("36条评论");
    const box = (await sheet.boundingBox())!;
    const screen = (await phone(page).boundingBox())!;
    // A band around 0.7 leaves room for rounding: on a screen 800 px high the sheet must be
    // between 544 and 592 px.
    expect(box.height / screen.height).toBeGreaterThan(0.68);
    expect(box.height / screen.height).toBeLessThan(0.74);
    await expect(sheet.getByTestId("airborne-comments")).toBeVisible();
    await expect(sheet.getByText("全部评论")).toBeVisible();
    await phone(page).screenshot({ path: shotPath("comment-list-1-open") });

    const scroller = sheet.getByTestId("comment-list-scroller");
    const seen = new Set<string>();
    // Reads the drawn ids, checks the footer, then scrolls. The 60 steps are a bound against a
    // list that never reports its end; the footer assertion after the loop then fails.
    for (let i = 0; i < 60; i++) {
      for (const id of await rowIds(frame)) seen.add(id);
      if ((await sheet.getByTestId("comment-list-footer").textContent()) === "没有更多评论~") break;
      // Moves by four fifths of the viewport so that neighbouring stops overlap: 500 px visible
      // means a step of 400 and 100 px seen twice, and no row is skipped between two reads.
      await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
      await scrollAtRest(scroller);
    }
    await expect(sheet.getByTestId("comment-list-footer")).toHaveText("没有更多评论~");
    // Reads once more, as rows may have been drawn between the last read in the loop and the
    // footer's final text.
    for (const id of await rowIds(frame)) seen.add(id);
    const pages = (await gatewayCalls(page, "feed.getComment")).map((c) => Number(c.params["page"]));
    // The first four requests must be pages 1 to 4 in order, with none repeated or skipped; later
    // requests are left open.
    expect(pages.slice(0, 4)).toEqual([1, 2, 3, 4]);
    // Every comment once: the rows drawn on the way held each top comment and its first replies.
    const tops = await frame.locator('[data-testid="comment-cell"][data-reply="false"]').count();
    expect(tops).toBeGreaterThan(0);
    // The set holds each id once however many stops drew it, so 36 means that many different
    // comments.
    expect(seen.size).toBeGreaterThanOrEqual(36);
    // Virtualised: only the rows near the screen are in the page.
    expect(await frame.getByTestId("comment-cell").count()).toBeLessThan(30);
    await phone(page).screenshot({ path: shotPath("comment-list-2-end") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("shows a comment's replies on its control and folds them with 收起", async ({ page }) => {
    const frame = await openRich(page);
    const sheet = sheetOf(frame);
    const scroller = sheet.getByTestId("comment-list-scroller");
    // The list's own row count, not the number of cells in the page, which virtualisation keeps
    // smaller.
    const total = async () => Number(await sheet.getByTestId("comment-list-rows").getAttribute("data-count"));
    /** The drawn row at a list position, scrolled to. */
    const rowAt = async (index: number) => {
      const row = frame.locator(`[data-testid="comment-list-rows"] > [data-index="${index}"]`);
      // Scrolls towards the wanted row from the first one drawn: with rows from 12 on in the page,
      // index 3 goes up and index 30 goes down, 300 px at a time. The loop ends as soon as the row
      // is in the page, so the direction is judged afresh at each step.
      for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
        const first = Number(await frame.locator('[data-testid="comment-list-rows"] > [data-index]').first().getAttribute("data-index"));
        await scroller.evaluate((el, down) => el.scrollBy(0, down ? 300 : -300), index > first);
        await scrollAtRest(scroller);
      }
      await row.scrollIntoViewIfNeeded();
      // The rows measured on the way may move it once more.
      await scrollAtRest(scroller);
      await moduleSettled(page);
      return row;
    };
    // Reply controls may lie below the first screen, so it scrolls until one is drawn, 20 steps of
    // 400 px at most.
    let control = sheet.getByTestId("comment-expand").first();
    for (let i = 0; i < 20 && (await control.count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, 400));
      await scrollAtRest(scroller);
    }
    // The group whose last row offers the most hidden replies on screen.
    let last = Number(await control.locator("xpath=ancestor::*[@data-index][1]").getAttribute("data-index"));
    // Walks back from the control's row to the nearest drawn cell that is not a reply, which is
    // the group's top comment. With the control on row 6 and replies on 5 and 6, it returns row 4.
    // If that row is not drawn, the result is an empty id and -1.
    const [topId, topIndex] = await frame.locator('[data-testid="comment-list-rows"] > [data-index]').evaluateAll((rows, at) => {
      const byIndex = new Map(rows.map((row) => [Number(row.getAttribute("data-index")), row.querySelector<HTMLElement>('[data-testid="comment-cell"]')]));
      for (let i = at; i >= 0; i--) if (byIndex.get(i)?.dataset["reply"] === "false") return [byIndex.get(i)!.dataset["commentId"]!, i] as const;
      return ["", -1] as const;
    }, last);
    // Takes the number out of the label: 展开8条回复 gives 8. A label without that wording has no match
    // and throws here.
    let hidden = Number(/展开(\d+)条回复/.exec(await control.innerText())![1]);
    const start = await total();
    await phone(page).screenshot({ path: shotPath("comment-list-3-collapsed") });
    // Each round clicks the group's control, waits for the list to grow and stop growing, then
    // looks for the control on the group's new last row. It ends when that row has none, which
    // means all replies are shown.
    while (hidden > 0) {
      const before = await total();
      await control.click();
      await expect.poll(total).toBeGreaterThan(before);
      // The new rows come over a few frames: all are in once the count holds over two frames.
      await expect
        .poll(async () => {
          const seen = await total();
          await moduleSettled(page);
          return (await total()) === seen;
        })
        .toBe(true);
      // The new rows are added to this group, so its last row moves by as much as the list grew:
      // last 6 with 40 rows growing to 43 makes 9. The count must have held still first, or `last`
      // would fall short.
      last += (await total()) - before;
      // The new last row may be below the drawn range, so it is scrolled to before its control is
      // sought.
      const row = await rowAt(last);
      const more = row.getByTestId("comment-expand");
      if ((await more.count()) === 0) break;
      hidden = Number(/展开(\d+)条回复/.exec(await more.innerText())![1]);
      control = more;
    }
    const fold = (await rowAt(last)).getByTestId("comment-fold");
    // Rows added by the clicks plus the two replies shown before the first one. From 40 to 46 rows
    // that is 6 + 2 = 8, and the folded control has to offer 8.
    const shownAll = (await total()) - start + 2;
    await expect(fold).toHaveText(/收起/);
    await phone(page).screenshot({ path: shotPath("comment-list-4-expanded") });
    await fold.click();
    // The group shows its top comment alone again, offering every reply.
    const topRow = await rowAt(topIndex);
    // `topIndex` is still valid after all the clicks, because rows came and went below the top
    // comment; the id confirms that it is the same one.
    await expect(topRow.locator(`[data-comment-id="${topId}"]`).getByTestId("comment-expand")).toHaveText(new RegExp(`展开${shownAll}条回复`));
    await phone(page).screenshot({ path: shotPath("comment-list-5-folded") });
  });

  // The first frame with comments holds every comment the scroller shows, where it stays: the
  // rows below the screen come later, and nothing above them moves when they do.
  for (const [what, feedId] of [
    ["the airborne block filling the first screen", RICH],
    ["the tree's rows on the first screen", "1880000000000001006"],
  ] as const) {
    // One test per post. It opens a placeholder page first, so that the module's document exists
    // and can be watched before the sheet is opened in it.
    test(`the first comments drawn stay in place: ${what}`, async ({ page }) => {
      await openDevHost(page, { route: "dev/kit/placeholder", kit: true });
      await page.evaluate((id) => (window as DevHostWindow).devHost!.signIn(id), READER);
      const module = await moduleFrameOf(page);
      type Reader = Window & { commentsOnScreen?: () => string[] };
      // Where each comment on screen stands within the scroller.
      await module.evaluate(() => {
        (window as Reader).commentsOnScreen = () => {
          const scroller = document.querySelector('[data-testid="comment-list-scroller"]');
          if (!scroller) return [];
          const view = scroller.getBoundingClientRect();
          return [...scroller.querySelectorAll<HTMLElement>('[data-testid="comment-cell"]')]
            .map((cell) => ({ id: cell.dataset["commentId"] ?? "", box: cell.getBoundingClientRect() }))
            .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
            .map(({ id, box }) => `${id}@${Math.round(box.top - view.top)}`);
        };
      });
      // Read in the frame that first draws a comment.
      const first = module.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            // Mutation callbacks run before the browser paints, so the animation frame requested
            // from here reads the layout of the frame in which comments first appear.
            // Disconnecting first keeps later changes from starting another read.
            const observer = new MutationObserver(() => {
              if (!document.querySelector('[data-testid="comment-list-scroller"] [data-testid="comment-cell"]')) return;
              observer.disconnect();
              requestAnimationFrame(() => resolve((window as Reader).commentsOnScreen!()));
            });
            // Watches the whole body, since the scroller does not exist yet.
            observer.observe(document.body, { childList: true, subtree: true });
          }),
      );
      await page.evaluate(([route, args]) => (window as DevHostWindow).devHost!.openRoute(route as string, args), [ROUTE, { feedId, feedAuthorId: AUTHOR, needIntercept: "0" }] as const);
      // The promise was started before the route was opened and is awaited after it: awaited
      // earlier, it would wait for a comment that nothing had asked for.
      const drawn = await first;
      // Guards the comparison below, which two empty lists would pass as well.
      expect(drawn.length).toBeGreaterThan(1);
      await moduleSettled(page);
      expect(await module.evaluate(() => (window as Reader).commentsOnScreen!())).toEqual(drawn);
    });
  }

  test("opened again, it draws its last page at once; the answer, read before a like on it, takes the same rows and keeps the like", async ({ page }) => {
    const errors = collectPageErrors(page);
    let frame = await openRich(page);
    // Reads through the `frame` variable at each call, so after the reassignment below it measures
    // the reopened sheet.
    const onScreen = () =>
      frame.getByTestId("comment-list-scroller").evaluate((scroller) => {
        const view = scroller.getBoundingClientRect();
        return [...scroller.querySelectorAll<HTMLElement>('[data-testid="comment-cell"]')]
          .map((cell) => ({ id: cell.dataset["commentId"] ?? "", box: cell.getBoundingClientRect() }))
          .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
          .map(({ id, box }) => `${id}@${Math.round(box.top - view.top)}`);
      });
    const shown = await onScreen();
    const title = await frame.getByTestId("comment-list-title").textContent();
    const depth = async () => (await devHostStack(page)).length;
    const opened = await depth();
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    // One page fewer on the stack shows that the sheet has closed; opening it again sooner could
    // find the old one still there.
    await expect.poll(depth).toBe(opened - 1);

    // The server reads the comments as they are asked; their answer comes 6 s later, after the like.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.getComment", "late", { lateMs: 6000, times: 1 }));
    // The calls made so far, so that `slice(asked)` below looks at those of the second opening
    // alone.
    const asked = (await gatewayCalls(page, "feed.getComment")).length;
    // The comments on screen in the frame that first draws one: all of them, where they stood.
    const module = await moduleFrameOf(page);
    // Started before the route is opened, so the first frame is not missed. The measuring code is
    // repeated inside because a function given to `evaluate` runs in the page and cannot reach the
    // test's own variables.
    const firstFrame = module.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const read = () => {
            const scroller = document.querySelector('[data-testid="comment-list-scroller"]')!;
            const view = scroller.getBoundingClientRect();
            return [...scroller.querySelectorAll<HTMLElement>('[data-testid="comment-cell"]')]
              .map((cell) => ({ id: cell.dataset["commentId"] ?? "", box: cell.getBoundingClientRect() }))
              .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
              .map(({ id, box }) => `${id}@${Math.round(box.top - view.top)}`);
          };
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-testid="comment-list-scroller"] [data-testid="comment-cell"]')) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(read()));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    await page.evaluate(([route, a]) => (window as DevHostWindow).devHost!.openRoute(route as string, a), [ROUTE, { needIntercept: "0", feedId: RICH, authorId: AUTHOR }] as const);
    frame = moduleFrame(page);
    expect(await firstFrame).toEqual(shown);
    // True while a request for comments is unanswered. `?? null` matters for entries without args:
    // `JSON.stringify(undefined)` is undefined, and `includes` on it would throw.
    const pending = async () => (await devHostTraffic(page, { channel: "kru_native_halvo_channel" })).filter((e) => JSON.stringify(e.args ?? null).includes("feed.getComment")).some((e) => e.pending === true);
    // The gateway has already recorded a success although the answer is still held back, so what
    // it read predates the like made below.
    await expect.poll(async () => (await gatewayCalls(page, "feed.getComment")).slice(asked).map((c) => c.outcome)).toEqual(["success"]);
    await expect(frame.getByTestId("comment-cell").first()).toBeVisible();
    // With the answer still outstanding, the rows on screen can only come from the page kept from
    // the first opening.
    expect(await pending()).toBe(true);
    expect(await onScreen()).toEqual(shown);
    await expect(frame.getByTestId("comment-list-title")).toHaveText(title!);
    await phone(page).screenshot({ path: shotPath("comment-list-7-kept-copy") });

    const cell = frame.locator('[data-testid="comment-cell"][data-reply="false"]').nth(1);
    const count = cell.getByTestId("comment-like-count");
    // A count without text stands for no likes, so an empty string is read as 0.
    const before = Number((await count.textContent()) || "0");
    await cell.getByTestId("comment-like").click();
    await expect(count).toHaveText(String(before + 1));
    // The answer is held for 6 s, so this poll gets 15 s.
    await expect.poll(pending, { timeout: 15_000 }).toBe(false);
    await moduleSettled(page);
    // The same number again, now after the answer: it was read before the like, so taking its
    // count as it is would bring back `before`.
    await expect(count).toHaveText(String(before + 1));
    expect(await onScreen()).toEqual(shown);
    await phone(page).screenshot({ path: shotPath("comment-list-8-kept-copy-answered") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a like counts at once and reaches the server", async ({ page }) => {
    const frame = await openRich(page);
    const cell = frame.locator('[data-testid="comment-cell"][data-reply="false"]').nth(1);
    const count = cell.getByTestId("comment-like-count");
    const before = Number((await count.textContent()) || "0");
    await cell.getByTestId("comment-like").click();
    await expect(count).toHaveText(String(before + 1));
    // The number on screen changes before the request is known to have been made, so the call is
    // polled for.
    await expect.poll(async () => (await gatewayCalls(page, "like")).length).toBe(1);
    const call = (await gatewayCalls(page, "like"))[0]!;
    expect(call.params).toMatchObject({ targetType: 1, targetId: await cell.getAttribute("data-comment-id"), userId: READER });
    await phone(page).screenshot({ path: shotPath("comment-list-6-liked") });
  });

  // Three ways of closing share one test body. The tap's position counts from the barrier's top
  // left corner; 60 px down is above the sheet, which covers about the lower seven tenths.
  for (const [how, close] of [
    ["the close control", async (_page: Page, frame: FrameLocator) => sheetOf(frame).getByTestId("comment-list-close").click()],
    ["the back key", async (page: Page) => page.getByTestId("host-back").click()],
    ["a tap outside", async (_page: Page, frame: FrameLocator) => frame.getByTestId("bottom-dialog-barrier").click({ position: { x: 100, y: 60 } })],
  ] as const) {
    test(`closing by ${how} hands the opener the count`, async ({ page }) => {
      const frame = await openRich(page);
      await close(page, frame);
      await expect(sheetOf(frame)).toHaveCount(0);
      // Route events without a result are dropped. The comparison is strict about types:
      // `totalNum` is the number 36, while `newCommentNum` is the string "0".
      await expect
        .poll(async () => (await devHostRouteEvents(page)).filter((e) => e.result !== null && e.result !== undefined).map((e) => e.result))
        .toContainEqual({ totalNum: 36, feedId: RICH, circleId: "", newCommentNum: "0" });
    });
  }

  test('"autoSend" "1" opens the composer by itself once, after the first page and "duration"', async ({ page }) => {
    const frame = await openSheet(page, { feedId: RICH, authorId: AUTHOR, autoSend: "1", duration: 800 });
    const composer = frame.getByTestId("comment-send-sheet");
    await expect(frame.getByTestId("comment-cell").first()).toBeVisible();
    await expect(composer).toBeVisible({ timeout: 5000 });
    // The back key closes the composer and leaves the sheet open, which the scrolling below relies
    // on.
    await page.getByTestId("host-back").click();
    await expect(composer).toHaveCount(0);
    // Not again, whatever redraws the sheet.
    await sheetOf(frame).getByTestId("comment-list-scroller").evaluate((el) => el.scrollBy(0, 300));
    // Settling comes first, as a count of 0 would pass at once, before a second opening had its
    // chance.
    await moduleSettled(page);
    await expect(composer).toHaveCount(0);
  });

  test("an empty post shows its invitation; a failed load the same; offline the no-network page", async ({ page }) => {
    const errors = collectPageErrors(page);
    let frame = await openSheet(page, { feedId: EMPTY, authorId: AUTHOR });
    await expect(sheetOf(frame).getByText("我准备好了，开始夸吧～😎")).toBeVisible();
    await expect(sheetOf(frame).getByTestId("comment-list-title")).toHaveText("0条评论");
    await moduleSettled(page);
    await phone(page).screenshot({ path: shotPath("comment-list-7-empty") });

    // The failure is injected through `before`, once the host is up and ahead of the route, so it
    // hits the first load.
    frame = await openSheet(page, { feedId: RICH, authorId: AUTHOR }, READER, (p) => p.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.getComment", "error")));
    await expect(sheetOf(frame).getByText("我准备好了，开始夸吧～😎")).toBeVisible();
    await moduleSettled(page);
    await phone(page).screenshot({ path: shotPath("comment-list-8-error") });

    frame = await openSheet(page, { feedId: RICH, authorId: AUTHOR }, READER, (p) => p.evaluate(() => (window as DevHostWindow).devHost!.setOffline(true)));
    await expect(sheetOf(frame).getByText(NO_NETWORK)).toBeVisible();
    // The offline page replaces the invitation, whereas the failed load above shows the very same
    // text as an empty post.
    await expect(sheetOf(frame).getByText("我准备好了，开始夸吧～😎")).toHaveCount(0);
    await moduleSettled(page);
    await phone(page).screenshot({ path: shotPath("comment-list-9-offline") });
    // Back online, reload shows the comments.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(false));
    await sheetOf(frame).getByRole("button", { name: "刷新" }).click();
    await expect(sheetOf(frame).getByTestId("comment-cell").first()).toBeVisible();
    // Covers all three openings: neither the failed request nor the offline one may surface as a
    // page error.
    expect(errors).toEqual([]);
  });
});
