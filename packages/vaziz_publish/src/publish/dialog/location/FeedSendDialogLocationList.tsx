/*
 * Draws the place picker and writes the chosen place into the post. A controller held in state
 * owns the keyword, the found places and the paging; the component passes typing, Enter, the
 * search button, scrolling and reload to it and redraws from its snapshots. Rows come from the
 * recommendations or from the found places, whichever isSearchResult selects for the snapshot. The
 * field's text is held twice, here for the input and in the controller for the search, so an edit
 * has to update both. Picking changes the post first and then calls close(true), while the close
 * button and the area above the panel call close(false) and leave it alone.
 */
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { useEffect, useRef, useState, useSyncExternalStore, type ChangeEvent, type KeyboardEvent } from "react";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock } from "@kru/toolkit/time";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { PagingContainer, PagingStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import type { LocationInfo } from "@kru/vaziz_base/plugin/small_channels";
import { KRUContainer, type KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils, ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { searchAddressListFromJson, type LocationAddress } from "../../../feed_send/index.ts";
import {
  chooseAddress,
  chooseLocation,
  FeedSendDialogLocationController,
  formatLocationKeyword,
  isSearchResult,
  itemCount,
  samePlace,
  LOCATION_PAGE_SIZE,
  type LocationSearchService,
} from "./feed-send-dialog-location-state.ts";
import styles from "./feed-send-dialog-location.module.css";

export const LOCATION_EMPTY_TEXT = "暂未搜索到位置";
export const LOCATION_ERROR_TEXT = "-_-|| 网络挂机了，抢救一下试试～";
export const LOCATION_RELOAD_TEXT = "立即抢救";

/** The post's place, as far as the dialog reads and writes it. */
export interface LocationHolder {
  /**
   * null stands for a post that shows no place.
   */
  locationAddress: LocationAddress | null;
}

/**
 * Pages count from 1. The limit sent here is also the number the controller compares a later
 * page's length with: 20 places mean another page may follow, 19 end the list.
 */
export const LocationSearchServiceImpl: LocationSearchService = {
  async search(keyWords, page, location) {
    const response = await HalvoPlugin.call(GATEWAY_APIS.feed.searchAddressList, {
      request: { page, keyWords, longitude: location.longitude, latitude: location.latitude, limit: LOCATION_PAGE_SIZE },
      decoder: searchAddressListFromJson,
    });
    // The controller reads null as a failed call: the error view for page 1, the old list kept for
    // a later page.
    if (!response.isSuccess) return null;
    // A successful call without decoded data must not come back as null, or it would be shown as a
    // failure.
    return (await response.asyncDecodeData) ?? searchAddressListFromJson(null);
  },
};

export interface FeedSendDialogLocationListProps {
  /**
   * Changed in place by a pick, so the opener sees the new place on its own object.
   */
  feedSendPageDO: LocationHolder;
  recommendAddressList: readonly LocationAddress[];
  locationInfo: LocationInfo;
  /** Closes the dialog: true after a place (or none) was chosen. */
  close: (changed: boolean) => void;
  service?: LocationSearchService;
}

/**
 * An on-screen keyboard shrinks the visual viewport but not necessarily the window. The 1 px
 * allowance absorbs fractional heights: with a window of 800, 799.5 counts as no keyboard and 500
 * as one. Without visualViewport the answer is false, and scrolling then leaves the focus alone.
 */
function keyboardShowing(): boolean {
  const viewport = window.visualViewport;
  return viewport !== null && viewport !== undefined && viewport.height < window.innerHeight - 1;
}

/** The place dialog: "不显示位置", the recommended places, or the places found for a keyword. */
export function FeedSendDialogLocationList({ feedSendPageDO, recommendAddressList, locationInfo, close, service = LocationSearchServiceImpl }: FeedSendDialogLocationListProps) {
  // Built once per mounted dialog, with the service, recommendations and position of the first
  // render.
  const [controller] = useState(() => new FeedSendDialogLocationController(service, recommendAddressList, locationInfo));
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const [text, setText] = useState("");
  const inputRef = useRef<HTMLInputElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // start() lifts the disposed flag again, because an effect that is cleaned up and rerun, as
  // under strict mode, meets the same controller. After dispose() a late reply changes nothing.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // A counter rather than a flag, so two first pages in a row each rerun the effect. It is 0 until
  // a first page with places arrives, so opening the dialog scrolls nothing.
  useEffect(() => {
    if (state.scrollToTop > 0) scrollRef.current?.scrollTo({ top: 0 });
  }, [state.scrollToTop]);

  // Formatting comes before both writes, so the input and the controller agree: "上 海" reaches both
  // as "上海".
  const onText = (event: ChangeEvent<HTMLInputElement>) => {
    const next = formatLocationKeyword(event.target.value);
    setText(next);
    controller.editText(next);
  };
  // Unlike the search button, Enter repeats a search for an unchanged keyword.
  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") controller.submit();
  };
  // Setting the state fires no change event, so the controller is told separately; its
  // editText("") brings the recommendations back. The focus returns 100 ms later, and if the
  // dialog has gone by then the ref is null and nothing happens.
  const clear = () => {
    setText("");
    controller.editText("");
    const clock = getDefaultClock();
    clock.setTimeout(() => inputRef.current?.focus(), 100);
  };
  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    if (keyboardShowing()) inputRef.current?.blur();
    // Recommendations have no further pages. For found places the end counts from 1 px before it:
    // content of 1200 in a view of 600 asks from a scrollTop of 599. Repeated scroll events are
    // harmless, since the controller ignores them while a page is loading.
    if (isSearchResult(controller.state) && el.scrollTop >= el.scrollHeight - el.clientHeight - 1) controller.loadMore();
  };
  // The post is written before close(true), so the opener can read the new place as soon as it is
  // called. null stores "no place".
  const pick = (address: LocationAddress | null) => {
    chooseLocation(feedSendPageDO, address);
    close(true);
  };
  // The gate is the app's one throttle, so a wrapper made per tap shares it.
  const searchTap = () =>
    ThrottleUtils.throttle(() => {
      // The callback runs just before a search that really starts. A blank or already searched
      // text therefore keeps the keyboard up and sends no event.
      controller.searchButton((keyword) => {
        inputRef.current?.blur();
        UTPlugin.trackClickEvent("locationSearch", { properties: { keyword } }).catch((e: unknown) =>
          reportFrameworkError(e, { library: "vaziz_publish", context: "while tracking locationSearch" }),
        );
      });
    }, 500)();

  const paging = state.pagingValue;
  const count = itemCount(state, recommendAddressList);
  const current = feedSendPageDO.locationAddress;
  // The strip above the panel that closes on a tap: 80 on a screen 800 high.
  const top = GlobalUtils.screenHeight * 0.1;
  // The footer also needs hasMore. The first page in flight has pageIndex 1 and shows the centred
  // spinner as well; later pages have the footer's alone.
  const footerSpinner = paging.status === PagingStatus.pageRefreshing || paging.status === PagingStatus.refreshing || paging.status === PagingStatus.loadingMore;
  return (
    <div className={styles.page} data-testid="location-dialog">
      <div className={styles.tapArea} data-testid="location-tap-area" style={{ height: top }} onClick={() => close(false)} />
      <div className={styles.panel}>
        <div className={styles.header}>
          <span className={styles.title}>添加位置</span>
          <button type="button" className={styles.close} aria-label="关闭" data-testid="location-close" onClick={() => close(false)}>
            <KruIcon codePoint={KruIconCodePoint.close} size={18} color="#333333" />
          </button>
        </div>
        <div className={styles.searchRow}>
          <div className={styles.box}>
            <KruIcon codePoint={KruIconCodePoint.search} size={16} color="#999999" />
            <input
              ref={inputRef}
              className={styles.input}
              data-testid="location-input"
              value={text}
              placeholder="请输入搜索关键词"
              enterKeyHint="done"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              onChange={onText}
              onKeyDown={onKey}
            />
            {state.showClear && (
              <button type="button" className={styles.clear} aria-label="清除" data-testid="location-clear" onClick={clear}>
                <KruIcon codePoint={KruIconCodePoint.closeRing} size={16} color="#bbbbbb" />
              </button>
            )}
          </div>
          <button type="button" className={styles.searchButton} data-testid="location-search" onClick={() => searchTap()}>
            搜索
          </button>
        </div>
        <div className={styles.listArea}>
          <PagingContainer pagingValue={paging} onReload={() => controller.reload()} valueBuilder={containerValue}>
            <div ref={scrollRef} className={styles.scroll} data-testid="location-scroll" onScroll={onScroll}>
              <div className={styles.noLocation} data-testid="location-none" onClick={() => pick(null)}>
                不显示位置
              </div>
              <div data-testid="location-list" data-count={count} data-has-more={paging.hasMore ? "true" : "false"}>
                {Array.from({ length: count }, (_, index) => {
                  // Uses the same choice of list as itemCount, so the index fits the list that was
                  // counted.
                  const address = chooseAddress(state, recommendAddressList, index);
                  if (!address) return null;
                  // The index keeps keys distinct when ids are absent or repeated: two rows
                  // without an id get "-0" and "-1".
                  return <LocationDetailInfoCell key={`${address.poiId ?? ""}-${index}`} address={address} currentAddress={current} onPick={pick} />;
                })}
              </div>
              <div className={styles.footer} data-testid="location-footer">
                {paging.hasMore && footerSpinner && <CupertinoActivityIndicator />}
              </div>
            </div>
          </PagingContainer>
        </div>
        {paging.status === PagingStatus.loadingMore && paging.pageIndex === 1 && (
          <div className={styles.centerLoading} data-testid="location-loading">
            <CupertinoActivityIndicator radius={14} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Fills in the empty and error views; other statuses pass through unchanged. The reload label goes
 * with the error view, whose reload searches the field's current text.
 */
function containerValue(pagingValue: PagingValue, value: KRUContainerValue): KRUContainerValue {
  if (pagingValue.status === PagingStatus.empty) return value.copy({ errorImage: KRUContainer.emptyIcon, error: LOCATION_EMPTY_TEXT, isModule: true, topMargin: 60 });
  if (pagingValue.status === PagingStatus.error) {
    return value.copy({ errorImage: KRUContainer.noNetworkErrorIcon, error: LOCATION_ERROR_TEXT, reloadMsg: LOCATION_RELOAD_TEXT, isModule: true, topMargin: 60 });
  }
  return value;
}

/**
 * The check mark compares ids, not names, so a row without an id is checked when the post's place
 * has none either.
 */
function LocationDetailInfoCell({ address, currentAddress, onPick }: { address: LocationAddress; currentAddress: LocationAddress | null; onPick: (a: LocationAddress) => void }) {
  const checked = samePlace(address, currentAddress);
  return (
    <div className={styles.cell} data-testid="location-cell" data-checked={checked ? "true" : undefined} onClick={() => onPick(address)}>
      <div className={styles.cellText}>
        <div className={styles.name}>{address.name ?? ""}</div>
        <div className={styles.address}>{address.location ?? ""}</div>
      </div>
      {checked && <span className={styles.check} data-testid="location-check" />}
    </div>
  );
}
