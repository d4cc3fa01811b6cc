// Paints the last open's first screen before the module's code has loaded. This file runs on its
// own as a classic script inlined in the page (the module build's first-screen paint plugin):
// it imports nothing, and the module imports its names so both read the same keys.

/** The storage namespace of the snapshots; the module's KeyValueStore uses the same prefix. */
export const SNAPSHOT_PREFIX = "kru.first-screen.";
/** The signed-in user the module last heard of; absent when signed out. */
export const SNAPSHOT_USER_KEY = "user";
/** The route the host opened first on the last start. */
export const SNAPSHOT_ROUTE_KEY = "route";
/** The layer's attribute, its value the route it shows. */
export const SNAPSHOT_ATTRIBUTE = "data-kru-snapshot";
/** The layer's user: the module drops the layer when the host answers another. */
export const SNAPSHOT_USER_ATTRIBUTE = "data-snapshot-user";
/** On the layer until the host has answered that its user is signed in and its route opened: kept hidden, in the layout, till then. */
export const SNAPSHOT_PENDING_ATTRIBUTE = "data-snapshot-pending";
/** Marks, inside the layer, the copy of the card the real page must commit before the layer goes. */
export const SNAPSHOT_CARD_ATTRIBUTE = "data-snapshot-card";
/** A layer the module never takes over is removed after this long. */
export const SNAPSHOT_TIMEOUT_MS = 6000;

/** The routes a snapshot is kept for. */
export const SNAPSHOT_ROUTES: readonly string[] = ["kru/follow_feeds"];

export interface SnapshotEntry {
  version: string;
  user: string;
  route: string;
  /** Markup of the root's content, masked; its scrolled elements carry data-snapshot-scroll="left,top". */
  html: string;
  css: string;
  images: string[];
  /** The selector of the real page's first card: the layer goes when it commits. */
  ready: string;
  at: number;
}

export function snapshotKey(user: string, route: string): string {
  return `snap.${user}.${route}`;
}

const SWALLOWED = ["pointerdown", "pointerup", "pointermove", "mousedown", "mouseup", "click", "dblclick", "contextmenu", "touchstart", "touchmove", "touchend", "wheel"];

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

function isEntry(value: unknown, version: string, user: string, route: string): value is SnapshotEntry {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Partial<SnapshotEntry>;
  return entry.version === version && entry.user === user && entry.route === route && typeof entry.html === "string" && typeof entry.css === "string" && typeof entry.ready === "string" && Array.isArray(entry.images);
}

/** The layer as the page's script leaves it: empty and hidden, its copy built on request. */
export interface PaintedLayer extends HTMLElement {
  /**
   * Builds the copy in the layer, still hidden, once (later calls build nothing). The returned
   * function restores the copy's scroll offsets: call it in the frame that shows the layer, where
   * the layout it needs is done anyway.
   */
  kruBuildSnapshot?: () => () => void;
}

/**
 * Puts a layer for the stored first screen of the last start's route over the page, for the user
 * last signed in, when it was stored by this version of the module; an entry that does not read is
 * dropped. The layer stays hidden until the module has heard the host confirm its user and route;
 * only then does the module build the copy in it (`kruBuildSnapshot`), so parsing it holds up
 * neither the page's parse nor the module's start, while its pictures already come in. The layer
 * takes no input, is announced as busy and removes itself after SNAPSHOT_TIMEOUT_MS.
 */
export function paintSnapshot(doc: Document, storage: Storage | null, version: string): PaintedLayer | null {
  if (!storage) return null;
  let key: string | null = null;
  try {
    const user = storage.getItem(SNAPSHOT_PREFIX + SNAPSHOT_USER_KEY);
    const route = storage.getItem(SNAPSHOT_PREFIX + SNAPSHOT_ROUTE_KEY);
    if (!user || !route || !SNAPSHOT_ROUTES.includes(route)) return null;
    key = SNAPSHOT_PREFIX + snapshotKey(user, route);
    const raw = storage.getItem(key);
    if (raw === null) return null;
    const entry: unknown = JSON.parse(raw);
    if (!isEntry(entry, version, user, route)) {
      storage.removeItem(key);
      return null;
    }
    const layer: PaintedLayer = doc.createElement("div");
    layer.setAttribute(SNAPSHOT_ATTRIBUTE, route);
    layer.setAttribute(SNAPSHOT_USER_ATTRIBUTE, user);
    layer.setAttribute(SNAPSHOT_PENDING_ATTRIBUTE, "");
    layer.setAttribute("role", "progressbar");
    layer.setAttribute("aria-busy", "true");
    layer.setAttribute("aria-label", "加载中");
    // Contained, the copy is laid out and painted apart from the page beneath it.
    layer.style.cssText = "visibility:hidden;position:fixed;inset:0;z-index:2147483647;overflow:hidden;contain:strict;touch-action:none;user-select:none;-webkit-user-select:none";
    for (const type of SWALLOWED) layer.addEventListener(type, swallow, { capture: true, passive: false });
    doc.body.appendChild(layer);
    // The pictures load and decode while the module starts, ready for the copy's frame.
    const view = doc.defaultView;
    const early = entry.images.map((src) => {
      const img = doc.createElement("img");
      img.src = src;
      img.decode?.().catch(() => undefined);
      return img;
    });
    let built = false;
    layer.kruBuildSnapshot = () => {
      if (built) return () => undefined;
      built = true;
      early.length = 0;
      // In its own tree, the copy's rules match only the copy: the real page's style recalcs never
      // meet them, and their removal restyles nothing of it.
      const tree: HTMLElement | ShadowRoot = typeof layer.attachShadow === "function" ? layer.attachShadow({ mode: "open" }) : layer;
      const style = doc.createElement("style");
      style.textContent = entry.css;
      const content = doc.createElement("div");
      content.setAttribute("inert", "");
      content.setAttribute("aria-hidden", "true");
      content.style.cssText = "pointer-events:none";
      content.innerHTML = entry.html;
      tree.append(style, content);
      for (const img of content.querySelectorAll("img")) img.decode?.().catch(() => undefined);
      return () => {
        for (const el of content.querySelectorAll<HTMLElement>("[data-snapshot-scroll]")) {
          const [left, top] = (el.dataset.snapshotScroll ?? "").split(",").map(Number);
          el.scrollLeft = left ?? 0;
          el.scrollTop = top ?? 0;
        }
      };
    };
    view?.setTimeout(() => layer.remove(), SNAPSHOT_TIMEOUT_MS);
    return layer;
  } catch {
    try {
      if (key) storage.removeItem(key);
    } catch {
      // Storage itself is failing: nothing to drop.
    }
    return null;
  }
}
