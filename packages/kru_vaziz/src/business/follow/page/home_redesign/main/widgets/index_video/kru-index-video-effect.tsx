// The one-time index video over the top of the home, with its full-screen effect; loaded lazily.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { PlaceholderPanel } from "@kru/ql_video_player/controls";
import { SimpleVideoPlayer, VideoSource, useVideoController } from "@kru/ql_video_player/player";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { VisualAreaContainer } from "@kru/vaziz_base/ui/visual_area";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FileUtils, GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { DownloadContainer, UnzipContainer, type DownloadController } from "@kru/vaziz_base/widgets/download";
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from "react";
import { GlobalConfig } from "../../../../../config/global-config.ts";
import type { IndexEffect, IndexVideo } from "../../../../../model/recommend/doll-week.ts";
import { mountLottie } from "../../../components/lottie_layer/index.ts";
import { defaultIndexVideoDeps, IndexVideoEffectState, type IndexVideoEffectDeps } from "./index-video-effect-state.ts";
import styles from "./index-video-effect.module.css";

/** The close glyph of the app's icon font. */
export const INDEX_VIDEO_CLOSE_CODE_POINT = 59226;

/**
 * The identity of `indexVideo` and `indexEffect` matters, not just their content: both are
 * dependencies of the effect that builds the state, so passing a new object with equal fields
 * disposes the running state and starts another.
 */
export interface KRUIndexVideoEffectProps {
  indexVideo: IndexVideo;
  indexEffect?: IndexEffect | null;
  /** Tests replace the clock, stores and host calls. */
  deps?: Partial<IndexVideoEffectDeps>;
}

/**
 * The subscribe function used until a state exists. It returns an unsubscribe function because
 * `useSyncExternalStore` calls one on cleanup.
 */
const noop = () => () => {};

/**
 * Rendering follows one `IndexVideoEffectState`, made in an effect and so absent on the first
 * render. The state holds the downloads, the show flags and the animation controllers; the layers
 * below read them and report back player end, failures and taps.
 */
export function KRUIndexVideoEffect({ indexVideo, indexEffect = null, deps }: KRUIndexVideoEffectProps) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const [state, setState] = useState<IndexVideoEffectState | null>(null);
  // Keeps the `deps` of the first render. An inline object from the caller therefore does not
  // restart the run, and a later change of `deps` has no effect.
  const depsRef = useRef(deps);

  // One run per mount: a strict-mode remount gets a fresh state, the first one fully released.
  useEffect(() => {
    // The spread order sets the priority: the defaults come first, the three host calls bound to
    // this route and navigator replace them, and the caller's `deps` override both.
    const next = new IndexVideoEffectState(indexVideo, indexEffect, {
      ...defaultIndexVideoDeps(),
      // Tracking failures are swallowed here and in `trackClick`, so a rejected report neither
      // interrupts the video nor surfaces as an unhandled rejection.
      trackExposure: (name, args) => {
        UTPlugin.trackExposureEvent({ route }, { arg1: name, args }).catch(() => undefined);
      },
      trackClick: (name, properties) => {
        UTPlugin.trackClickEvent(name, { properties }).catch(() => undefined);
      },
      // Only the app's own schemes open (the helper refuses and reports the others).
      openUrl: (url) => void KRURouteHelper.toStaticH5({ hybridNavigator: navigator }, url),
      ...depsRef.current,
    });
    next.init();
    setState(next);
    // The browser fires this event only on a change, so the state hears nothing about the
    // visibility at mount. Hidden maps to "inactive", anything else to "resumed".
    const onVisibility = () => next.didChangeAppLifecycleState(document.visibilityState === "hidden" ? "inactive" : "resumed");
    document.addEventListener("visibilitychange", onVisibility);
    // The listener goes before the dispose, so no lifecycle change reaches a disposed state.
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      next.dispose();
    };
  }, [indexVideo, indexEffect, navigator, route]);

  // The state is mutated in place and keeps its identity, so the snapshot is its `version` number:
  // React re-renders only when that differs from the last one read. A change that leaves `version`
  // alone stays invisible here. Before a state exists the snapshot is -1.
  useSyncExternalStore(state ? (fn) => state.subscribe(fn) : noop, () => state?.version ?? -1);
  // Until the state says to show, its native init is done and a cover download exists, only an
  // empty placeholder is rendered, so neither the exposure report nor the close area is mounted
  // early.
  if (!state || !state.isShow || !state.isNativeInit || !state.coverDownload) return <div className={styles.empty} data-testid="index-video-effect" data-shown="false" />;

  const screen = GlobalConfig.singleton.screenSize ?? { width: 0, height: 0 };
  // The viewport's CSS width where recorded: the layers are laid out in CSS pixels.
  const width = screen.width > 0 ? screen.width : GlobalUtils.screenWidth;
  // The effect layer needs all three: the flag, the effect's data and its download. Otherwise it
  // is left out while the video layer goes on.
  const effect = state.isShowEffect && state.indexEffect !== null && state.effectDownload !== null ? state.effectDownload : null;
  return (
    <VisualAreaContainer>
      <div className={styles.stack} data-testid="index-video-effect" data-shown="true">
        {state.isShowVideo && state.videoDownload ? <VideoLayer state={state} download={state.videoDownload} width={width} /> : <div style={{ width: 20, height: 20 }} />}
        {state.isShowVideo ? (
          <ExposureItem
            className={styles.tapThrough}
            style={{ width: screen.width, height: screen.height }}
            onExposure={() => void UTPlugin.trackExposureEvent({ route }, { arg1: "dollVideo" }).catch(() => undefined)}
          >
            <div className={styles.fill} data-testid="index-video-tap" onClick={() => state.tapThrough()} />
          </ExposureItem>
        ) : null}
        <div className={styles.closeArea} data-testid="index-video-close" role="button" aria-label="关闭" onClick={() => state.close()} />
        {effect ? <EffectLayer state={state} download={effect} size={screen} /> : null}
      </div>
    </VisualAreaContainer>
  );
}

/** A downloaded file as an address the page can load; null until read, "error" when unreadable. */
function useFileUrl(path: string, type: string): string | null | "error" {
  // The address is stored together with the path it was made from, so that the return below can
  // tell a stale one after `path` changes.
  const [url, setUrl] = useState<{ path: string; url: string | "error" } | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    FileUtils.fileSystem
      .readFile(path)
      .then((bytes) => {
        // When cleanup ran during the read, `made` was still null and nothing will revoke an
        // address created now, so this leaves before making one.
        if (!live) return;
        if (!bytes || bytes.length === 0) {
          setUrl({ path, url: "error" });
          return;
        }
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
        setUrl({ path, url: made });
      })
      .catch(() => live && setUrl({ path, url: "error" }));
    // The blob stays in memory as long as its object URL does, so the URL is revoked on unmount or
    // when the path or type changes.
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [path, type]);
  // On the first render with a new path the state still holds the old file's address. Comparing
  // paths gives null until the new read ends.
  return url?.path === path ? url.url : null;
}

/**
 * Draws nothing while the file is being read, when it is unreadable, or once the browser fails to
 * decode it, so no broken-image mark appears.
 */
function FilePicture({ path, className, testId }: { path: string; className: string | undefined; testId: string }) {
  const url = useFileUrl(path, "image/jpeg");
  const [broken, setBroken] = useState(false);
  if (url === null || url === "error" || broken) return null;
  return <img className={className} src={url} alt="" decoding="async" data-testid={testId} onError={() => setBroken(true)} />;
}

function VideoLayer({ state, download, width }: { state: IndexVideoEffectState; download: DownloadController; width: number }) {
  const layer = useRef<HTMLDivElement | null>(null);
  // Slide and fade follow their controllers frame by frame through the style, without renders.
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const apply = () => {
      element.style.transform = `translateY(${IndexVideoEffectState.slideTop(state.upToBottom.value, width)}px)`;
      element.style.opacity = String(IndexVideoEffectState.fadeOpacity(state.transitionScale.value));
    };
    // Puts the layer at the controllers' current values straight away; the listeners then keep it
    // in step.
    apply();
    const stopSlide = state.upToBottom.addListener(apply);
    const stopFade = state.transitionScale.addListener(apply);
    return () => {
      stopSlide();
      stopFade();
    };
  }, [state, width]);
  // Both sizes scale with the width. At 375 the band is 144 high and the video 375 × 1836 / 1124 ≈
  // 612.5. The stack is then 684.5 high and the band starts at 540.5, so it straddles the video's
  // lower edge, half over it and half below.
  const band = (width * 144) / 375;
  const videoHeight = (width * 1836) / 1124;
  return (
    <div ref={layer} className={styles.videoLayer} data-testid="index-video-layer">
      <DownloadContainer
        downloadController={download}
        errorBuilder={() => <VideoFailed state={state} />}
        builder={(path) => <VideoStack state={state} path={path} band={band} videoHeight={videoHeight} />}
      />
    </div>
  );
}

/**
 * The error builder runs during rendering, where changing the state is not allowed. This empty
 * component moves the report into an effect, which runs after the commit.
 */
function VideoFailed({ state }: { state: IndexVideoEffectState }) {
  useEffect(() => state.videoFailed(), [state]);
  return null;
}

function VideoStack({ state, path, band, videoHeight }: { state: IndexVideoEffectState; path: string; band: number; videoHeight: number }) {
  // The initializer runs on the first render of this stack and not on later ones, so the mark is
  // made when the downloaded path is first built. React's strict mode calls it twice in
  // development.
  const [built] = useState(() => {
    state.markVideoBuilt();
    return true;
  });
  const url = useFileUrl(path, "video/mp4");
  const extra = state.indexVideo.extraImage ?? "";
  const cover = state.coverDownload;
  const box: CSSProperties = { height: videoHeight };
  return (
    <div className={styles.videoStack} style={{ height: videoHeight + band / 2 }} data-built={built}>
      <div className={styles.videoBox} style={box}>
        {url !== null && url !== "error" ? (
          <SimpleVideoPlayer
            source={VideoSource.network(url)}
            autoInitialize
            autoPlay
            looping={false}
            fit="cover"
            backgroundColor="transparent"
            // Muted: a page may start a video without a gesture only without sound.
            volume={0}
            className={styles.player}
            panels={[
              <PlaceholderPanel key="cover">
                {cover ? <DownloadContainer downloadController={cover} builder={(file) => <FilePicture path={file} className={styles.cover} testId="index-video-cover" />} /> : null}
              </PlaceholderPanel>,
              <PlayerEnd key="end" state={state} />,
            ]}
          />
        ) : null}
      </div>
      {extra !== "" && state.extraImageDownload ? (
        <div className={styles.band} style={{ top: videoHeight - band / 2 }}>
          <DownloadContainer downloadController={state.extraImageDownload} builder={(file) => <FilePicture path={file} className={styles.bandPicture} testId="index-video-band" />} />
        </div>
      ) : null}
      <span className={styles.closeGlyph}>
        <KruIcon codePoint={INDEX_VIDEO_CLOSE_CODE_POINT} size={24} color="#fff" />
      </span>
    </div>
  );
}

/** Tells the state when the player has stopped after playing (or failed). */
function PlayerEnd({ state }: { state: IndexVideoEffectState }) {
  const controller = useVideoController();
  useEffect(() => {
    if (!controller) return;
    // A player that has not started is also "not playing", so without this latch the first
    // notification would count as the end. For example, idle, playing, stopped gives false, false,
    // true. An error ends it at once, played or not. Each later notification while stopped reports
    // again.
    let played = false;
    const listener = () => {
      const value = controller.value;
      if (value.isPlaying) played = true;
      const ended = value.hasError || (played && !value.isPlaying && !value.isInitializing);
      if (ended) state.onPlayerUpdate(false, false);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, state]);
  return null;
}

/**
 * The path runs in steps: the downloaded zip goes to `UnzipContainer`, which hands on the path of
 * its `data.json`, and `EffectLottie` plays that.
 */
function EffectLayer({ state, download, size }: { state: IndexVideoEffectState; download: DownloadController; size: { width: number; height: number } }) {
  return (
    <div className={styles.effect} style={{ width: size.width, height: size.height }} data-testid="index-video-effect-layer">
      <DownloadContainer
        downloadController={download}
        errorBuilder={() => <EffectFailed state={state} />}
        builder={(zip) => <UnzipContainer urlKey={download.urlKey ?? ""} zipPath={zip} fileName="data.json" builder={(json) => <EffectLottie state={state} path={json} />} />}
      />
    </div>
  );
}

function EffectFailed({ state }: { state: IndexVideoEffectState }) {
  useEffect(() => state.effectFailed(), [state]);
  return null;
}

/**
 * Length of a Lottie composition from its in frame, out frame and frame rate: `ip` 0, `op` 90,
 * `fr` 30 gives 3000 ms. A missing or non-numeric field, a rate of zero or less, or an out frame
 * not after the in frame gives 0.
 */
function compositionMs(data: unknown): number {
  const d = data as { ip?: unknown; op?: unknown; fr?: unknown };
  const ip = typeof d.ip === "number" ? d.ip : 0;
  const op = typeof d.op === "number" ? d.op : 0;
  const fr = typeof d.fr === "number" && d.fr > 0 ? d.fr : 0;
  return fr > 0 && op > ip ? ((op - ip) / fr) * 1000 : 0;
}

function EffectLottie({ state, path }: { state: IndexVideoEffectState; path: string }) {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    // `state.effectAnimator` drives the playback, and the duration worked out while loading is
    // passed back to the state through `onEffectLoaded`.
    const mount = mountLottie(
      container,
      state.effectAnimator,
      async () => {
        const bytes = await FileUtils.fileSystem.readFile(path);
        // A missing file rejects the load with its path in the message. An empty one passes this
        // check and is rejected by `JSON.parse` instead.
        if (!bytes) throw new Error(`index effect: ${path} is missing`);
        const data: unknown = JSON.parse(new TextDecoder().decode(bytes));
        return { data, durationMs: compositionMs(data) };
      },
      (composition) => state.onEffectLoaded(composition.durationMs),
    );
    return () => mount.dispose();
  }, [state, path]);
  return <div ref={box} className={styles.fill} data-testid="index-video-effect-lottie" />;
}
