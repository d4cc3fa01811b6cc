// The favourite-shop strip above the follow list, and the follow page's keeping of its signed-out
// list state.
import { useHybridNavigator } from "@kru/hybrid_router";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import type { FavouriteShopDO } from "../../../../model/index.ts";
import { RouterUtil } from "../../../../util/router-util.ts";
import styles from "./follow-fav-header.module.css";

/** Where the strip was scrolled to, kept across the page's rebuilds. */
export class FavouriteStripScroll {
  private position = 0;

  get offset(): number {
    return this.position;
  }

  remember(offset: number): void {
    this.position = offset;
  }
}

export class FollowFavHeaderState {
  favouriteShopList: FavouriteShopDO[] | null;
  favoriteScroll: FavouriteStripScroll;
  isNewUserNewDevice: boolean;

  constructor(options: { favouriteShopList?: FavouriteShopDO[] | null; favoriteScroll?: FavouriteStripScroll | null; isNewUserNewDevice?: boolean } = {}) {
    this.favouriteShopList = options.favouriteShopList ?? null;
    this.favoriteScroll = options.favoriteScroll ?? new FavouriteStripScroll();
    this.isNewUserNewDevice = options.isNewUserNewDevice ?? false;
  }
}

export interface FollowFeedsHeaderProps {
  favoriteScroll: FavouriteStripScroll;
  favouriteShopList: readonly FavouriteShopDO[];
  dispatch: Dispatch;
  isNewUserNewDevice: boolean;
}

/** The strip of favourite shops; a shop opens its shop page. */
export function FollowFeedsHeader({ favoriteScroll, favouriteShopList, isNewUserNewDevice }: FollowFeedsHeaderProps) {
  const navigator = useHybridNavigator();
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (strip.current) strip.current.scrollLeft = favoriteScroll.offset;
  }, [favoriteScroll]);
  return (
    <div
      ref={strip}
      className={styles.strip}
      data-testid="fav-shop-strip"
      data-new-user={isNewUserNewDevice ? "1" : undefined}
      onScroll={(e) => favoriteScroll.remember(e.currentTarget.scrollLeft)}
    >
      {favouriteShopList.map((shop, i) => {
        const base = shop.baseShop;
        return (
          <div
            key={base?.shopId ?? `shop-${i}`}
            className={styles.shop}
            role="button"
            data-testid="fav-shop"
            onClick={() => void RouterUtil.gotoShopDetail({ hybridNavigator: navigator }, base?.shopId ?? null, { adsk: base?.adsk ?? null })}
          >
            <img className={styles.logo} src={base?.shopLogo ?? ""} alt="" />
            <span className={styles.name}>{base?.shopName ?? ""}</span>
          </div>
        );
      })}
    </div>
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
