// Every route of the route table and every kit section under the development server: each shows its
// content and raises no exception, console error or error report; and a page's main action does what
// it does in the build, since a view that loses its controllers on the second mount still shows.
import { expect, type FrameLocator, type Page } from "@playwright/test";
import { readdirSync } from "node:fs";
import { basename } from "node:path";
import { fileURLToPath } from "node:url";
import { KRU_ROUTE_TABLE } from "@kru/kru_vaziz/route/route-table";
import { builtRoutes } from "@kru/dev_host/routes";
import { devHostStack, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test, UNSERVED_CDN_PICTURE } from "./dev-helpers";

// The pages built so far show their own view (by its test id); every other route shows the placeholder.
// Their arguments are the launcher's examples.
const REAL_VIEWS: Readonly<Record<string, string>> = {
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
  "kru/at_users": "at-user-page",
  "kru/comment_send": "comment-send-page",
  "kru/expression_list_page": "confession-page",
  "kru/feed_detail": "content-detail-page",
  "kru/search_result": "search-result-page",
  "kru/feed_comment_list": "comment-list-sheet",
  "kru/max_image_preview": "images-previewer-page",
  "kru/float_item_list": "float-item-list",
  "kru/home_tab": "market-cards",
  "kru/open_sale": "sale-calendar",
  "kru/hot_play": "play-parks",
  "kru/recycle_goods_send": "recycle-form",
  "kru/recycle_goods_list": "recycle-goods-list-page",
  "kru/doll_museum_page": "doll-museum-page",
  "kru/recycle_small_card": "small-card-page",
  "kru/follow_feeds": "main-page",
  "kru/new_user_page": "new-user-page",
  "kru/sidebar_page": "sidebar-route",
  "kru/special_focus_shop_list": "special-follow-sheet",
  "kru/follow_shop_feeds": "shop-feed-header",
  "kru/acg_page": "acg-page",
  "kru/shop_new_list": "shop-new-page",
  "kru/map_photo_wall": "photo-wall",
  "kru/sprite_3d": "sprite-page",
  "kru/user_feedback": "feedback-sheet",
  "kru/user_grow_up": "user-grow-up-sheet",
  "kru/user_profile": "person-profile-page",
  "kru/user_circle_list": "circle-sheet",
  "kru/ip_search": "ip-dialog-sheet",
  "kru/tags_search": "tag-dialog-sheet",
  "kru/airborne_comments_list": "airborne-list",
  "kru/purple_v_all_list": "purple-v-all-list",
  "kru/purple_vip_member_chat_page": "member-chat-page",
  "kru/chat_manage": "chat-manage-page",
  "kru/assemble_fans_group": "fans-group-page",
  "kru/nfc_certificate_transfer_info": "transfer-core",
  "kru/nfc_detail": "nfc-body",
  "kru/nfc_certificate_list": "nfc-list-groups",
  "kru/nfc_certificate": "nfc-certificate-card",
  "kru/nfc_recycle_certificate_list": "recycle-scroll",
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
  "kru/community_convention_guide": "community-guide-card",
  "kru/publish_research_guide": "research-guide-card",
  "kru/user_upload_res": "user-upload-page",
  "kru/select_goods_link": "goods-select-page",
  "kru/publish_type": "publish-type-page",
  "kru/feed_red_packet": "red-packet-page",
  "kru/feed_draft_list": "draft-list",
  "kru/video_list": "video-list-page",
};
const SIGN_IN_FIRST: ReadonlySet<string> = new Set(["kru/message_vaziz", "kru/message_comment", "kru/message_zan", "kru/message_daily", "kru/message_presell", "kru/message_fans", "kru/message_comment_promation", "kru/recycle_goods_send", "kru/pixel_art", "kru/feed_media_send", "kru/assemble_content_send", "kru/user_circle_list", "kru/sidebar_page", "kru/nfc_certificate_list", "kru/order_comment_list", "kru/my_wall_picker"]);
// The club and circle pages a signed-in member opens: the user signs in in the host before the page is pushed.
const SIGNED_IN_BEFORE: ReadonlySet<string> = new Set(["kru/purple_vip_member_chat_page", "kru/chat_manage", "kru/assemble_fans_group", "kru/my_circle_page", "kru/doll_museum_page"]);
// Pages that open another page over themselves and leave: what the top of the stack then names.
const OPENS_ON_TOP: Readonly<Record<string, string>> = { "kru/recycle_goods_list": "one-click-resell" };
const REAL_PAGES = new Map(
  builtRoutes
    .filter((route) => route.path in REAL_VIEWS)
    .map((route) => [route.path, { args: route.args ? (JSON.parse(route.args) as unknown) : undefined, shown: REAL_VIEWS[route.path]! }]),
);

// Sections that show failing pictures on purpose: those failures are their content.
const PROVOKED: Readonly<Record<string, readonly RegExp[]>> = {
  images: [/status of 404 .*\/cdn\/img\/fail-/, /Invalid image url: http:\/\/\[broken/],
  // The host's download of the missing avatar zip, one of the failures shown.
  "spine-avatars": [/status of 404 .*\/fixtures\/spine_avatar\/avatar_missing\.zip/],
};

const sectionsDir = fileURLToPath(new URL("../packages/dev_kit/src/sections/", import.meta.url));
// Sections sit in a folder per area; the route takes the file's name alone.
const SECTIONS = readdirSync(sectionsDir, { recursive: true, encoding: "utf8" })
  .filter((file) => file.endsWith(".tsx") && !file.endsWith(".test.tsx"))
  .map((file) => basename(file, ".tsx"))
  .sort();

test("every built page of the launcher is checked by its own view", () => {
  expect(builtRoutes.filter((route) => !route.path.startsWith("dev/")).map((route) => route.path).sort()).toEqual(Object.keys(REAL_VIEWS).sort());
});

// A placeholder route is pushed as the host pushes a page, a few per opened dev host: opening the
// development server's module costs seconds, pushing a page a fraction of one.
const PLACEHOLDERS_PER_TEST = 8;
const SECTIONS_PER_TEST = 6;
// Sections that keep the page on a back, to show how a page holds its user: the next one goes over them.
const HOLDS_ON_BACK: ReadonlySet<string> = new Set(["publish-frame"]);
const placeholderPaths = KRU_ROUTE_TABLE.map((route) => route.path).filter((path) => !REAL_PAGES.has(path));

test.describe("every route", () => {
  for (const [path, real] of REAL_PAGES) {
    test(path, async ({ page, faults }) => {
      if (SIGNED_IN_BEFORE.has(path)) {
        await openDevHost(page);
        await page.evaluate(() => (window as DevHostWindow & { devHost?: { signIn(index: number): unknown } }).devHost!.signIn(0));
        await page.evaluate(([route, args]) => (window as DevHostWindow).devHost!.openRoute(route as string, args), [path, real.args ?? {}] as const);
      } else await openDevHost(page, { route: path, args: real.args });
      const frame = moduleFrame(page);
      const shown = frame.getByTestId(real.shown);
      // The publishing pages, the circle picker and the sidebar ask a signed-out user to sign in first, as a user would.
      if (SIGN_IN_FIRST.has(path)) await page.getByTestId("native-sign-in").click();
      const onTop = OPENS_ON_TOP[path];
      if (onTop) {
        await expect.poll(async () => JSON.stringify((await page.evaluate(() => (window as DevHostWindow).devHost!.stack())).at(-1) ?? null)).toContain(onTop);
        await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
        return;
      }
      await expect(shown).toBeVisible();
      await moduleSettled(page);
      await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
    });
  }

  for (let at = 0; at < placeholderPaths.length; at += PLACEHOLDERS_PER_TEST) {
    const paths = placeholderPaths.slice(at, at + PLACEHOLDERS_PER_TEST);
    test(`the placeholders of ${paths.join(", ")}`, async ({ page, faults }) => {
      const [first, ...rest] = paths as [string, ...string[]];
      await openDevHost(page, { route: first });
      const frame = moduleFrame(page);
      const placeholder = (path: string) => frame.locator(`[data-testid="placeholder-page"][data-route="${path}"]`);
      await expect(placeholder(first)).toBeVisible();
      for (const path of rest) {
        await page.evaluate((route) => (window as DevHostWindow).devHost!.openRoute(route), path);
        await expect(placeholder(path), path).toBeVisible();
        await moduleSettled(page);
        await page.evaluate(() => (window as DevHostWindow).devHost!.back());
        await expect(placeholder(path), path).toHaveCount(0);
      }
      await moduleSettled(page);
      await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
    });
  }
});

test.describe("every kit section", () => {
  test("the kit lists every section", async ({ page, faults }) => {
    await openKit(page);
    const rows = moduleFrame(page).locator("[data-testid='kit-index'] [data-testid^='kit-row-']");
    const listed = await rows.evaluateAll((els) => els.map((el) => el.getAttribute("data-testid")!.slice("kit-row-".length)));
    expect([...listed].sort()).toEqual(SECTIONS);
    await expectNoFaults(page, faults);
  });

  // As the placeholders: a few sections pushed one after another over one opened kit.
  for (let at = 0; at < SECTIONS.length; at += SECTIONS_PER_TEST) {
    const ids = SECTIONS.slice(at, at + SECTIONS_PER_TEST);
    test(ids.join(", "), async ({ page, faults }) => {
      // A worker's first sections wait on the server's first compile of their files.
      test.setTimeout(120_000);
      await openKit(page, "dev/kit", undefined, { settle: false });
      const frame = moduleFrame(page);
      for (const id of ids) {
        await page.evaluate((route) => (window as DevHostWindow).devHost!.openRoute(route), `dev/kit/${id}`);
        const section = frame.locator(`[data-testid="kit-section"][data-section="${id}"]`);
        // Sections with looping spinners or live rings never settle: shown is enough.
        await expect.poll(() => section.evaluate((el) => (el as HTMLElement).innerText.trim().length), { message: id, timeout: 30_000 }).toBeGreaterThan(0);
        await page.evaluate(() => (window as DevHostWindow).devHost!.back());
        if (!HOLDS_ON_BACK.has(id)) await expect(section, id).toHaveCount(0);
      }
      await expectNoFaults(page, faults, ids.flatMap((id) => PROVOKED[id] ?? []));
    });
  }
});

/** The list has come to the comment header: scrolled down, the header at the view's top or its middle. */
async function atComments(frame: FrameLocator, align: "start" | "center"): Promise<void> {
  const scroller = frame.getByTestId("content-detail-scroller");
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expect
    .poll(async () => {
      const header = await frame.getByTestId("comment-header").boundingBox();
      const view = await scroller.boundingBox();
      if (!header || !view) return Infinity;
      const above = header.y - view.y;
      const below = view.y + view.height - header.y - header.height;
      return align === "start" ? Math.abs(above) : Math.abs(above - below);
    })
    .toBeLessThan(align === "start" ? 2 : 40);
}

interface MainAction {
  name: string;
  route: string;
  args: Record<string, unknown>;
  /** What the page shows once it is up. */
  shown: string;
  act(page: Page, frame: FrameLocator): Promise<void>;
  done(page: Page, frame: FrameLocator): Promise<void>;
}

const IMAGE_POST = "1880000000000000104";
const LONG_POST = "1880000000000000109";
const VIDEO_POST = "1880000000000000201";
const MAIN_ACTIONS: readonly MainAction[] = [
  ...[IMAGE_POST, LONG_POST].map(
    (feedId): MainAction => ({
      name: `the post ${feedId} opened with showComment starts at its comments`,
      route: "kru/feed_detail",
      args: { feedId, showComment: 1 },
      shown: "comment-cell",
      act: async () => {},
      done: async (_page, frame) => atComments(frame, "center"),
    }),
  ),
  {
    name: "the post's comment icon scrolls to its comments",
    route: "kru/feed_detail",
    args: { feedId: IMAGE_POST },
    shown: "comment-cell",
    act: async (_page, frame) => {
      await expect(frame.getByTestId("content-detail-scroller")).toHaveJSProperty("scrollTop", 0);
      await frame.getByTestId("detail-bottom-comment").click();
    },
    done: async (_page, frame) => atComments(frame, "start"),
  },
  {
    name: "the video post's comment icon brings its comments back from the end of the list",
    route: "kru/feed_detail",
    args: { feedId: VIDEO_POST },
    shown: "comment-cell",
    act: async (_page, frame) => {
      const scroller = frame.getByTestId("content-detail-scroller");
      const footer = frame.getByTestId("content-detail-footer");
      await expect
        .poll(async () => {
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return footer.innerText();
        }, { timeout: 20_000 })
        .toBe("已经到底了");
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await frame.getByTestId("detail-bottom-comment").click();
    },
    done: async (_page, frame) => atComments(frame, "start"),
  },
  {
    name: "the video post's red packet, once counted down, opens its grab pop-up",
    route: "kru/feed_detail",
    args: { feedId: VIDEO_POST },
    shown: "red-packet",
    act: async (_page, frame) => {
      await expect(frame.getByTestId("red-packet-grab")).toBeVisible({ timeout: 20_000 });
      await frame.getByTestId("red-packet").click();
    },
    done: async (page) => {
      await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain(`/redpacket/${VIDEO_POST}`);
    },
  },
];

test.describe("every page's main action", () => {
  for (const action of MAIN_ACTIONS) {
    test(action.name, async ({ page, faults }) => {
      await openDevHost(page, { route: action.route, args: action.args });
      const frame = moduleFrame(page);
      await expect(frame.getByTestId(action.shown).first()).toBeVisible({ timeout: 20_000 });
      await moduleSettled(page);
      await action.act(page, frame);
      await action.done(page, frame);
      await page.getByTestId("phone").screenshot({ path: shotPath("main-action") });
      await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
    });
  }
});
