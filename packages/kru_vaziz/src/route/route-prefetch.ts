import { planDeclaredModels } from "@kru/toolkit/model";
import { whenIdle } from "@kru/toolkit/time";
import { canvasFontsOf, warmTextWidths } from "@kru/vaziz_base/ui/size";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import type { KruRouteBuilder } from "./page-builders.tsx";
import { kruRouteBuilders } from "./route-builders.ts";
import type { KruRoutePath } from "./route-table.ts";
import { patientIdle, prefetchChunks, type Idle, type PrefetchOptions } from "./prefetch-chunks.ts";
import { warmPageFonts } from "./warm-page-fonts.ts";

export { PREFETCH_DELAY_MS, STILL_MS } from "./prefetch-chunks.ts";

/** Sets the prefetched pages' fonts up in idle periods, as the chunks load (the home animates at rest: see `patientIdle`). Returns the stop. */
export function warmFonts(): () => void {
  return warmPageFonts(patientIdle());
}

/**
 * The pages the first screens open most, the home's cards' links first, then the search entry that
 * both homes' search bars open, the host's other home tabs, and the goods picker and draft list that
 * a publish button's goods type and the profile's draft card open. Their chunks load while the app is
 * idle after the first page has painted, so the first push of one builds at once instead of
 * fetching, compiling and running its chunk inside the push.
 */
export const PREFETCHED_ROUTES: readonly KruRoutePath[] = [
  "kru/feed_detail",
  "kru/follow_topic_feeds",
  "kru/user_profile",
  "kru/home_tab",
  "kru/feed_comment_list",
  "kru/video_list",
  "kru/feed_media_send",
  "kru/circle_detail",
  "kru/search_history",
  "kru/hot_play",
  "kru/select_goods_link",
  "kru/feed_draft_list",
];

/**
 * What a prefetched page loads apart from its own chunk, as a step of its own right after it, so
 * the two never compile in one idle task: the publishing page's voice input, and the follow feed's
 * later requests, whose first (hot play's search words) would otherwise fetch them inside the push.
 */
export const LATER_PARTS: Readonly<Partial<Record<KruRoutePath, () => Promise<void>>>> = {
  "kru/feed_media_send": () => import("@kru/vaziz_publish/publish/content_route").then((m) => m.loadVoiceParts()).then(() => undefined),
  "kru/hot_play": () => import("../business/follow/service/follow-feeds-requests.ts").then(() => undefined),
};

/**
 * Loads the routes' chunks one at a time, a page's later parts right after its chunk, each in an idle period once the one before has arrived and
 * the page has been still for `stillMs`, so no two chunks' compiling and running share a task and no
 * chunk's sheets land in a swipe. A chunk that fails is left to its page's own load. The returned
 * function stops what has not started.
 */
export function prefetchRoutes(
  paths: readonly string[],
  builders: Readonly<Record<string, KruRouteBuilder | undefined>> = kruRouteBuilders,
  options: PrefetchOptions = {},
  laterParts: Readonly<Record<string, (() => Promise<void>) | undefined>> = LATER_PARTS,
): () => void {
  return prefetchChunks(
    paths.flatMap((path) => [builders[path]?.preload, laterParts[path]]).filter((preload): preload is () => Promise<void> => preload !== undefined),
    options,
  );
}

/** The longest slice of model planning: an idle period with no frame coming lasts up to 50 ms. */
export const PLAN_SLICE_MS = 8;

/**
 * Works out the read plans of the models the chunks loaded so far declared, in idle periods and
 * each within its deadline and `PLAN_SLICE_MS`, so a page's first reply is not the one to work them
 * out (10 to 18 ms at 4x of a topic's first page).
 */
export function planLoadedModels(now: () => number = () => performance.now()): Promise<void> {
  if (typeof requestIdleCallback !== "function") {
    planDeclaredModels(() => true);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const slice = (deadline: IdleDeadline): void => {
      const end = now() + PLAN_SLICE_MS;
      if (planDeclaredModels(() => deadline.timeRemaining() > 1 && now() < end)) resolve();
      else requestIdleCallback(slice);
    };
    requestIdleCallback(slice);
  });
}

/** What post texts are mostly made of: the Latin printable range, common punctuation and ideographs. */
export const COMMON_TEXT =
  " !\"#$%&'()*+,-./0123456789:;<=>?@ABCDEFGHIJKLMNOPQRSTUVWXYZ[\\]^_`abcdefghijklmnopqrstuvwxyz{|}~" +
  "，。、；：？！“”‘’（）【】《》…～·" +
  "的一是不了在人有我他这个们中来上大为和国地到以说时要就出会可也你对生能而子那得于着下自之年过发后作里用道行所然家种事成方多经么去法学如都同现当没动面起看定天分还进好小部其些主样理心她本前开但因只从想实日军者意无力它与长把机十民第公此已工使情明性知全三又关点正业外将两高间由问很最重并物手应战向头文体政" +
  "美相见被利什二等产或新己制身果加西斯月话合回特代内信表化老给世位次度门任常先海通教儿原东声提立及比员解水名真论处走义各入几口认条平系气题活尔更别打女变四神总何电数安少报才结反受目太量再感建务做接必场件计管期市直德资命山金指克许统区保至队形社便空决治展马科司五基眼书非则听白却界达光放强即像难且权思王象";

/** The post text's sizes: a post's own and a forwarded one's. */
const POST_TEXT_SIZES = [16, 13];

/**
 * Sets the text measurer up in an idle period and measures the common graphemes in the post text's
 * fonts, so a page's first layout of a folded text only reads cached widths. A face that finishes
 * loading forgets the widths taken before it: they are taken once the faces are in. Returns the stop.
 */
export function warmPostTextWidths({ idle = whenIdle, fonts = typeof document === "undefined" ? null : (document.fonts ?? null) }: { idle?: Idle; fonts?: Pick<FontFaceSet, "load"> | null } = {}): () => void {
  const styles = POST_TEXT_SIZES.map((fontSize) => QlBoldWrapTextStyle({ fontSize }));
  let stopped = false;
  let cancel = idle(() => {
    const loaded = fonts ? Promise.all(canvasFontsOf(styles).map((font) => fonts.load(font).catch(() => undefined))) : Promise.resolve();
    void loaded.then(() => {
      if (!stopped) cancel = idle(() => warmTextWidths(styles, COMMON_TEXT));
    });
  });
  return () => {
    stopped = true;
    cancel();
  };
}
