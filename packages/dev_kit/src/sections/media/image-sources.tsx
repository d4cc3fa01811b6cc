/*
 * Renders a kit page that puts assets, served files, a texture, a frame list and sized addresses
 * through the image views. trustOwnHost runs during the page's first render, before the blocks
 * under it render. Frame list status travels up through one callback into the readout at the top,
 * while the state-built block shows its status beside its own picture. The addresses and frame
 * files come from the fixtures, so the blocks here only choose sizes and view options.
 */
import { useEffect, useState, type ReactNode } from "react";
import { GifController, QLImage, QLImageManager, QLImageStateBuilder, type MultiImageStatus } from "@kru/ql_image";
import { trustOwnHost } from "../../trust-own-host.ts";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { KitSection } from "../../kit-section.ts";
import {
  ASSETS,
  FILES,
  FRAMES,
  FRAME_DURATION,
  RATIO_PORTRAIT,
  RATIO_WIDE,
  STATE_PICTURE,
  TEXTURE_FILE,
} from "./image-sources.fixtures.ts";
import styles from "./image-sources.module.css";
import { MediaBlock } from "../../media-block.tsx";

function Figure({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className={styles.figure}>
      {children}
      <span className={styles.caption}>{caption}</span>
    </div>
  );
}

/**
 * Typed as a full Record, so a status added to MultiImageStatus without a label fails to compile.
 */
const statusText: Record<MultiImageStatus, string> = { loaded: "已就绪", playing: "播放中", complete: "播完" };

/** A frame list the page drives: it waits for "loaded" before it offers to play. */
function FrameListBlock({ onStatus }: { onStatus: (text: string) => void }) {
  // Made in a state initializer so re-renders keep one controller: the view, the status listener
  // and both buttons have to act on the same object.
  const [gif] = useState(() => new GifController(false, { frameDuration: FRAME_DURATION }));
  // Null until the controller first reports, which keeps the buttons disabled and the caption on
  // its waiting text.
  const [status, setStatus] = useState<MultiImageStatus | null>(null);
  useEffect(() => {
    // The view drops a controller's listeners when it goes, so they are added again on each mount.
    const listener = (next: MultiImageStatus) => {
      // The local state drives the buttons and caption here; the call after it repeats the same
      // status in the page's readout.
      setStatus(next);
      onStatus(`帧列表：${statusText[next]}`);
    };
    gif.addStatusListener(listener);
    // Removal needs the same function that was added, so the listener is created once per effect
    // run and shared with this cleanup.
    return () => gif.removeStatusListener(listener);
  }, [gif, onStatus]);
  // Only a null status disables these buttons, so both stay usable while the frames play and after
  // they complete.
  const act = (name: string, run: () => void) => (
    <button type="button" className={styles.button} onClick={run} disabled={status === null}>
      {name}
    </button>
  );
  return (
    <MediaBlock id="src-files" title="帧列表 · QLImage.files" note={`${FRAMES.length} 帧 · 每帧 ${FRAME_DURATION} ms`}>
      <div className={styles.row}>
        <QLImage.files gifController={gif} files={FRAMES} width={120} height={120} data-testid="files-view" />
        <div className={styles.actions}>
          {act("播放", () => gif.play())}
          {act("重置", () => gif.reset())}
          <span className={styles.caption} data-testid="files-status" data-status={status ?? "waiting"}>
            {status === null ? "读取文件中…" : statusText[status]}
          </span>
        </div>
      </div>
    </MediaBlock>
  );
}

/**
 * The image builder receives a callback and hands it to the network picture, which reports its
 * state changes through it. The child builder then wraps that picture with the previous and
 * current status. The pixel size is appended only when the current state carries imageInfo, so the
 * text also works for states without it.
 */
function StateBuiltBlock() {
  return (
    <MediaBlock id="src-state-builder" title="按加载状态构建 · QLImageStateBuilder" note="上一状态 → 当前状态">
      <QLImageStateBuilder
        imageBuilder={(onStateChange) => (
          <ZQImage.network
            url={STATE_PICTURE}
            width={96}
            height={96}
            borderRadius={9}
            clipBehavior="antiAlias"
            stateChangeCallback={onStateChange}
            data-testid="state-image"
          />
        )}
        childBuilder={(image, previous, current) => (
          <div className={styles.stateCard}>
            {image}
            <span className={styles.stateText} data-testid="state-text" data-status={current.status}>
              {previous.status} → {current.status}
              {current.imageInfo ? ` · ${current.imageInfo.width}×${current.imageInfo.height}` : ""}
            </span>
          </div>
        )}
      />
    </MediaBlock>
  );
}

function ImageSourcesSection() {
  // Passed as a state initializer so it runs within the first render, ahead of the children that
  // request pictures from this host; an effect would run only after they had rendered.
  useState(trustOwnHost);
  const [readout, setReadout] = useState("资源、文件、纹理、帧列表、自动比例与按状态构建");
  // The outer arrow is the initializer React calls, and the inner one is the value it stores. That
  // keeps the callback's identity fixed, so a new readout does not rerun the effect in
  // FrameListBlock that depends on it.
  const [onStatus] = useState(() => (text: string) => setReadout(text));
  // Read again on each render but not subscribed to, so flipping the flag alone does not refresh
  // the caption. Without a manager the comparison is false and the caption says the switch is off.
  const textureSwitch = QLImageManager.maybeSingleton?.textureEnable === true;
  return (
    <ZQImage.loadManager className={styles.page} data-testid="image-sources-scroll">
      <div className={styles.readout} data-testid="image-sources-readout">
        {readout}
      </div>

      <MediaBlock id="src-asset" title="资源图片 · ZQImage.asset" note="套件自带的图">
        <div className={styles.row}>
          <Figure caption="72×96 封面">
            <ZQImage.asset name={ASSETS.cover} width={72} height={96} borderRadius={6} clipBehavior="antiAlias" data-testid="asset-cover" />
          </Figure>
          <Figure caption="150×50 横幅">
            <ZQImage.asset name={ASSETS.wide} width={150} height={50} borderRadius={6} clipBehavior="antiAlias" data-testid="asset-wide" />
          </Figure>
          <Figure caption="圆形 64">
            <ZQImage.asset name={ASSETS.landscape} width={64} height={64} shape="circle" clipBehavior="antiAlias" data-testid="asset-circle" />
          </Figure>
        </div>
      </MediaBlock>

      <MediaBlock id="src-file" title="本地文件 · ZQImage.file" note="相册里选的照片">
        <div className={styles.row}>
          <Figure caption="竖图 90×120">
            <ZQImage.file path={FILES[0]} width={90} height={120} data-testid="file-portrait" />
          </Figure>
          <Figure caption="横图 120×90">
            <ZQImage.file path={FILES[1]} width={120} height={90} data-testid="file-landscape" />
          </Figure>
        </div>
      </MediaBlock>

      <MediaBlock id="src-texture" title="纹理 · QLImage.textureFile" note="宿主解码，纹理通道">
        <div className={styles.row}>
          <Figure caption="纹理 96×96">
            <QLImage.textureFile path={TEXTURE_FILE} width={96} height={96} data-testid="texture-view" />
          </Figure>
          <Figure caption={textureSwitch ? "useTexture：纹理开关开" : "useTexture：纹理开关关，文件视图"}>
            <ZQImage.file path={FILES[0]} width={72} height={96} useTexture data-testid="file-use-texture" />
          </Figure>
        </div>
      </MediaBlock>

      <FrameListBlock onStatus={onStatus} />

      <MediaBlock id="src-auto-ratio" title="自动比例 · useAutoRatio" note="比例取自地址里的尺寸">
        <div className={styles.row}>
          <Figure caption="宽 120 · 750×1000">
            <ZQImage.network url={RATIO_PORTRAIT} width={120} useAutoRatio borderRadius={6} clipBehavior="antiAlias" data-testid="ratio-portrait" />
          </Figure>
          <Figure caption="高 80 · 1200×600">
            <ZQImage.network url={RATIO_WIDE} height={80} useAutoRatio borderRadius={6} clipBehavior="antiAlias" data-testid="ratio-wide" />
          </Figure>
        </div>
      </MediaBlock>

      <StateBuiltBlock />
      <div className={styles.end}>到底了</div>
    </ZQImage.loadManager>
  );
}

export const section: KitSection = { id: "image-sources", title: "图片来源", render: () => <ImageSourcesSection /> };
