// The profile wall as the host would draw it: the last "change_my_wall_theme" the module posted,
// previewed from its paths (the host's own files, or the module's assets for a "/canvas_assets/" folder).
import { useReducer, type ReactNode } from "react";
import styles from "../../shared/panel.module.css";
import type { BridgeService } from "../../bridges/bridge-services.ts";
import type { HostFileStore } from "../../voice/host-file-store.ts";

export const WALL_CHANGE_ROUTE = "change_my_wall_theme";
/**
 * The trailing slash is part of the prefix, so what remains after slicing is a relative path. A
 * leading slash would make it resolve from the root of the origin instead of the module's folder.
 */
const ASSET_PREFIX = "/canvas_assets/";

/**
 * The payload comes from the module unchecked, so each field is unknown and is narrowed where it
 * is used.
 */
interface WallChange {
  themeId?: unknown;
  themeType?: unknown;
  background?: unknown;
  image?: unknown;
  lottie?: unknown;
  lottieW?: unknown;
  lottieH?: unknown;
  lottieR?: unknown;
  lottieB?: unknown;
  userId?: unknown;
}

/** Where the dev host page finds a path of the description; null when it knows none. */
export function wallPreviewAddress(path: unknown, files: HostFileStore, moduleBase: string): string | null {
  if (typeof path !== "string" || path === "") return null;
  // With a base ending in "module/index.html", "/canvas_assets/a/b.png" becomes "module/a/b.png",
  // since the last segment of the base is replaced.
  if (path.startsWith(ASSET_PREFIX)) return new URL(path.slice(ASSET_PREFIX.length), moduleBase).href;
  return files.playableAddress(path);
}

/**
 * Numeric strings, NaN and infinities become null, so they never reach the style calculations.
 */
const num = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : null);

/** The module's document, which its asset keys are relative to. */
function moduleBase(): string {
  // The src property is already resolved to an absolute address, which URL needs as its base. The
  // fallback covers a page without the frame or with an empty src.
  const frame = document.querySelector<HTMLIFrameElement>('[data-testid="module-frame"]');
  return frame?.src ? frame.src : new URL("./module/index.html", location.href).href;
}

export function WallThemePanel({ bridges, files }: { bridges: BridgeService; files: HostFileStore }): ReactNode {
  // The count itself is unused; raising it renders the panel again, and each render reads the
  // posts afresh. Nothing here subscribes to new posts, hence the refresh button.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const posts = bridges.posts().filter((post) => post.kind === "message" && post.name === WALL_CHANGE_ROUTE);
  const last = (posts.at(-1)?.payload ?? null) as WallChange | null;
  const background = last ? wallPreviewAddress(last.background, files, moduleBase()) : null;
  const still = last ? wallPreviewAddress(last.image, files, moduleBase()) : null;
  // The still is drawn only when both sizes are numbers. Sizes and offsets are scaled by 300 / 375
  // to fit the 300-wide preview, so a lottieW of 150 becomes 120; a missing right or bottom offset
  // counts as 0.
  const w = num(last?.lottieW);
  const h = num(last?.lottieH);
  return (
    <section className={styles.section} data-testid="wall-theme-panel">
      <h3 className={styles.heading}>主页皮肤（change_my_wall_theme）</h3>
      <div className={styles.row}>
        <button type="button" className={styles.button} onClick={refresh} data-testid="wall-theme-refresh">
          刷新
        </button>
        <span>共 {posts.length} 次更换</span>
      </div>
      {last === null ? (
        <p>模块还没有发过 change_my_wall_theme。</p>
      ) : (
        <>
          <div style={{ position: "relative", width: 300, height: 200, overflow: "hidden", borderRadius: 8, background: "#eee" }} data-testid="wall-theme-preview">
            {background ? <img src={background} alt="背景" style={{ width: "100%", height: "100%", objectFit: "cover" }} /> : null}
            {still && w !== null && h !== null ? (
              <img
                src={still}
                alt="动画静帧"
                style={{ position: "absolute", width: (w * 300) / 375, height: (h * 300) / 375, right: ((num(last.lottieR) ?? 0) * 300) / 375, bottom: ((num(last.lottieB) ?? 0) * 300) / 375 }}
              />
            ) : null}
          </div>
          <pre className={styles.mono} data-testid="wall-theme-description">{JSON.stringify(last, null, 2)}</pre>
        </>
      )}
    </section>
  );
}
