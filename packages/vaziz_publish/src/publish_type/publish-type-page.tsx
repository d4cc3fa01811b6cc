// "kru/publish_type": the transparent chooser the home's publish button opens. Choosing pops the
// answer map at once; backing out fades the page out and pops nothing.
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import type { RoutePageProps } from "../common/route-page-props.ts";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useOwned } from "@kru/toolkit/lifecycle";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { KRURouteHelper, RouteUrlRejectedError } from "@kru/vaziz_base/route";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ZQWillPopScope } from "@kru/vaziz_base/ui/will_pop";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import type { FeedSendBannerDo } from "../feed_send/model/feed-send-records.ts";
import {
  PublishTypeEnum,
  bannerAnswer,
  buildAnswer,
  isCompactScreen,
  orderResaleUrl,
  pageArgsOf,
  plainCellEntries,
  topCellEntries,
  ORDER_RESALE_TITLE,
  type PublishTypeItem,
} from "./publish-type-model.ts";
import { PublishTypePageState } from "./publish-type-page-state.ts";
import { checkSecondaryPermission } from "./publish-type-service.ts";
import styles from "./publish-type-page.module.css";

/**
 * Milliseconds between the start of backing out and the actual pop, during which the page fades.
 */
const EXIT_MS = 150;
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context });

/**
 * What the page hands its cells and banner, so they can build, track and deliver an answer without
 * touching the page's own closing state.
 */
interface Chooser {
  pageArgs: Readonly<Record<string, unknown>>;
  /** Pops the page with the answer, at most once. */
  answer: (answer: Record<string, string>) => void;
  /**
   * False once the page has unmounted or popped. Code that waited for something has to ask again
   * before it acts.
   */
  isShown: () => boolean;
  navigator: HybridNavigatorState | null;
  route: Route | null;
}

/**
 * Not awaited: a choice never waits for tracking, and a failed call is reported rather than left
 * as an unhandled rejection.
 */
function trackChoice(chooser: Chooser, type: PublishTypeEnum): void {
  void UTPlugin.trackClickEvent("selectPublishType", { context: chooser.route, properties: { type } }).catch(report("while tracking selectPublishType"));
}

/** The item's tint over a white card: the tints are translucent, and the page behind the chooser must not show through. */
function cellBackground(color: string): CSSProperties {
  // A gradient between two equal colours is a flat tint. It is written this way because CSS
  // accepts a plain colour only as the bottom layer, which the white already takes.
  return { background: `linear-gradient(${color}, ${color}), #ffffff` };
}

/** A cell fades in and rises from 5/33 of its height below, after its delay. */
function entrance(delay: number): CSSProperties {
  return { animationDelay: `${delay}ms` };
}

function PublishTypeCell({ item, chooser }: { item: PublishTypeItem; chooser: Chooser }) {
  const choose = () => {
    // For the text cell opened with from "home" this gives publish_type "1", from "home", and then
    // the cell's directPublishPage, plain_text and placeholder. The image/video cell adds nothing
    // of its own.
    const answer = buildAnswer(item.type, chooser.pageArgs, plainCellEntries(item));
    trackChoice(chooser, item.type);
    chooser.answer(answer);
  };
  return (
    <button type="button" className={`${styles.cell} ${styles.enter}`} style={{ ...entrance(item.delay), ...cellBackground(item.color) }} onClick={choose} data-testid={`publish-type-${item.type}`}>
      <ZQImage.asset name={item.icon} width={48} height={48} />
      <span className={styles.cellText}>
        <span className={styles.titleLine}>
          <span className={styles.title}>{item.title}</span>
          {item.typeDesc ? (
            <span className={styles.desc} data-testid={`publish-type-desc-${item.type}`}>
              {item.typeDesc}
            </span>
          ) : null}
        </span>
        <span className={styles.subTitle}>{item.subTitle}</span>
      </span>
      <KruIcon codePoint={KruIconCodePoint.arrowRight} size={14} color="#999999" />
    </button>
  );
}

/**
 * The row the configuration enables: the second-hand item fills the tall left half and the
 * remaining items stack on the right in list order. The page renders it only once configItems has
 * entries.
 */
function PublishTypeCell2({ items, chooser }: { items: readonly PublishTypeItem[]; chooser: Chooser }) {
  // The last second-hand item wins if there are several; with none, the left half stays empty but
  // keeps its place.
  const secondary = items.filter((it) => it.type === PublishTypeEnum.secondary).at(-1) ?? null;
  const others = items.filter((it) => it.type !== PublishTypeEnum.secondary);
  const onTap = async (item: PublishTypeItem) => {
    let answer = buildAnswer(item.type, chooser.pageArgs);
    // The address is derived from the answer, so the page arguments must already be in it as text.
    // With circleId "12" and no circleName, "&circleId=12" is added before the fragment, and the
    // result replaces an extra_url that came with the arguments.
    if (item.title === ORDER_RESALE_TITLE) answer = { ...answer, extra_url: orderResaleUrl(answer) };
    if (item.type === PublishTypeEnum.secondary) {
      const navigator = chooser.navigator;
      // The check gets its toast, dialog and page opening as callbacks, so it needs no knowledge
      // of this page. Each callback does nothing without a navigator, and failures of the dialog
      // or the page are reported here.
      const allowed = await checkSecondaryPermission({
        isShown: chooser.isShown,
        toast: (text) => {
          if (navigator) void KRUToast.showText(navigator, text);
        },
        showDialog: (content, button, onMain) => {
          if (!navigator) return;
          void showCommonDialog(navigator, content, { mainBtnText: button, mainWarning: false, secBtnText: "取消", mainBtnCallback: onMain }).catch(report("while showing the second-hand dialog"));
        },
        openStaticPage: (url) => {
          if (navigator) void KRURouteHelper.toStaticH5(navigator, url).catch(report("while opening the second-hand page"));
        },
      });
      // A refusal pops nothing; the chooser stays open for another choice.
      if (!allowed) return;
    }
    // The permission check is awaited, and the user may have left or chosen something else
    // meanwhile. Without this test a choice that is never delivered would still be tracked.
    if (!chooser.isShown()) return;
    trackChoice(chooser, item.type);
    chooser.answer(answer);
  };
  // One gate for every throttled tap: a second compact tap within 500 ms is dropped.
  const throttledTap = (item: PublishTypeItem) => ThrottleUtils.throttle(() => void onTap(item), 500)();
  return (
    <div className={`${styles.row2} ${styles.enter}`} style={entrance(50)} data-testid="publish-type-config-row">
      <div className={styles.half}>
        {secondary ? (
          <button type="button" className={styles.tallCell} style={cellBackground(secondary.color)} onClick={() => void onTap(secondary)} data-testid={`publish-type-${secondary.type}`}>
            <span className={styles.title}>
              {secondary.title}
              <KruIcon codePoint={KruIconCodePoint.arrowRight} size={11} color="#333333" />
            </span>
            <span className={styles.subTitle}>{secondary.subTitle}</span>
            <span className={styles.tallIcon}>
              <ZQImage.asset name={secondary.icon} width={60} height={60} />
            </span>
          </button>
        ) : null}
      </div>
      <div className={`${styles.half} ${styles.column}`}>
        {others.map((item) => (
          <button key={item.type} type="button" className={styles.smallCell} style={cellBackground(item.color)} onClick={() => throttledTap(item)} data-testid={`publish-type-${item.type}`}>
            <ZQImage.asset name={item.icon} width={36} height={36} />
            <span className={styles.cellText}>
              <span className={styles.title}>
                {item.title}
                <KruIcon codePoint={KruIconCodePoint.arrowRight} size={11} color="#333333" />
              </span>
              <span className={styles.subTitle}>{item.subTitle}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

function PublishTypeCell3({ items, chooser }: { items: readonly PublishTypeItem[]; chooser: Chooser }) {
  const onTap = (item: PublishTypeItem) => {
    if (!chooser.isShown()) return;
    // The row's entries are merged last, so the promotion's title, items and target_page override
    // page arguments of the same name.
    const answer = buildAnswer(item.type, chooser.pageArgs, topCellEntries(item));
    trackChoice(chooser, item.type);
    chooser.answer(answer);
  };
  return (
    <div className={`${styles.topRow} ${styles.enter}`} style={entrance(30)} data-testid="publish-type-top-row">
      {items.slice(0, 2).map((item) => (
        <button key={item.type} type="button" className={styles.topCell} onClick={() => onTap(item)} data-testid={`publish-type-${item.type}`}>
          <ZQImage.asset name={item.icon} fit="cover" />
        </button>
      ))}
    </div>
  );
}

/**
 * Shared by the click and the exposure event, so both report the same fields. Missing values
 * become empty texts; a null materialId would otherwise read "null".
 */
function bannerArgs(banner: FeedSendBannerDo): Record<string, string> {
  return { materialId: banner.materialId === null ? "" : String(banner.materialId), url: banner.redirectUrl ?? "" };
}

function PublishTypeTopBanner({ banner, chooser }: { banner: FeedSendBannerDo | null; chooser: Chooser }) {
  if (!banner) return null;
  const tap = () => {
    void UTPlugin.trackClickEvent("carouselBanner", { context: chooser.route, properties: bannerArgs(banner) }).catch(report("while tracking carouselBanner"));
    // A missing or refused address still closes the chooser, with an empty extra_url. Only the
    // refused one is reported as an error.
    const { answer, rejection } = bannerAnswer(banner.redirectUrl);
    // The opener opens this address; one the route helper would refuse is not handed on.
    if (rejection !== null) reportFrameworkError(new RouteUrlRejectedError(banner.redirectUrl ?? "", rejection), { library: "vaziz_publish", context: "post-type banner" });
    chooser.answer(answer);
  };
  return (
    <div className={styles.banner}>
      <ExposureContainer className={styles.fill}>
        <ExposureItem
          className={styles.fill}
          onExposure={() =>
            void UTPlugin.trackExposureEvent(chooser.route, { arg1: "carouselBanner", args: bannerArgs(banner) }).catch(report("while tracking the banner exposure"))
          }
        >
          <button type="button" className={styles.bannerButton} onClick={tap} data-testid="publish-type-banner">
            <ZQImage.network url={banner.renderImage ?? ""} fit="cover" />
          </button>
        </ExposureItem>
      </ExposureContainer>
    </div>
  );
}

export interface PublishTypePageProps {
  pageArgs: Readonly<Record<string, unknown>>;
}

/**
 * Holds the closing logic for the whole chooser. There are two ways out, a choice that pops its
 * answer at once and backing out, which fades first; both end in pop, where the closed flag lets
 * only the first one through.
 */
export function PublishTypePage({ pageArgs }: PublishTypePageProps): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  // Disposing the state clears its listeners and marks it so that replies still on their way are
  // dropped.
  const state = useOwned(
    () => new PublishTypePageState(),
    (owned) => owned.dispose(),
  );
  // The lists are changed in place and keep their identity, so the version number serves as the
  // snapshot; comparing the arrays themselves would show no change.
  useSyncExternalStore(state.subscribe, state.getVersion);
  const [entered, setEntered] = useState(false);
  const [exiting, setExiting] = useState(false);
  // A ref rather than state, because it must take effect immediately: two taps before the next
  // render would both read an old state value.
  const closed = useRef(false);
  const shown = useRef(false);
  // Refreshed after each render, so that a pop called from an older render's closure, such as the
  // fade timer's, still uses the current navigator.
  const latest = useRef({ navigator, route });
  useEffect(() => {
    latest.current = { navigator, route };
  });

  useEffect(() => {
    // Set in the effect rather than at creation, so a repeated mount of the same page counts as
    // shown again; start ignores the second call.
    shown.current = true;
    state.start();
    // The entrance fade starts after the first frame.
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [state]);

  const pop = (answer?: Record<string, string>) => {
    const current = latest.current.navigator;
    // Without a navigator nothing is marked as closed, so a later attempt can still succeed.
    if (closed.current || !current) return;
    // Set before the pop, so anything the pop triggers synchronously already finds the page
    // closed.
    closed.current = true;
    current.pop(answer);
  };
  // Only starts the fade; the effect below does the popping. Repeated taps on the background or
  // the close button during the fade change nothing.
  const exit = () => {
    if (exiting || closed.current) return;
    setExiting(true);
  };
  useEffect(() => {
    if (!exiting) return;
    // If a cell is chosen during the fade, its answer pops first and this later pop returns at the
    // closed check. It passes no answer, which is how the opener can tell backing out from a
    // choice.
    const timer = setTimeout(() => pop(), EXIT_MS);
    // Unmounting before the delay is over cancels the timer.
    return () => clearTimeout(timer);
  }, [exiting]);

  const chooser: Chooser = {
    pageArgs,
    answer: (answer) => pop(answer),
    // Both refs are read at call time, so a handler that kept an older chooser object still gets
    // the current state.
    isShown: () => shown.current && !closed.current,
    navigator,
    route,
  };
  const compact = isCompactScreen(window.innerHeight);

  return (
    <ZQWillPopScope
      onWillPop={() => {
        // A back request is turned into the same fade as the close button. Returning false refuses
        // the immediate pop, and the timer closes the page afterwards.
        exit();
        return false;
      }}
    >
      <div className={styles.entrance} style={{ opacity: entered ? 1 : 0 }} data-testid="publish-type-page">
        <div className={styles.exit} style={{ opacity: exiting ? 0 : 1 }}>
          <div className={styles.background} onClick={exit} data-testid="publish-type-background">
            <div className={styles.gradient1} />
            <div className={styles.gradient2} />
          </div>
          <PublishTypeTopBanner banner={state.banner} chooser={chooser} />
          <div className={compact ? `${styles.column} ${styles.bottom} ${styles.compact}` : `${styles.column} ${styles.bottom}`} data-compact={compact} data-testid="publish-type-column">
            {state.topItems.length > 0 ? <PublishTypeCell3 items={state.topItems} chooser={chooser} /> : null}
            {state.configItems.length > 0 ? <PublishTypeCell2 items={state.configItems} chooser={chooser} /> : null}
            {state.typeItems.map((item) => (
              <PublishTypeCell key={item.type} item={item} chooser={chooser} />
            ))}
            <button type="button" className={styles.close} onClick={exit} aria-label="关闭" data-testid="publish-type-close">
              <KruIcon codePoint={KruIconCodePoint.close} size={16} color="#333333" />
            </button>
          </div>
        </div>
      </div>
    </ZQWillPopScope>
  );
}

/** The route page: the chooser over the route's argument map, or an empty one. */
export function PublishType({ args }: RoutePageProps): ReactNode {
  // The initializer runs once, so the arguments are converted at mount and the same object serves
  // the page's whole life; a later change of args is not picked up.
  const [pageArgs] = useState(() => pageArgsOf(args));
  return <PublishTypePage pageArgs={pageArgs} />;
}
