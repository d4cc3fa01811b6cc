// The favourite-shop row above the follow list, and the follow page's keeping of its signed-out
// list state.
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { ScrollController } from "@kru/tandemfold";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { KRUExposure } from "@kru/vaziz_base/base";
import { AvatarCircleCell } from "@kru/vaziz_base/components/base_components/widget/avatar";
import { Point } from "@kru/vaziz_base/components/base_components/widget";
import { KRUNotificationHandler, ZQMessageRecv } from "@kru/vaziz_base/plugin/bridge";
import { DynamicConfigPlugin, KRURouteHelper, urlRejection, type RouteContext } from "@kru/vaziz_base/route";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { getScrollNotificationHub } from "@kru/vaziz_base/ui/visual_area";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { BoxBorderLabel } from "@kru/zodid_ezazadod/page/vote/box_border_label";
import { memo, useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import type { FavouriteShopDO } from "../../../../model/index.ts";
import { RouterUtil } from "../../../../util/router-util.ts";
import { FollowFavHeaderActionCreator } from "./follow-fav-header-action.ts";
import { badgeOf, exposureParams, favHeaderShops, favouriteRow, getTagRedirectUrl, type FavRowEntry } from "./favourite-shop-entries.ts";
import { useRowScrollPosition } from "./row-scroll-position.ts";
import styles from "./follow-fav-header.module.css";

export const SPECIAL_LOGO_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_follow_special_logo2.png";
export const MORE_LOGO_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_card_follow_more.png";
export const LIVE_GIF_ASSET = "packages/veviz_ezavuzoz/assets/gif/ql_ui_icon_card_live_inlive.gif";
export const SPECIAL_FOCUS_ROUTE = "kru/special_focus_shop_list";
const SPECIAL_FOCUS_KEY = "special_focus_shop_list";
const FOLLOW_SHOP_FEEDS = "kru/dynamic/follow_shop_feeds";
const SELLER_PROFILE_PATH = "seller_profile";
const PAGE_NAME = "follow";
const THROTTLE_MS = 500;
/** Host events after which the shops are read again; what they carry is not looked at. */
export const FAV_RELOAD_MESSAGES = ["shop_special_collect"] as const;
export const FAV_RELOAD_NOTIFICATIONS = ["kUnSpecialFocusShopDynamicNotification", "kSpecialFocusShopDynamicNotification", "NOTIFICATION_FAVORITE_ADD_RESULT"] as const;

export interface FollowFavHeaderStateOptions {
  favouriteShopList?: FavouriteShopDO[] | null;
  favoriteScroll?: ScrollController | null;
  isNewUserNewDevice?: boolean | null;
}

export class FollowFavHeaderState {
  favouriteShopList: FavouriteShopDO[] | null;
  favoriteScroll: ScrollController;
  isNewUserNewDevice: boolean;

  constructor(options: FollowFavHeaderStateOptions = {}) {
    this.favouriteShopList = options.favouriteShopList ?? null;
    this.favoriteScroll = options.favoriteScroll ?? new ScrollController();
    this.isNewUserNewDevice = options.isNewUserNewDevice ?? false;
  }

  clone(): FollowFavHeaderState {
    return new FollowFavHeaderState({ favouriteShopList: this.favouriteShopList, favoriteScroll: this.favoriteScroll, isNewUserNewDevice: this.isNewUserNewDevice });
  }
}

const text = (value: string | null | undefined): string => value ?? "";

/** What the page keeps of its header; the follow page state has these three fields. */
export interface FavHeaderHolder {
  favouriteShopList: FavouriteShopDO[] | null;
  favoriteScroll: ScrollController;
  isNewUserNewDevice: boolean;
}

/**
 * The read half of the page's header connector: the page's shops without circles, cut to 19 and
 * the more entry, with the page's controller and flag. A read leaves the page's list as it is.
 */
export function readFavHeader(page: FavHeaderHolder): FollowFavHeaderState {
  const shops = favHeaderShops(page.favouriteShopList);
  return new FollowFavHeaderState({ favouriteShopList: shops, favoriteScroll: page.favoriteScroll, isNewUserNewDevice: page.isNewUserNewDevice });
}

/** The write half: the header's list, controller and flag go back into the page. */
export function writeFavHeader(page: FavHeaderHolder, header: FollowFavHeaderState): void {
  page.favouriteShopList = header.favouriteShopList;
  page.favoriteScroll = header.favoriteScroll;
  page.isNewUserNewDevice = header.isNewUserNewDevice ?? false;
}

function report(context: string): (error: unknown) => void {
  return (error) => reportFrameworkError(error, { library: "kru_vaziz", context });
}

/** Where the row's taps and exposures happen: its page's route and the header's dispatch. */
export interface FavTapContext {
  route: RouteContext;
  dispatch: Dispatch;
  isNewUserNewDevice: boolean;
}

/** Writes where the entry stands in the row, as its exposure and click reports read it. */
function place(shop: FavouriteShopDO, index: number, count: number): void {
  shop.index = index;
  shop.isLast = index + 1 === count;
}

/** A shop: its tag's page (and the tag counts as seen), else its shop page or its seller profile. */
export function shopClick(context: FavTapContext, entry: FavRowEntry): void {
  const { shop, type } = entry;
  const base = shop.baseShop;
  void UTPlugin.trackClickEvent("follow_shop", {
    properties: { shopId: text(base?.shopId), type, levelIndex: shop.index ?? 0, adsk: text(base?.adsk), soopr: text(base?.spoor) },
  }).catch(report("tracking a favourite shop tap"));
  const url = getTagRedirectUrl(shop);
  // A server address of a scheme the app does not open counts as none.
  if (url !== "" && urlRejection(url) === null) {
    const params = { userId: text(base?.userId), shopId: text(base?.shopId), shopName: text(base?.shopName), shopLogo: text(base?.shopLogo), adsk: text(base?.adsk) };
    const transitionType = url.includes(FOLLOW_SHOP_FEEDS) ? NativePageTransitionType.bottomToTop : NativePageTransitionType.defaultType;
    KRURouteHelper.toNative(context.route, { url, transitionType, args: params, urlParam: params }).catch(report("opening a favourite shop's tag"));
    if (type < 5) context.dispatch(FollowFavHeaderActionCreator.onRefreshFavShops2(shop));
    return;
  }
  // Without a shop record there is nothing to open.
  if (!base) return;
  if (context.isNewUserNewDevice && text(base.shopId) !== "") {
    RouterUtil.gotoShopDetail(context.route, text(base.shopId), { adsk: base.adsk }).catch(report("opening a favourite shop"));
    return;
  }
  KRURouteHelper.toNative(context.route, {
    path: SELLER_PROFILE_PATH,
    urlParam: { shopId: text(base.shopId), userId: text(base.userId), name: text(base.shopName), logo: text(base.shopLogo), sourceType: "0", stickyTab: "1" },
  }).catch(report("opening a favourite shop's profile"));
}

async function hostHasSpecialFocusPage(): Promise<boolean> {
  try {
    return text(await DynamicConfigPlugin.instance.convertUrl(SPECIAL_FOCUS_KEY)) !== "";
  } catch (error) {
    report("asking for the special-follow list's address")(error);
    return false;
  }
}

const specialFocusPush = { transparent: true, animated: false, pushType: HybridPushType.native, transitionType: NativePageTransitionType.noAnimation } as const;

/** The all-follows entry: its tag counts as seen, then the special-follow shop list opens. */
export async function specialCollectClick(context: FavTapContext, entry: FavRowEntry): Promise<void> {
  const { shop, type } = entry;
  context.dispatch(FollowFavHeaderActionCreator.onRefreshFavShops2(shop));
  void UTPlugin.trackClickEvent("follow_focuslist", { properties: { newitemType: String(type) } }).catch(report("tracking the all-follows tap"));
  if (await hostHasSpecialFocusPage()) {
    await KRURouteHelper.pushByPath(context.route, SPECIAL_FOCUS_ROUTE, specialFocusPush);
    return;
  }
  const base = shop.baseShop;
  await KRURouteHelper.toNative(context.route, {
    host: "kru",
    path: SPECIAL_FOCUS_KEY,
    transparent: true,
    transitionType: NativePageTransitionType.noAnimation,
    args: { userId: text(base?.userId), name: text(base?.shopName), logo: text(base?.shopLogo) },
  });
}

export async function moreClick(context: FavTapContext): Promise<void> {
  void UTPlugin.trackClickEvent("moreIcon").catch(report("tracking the more tap"));
  await KRURouteHelper.pushByPath(context.route, SPECIAL_FOCUS_ROUTE, { ...specialFocusPush, arguments: { type: "follow" } });
}

function onExposure(route: Route | null, entry: FavRowEntry, count: number): void {
  const params = exposureParams(entry.shop, entry.type);
  params["end"] = entry.shop.index === count - 1 ? "1" : "0";
  KRUExposure.report(entry.shop, route, params, { page: PAGE_NAME });
}

export interface FavAvatarCircleStatusCellProps {
  bottomText: string;
  netUrl?: string | null;
  asset?: string | null;
  newTip?: string;
  hasPoint?: boolean;
  isLive?: boolean;
  tipColors?: readonly number[];
}

const sameColors = (a: readonly number[] | undefined, b: readonly number[] | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((c, i) => c === b[i]));

const sameCell = (a: FavAvatarCircleStatusCellProps, b: FavAvatarCircleStatusCellProps): boolean =>
  a.bottomText === b.bottomText && a.netUrl === b.netUrl && a.asset === b.asset && a.newTip === b.newTip && a.hasPoint === b.hasPoint && a.isLive === b.isLive && sameColors(a.tipColors, b.tipColors);

/**
 * An avatar with its badge (label, red dot or live ring) and its name under it. Memoised on what it
 * shows: every list's first page hands the row a fresh copy of the same shops.
 */
export const FavAvatarCircleStatusCell = memo(function FavAvatarCircleStatusCell({ bottomText, netUrl, asset, newTip = "", hasPoint = false, isLive = false, tipColors = [0xff48d8a3, 0xff41b76a] }: FavAvatarCircleStatusCellProps) {
  return (
    <div className={styles.cell}>
      <div className={styles.area}>
        <AvatarCircleCell url={netUrl} asset={asset} size={43.5} borderWidth={0.5} borderColor={0xffececec} />
        {isLive && (
          <span className={styles.live} data-testid="fav-live">
            <ZQImage.asset name={LIVE_GIF_ASSET} width={15} height={15} className={styles.liveGif} />
          </span>
        )}
        <div className={styles.badge}>
          {newTip !== "" && (
            <span className={styles.tip} data-testid="fav-tip">
              <BoxBorderLabel text={newTip} gradientColors={tipColors} maxWidth={51} />
            </span>
          )}
          {hasPoint && <Point width={8} height={8} color={0xffff1f50} withRing ringColor={0xffffffff} className={styles.point} data-testid="fav-point" />}
        </div>
      </div>
      {bottomText !== "" && <div className={styles.name}>{bottomText}</div>}
    </div>
  );
}, sameCell);

export interface FavouriteShopCardProps {
  entry: FavRowEntry;
  index: number;
  count: number;
  dispatch: Dispatch;
  isFirst: boolean;
  isNewUserNewDevice: boolean;
}

/** One entry of the row. */
export function FavouriteShopCard({ entry, index, count, dispatch, isFirst, isNewUserNewDevice }: FavouriteShopCardProps) {
  const route = useMaybeRoute();
  const { shop, kind } = entry;
  const badge = badgeOf(entry);
  const context: FavTapContext = { route, dispatch, isNewUserNewDevice };
  const tap = () => {
    place(shop, index, count);
    if (kind === "allFollows") ThrottleUtils.throttle(() => specialCollectClick(context, entry).catch(report("opening the special-follow list")), THROTTLE_MS)();
    else if (kind === "more") ThrottleUtils.throttle(() => moreClick(context).catch(report("opening the special-follow list")), THROTTLE_MS)();
    else shopClick(context, entry);
  };
  const cell =
    kind === "allFollows" ? (
      <FavAvatarCircleStatusCell bottomText="全部关注" asset={SPECIAL_LOGO_ASSET} {...badge} />
    ) : kind === "more" ? (
      <FavAvatarCircleStatusCell bottomText="更多" asset={MORE_LOGO_ASSET} />
    ) : (
      <FavAvatarCircleStatusCell bottomText={text(shop.baseShop?.shopName)} netUrl={text(shop.baseShop?.shopLogo)} {...badge} />
    );
  return (
    <ExposureItem
      className={styles.card}
      style={isFirst ? { paddingLeft: 5 } : undefined}
      onExposure={() => {
        place(shop, index, count);
        onExposure(route, entry, count);
      }}
    >
      <div role="button" tabIndex={0} data-testid="fav-shop" data-kind={kind} onClick={tap}>
        {cell}
      </div>
    </ExposureItem>
  );
}

export interface FollowFeedsHeaderProps {
  favoriteScroll: ScrollController;
  favouriteShopList: readonly FavouriteShopDO[] | null;
  dispatch: Dispatch;
  isNewUserNewDevice: boolean;
}

/** The row of favourite shops; host events about followed shops reload it. */
export function FollowFeedsHeader({ favoriteScroll, favouriteShopList, dispatch, isNewUserNewDevice }: FollowFeedsHeaderProps) {
  const strip = useRef<HTMLDivElement>(null);
  const scope = useRef<HTMLDivElement>(null);
  const row = useMemo(() => favouriteRow(favouriteShopList, isNewUserNewDevice), [favouriteShopList, isNewUserNewDevice]);
  const shown = favouriteShopList !== null;
  useRowScrollPosition(favoriteScroll, strip, shown);
  // The follow list must not take the row's scrolling for its own.
  useLayoutEffect(() => (scope.current ? getScrollNotificationHub().listen(scope.current, () => true) : undefined), [shown]);
  if (!shown) return <div />;
  const reload = () => dispatch(FollowFavHeaderActionCreator.onRequestUPFavShops());
  return (
    <ZQMessageRecv routes={FAV_RELOAD_MESSAGES} callback={reload}>
      <KRUNotificationHandler names={FAV_RELOAD_NOTIFICATIONS} callback={reload}>
        <ZQImage.loadManager>
          <div ref={scope} className={styles.header}>
            <ExposureContainer style={{ height: "100%" }}>
              <div ref={strip} className={styles.strip} data-testid="fav-shop-strip" data-horizontal-viewport="">
                {row.map((entry, i) => (
                  <FavouriteShopCard key={i} entry={entry} index={i} count={row.length} dispatch={dispatch} isFirst={i === 0} isNewUserNewDevice={isNewUserNewDevice} />
                ))}
              </div>
            </ExposureContainer>
          </div>
        </ZQImage.loadManager>
      </KRUNotificationHandler>
    </ZQMessageRecv>
  );
}

/** The view of the follow page's "fav_header" slot: a 7 high gap while there are no shops. */
export function favHeaderView(state: FollowFavHeaderState, dispatch: Dispatch, _viewService?: ViewService): ReactNode {
  const shops = state.favouriteShopList;
  if (shops === null || shops.length === 0) return <div style={{ height: 7 }} data-testid="fav-header-gap" />;
  return <FollowFeedsHeader favoriteScroll={state.favoriteScroll} favouriteShopList={shops} dispatch={dispatch} isNewUserNewDevice={state.isNewUserNewDevice} />;
}

/** What the "un_login" slot keeps in the follow page state. */
export interface FollowPageUnLoginHolder<S> {
  unLoginState: S | null;
}

/** The write half of the "un_login" connector: the list's new state is kept as it is. */
export function setUnLoginState<S>(page: FollowPageUnLoginHolder<S>, subState: S): void {
  page.unLoginState = subState;
}

/** The read half: the kept state, else one made once by `create` and kept. */
export function getUnLoginState<S>(page: FollowPageUnLoginHolder<S>, create: () => S): S {
  return (page.unLoginState ??= create());
}
