// "kru/pixel_art": the signed-in user's canvas, loaded with a progress bar, kept live over the canvas's
// WebSocket and framed by the title bar, side buttons, colour panel and live displays.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { useHybridNavigator, useNativeContainerObserver, type HybridNavigatorState } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { registerReset } from "@kru/toolkit/reset";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { KeyValueStore } from "@kru/toolkit/storage";
import { realClock, type Clock } from "@kru/toolkit/time";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ConnectivityHub, KRUContainer, KRUContainerValue, type ConnectivityResult } from "@kru/vaziz_base/ui/container";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { HybridPushType } from "@kru/hybrid_router";
import { cssColor, isBlank, isBusinessTime, mainColorHex, realBackgroundColor, realColor, type PixelInfoDo, type PixelLiveDo } from "../../../model/pixel_art/index.ts";
import { PixelArtService } from "../../../service/pixel-art-service.ts";
import { PixelConfig, usePixelManager } from "../manager/pixel-config.tsx";
import { PixelManager, RefreshType } from "../manager/index.ts";
import { defaultLoadPorts, judgeTimeout, loadCanvasData, refreshData, reloadGrid, requestUserRank, type PixelLoadPorts } from "../manager/pixel-main-helper.ts";
import { ValueNotifier } from "../manager/value-notifier.ts";
import { GuideDialog, GUIDE_STEPS } from "../dialog/guide-dialog.tsx";
import { showSignalQsDialog } from "../dialog/signal-dialog.tsx";
import { UserRankDialog, type UserRankPorts } from "../dialog/user-rank-dialog.tsx";
import { PixelLiveChannel, pixelLiveUrl, type LiveSocket } from "../utils/pixel-live-channel.ts";
import { pixelLiveEndpoint } from "../utils/pixel-live-settings.ts";
import { openableLink } from "../utils/pixel-util.ts";
import { checkCountDown, readConfig, takeGuideTurn } from "../view/pixel-canvas-helper.ts";
import { PixelCanvas } from "../view/pixel-canvas.tsx";
import { ColorsPanel } from "../view/colors-panel.tsx";
import { PixelArtBarrage, PixelArtCountDown, PixelArtPost } from "../view/pixel-live-displays.tsx";
import { BackButton, PixelArtSetting, PixelTitle } from "../view/pixel-title.tsx";
import { svgUrl, TITLE_SVG, withColor } from "../view/pixel-artwork.ts";
import { PixelPageContext, useNotifier, usePixelPage, type PixelPageActions } from "./pixel-page-context.tsx";
import styles from "./pixel-art-page.module.css";

export const PIXEL_PAGE_NAME = "pixel-wars-draw";
const LIBRARY = "zodid_ezazadod";
/** The countdown's end and the stored entry are wall-clock times; the manager's clock is one. */
const wallClock: Clock = { ...realClock, now: () => Date.now() };
/**
 * The manager, takeGuideTurn and readConfig are all handed this one store, so they work under the
 * same prefix.
 */
const devicePreferences = new KeyValueStore({ prefix: "" });

/**
 * Returns a handler to pass to catch: the failure goes to the framework's error report and the
 * chain then resolves, so a fire-and-forget call leaves no unhandled rejection.
 */
function report(context: string) {
  return (error: unknown) => reportFrameworkError(error, { library: LIBRARY, context });
}

/** The route's "aid" as text; empty without one. */
export function aidOf(args: unknown): string {
  // Route arguments may come as a Map or a plain object. Anything else counts as an empty object,
  // so the lookup below cannot throw.
  const map = args instanceof Map ? Object.fromEntries(args as Map<string, unknown>) : typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const aid = map["aid"];
  // A number 42 becomes "42", while a missing aid or one of another type becomes "", which the
  // route entry treats as blank.
  return typeof aid === "string" ? aid : typeof aid === "number" ? String(aid) : "";
}

/**
 * An unsuccessful reply gives null, but a rejected request passes on to the caller. The entry view
 * then shows its error view, while a refresh only reports it.
 */
export async function requestPixelInfo(userId: string, aid: string): Promise<PixelInfoDo | null> {
  const reply = await PixelArtService.getPixelInfo(userId, aid);
  return reply.isSuccess ? reply.syncDecodeData : null;
}

/**
 * The ask now running, or null between asks. It is not a cache of the user: a later ask checks the
 * login again.
 */
let pendingUser: Promise<{ id: string } | null> | null = null;

/**
 * The signed-in user; a refused login gives none. A second ask while one runs shares its login page.
 * The user is asked beside the login flag, one host round trip before the canvas can be asked for.
 */
export function getPixelUser(): Promise<{ id: string } | null> {
  // The assignment happens before anything is awaited, so a second caller in the same tick already
  // finds the promise. The async body itself runs at once up to its first await, which is why both
  // host questions go out together.
  pendingUser ??= (async () => {
    const early = LoginPlugin.getUserInfo();
    // Signed out, this answer is not taken; it must not end as an unhandled rejection.
    early.catch(() => undefined);
    // When signed in, awaiting the early answer still throws if it failed, since the catch above
    // handles only its own branch of the promise. After the login page the user is asked for anew,
    // because the early answer was requested while signed out.
    let user;
    if (await LoginPlugin.isLogin()) user = await early;
    else if (await LoginPlugin.toLoginPage()) user = await LoginPlugin.getUserInfo();
    else return null;
    // A user without an id still counts as signed in, with "" as the id. Only a missing user gives
    // null.
    return user ? { id: String(user.id ?? "") } : null;
  })().finally(() => {
    // Runs after success and failure alike, so a failed ask is not handed to later callers.
    pendingUser = null;
  });
  return pendingUser;
}

// Drops the shared promise on a reset, so the next ask starts its own instead of joining one begun
// earlier.
registerReset(() => {
  pendingUser = null;
});

interface Countdown {
  id: number;
  seconds: number;
  onEnd: () => void;
}

/** What the manager's ports reach on the page: the refresh listener and the countdown bubbles. */
class PixelPageBridge {
  /**
   * Null until the main page's effect sets it and again after that effect's cleanup. A refresh
   * asked for in between is dropped, not queued.
   */
  private onRefresh: ((type: RefreshType) => void) | null = null;
  readonly countdowns = new ValueNotifier<readonly Countdown[]>([]);
  /**
   * Gives each countdown its own id, used as the React key, so a bubble keeps its state when
   * others come or go.
   */
  private next = 1;

  refresh(type: RefreshType): void {
    this.onRefresh?.(type);
  }

  setRefresh(handler: ((type: RefreshType) => void) | null): void {
    this.onRefresh = handler;
  }

  showCountdown(seconds: number, onEnd: () => void): void {
    // A new array is needed here: pushing onto the old one would leave the same reference, which
    // ValueNotifier takes for no change, and no bubble would be drawn.
    this.countdowns.value = [...this.countdowns.value, { id: this.next++, seconds, onEnd }];
  }

  hideCountdown(): void {
    // Takes off the newest bubble: with ids 1 and 2 showing, 1 stays. On an empty list the result
    // is simply another empty list.
    this.countdowns.value = this.countdowns.value.slice(0, -1);
  }
}

function pageActions(navigator: HybridNavigatorState | null, route: Route | null, bridge: PixelPageBridge, openRank: () => void): PixelPageActions {
  return {
    navigator,
    // Goes through the bridge at call time, so views reach whichever handler the main page has set
    // by then.
    refresh: (type) => bridge.refresh(type),
    openRank,
    toast: (text) => {
      // Without a navigator there is nowhere to show the text, so it is dropped silently.
      if (navigator) void KRUToast.showText(navigator, text);
    },
    track: (name, properties) => void UTPlugin.trackClickEvent(name, { properties: properties ?? {} }).catch(report("while tracking a pixel click")),
    exposure: (name, args) => {
      void UTPlugin.trackExposureEvent(route, { arg1: name, args: args ?? {} }).catch(report("while tracking a pixel exposure"));
    },
  };
}

/**
 * Wires the manager to the page through plain functions, so the manager needs neither React nor
 * the router. Refreshes and countdowns pass through the bridge because the manager exists before
 * the main page is mounted.
 */
function createManager(navigator: HybridNavigatorState | null, bridge: PixelPageBridge): PixelManager {
  return new PixelManager({
    toast: (text) => {
      // An empty text shows no toast, so the manager may pass one on without checking it.
      if (navigator && text !== "") void KRUToast.showText(navigator, text);
    },
    track: (name, properties) => void UTPlugin.trackClickEvent(name, { properties }).catch(report("while tracking a pixel click")),
    drawPixel: (userId, aid, offset, code) => PixelArtService.drawPixel(userId, aid, offset, code),
    openEndPage: (url) => {
      const link = openableLink(url);
      // Null tells the manager that no page was opened. Otherwise it gets a promise that settles
      // after the canvas page has been closed.
      if (!link || !navigator) return null;
      return KRURouteHelper.toStaticH5(navigator, link).then(() => {
        // The navigator may be gone by the time this resolves, so it is popped only while still
        // mounted.
        if (navigator.mounted) navigator.pop();
      });
    },
    notifyRefresh: (type) => bridge.refresh(type),
    showCountdown: (seconds, onEnd) => bridge.showCountdown(seconds, onEnd),
    hideCountdown: () => bridge.hideCountdown(),
    store: devicePreferences,
    clock: wallClock,
  });
}

/** The route entry: closes after its first frame without an aid. */
export function PixelArtRoutePage({ args }: { args?: unknown }): ReactNode {
  // Read once on the first render, so a later change of args does not switch the canvas under a
  // running page.
  const [aid] = useState(() => aidOf(args));
  const navigator = useHybridNavigator();
  const blank = isBlank(aid);
  useEffect(() => {
    if (!blank || !navigator) return;
    const frame = requestAnimationFrame(() => navigator.pop());
    // Without this, an entry unmounted before the frame came would still pop the navigator.
    return () => cancelAnimationFrame(frame);
  }, [blank, navigator]);
  return <div className={styles.scaffold}>{blank ? null : <PixelArt aid={aid} />}</div>;
}

/**
 * The manager and bridge travel in the ready state because the effect creates them. Nothing can
 * render with them before the user and info requests have finished.
 */
type EntryState = { status: "loading" } | { status: "error" } | { status: "ready"; manager: PixelManager; bridge: PixelPageBridge; loading: Promise<void> };

function ErrorView() {
  return <div className={styles.centre}>{KRUContainer.defaultErrorBuilder(KRUContainerValue.error())}</div>;
}

/** The entry view: the user and the canvas info, then the main page. */
function PixelArt({ aid }: { aid: string }) {
  const navigator = useHybridNavigator();
  const [state, setState] = useState<EntryState>({ status: "loading" });
  // Each run owns a fresh bridge and manager, and its cleanup disposes them. A new aid or
  // navigator therefore starts over instead of reusing a manager that holds another canvas.
  useEffect(() => {
    let live = true;
    const bridge = new PixelPageBridge();
    const manager = createManager(navigator, bridge);
    void (async () => {
      const user = await getPixelUser();
      // The cleanup may have disposed the manager during the wait, so this is checked again after
      // each await, before the manager is touched.
      if (!live) return;
      if (!user) {
        // The state stays at loading here, so the spinner remains until the page has closed.
        navigator?.pop();
        return;
      }
      // Must be set before the main page mounts, as its effect reads this id once for the live
      // channel's address.
      manager.userInfo = user;
      const info = await requestPixelInfo(user.id, aid);
      if (!live) return;
      // Missing info does not stop the entry: the canvas data is still asked for and the main page
      // still opens.
      if (info) {
        manager.initPixelInfo(info);
        manager.businessTime.value = isBusinessTime(info);
        if (info.stat === 2) manager.jumpToEndPage();
      }
      // The canvas data is asked for at once, not after the main page's first frame; the main page
      // follows this loading (and reports its failure).
      const loading = loadCanvasData(manager, defaultLoadPorts);
      // The main page attaches its own handlers only once it has mounted. This one covers a
      // failure that comes earlier, or a page that never mounts, and does not hide the failure
      // from the main page.
      loading.catch(() => undefined);
      setState({ status: "ready", manager, bridge, loading });
    })().catch((error: unknown) => {
      // Reached when the user or info request fails. It is reported even after an unmount, but
      // only a live page changes its state.
      report("while opening the pixel canvas")(error);
      if (live) setState({ status: "error" });
    });
    return () => {
      live = false;
      manager.dispose();
    };
  }, [aid, navigator]);
  if (state.status === "loading") return <div className={styles.centre}><span className={styles.spinner} /></div>;
  if (state.status === "error") return <ErrorView />;
  return (
    <PixelConfig manager={state.manager}>
      <PixelMainPage manager={state.manager} bridge={state.bridge} loading={state.loading} />
    </PixelConfig>
  );
}

type MainState = "loading" | "error" | "ready";

/** The canvas data, the live channel and the page's refreshes. */
function PixelMainPage({ manager, bridge, loading, ports = defaultLoadPorts }: { manager: PixelManager; bridge: PixelPageBridge; loading: Promise<void>; ports?: PixelLoadPorts }) {
  const navigator = useHybridNavigator();
  const [status, setStatus] = useState<MainState>("loading");
  const [rankOpen, setRankOpen] = useState(false);
  const route = useMaybeRoute();
  // Kept stable between renders because it is the context value: a new object each time would
  // re-render every consumer and rebuild the callbacks that depend on it.
  const actions = useMemo(() => pageActions(navigator, route, bridge, () => setRankOpen(true)), [navigator, route, bridge]);

  useEffect(() => {
    let live = true;
    // Frames that come while the grid is reloaded after a reopening wait, then apply in order.
    let held: PixelLiveDo[] | null = null;
    const apply = (frame: PixelLiveDo) => {
      if (held) held.push(frame);
      else refreshData(frame, manager);
    };
    // Holding starts before the reload is asked for, so no frame can slip in between and then be
    // overwritten by an older grid.
    const catchUp = () => {
      // A second reopening during a reload keeps the frames already waiting.
      held ??= [];
      reloadGrid(manager, ports)
        .then(() => live && manager.refreshNotification(true))
        .catch(report("while reloading the pixel canvas after its channel came back"))
        .finally(() => {
          // Frames A and B that came during the reload are applied as A, then B. This also happens
          // after a failed reload, so live changes are not lost with it. Holding ends first, and
          // since the loop runs without a pause, newer frames come after these.
          const frames = held ?? [];
          held = null;
          if (live) for (const frame of frames) refreshData(frame, manager);
        });
    };
    const channel = new PixelLiveChannel({
      createSocket: (url) => new WebSocket(url) as unknown as LiveSocket,
      onMessage: apply,
      onBadFrame: report("while reading a pixel live frame"),
      onReopened: catchUp,
    });
    // Null until the endpoint is known. The network listener checks it, so a report that comes
    // earlier opens nothing.
    let url: string | null = null;
    const aid = manager.pixelInfo?.aid ?? "";
    const uid = manager.userInfo?.id ?? "";
    void pixelLiveEndpoint().then((endpoint) => {
      // Without an endpoint the url stays null and the canvas runs with no live channel.
      if (!live || endpoint === null) return;
      url = pixelLiveUrl(endpoint, uid, aid);
      if (ConnectivityHub.lastResult !== "none") channel.open(url);
    });
    let first = true;
    const onNetwork = (result: ConnectivityResult) => {
      // Only the first report may be skipped, and only if the channel is already connected. If the
      // endpoint arrives while the network is "none", the url is kept but not opened, and the next
      // report other than "none" opens it.
      const wasFirst = first;
      first = false;
      if (result === "none") channel.closeConnect();
      else if (url !== null && !(wasFirst && channel.connected)) channel.open(url);
    };
    ConnectivityHub.register(onNetwork);

    // An info refresh replaces the canvas info alone. Any other type first checks whether the
    // canvas has timed out, then reloads the grid and tells the manager how that went.
    bridge.setRefresh((type) => {
      if (type === RefreshType.info) {
        void requestPixelInfo(manager.userInfo?.id ?? "", aid)
          .then((info) => {
            // A refused reply keeps the old info, and a late one must not touch a manager whose
            // page is gone.
            if (!info || !live) return;
            manager.pixelInfo = info;
            manager.businessTime.value = isBusinessTime(info);
            if (info.stat === 2) manager.jumpToEndPage();
          })
          .catch(report("while reloading the pixel canvas info"));
        return;
      }
      // Checked before the request: a canvas past its time ends the refresh as failed and goes to
      // the end page without reloading the grid.
      if (judgeTimeout(manager.pixelInfo, Date.now())) {
        manager.refreshNotification(false);
        if (live) manager.jumpToEndPage();
        return;
      }
      reloadGrid(manager, ports).then(
        () => live && manager.refreshNotification(true),
        (error: unknown) => {
          report("while refreshing the pixel canvas")(error);
          // The waiting refresh is told of the failure too, not only of success.
          if (live) manager.refreshNotification(false);
        },
      );
    });

    loading.then(
      () => live && setStatus("ready"),
      (error: unknown) => {
        // One loading heard by every mount of this page: the mounted one reports it.
        if (!live) return;
        report("while loading the pixel canvas")(error);
        setStatus("error");
      },
    );
    // The flag goes down first, so promises still running find the page gone. The network listener
    // is removed before the channel is disposed, so no later report can open it again.
    return () => {
      live = false;
      ConnectivityHub.unregister(onNetwork);
      channel.dispose();
      bridge.setRefresh(null);
      manager.updateCountTime(manager.countdownEndTime, manager.clickCount);
    };
  }, [manager, bridge, loading, ports]);

  let body: ReactNode;
  if (status === "error") body = <ErrorView />;
  else if (status === "loading") body = <PixelLoadingPage />;
  else body = <PixelArtPage bridge={bridge} rankOpen={rankOpen} closeRank={() => setRankOpen(false)} />;
  // Wraps the loading and error bodies as well, so usePixelPage works in each of the three states.
  return <PixelPageContext.Provider value={actions}>{body}</PixelPageContext.Provider>;
}

function PixelLoadingPage() {
  const manager = usePixelManager();
  // Progress runs on a scale of 100: at 30 the filled part gets flex 30 and the rest 70.
  const progress = useNotifier(manager.loadingProgress);
  const info = manager.pixelInfo;
  return (
    <div className={styles.loading} style={{ background: cssColor(realBackgroundColor(info)) }} data-testid="pixel-loading">
      <BackButton loading />
      <div className={styles.loadingColumn}>
        <img src={svgUrl(withColor(TITLE_SVG, "FA9015", mainColorHex(info)))} width={152} height={27} alt="像素创作室" />
        <div className={styles.loadingBar} data-progress={progress}>
          <span className={styles.loadingFill} style={{ flex: progress, background: cssColor(realColor(info)) }} />
          <span className={styles.loadingRest} style={{ flex: 100 - progress }} />
        </div>
      </div>
    </div>
  );
}

/** The canvas under its overlay, the guide and the countdown bubbles. */
function PixelArtPage({ bridge, rankOpen, closeRank }: { bridge: PixelPageBridge; rankOpen: boolean; closeRank: () => void }) {
  const manager = usePixelManager();
  const page = usePixelPage();
  const countdowns = useNotifier(bridge.countdowns);
  // GUIDE_STEPS + 1 means the guide is over. The turn is taken in the initializer, so re-renders
  // do not take another.
  const [guideStep, setGuideStep] = useState(() => (takeGuideTurn(devicePreferences) ? 1 : GUIDE_STEPS + 1));
  // Stops counting one past the last step, so the canvas can call this on every pointer press long
  // after the guide has closed.
  const nextGuide = useCallback(() => setGuideStep((s) => (s <= GUIDE_STEPS ? s + 1 : s)), []);

  useEffect(() => {
    readConfig(manager, devicePreferences, Date.now());
  }, [manager]);
  const observer = useMemo(
    () => ({
      didAppear: (firstAppear: boolean) => {
        // Leaving the container hides the countdown overlay, so a return has to check the
        // countdown again. The first appearance is passed over.
        if (!firstAppear) checkCountDown(manager, Date.now());
      },
      didDisappear: () => manager.hideCountdownOverlay(),
    }),
    [manager],
  );
  useNativeContainerObserver(observer);

  // Without info or a navigator it resolves to null, so the canvas can await the answer either
  // way.
  const askSignal = useCallback(
    (info: PixelInfoDo | null) => (info && page.navigator ? showSignalQsDialog(page.navigator, info, { toast: page.toast, track: page.track, exposure: page.exposure }) : Promise.resolve(null)),
    [page],
  );
  const rankPorts = useMemo<UserRankPorts>(
    () => ({
      requestUserRank: (aid) => requestUserRank(aid, defaultLoadPorts),
      openProfile: (userId) => {
        if (page.navigator) void KRURouteHelper.pushByPath(page.navigator, "kru/user_profile", { arguments: { userId, sourceType: "0" }, pushType: HybridPushType.native });
      },
      track: page.track,
      exposure: page.exposure,
    }),
    [page],
  );
  // Watched here because the barrage slot depends on it: its top offset is 75px with a blank
  // banner and 96px otherwise, plus the safe area.
  const banner = useNotifier(manager.bannerText);
  return (
    <div className={styles.page} data-testid="pixel-art-page">
      <PixelCanvas toast={page.toast} askSignal={askSignal} onPointerDown={nextGuide} />
      <div className={styles.mask}>
        <div className={styles.titleSlot}>
          <PixelTitle />
        </div>
        <div className={styles.postSlot}>
          <PixelArtPost />
        </div>
        <div className={styles.barrageSlot} style={{ top: `calc(env(safe-area-inset-top, 0px) + ${isBlank(banner) ? 75 : 96}px)` }}>
          <PixelArtBarrage />
        </div>
        <div className={styles.settingSlot}>
          <PixelArtSetting />
        </div>
        <div className={styles.panelSlot}>
          <ColorsPanel />
        </div>
        {countdowns.map((c) => (
          <div key={c.id} className={styles.countdownSlot}>
            <PixelArtCountDown info={manager.pixelInfo} seconds={c.seconds} onFinish={c.onEnd} />
          </div>
        ))}
        {guideStep <= GUIDE_STEPS ? <GuideDialog step={guideStep} onTap={nextGuide} /> : null}
      </div>
      {rankOpen ? <UserRankDialog manager={manager} color={`#${mainColorHex(manager.pixelInfo)}`} ports={rankPorts} onClose={closeRank} /> : null}
    </div>
  );
}
