// The dev host's own tools, as a developer uses them: fake native pages that return a result, and the
// service panels.
import { expect, test } from "@playwright/test";
import { collectPageErrors, devHostErrors, moduleFrame, openDevHost, shot, type DevHostWindow } from "./helpers";
import { openKit, touchSwipe } from "./kit-helpers";
import { builtRoutes } from "@kru/dev_host/routes";

/**
 * What openNativePage resolves with. Both fields are optional and data is unknown, so the tests
 * compare the whole object with toEqual instead of reading fields from it.
 */
type NativeResult = { resultCode?: number | null; data?: unknown };
/**
 * The host methods these tests call through a cast by way of unknown. The compiler therefore
 * doesn't check them against the real host: a renamed method shows up as a failing test, not as a
 * type error.
 */
type ExtraApi = {
  openNativePage(url: string, args?: unknown): Promise<NativeResult>;
  signIn(user?: number | string): unknown;
  currentUser(): { name?: string } | null;
};

test("a fake native page shows what was asked and returns the result typed into it", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openDevHost(page);

  // Not awaited on purpose: the promise settles only once the native page returns, and the steps
  // that make it return come further down. An await here would hang until the test times out.
  const result = page.evaluate(() =>
    ((window as DevHostWindow).devHost as unknown as ExtraApi).openNativePage("tavelinbuyer://kru/order_detail?orderId=42", {
      orderId: "9007199254740993",
    }),
  );
  const nativePage = page.getByTestId("native-page");
  await expect(nativePage).toBeVisible();
  await expect(page.getByTestId("native-url")).toContainText("tavelinbuyer://kru/order_detail");
  // 9007199254740993 is 2^53 + 1, which a JavaScript number can't hold. If any step on the way
  // turned the id into a number, the panel would show a value ending in 992 and this would fail.
  await expect(page.getByTestId("native-args")).toContainText("9007199254740993");
  await expect(page.getByTestId("module-frame")).toBeHidden();

  // The form takes text, but the result comes back typed: "7" must arrive as the number 7, and the
  // data field's text as a parsed object.
  await page.getByTestId("native-result-code").fill("7");
  await page.getByTestId("native-result-data").fill('{"paid":true}');
  await shot(page, "dev-host-native-page");
  await page.getByTestId("native-return").click();

  // Only now is the pending call awaited; the click on the return button is what settles it.
  expect(await result).toEqual({ resultCode: 7, data: { paid: true } });
  await expect(nativePage).toBeHidden();
  expect(await devHostErrors(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

/**
 * Each case ties a URL and its args to the label of one preset button and the exact result that
 * button must return. Long ids stay strings, as they exceed what a number holds exactly. In the
 * feedback case the tag goes in with tagId as the number 2 inside a JSON text and comes back as
 * the string "2".
 */
const PRESET_CASES = [
  {
    name: "the coin charge",
    url: "tavelinbuyer://kru/tcharge?type=4&targetId=8123456789012345678&isPopExecResult=1&transparent=1",
    args: { type: "4", targetId: "8123456789012345678", isPopExecResult: "1" },
    preset: "投币后共 10 个",
    result: { resultCode: -1, data: { coinResult: { targetTcoinCount: 10 } } },
  },
  {
    name: "the feedback panel",
    url: "tavelinbuyer://kru/negative_feedback?transparent=1",
    args: { feedId: "8123456789012345678", authorId: "1458026537894561793", tags: '[{"tagName":"棉花娃娃","tagId":2}]' },
    preset: "不想看：棉花娃娃",
    result: { resultCode: 0, data: { feedId: "8123456789012345678", authorId: "1458026537894561793", tagId: "2", tagName: "棉花娃娃" } },
  },
] as const;

// Registers one test per case while the file loads, so each runs on a page of its own and fails
// under its own name.
for (const c of PRESET_CASES) {
  test(`${c.name} returns a ready result with one tap`, async ({ page }) => {
    const pageErrors = collectPageErrors(page);
    await openDevHost(page);
    // The URL and args travel as evaluate's second argument because the function runs in the
    // browser, where the loop's c doesn't exist. As above, the promise stays pending until a
    // preset is tapped.
    const result = page.evaluate(
      ([url, args]) => ((window as DevHostWindow).devHost as unknown as ExtraApi).openNativePage(url, args),
      [c.url, c.args] as const,
    );
    await expect(page.getByTestId("native-page")).toBeVisible();
    // The picture's name depends only on whether the URL contains "tcharge"; every other case gets
    // the "feedback" name, so a further case needs a name of its own to keep its picture.
    await shot(page, `dev-host-native-presets-${c.url.includes("tcharge") ? "tcharge" : "feedback"}`);
    await page.getByTestId("native-preset").filter({ hasText: c.preset }).click();
    expect(await result).toEqual(c.result);
    expect(pageErrors).toEqual([]);
  });
}

test("every service panel opens, and sign-in shows in the account panel", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openDevHost(page);

  // Pairs of a tab's label and the test id that must be visible once it is selected. The order
  // matters at the end: the loop leaves the last panel open, and the nickname check reads it
  // without clicking again.
  const panels = [
    ["网关", "gateway-panel"],
    ["埋点", "tracking-panel"],
    ["页面事件", "pages-panel"],
    ["错误", "errors-panel"],
    ["远程配置", "config-panel"],
    ["宿主设置", "host-settings-panel"],
    ["媒体", "media-panel"],
    ["图片", "images-panel"],
    ["桥接", "bridges-panel"],
    ["偏好存储", "preferences-panel"],
    ["通道流量", "traffic-filter"],
    ["关注页", "follow-page-panel"],
    ["开屏与发布", "home-tip-panel"],
    ["主页与会员", "profile-switches-panel"],
    ["表情与贴纸", "emoji-stickers-panel"],
    ["评论", "comments-panel"],
    // Last: the sign-in below shows in it.
    ["账号", "account-panel"],
  ] as const;
  for (const [tab, testId] of panels) {
    // An exact match, since role names otherwise match on any part of the text, and a click on a
    // locator that finds two tabs throws.
    await page.getByRole("tab", { name: tab, exact: true }).click();
    await expect(page.getByTestId(testId)).toBeVisible();
  }

  // Signs in and reads the user in one go, without awaiting signIn, so the user has to be current
  // as soon as that call returns. A missing name becomes null and stops at toBeTruthy, before the
  // panel is searched for it.
  const nickname = await page.evaluate(() => {
    const api = (window as DevHostWindow).devHost as unknown as ExtraApi;
    api.signIn(0);
    return api.currentUser()?.name ?? null;
  });
  expect(nickname).toBeTruthy();
  await expect(page.getByTestId("account-panel")).toContainText(nickname!);
  await shot(page, "dev-host-account-panel");
  expect(pageErrors).toEqual([]);
});

test.describe("a touch swipe over the phone", () => {
  test.use({ hasTouch: true });

  test("never takes the browser tab back, and the module's pager still swipes both ways", async ({ page }) => {
    // Something to go back to: without it there is no history gesture to stop.
    await page.goto("/fixtures/like_pulse.json");
    await openKit(page, "dev/kit/tabs-avatars");
    // Taken after the kit has opened, so the fixture page is an earlier history entry. Any step
    // back would change the URL and break the comparisons below.
    const devHostUrl = page.url();
    const frame = moduleFrame(page);
    const view = frame.getByTestId("kit-tabs-view");
    const box = (await view.boundingBox())!;
    const y = box.y + box.height / 2;

    // On the first tab the pager cannot go further: the swipe overscrolls to the page's edge.
    await touchSwipe(page, box.x + 10, y, box.width * 0.8);
    await expect(frame.getByTestId("kit-tab-page-0")).toBeInViewport();
    // A negative distance swipes left: from 80% of the view's width to 10%, which brings in the
    // second page. The next swipe goes from 20% to 90% and brings the first one back.
    await touchSwipe(page, box.x + box.width * 0.8, y, -box.width * 0.7);
    await expect(frame.getByTestId("kit-tab-page-1")).toBeInViewport();
    await touchSwipe(page, box.x + box.width * 0.2, y, box.width * 0.7);
    await expect(frame.getByTestId("kit-tab-page-0")).toBeInViewport();
    expect(page.url()).toBe(devHostUrl);

    // Over a native page and over the empty phone as well.
    await page.evaluate(() => void ((window as DevHostWindow).devHost as unknown as ExtraApi).openNativePage("tavelinbuyer://kru/order_detail"));
    // Measured once while the native page is up, and used again after the screen has been emptied.
    const screen = (await page.getByTestId("phone-screen").boundingBox())!;
    await touchSwipe(page, screen.x + 10, screen.y + screen.height / 2, screen.width * 0.8);
    // Two steps back: the first leaves the native page, the second the kit page beneath it, so the
    // last swipe runs over a phone with nothing open.
    await page.getByTestId("host-back").click();
    await page.getByTestId("host-back").click();
    await expect(page.getByTestId("native-layer")).toHaveCount(0);
    await touchSwipe(page, screen.x + 10, screen.y + screen.height / 2, screen.width * 0.8);
    // A history step would have started by now; the page has its own URL still.
    await expect(page.getByTestId("phone")).toBeVisible();
    expect(page.url()).toBe(devHostUrl);
  });
});

test("a kit route deep-linked without frame=kit opens the kit's page, and the launcher opens one by itself", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await page.goto("/?route=dev/kit/texts");
  // Two waits in order: first until the host object exists on the window, then until its ready
  // promise settles, which evaluate awaits. Without the first, the optional chaining on the next
  // line would yield undefined and wait for nothing.
  await page.waitForFunction(() => (window as DevHostWindow).devHost !== undefined);
  await page.evaluate(() => (window as DevHostWindow).devHost?.ready);
  await expect(moduleFrame(page).locator('[data-testid="kit-section"][data-section="texts"]')).toBeVisible();
  // Checked after the section is visible; on a frame still loading, a count of zero would pass
  // without proving anything.
  await expect(moduleFrame(page).getByText("页面丢失")).toHaveCount(0);

  // From the module's frame, the launcher reloads with the kit's frame to open a kit route.
  await openDevHost(page);
  await page.getByTestId("route-input").fill("dev/kit/dialogs");
  await page.getByTestId("route-open").click();
  // Waiting for the new URL first keeps the next check from looking at the frame as it was before
  // the reload.
  await expect(page).toHaveURL(/frame=kit/);
  await expect(moduleFrame(page).locator('[data-testid="kit-section"][data-section="dialogs"]')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

// What each built page shows once its example args have done their work.
const BUILT_PAGE_CONTENT: Record<string, string> = {
  "kru/order_comment": "comment-editor",
  "kru/order_comment_list": "order-comment-list",
  "kru/order_comment_media_preview": "order-comment-media-preview",
  "kru/tag_choose": "topic-tag-selector",
  "kru/about_company": "about-company-page",
  "kru/edit_introduce": "modify-introduce-page",
  "kru/message_vaziz": "message-vaziz",
  "kru/message_comment": "message-comment",
  "kru/message_zan": "message-zan",
  "kru/message_daily": "message-daily",
  "kru/message_daily_setting": "message-daily-setting-page",
  "kru/message_presell": "message-presell",
  "kru/message_fans": "message-fans",
  "kru/message_comment_promation": "message-promation-page",
  "kru/black_list": "black-list-page",
  "kru/my_wall_picker": "wall-theme-list",
  "kru/user_privacy": "privacy-page",
  "kru/privacy_setting": "privacy-setting-page",
  "kru/settings": "setting-page",
  "kru/account_security": "account-security-page",
  "kru/bind_setting": "bind-setting-page",
  "kru/setting_account": "setting-account-page",
  "kru/tqs_setting_account": "tqs-setting-account-page",
  "kru/user_info": "personal-info-page",
  "kru/setting_general": "setting-general-page",
  "kru/pixel_art": "pixel-art-page",
  "kru/user_feedback": "feedback-sheet",
  "kru/user_grow_up": "user-grow-up-sheet",
  "kru/user_profile": "person-profile-content",
  "kru/max_image_preview": "images-previewer-page",
  "kru/float_item_list": "float-item-rows",
  "kru/home_tab": "market-cards",
  "kru/open_sale": "sale-calendar",
  "kru/hot_play": "play-parks",
  "kru/recycle_goods_send": "recycle-form",
  "kru/recycle_goods_list": "recycle-goods-list-page",
  "kru/doll_museum_page": "doll-museum-page",
  "kru/recycle_small_card": "small-card-page",
  "kru/follow_feeds": "main-page",
  "kru/expression_list_page": "confession-list",
  "kru/new_user_page": "new-user-interest-grid",
  "kru/sidebar_page": "drawer-panel",
  "kru/special_focus_shop_list": "special-follow-sheet",
  "kru/follow_shop_feeds": "shop-feed-header",
  "kru/acg_page": "acg-page",
  "kru/shop_new_list": "shop-new-page",
  "kru/map_photo_wall": "photo-wall",
  "kru/sprite_3d": "sprite-page",
  "kru/at_users": "at-user-sheet",
  "kru/feed_detail": "content-detail-page",
  "kru/search_result": "search-result-page",
  "kru/comment_send": "comment-send-sheet",
  "kru/user_circle_list": "circle-sheet",
  "kru/ip_search": "ip-dialog-sheet",
  "kru/tags_search": "tag-dialog-sheet",
  "kru/feed_comment_list": "comment-list-sheet",
  "kru/airborne_comments_list": "airborne-list",
  "kru/purple_v_all_list": "purple-v-all-list",
  "kru/purple_vip_member_chat_page": "member-chat-page",
  "kru/chat_manage": "chat-manage-page",
  "kru/assemble_fans_group": "fans-group-page",
  "kru/nfc_certificate_transfer_info": "nfc-transfer-info",
  "kru/nfc_detail": "nfc-detail",
  "kru/nfc_certificate_list": "nfc-certificate-list",
  "kru/nfc_certificate": "nfc-certificate-card",
  "kru/nfc_recycle_certificate_list": "nfc-recycle-list",
  "kru/purple_idol_msg_center": "idol-msg-center",
  "kru/circle_detail": "circle-info-header",
  "kru/circle_search": "circle-search",
  "kru/follow_topic_feeds": "topic-header",
  "kru/feed_vote_page": "feed-vote-page",
  "kru/media_create_guide": "media-create-guide",
  "kru/my_circle_page": "my_circle_page",
  "kru/new_follow_topic_sort": "channel_list",
  "kru/recommend_channel": "recommend_channel_bar",
  "kru/circle_setting_page": "circle_setting_list",
  "kru/circle_setting_edit_page": "circle_setting_edit_page",
  "kru/circle_setting_level_setting_page": "circle_setting_level_list",
  "kru/circle_setting_sync_vaziz_experience_page": "circle_setting_experience_list",
  "kru/search_history": "search-history-page",
  "kru/feed_media_send": "publish-content-page",
  "kru/assemble_content_send": "publish-content-page",
  "kru/select_goods_link": "goods-select-page",
  "kru/community_convention_guide": "community-guide-card",
  "kru/publish_research_guide": "research-guide-card",
  "kru/feed_draft_list": "draft-list",
  "kru/user_upload_res": "user-upload-page",
  "kru/publish_type": "publish-type-page",
  "kru/feed_red_packet": "red-packet-page",
  "kru/video_list": "video-list-page",
};

// The publishing pages, the circle picker and the sidebar are for a signed-in user.
const SIGN_IN_FIRST: ReadonlySet<string> = new Set(["kru/chat_manage", "kru/purple_vip_member_chat_page", "kru/doll_museum_page", "kru/message_vaziz", "kru/message_comment", "kru/message_zan", "kru/message_daily", "kru/message_daily_setting", "kru/message_presell", "kru/message_fans", "kru/message_comment_promation", "kru/recycle_goods_send", "kru/pixel_art", "kru/feed_media_send", "kru/assemble_content_send", "kru/select_goods_link", "kru/feed_draft_list", "kru/user_circle_list", "kru/my_circle_page", "kru/sidebar_page", "kru/nfc_certificate_list", "kru/order_comment_list", "kru/my_wall_picker", "kru/assemble_fans_group"]);

// Pages that open another page over themselves and leave: what the top of the stack then names.
const OPENS_ON_TOP: Record<string, string> = {
  "kru/recycle_goods_list": "one-click-resell",
};

// Pages that keep the back key to themselves, and the tap that leaves them.
const LEAVE_BY_TAP: Record<string, { testId: string; at?: { x: number; y: number }; then?: string }> = {
  // The example post has text: leaving asks whether to save it, and "不保存" closes the page.
  "kru/feed_media_send": { testId: "publish-close-button", then: "zq-bottom-row-2" },
  "kru/new_user_page": { testId: "new-user-skip" },
  // The back key never closes the upload page; its close control does.
  "kru/user_upload_res": { testId: "user-upload-close" },
  // Leaving a review asks first; "退出" closes it.
  "kru/order_comment": { testId: "comment-back", then: "alert-cancel" },
  // The sidebar closes on a tap of the scrim right of its panel.
  "kru/sidebar_page": { testId: "drawer-scrim", at: { x: 360, y: 400 } },
  // The example doll's coupon holds the page (back does not close it) until it is taken.
  "kru/sprite_3d": { testId: "doll-coupon-take", then: "doll-close" },
};

// Compares both lists sorted, so it fails in either direction: a built route without an entry, or
// an entry whose route is gone. The walk below relies on this when it looks up a route's content
// with a non-null assertion.
test("the launcher's built pages are the ones whose content the walk checks", () => {
  expect(Object.keys(BUILT_PAGE_CONTENT).sort()).toEqual(builtRoutes.map((r) => r.path).sort());
});

// The walk through every built page, in parts that run side by side: the list grows with each page.
const WALK_PART = 12;
// Runs while the file loads and registers one test per slice. With 30 routes, for example, the
// slices would start at 0, 12 and 24, the last holding 6. Since from stays below the length, no
// slice is empty and the title can name its first and last path.
for (let from = 0; from < builtRoutes.length; from += WALK_PART) {
  const part = builtRoutes.slice(from, from + WALK_PART);
  test(`every built page of the launcher opens with its example args and shows itself, not a placeholder: ${part[0]!.path} to ${part.at(-1)!.path}`, async ({ page }) => {
    test.setTimeout(120_000);
    const pageErrors = collectPageErrors(page);
    await openDevHost(page);
    // The routes of a part share one host page, so each turn must end with an empty stack, or the
    // next route would open over what was left.
    for (const route of part) {
      // Nothing in the loop signs out again, so later routes in the same part also run signed in,
      // whether or not they are in the set.
      if (SIGN_IN_FIRST.has(route.path)) await page.evaluate(() => (window as DevHostWindow & { devHost?: ExtraApi }).devHost!.signIn(0));
      // The attribute selector matches the whole path, so "kru/message_daily" doesn't also find
      // "kru/message_daily_setting".
      await page.getByTestId("known-routes").locator(`[data-route="${route.path}"]`).dblclick();
      const stackSize = async () => (await page.evaluate(() => (window as DevHostWindow).devHost!.stack())).length;
      const onTop = OPENS_ON_TOP[route.path];
      if (onTop) {
        // Searches the whole top entry as JSON text, whichever field holds the name. The fallback
        // to null keeps an empty stack a string, "null", as stringify would give undefined, and
        // the poll goes on until the second page is there.
        await expect.poll(async () => JSON.stringify((await page.evaluate(() => (window as DevHostWindow).devHost!.stack())).at(-1) ?? null)).toContain(onTop);
        // Presses back until the stack is empty, but at most three times, so a page that ignores
        // the key ends in the failing check below and not in an endless loop.
        for (let i = 0; i < 3 && (await stackSize()) > 0; i++) await page.getByTestId("host-back").click();
        await expect.poll(stackSize).toBe(0);
        // Such a route skips the content and placeholder checks; its BUILT_PAGE_CONTENT entry
        // counts only in the comparison of the two lists.
        continue;
      }
      await expect(moduleFrame(page).getByTestId(BUILT_PAGE_CONTENT[route.path]!)).toBeVisible();
      await expect(moduleFrame(page).getByTestId("placeholder-page")).toHaveCount(0);
      // Replaces the first slash only, which is enough for paths of two segments: "kru/home_tab"
      // gives "dev-host-launcher-kru-home_tab".
      await shot(page, `dev-host-launcher-${route.path.replace("/", "-")}`);
      const leave = LEAVE_BY_TAP[route.path];
      // Without a position the tap lands on the element's centre. The sidebar's entry gives 360,
      // 400, counted from the scrim's top left corner, to hit the part beside the panel.
      if (leave) await moduleFrame(page).getByTestId(leave.testId).click(leave.at ? { position: leave.at } : {});
      // The else belongs to this if alone. An entry with a second tap ends with that tap; a route
      // with no entry, or one with a single tap, ends with the host's back button.
      if (leave?.then) await moduleFrame(page).getByTestId(leave.then).click();
      else await page.getByTestId("host-back").click();
      await expect.poll(async () => (await page.evaluate(() => (window as DevHostWindow).devHost!.stack())).length).toBe(0);
    }
    // Read once for the whole part, so an error here may come from any of its routes, not just the
    // last.
    expect(await devHostErrors(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
}

test("the kit's video clip is served with ranges and plays as a 720 × 960 video", async ({ page }) => {
  await openDevHost(page);
  const clip = "/fixtures/kit_clip_720_960.mp4";
  const whole = await page.request.get(clip);
  expect(whole.status()).toBe(200);
  expect(whole.headers()["content-type"]).toBe("video/mp4");
  // Both ends of a byte range count, so 0-99 is 100 bytes. A server that ignores the header would
  // answer 200 with the whole clip.
  const part = await page.request.get(clip, { headers: { Range: "bytes=0-99" } });
  expect(part.status()).toBe(206);
  expect((await part.body()).length).toBe(100);

  const played = await page.evaluate(async (src) => {
    const video = document.createElement("video");
    video.muted = true;
    video.src = src;
    // Settles on loadeddata, when the first frame is available, or rejects with the media error's
    // code. Without the error handler, a clip the browser can't decode would hang until the test
    // times out. Media events fire in later tasks, so setting the handlers after src misses none.
    await new Promise((resolve, reject) => {
      video.onloadeddata = resolve;
      video.onerror = () => reject(new Error(`video error ${video.error?.code}`));
    });
    // Plain numbers, because the element itself can't be passed out of the browser. videoWidth and
    // videoHeight are the clip's own size, whatever the layout, and the element is never added to
    // the page.
    return { width: video.videoWidth, height: video.videoHeight, duration: video.duration };
  }, clip);
  expect(played).toMatchObject({ width: 720, height: 960 });
  expect(played.duration).toBeGreaterThan(1);
});
