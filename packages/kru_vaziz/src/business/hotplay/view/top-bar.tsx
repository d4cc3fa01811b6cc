// The hot-play top bar: the user's avatar, the search box with the suggested keyword and the scan
// button, and the sign-in icon of the launch material; the keyword and the icon are asked again each
// time the host shows the page.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { QLGetxController } from "@kru/ql_get";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { UserInfoType, loginUser } from "@kru/vaziz_base/app/login-binding";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import { FollowFeedsCacheManager } from "../../follow/cache/follow-feeds-cache-manager.ts";
import { FollowFeedsService } from "../../follow/service/follow-feeds-service.ts";
import { RouterUtil } from "../../follow/util/router-util.ts";
import { MarketImg } from "../../home_market/view/cards/market-cards.tsx";
import { HotPlayService } from "../service/hot-play-service.ts";
import type { TopBarState } from "../state/hot-play-state.ts";
import { useHotPlayLinks } from "./hot-play-links.ts";
import styles from "./hot-play.module.css";

const SEARCH_GLYPH = 59294;
const SCAN_GLYPH = 59364;

/**
 * Takes the activity first and returns the handler, so the result can be passed straight to
 * `.catch` or called by hand with a caught error, as refreshTopBar does.
 */
const failed = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what} on the hot-play top bar` });

/** The sign-in entry: the launch material's pair when there is one, else the app's own. */
export function signEntry(state: TopBarState): { url: string; icon: string } {
  // An empty list counts as no pair and falls back to the app's own entry. A pair whose icon is
  // empty is still used, and the bar then renders no sign-in button.
  const pair = state.signConfig;
  if (pair !== null && pair.length > 0) return { url: pair[0] ?? "", icon: pair[1] ?? "" };
  return { url: HotPageConfig.instance.signUrl, icon: HotPageConfig.instance.singIcon };
}

/** The search page's parameters for the bar's keyword. */
export function searchParams(state: TopBarState): Record<string, string> {
  // `keyword` is what gets searched and `showKeyword` is what the box displays. With `keyword`
  // null and `showKeyword` "coat", both `keyWord` and `shadowWord` become "coat". An empty
  // `keyword` stays empty, because `??` only replaces null and undefined.
  const bar = state.searchBar;
  return {
    from: "hotPlay",
    keyWord: bar?.keyword ?? bar?.showKeyword ?? "",
    shadowWord: bar?.showKeyword ?? "",
    jumpUrl: bar?.jumpUrl ?? "",
    materialId: bar?.materialId ?? "0",
    materialKey: bar?.materialKey ?? "",
  };
}

/** The shadow keyword and the launch material together, applied once both are back. */
export async function refreshTopBar(current: () => TopBarState, update: (next: TopBarState) => void, onKeyword: (word: string) => void): Promise<void> {
  const state = current();
  // The flag is set by a tap on the search box and used up here by changing the state object in
  // place, so exactly one refresh is skipped and no update is sent for it.
  if (state.skipNextRefresh) {
    state.skipNextRefresh = false;
    return;
  }
  // Both requests start together. The keyword's failure is turned into null inside the list, since
  // a rejection there would make `Promise.all` drop the launch material as well.
  const [keyword, material] = await Promise.all([
    FollowFeedsService.requestShowKeyWord().catch((error: unknown) => {
      failed("asking for the keyword")(error);
      return null;
    }),
    HotPlayService.requestSignMaterial(),
  ]);
  let searchBar = null;
  try {
    // Decoding can throw as well as the request; `searchBar` then stays null and the material
    // below is still applied.
    searchBar = keyword !== null && keyword.isSuccess ? (keyword.syncDecodeData ?? null) : null;
  } catch (error) {
    failed("reading the keyword")(error);
  }
  const word = searchBar?.showKeyword ?? "";
  // An empty word is not passed on, so it is neither reported as shown nor written over the stored
  // keyword.
  if (searchBar !== null && word !== "") onKeyword(word);
  // The state is read again after the wait, not taken from `state` above, so changes made while
  // the requests were running survive. The clone gives `update` a new object to work with.
  const copy = current().clone();
  if (searchBar !== null) copy.searchBar = searchBar;
  // Only a list of exactly two entries replaces the pair; with any other length the earlier pair
  // stays in place.
  if (material.length === 2) copy.signConfig = material;
  update(copy);
}

/**
 * Used when no user controller is registered. They sit at module level so their identity is the
 * same on each render and React does not resubscribe.
 */
const noSubscribe = () => () => undefined;
const noVersion = () => 0;

function useSignedInUser() {
  const controller = QLGetxController.find(UserInfoType);
  // The hook runs whether or not a controller exists, because hooks can't be called conditionally.
  // The snapshot is the version, so a changed version re-renders the bar even when the model is
  // the same object.
  useSyncExternalStore(controller?.subscribe ?? noSubscribe, controller?.getVersion ?? noVersion, controller?.getVersion ?? noVersion);
  return controller ? controller.model : loginUser();
}

interface TopBarProps {
  state: TopBarState;
  onUpdate: (next: TopBarState) => void;
  /** Bumped each time the host shows the page again. */
  showCount: number;
}

export function TopBarComponent({ state, onUpdate, showCount }: TopBarProps): ReactNode {
  const links = useHotPlayLinks();
  const navigator = useHybridNavigator();
  const user = useSignedInUser();
  // Refs let the long-running refresh below read the newest state and callback without listing
  // them as dependencies. Effects of one component run in the order they are declared, so both
  // refs are current before the refresh effect starts.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  const update = useRef(onUpdate);
  useEffect(() => {
    update.current = onUpdate;
  });
  const context = { hybridNavigator: navigator };

  useEffect(() => {
    // One flag per run of the effect. The cleanup turns it off, so a reply belonging to an earlier
    // show can no longer overwrite the state.
    let live = true;
    const apply = (next: TopBarState) => {
      if (!live) return;
      // Written at once instead of waiting for the parent's re-render, because the refresh started
      // right after `apply` reads `latest.current` in the same tick.
      latest.current = next;
      update.current(next);
    };
    const onKeyword = (word: string) => {
      UTPlugin.trackExposureEvent(links.route, { arg1: "search", args: { arg1: "search", word } }).catch(failed("reporting the keyword"));
      FollowFeedsCacheManager.cacheSearchKeyWord(word).catch(failed("storing the keyword"));
    };
    // On the first show the stored keyword is laid over an existing search bar and nothing is
    // requested. Only when there is no search bar yet does a full refresh follow. Later shows go
    // straight to the refresh.
    if (showCount === 0) {
      void FollowFeedsCacheManager.fetchSearchKeyWord().then((stored) => {
        if (!live) return;
        const copy = latest.current.clone();
        if (copy.searchBar !== null) copy.searchBar = { ...copy.searchBar, showKeyword: stored };
        apply(copy);
        if (copy.searchBar === null) void refreshTopBar(() => latest.current, apply, onKeyword);
      }, failed("reading the stored keyword"));
    } else {
      void refreshTopBar(() => latest.current, apply, onKeyword);
    }
    return () => {
      live = false;
    };
  }, [showCount, links]);

  const sign = signEntry(state);
  const word = state.searchBar?.showKeyword ?? "";
  return (
    <div className={styles.topBar} data-testid="hot-play-top-bar">
      <button
        type="button"
        className={styles.avatar}
        aria-label="use_header"
        data-testid="hot-play-avatar"
        onClick={() => {
          // The click is counted inside the callback, so it depends on the login check. The user
          // is read afresh there because the login may have happened after this render.
          LoginPlugin.checkLoginWithCallback(() => {
            links.click("protrait", {});
            const me = loginUser();
            if (me) RouterUtil.gotoPersonProfile(context, me.id ?? "", { name: me.name ?? "", stickyTab: "0" }).catch(failed("opening the profile"));
          }).catch(failed("checking the login"));
        }}
      >
        {(user?.headImgUrl ?? "") !== "" ? (
          <MarketImg src={user?.headImgUrl} className={styles.avatarImg} eager />
        ) : (
          <img src={assetUrl("images/kru_follow_default_user_avatar.png")} className={styles.avatarImg} alt="" />
        )}
      </button>
      <div
        className={styles.searchBox}
        role="button"
        aria-label="searchBar"
        data-testid="hot-play-search"
        onClick={() => {
          links.click("search", { word });
          // Set before navigating, so the show that follows the return from search keeps the
          // current keyword instead of asking for a new one.
          latest.current.skipNextRefresh = true;
          RouterUtil.gotoSearch(context, searchParams(latest.current)).catch(failed("opening the search"));
        }}
      >
        <KruIcon codePoint={SEARCH_GLYPH} size={18} color="#999999" />
        <span className={styles.searchWord} data-testid="hot-play-keyword">
          {word}
        </span>
        <button
          type="button"
          className={styles.scanButton}
          aria-label="scanQRCode"
          data-testid="hot-play-scan"
          onClick={(event) => {
            // The scan button sits inside the search box. Without this the click would bubble up,
            // open the search too and set the skip flag.
            event.stopPropagation();
            links.click("kru_qr_code", {});
            KRURouteHelper.toNative(context, { path: "kru_qr_code" }).catch(failed("opening the scanner"));
          }}
        >
          <KruIcon codePoint={SCAN_GLYPH} size={18} color="#999999" />
        </button>
      </div>
      {sign.icon !== "" && (
        <ExposureItem onExposure={() => void UTPlugin.trackExposureEvent(links.route, { arg1: "signIn", args: { url: sign.icon } }).catch(failed("reporting the sign-in icon"))}>
          <button
            type="button"
            className={styles.signIn}
            aria-label="signView"
            data-testid="hot-play-sign"
            onClick={() => {
              LoginPlugin.checkLoginWithCallback(() => {
                links.click("signIn", { url: sign.url });
                // Storing the time is not awaited, so a slow or failing cache does not hold back
                // the sign-in page.
                FollowFeedsCacheManager.cacheUserSign(Date.now()).catch(failed("storing the sign-in time"));
                links.openH5(sign.url);
              }).catch(failed("checking the login"));
            }}
          >
            <MarketImg src={sign.icon} className={styles.signImg} eager />
          </button>
        </ExposureItem>
      )}
    </div>
  );
}
