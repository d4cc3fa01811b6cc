// The banners card: a 3 s cycling row; reaching an effect banner downloads its zip of frames, unpacks
// it and plays it once over the row, with cycling paused and the dots hidden meanwhile.
import { useNativeContainerObserver, type NativeContainerObserver } from "@kru/hybrid_router";
import { MultiImageStatus, type MultiImageStatusListener } from "@kru/ql_image";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { DotsDecorator, type DotsBuilder } from "@kru/vaziz_base/ui/indicator";
import { KruPageView, type KruPageViewState, type PageController } from "@kru/vaziz_base/ui/kru_pageview";
import { FileUtils } from "@kru/vaziz_base/utils/global_utils";
import { DownloadManager, DownloadStatus, UnzipManager, downloadUrlKey } from "@kru/vaziz_base/widgets/download";
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { MarketImg } from "../../home_market/view/cards/market-cards.tsx";
import type { FollowRecHotBannerDO } from "../../follow/model/recommend/banner-blocks.ts";
import type { BannerEffect } from "../state/banner-effect.ts";
import type { PlayBannersState } from "../state/hot-play-state.ts";
import { useHotPlayLinks } from "./hot-play-links.ts";
import { ImageFrame, ImageFrameController } from "./image-frame.tsx";
import styles from "./hot-play.module.css";

/**
 * The bannerType that findBannerIsEffect requires before it considers an effect.
 */
export const EFFECT_BANNER_TYPE = 2;
/**
 * The pause between the end of an effect and the restart of cycling.
 */
const RESUME_AFTER_MS = 1000;
/**
 * Delay of the first look for an effect after mounting; it runs through later(), so unmounting
 * sooner cancels it.
 */
const FIRST_CHECK_MS = 200;

const DOTS: DotsBuilder = {
  padding: { right: 9, bottom: 3 },
  decorator: new DotsDecorator({ color: 0x33ffffff, activeColor: 0xffffffff, activeFillColor: 0xffffffff, borderWidth: 0, size: 5, activeSize: 5, spacing: 3 }),
};

/**
 * Builds a rejection handler: failed("unpacking an effect") reports the context "while unpacking
 * an effect on the hot-play banners".
 */
const failed = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what} on the hot-play banners` });

/**
 * Accepts undefined because an index may match no banner; the result then has an empty url and a
 * null bannerType.
 */
const bannerParams = (banner: FollowRecHotBannerDO | undefined) => ({ actionName: "rs_banner", url: banner?.redirectUrl ?? "", bannerType: banner?.bannerType ?? null });

/** The frame folder of an unpacked effect: where its first frame lies. */
export const frameFolderOf = (framePath: string): string => framePath.slice(0, Math.max(framePath.lastIndexOf("/"), 0));

/** The effect logic of one banner row, kept apart from its drawing. */
export class PlayBannersLogic {
  /**
   * The component rewrites banners and effect after each commit, so this longer-lived object works
   * on current data.
   */
  banners: readonly FollowRecHotBannerDO[] = [];
  effect: BannerEffect | null = null;
  frameController: ImageFrameController | null = null;
  /**
   * Empty until an effect has been unpacked. findBannerIsEffect uses that to choose between
   * downloading first and playing at once.
   */
  framePath = "";
  noEffect = true;
  /**
   * Downloads, unpacking and folder listing are not cancelled by dispose, so their continuations
   * check this flag before acting.
   */
  mounted = true;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  onChange: () => void = () => undefined;

  /**
   * Takes refs rather than values: the page view and its controller may be set or replaced later,
   * and the getters read them at each use.
   */
  constructor(
    private readonly pageViewRef: { readonly current: KruPageViewState | null },
    private readonly controllerRef: { readonly current: PageController | null },
  ) {}

  private get pageView(): KruPageViewState | null {
    return this.pageViewRef.current;
  }

  private get pageController(): PageController | null {
    return this.controllerRef.current;
  }

  /**
   * An effectIndex of -1 matches no page, so a download still under way fails the "stayed on that
   * banner" test after a reset, unless there is a single banner.
   */
  resetEffect(): void {
    if (this.effect === null) return;
    this.effect.currentIndex = 0;
    this.effect.effectIndex = -1;
  }
  /**
   * An arrow property keeps this bound and gives one stable reference, which removing the listener
   * depends on. On completion the overlay goes at once, and cycling resumes a second later.
   */
  readonly statusListener: MultiImageStatusListener = (status) => {
    if (status !== MultiImageStatus.complete) return;
    this.setNoEffect(true);
    this.later(RESUME_AFTER_MS, () => this.restartCycling());
  };

  /**
   * Each timer removes itself from the set when it fires, so the set holds just the pending ones
   * for dispose to clear.
   */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Notifies only on a real change, so calling stopPlay on each ordinary page does not redraw the
   * row every time.
   */
  setNoEffect(value: boolean): void {
    if (this.noEffect === value) return;
    this.noEffect = value;
    this.onChange();
  }

  /**
   * Cancels first because this is also called while the row may already be cycling, for instance
   * on an ordinary page change.
   */
  restartCycling(): void {
    this.pageView?.cancelAutoPlay();
    this.pageView?.startAutoPlay({ immediately: true });
  }

  findBannerIsEffect(index: number | null): void {
    if (index === null || this.effect === null) return;
    const effect = this.effect;
    // Recorded before the banner is judged, since the callback in prepare later compares it with
    // effectIndex to see whether the user has moved on.
    effect.currentIndex = index;
    const banner = this.banners[index];
    const resource = banner?.resource ?? "";
    // All three conditions must hold: a type 2 banner without a resource goes to stopPlay like any
    // ordinary one.
    if (banner?.bannerType === EFFECT_BANNER_TYPE && effect.toShowEffect(resource) && resource !== "") {
      effect.effectIndex = index;
      if (this.framePath === "") this.prepare(resource, index);
      else this.playFrameImage(index);
      return;
    }
    this.stopPlay();
  }

  /**
   * Fetches the zip, unpacks it under a key derived from its address, then plays. An unsuccessful
   * download simply leaves the row cycling, while a failed unpacking is reported.
   */
  private prepare(resource: string, index: number): void {
    DownloadManager.getInstance().requestDirectDownload(
      (result) => {
        if (result.status !== DownloadStatus.success || !result.data || !this.mounted) return;
        void UnzipManager.getInstance()
          .toUnzip(result.data, downloadUrlKey(resource), "banner", (path) => {
            if (path === null || !this.mounted) return;
            // Stored even if the user has left the banner, so the next effect can start without a
            // download. A path "a/b/banner_0.png" gives the folder "a/b".
            this.framePath = frameFolderOf(path);
            // Only while the user has stayed on that banner.
            if (this.banners.length === 1 || this.effect?.currentIndex === this.effect?.effectIndex) this.playFrameImage(index);
          })
          .catch(failed("unpacking an effect"));
      },
      resource,
      { suffix: "zip" },
    );
  }

  playFrameImage(index: number): void {
    // In a row of several banners the controller's pages run one ahead of the banner indexes, so
    // banner 0 is page 1; a single banner is page 0.
    if (this.pageController?.hasClients) this.pageController.jumpToPage(this.banners.length > 1 ? index + 1 : index);
    void (async () => {
      try {
        const names = await FileUtils.fileSystem.list(this.framePath);
        // Counts only names such as banner_0.png or banner_12.png, so other files in the folder do
        // not change the frame duration.
        const count = names.filter((name) => /^banner_\d+\.png$/.test(name)).length;
        if (!this.mounted) return;
        // The listener comes off before disposal, so nothing the old controller emits while being
        // released can be taken for the end of the new effect.
        this.frameController?.gifController.removeStatusListener(this.statusListener);
        this.frameController?.dispose();
        // Throws when no frame matched; the catch below takes it, before noEffect is touched.
        const controller = new ImageFrameController(count, this.framePath);
        this.frameController = controller;
        controller.gifController.addStatusListener(this.statusListener);
        // Set directly, not through setNoEffect, because the view must receive the new controller
        // even if noEffect was already false.
        this.noEffect = false;
        this.onChange();
        this.pageView?.cancelAutoPlay();
        controller.gifController.playGif();
        // Reached only if nothing above threw, so an effect that failed to start does not update
        // the key.
        this.effect?.updateShowEffectKey();
      } catch {
        // An effect that cannot start leaves the row as it was.
      }
    })();
  }

  /**
   * The common way back to plain cycling, used for ordinary pages, data reloads and the container
   * disappearing. It works without a frame controller too.
   */
  stopPlay(): void {
    this.setNoEffect(true);
    this.frameController?.gifController.stopGif();
    this.restartCycling();
  }

  dispose(): void {
    // Cleared first, so a continuation that arrives later finds the logic unmounted and starts
    // nothing.
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.frameController?.gifController.removeStatusListener(this.statusListener);
    this.frameController?.dispose();
    this.frameController = null;
  }
}

function BannerItem({ banner }: { banner: FollowRecHotBannerDO }): ReactNode {
  const links = useHotPlayLinks();
  const params = bannerParams(banner);
  return (
    <ExposureItem onExposure={() => links.expose(banner, "middleBanner", params)} className={styles.bannerItem}>
      <div
        className={styles.bannerPic}
        role="button"
        data-testid="play-banner"
        onClick={() => {
          links.click("middleBanner", params);
          links.open(banner.redirectUrl);
        }}
      >
        <MarketImg src={banner.renderImage} className={styles.fillImg} eager />
      </div>
    </ExposureItem>
  );
}

export const PlayBannersComponent = memo(function PlayBannersComponent({ state }: { state: PlayBannersState }): ReactNode {
  const banners = state.recommendBanner?.banners ?? [];
  // Checked outside PlayBanners, so that component and its logic exist only while there are
  // banners; an emptied list unmounts it and disposes the logic.
  if (banners.length === 0) return null;
  return <PlayBanners state={state} banners={banners} />;
});

function PlayBanners({ state, banners }: { state: PlayBannersState; banners: FollowRecHotBannerDO[] }): ReactNode {
  const links = useHotPlayLinks();
  const logicRef = useRef<PlayBannersLogic | null>(null);
  const pageView = useRef<KruPageViewState | null>(null);
  const controllerRef = useRef<PageController | null>(null);
  const [view, setView] = useState<{ noEffect: boolean; frames: ImageFrameController | null }>({ noEffect: true, frames: null });
  // Lets the mount effect below, which has no dependencies, read the current props.
  const latest = useRef({ banners, effect: state.bannerEffect });
  // Has no dependency list, so it runs after every commit, ahead of the passive effects. On the
  // first commit the logic doesn't exist yet and picks its data up from latest.
  useLayoutEffect(() => {
    latest.current = { banners, effect: state.bannerEffect };
    const logic = logicRef.current;
    if (logic === null) return;
    logic.banners = banners;
    logic.effect = state.bannerEffect;
  });
  useEffect(() => {
    const logic = new PlayBannersLogic(pageView, controllerRef);
    logic.banners = latest.current.banners;
    logic.effect = latest.current.effect;
    // Passes a new object each time, so React redraws even when only the frame controller was
    // replaced.
    logic.onChange = () => setView({ noEffect: logic.noEffect, frames: logic.frameController });
    logicRef.current = logic;
    logic.later(FIRST_CHECK_MS, () => logic.findBannerIsEffect(logic.effect?.currentIndex ?? null));
    return () => {
      logic.dispose();
      if (logicRef.current === logic) logicRef.current = null;
    };
  }, []);
  // A data reload stops an effect, goes back to the first banner and looks at it for one.
  const stamp = useRef(state.timestamp);
  const count = banners.length;
  useEffect(() => {
    const logic = logicRef.current;
    // The ref starts at the first timestamp, so mounting is not taken for a reload; a change of
    // count alone stops here too.
    if (stamp.current === state.timestamp || logic === null) return;
    stamp.current = state.timestamp;
    // The order matters: the old effect is stopped and its indexes reset before banner 0 is
    // examined, which may set them again.
    logic.stopPlay();
    logic.resetEffect();
    logic.findBannerIsEffect(0);
    const frame = requestAnimationFrame(() => {
      if (controllerRef.current?.hasClients) controllerRef.current.jumpToPage(count > 1 ? 1 : 0);
    });
    return () => cancelAnimationFrame(frame);
  }, [state.timestamp, count]);
  // Kept as one object across renders; it reads logicRef when called, so it reaches the current
  // logic.
  const observer = useMemo<NativeContainerObserver>(() => ({ didDisappear: () => logicRef.current?.stopPlay() }), []);
  useNativeContainerObserver(observer);

  const frames = view.noEffect ? null : view.frames;
  return (
    <div className={styles.banners} data-testid="play-banners" data-effect={frames !== null ? "playing" : "none"}>
      <div className={styles.bannerRow}>
        <KruPageView
          stateRef={pageView}
          autoPlay
          itemCount={banners.length}
          initIndex={state.bannerEffect?.currentIndex ?? 0}
          countMultiple={2}
          keepPage={false}
          autoPlaySeconds={3}
          dotsBuilder={view.noEffect ? DOTS : null}
          onPageChange={(index) => logicRef.current?.findBannerIsEffect(index)}
          onControllerCreateCallback={(controller) => {
            controllerRef.current = controller;
          }}
          itemBuilder={(index) => {
            const banner = banners[index];
            return banner ? <BannerItem banner={banner} /> : null;
          }}
        />
      </div>
      {frames !== null && (
        <div
          className={styles.effect}
          role="button"
          onClick={() => {
            // The overlay covers the row and takes its clicks, so it reports and opens the current
            // banner just as BannerItem would.
            const banner = banners[state.bannerEffect?.currentIndex ?? 0];
            links.click("middleBanner", bannerParams(banner));
            links.open(banner?.redirectUrl);
          }}
        >
          <ImageFrame controller={frames} className={styles.fillImg} />
        </div>
      )}
    </div>
  );
}
