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
/**
 * A layer the module took over stays until the real card is in, the home has answered that it has
 * none, or this long: the gateway's calls have given up by then.
 */
export const SNAPSHOT_FAULT_MS = 20_000;
/** The id of the document's style of the app's font faces: the text module adds it only when missing. */
export const APP_FONTS_STYLE_ID = "kru-app-fonts";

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
  /**
   * Builds the copy and shows it, once: built in this task, it shows in the next frame, so its
   * parse and its layout are not one task. Throws when the copy cannot be built.
   */
  kruShowSnapshot?: () => void;
  /** The module takes the layer over: from then on only a fault state's limit removes it. */
  kruTakeOver?: () => void;
}

/**
 * The page's first script's record of its host calls (the toolkit's early calls), and the channels
 * of the two whose answers confirm a copy: the route the host opened and the signed-in user.
 */
export interface StartAnswers {
  record: string;
  /** Each call as it crosses: its channel and its bytes, base64. */
  route: { channel: string; message: string };
  user: { channel: string; message: string };
}

interface EarlyRecord {
  sent: readonly { id: number; channel: string; message: string }[];
  received: readonly string[];
  onReceived?: (text: string) => void;
}

/** A reply envelope's call id and message bytes; null for anything else the host sent. */
export function readReply(text: string): { id: unknown; bytes: Uint8Array } | null {
  const envelope: unknown = JSON.parse(text);
  if (typeof envelope !== "object" || envelope === null) return null;
  const { kind, id, message } = envelope as Record<string, unknown>;
  if (kind !== "reply" || typeof message !== "string") return null;
  const binary = atob(message);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return { id, bytes };
}

/** The signed-in user's id in a JSON method reply ([result]), as the module reads it; null for anyone else. */
export function signedInUserOfReply(bytes: Uint8Array): string | null {
  const envelope: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (!Array.isArray(envelope) || envelope.length !== 1) return null;
  const user: unknown = envelope[0];
  if (typeof user !== "object" || user === null) return null;
  const { id, isLogin } = user as Record<string, unknown>;
  return isLogin !== false && typeof id === "string" && id !== "" ? id : null;
}

// Just enough of the standard codec to walk a reply map: its sizes, and every value it may skip.
export function readSize(bytes: Uint8Array, at: { pos: number }): number {
  const first = bytes[at.pos++] ?? -1;
  if (first < 0) throw new RangeError("truncated");
  if (first < 254) return first;
  const width = first === 254 ? 2 : 4;
  let size = 0;
  for (let i = 0; i < width; i++) size += (bytes[at.pos + i] ?? 0) * 256 ** i;
  at.pos += width;
  return size;
}

export function readText(bytes: Uint8Array, at: { pos: number }): string {
  const size = readSize(bytes, at);
  const text = new TextDecoder().decode(bytes.subarray(at.pos, at.pos + size));
  at.pos += size;
  return text;
}

const FIXED_WIDTHS: Record<number, number> = { 0: 0, 1: 0, 2: 0, 3: 4, 4: 8 };
const LIST_WIDTHS: Record<number, number> = { 8: 1, 9: 4, 10: 8, 11: 8, 14: 4 };

export function skipValue(bytes: Uint8Array, at: { pos: number }, depth: number): void {
  if (depth > 64) throw new RangeError("too deep");
  const type = bytes[at.pos++] ?? -1;
  const fixed = FIXED_WIDTHS[type];
  const listWidth = LIST_WIDTHS[type];
  if (fixed !== undefined) at.pos += fixed;
  else if (type === 6) at.pos += (8 - (at.pos % 8)) % 8 + 8;
  else if (type === 7) {
    const size = readSize(bytes, at);
    at.pos += size;
  }
  else if (listWidth !== undefined) {
    const length = readSize(bytes, at);
    at.pos += (listWidth - (at.pos % listWidth)) % listWidth + length * listWidth;
  } else if (type === 12 || type === 13) {
    const items = readSize(bytes, at) * (type === 13 ? 2 : 1);
    for (let i = 0; i < items; i++) skipValue(bytes, at, depth + 1);
  } else throw new RangeError(`type ${type}`);
  if (at.pos > bytes.length) throw new RangeError("truncated");
}

// The keys of the map value at `at` ([] for null), read past it; null for any other value.
function mapKeysAt(bytes: Uint8Array, at: { pos: number }): string[] | null {
  const type = bytes[at.pos];
  if (type === 0) {
    at.pos++;
    return [];
  }
  if (type !== 13) {
    skipValue(bytes, at, 0);
    return null;
  }
  at.pos++;
  let keys: string[] | null = [];
  for (let n = readSize(bytes, at); n > 0; n--) {
    if (bytes[at.pos] === 7) {
      at.pos++;
      keys?.push(readText(bytes, at));
    } else {
      skipValue(bytes, at, 0);
      keys = null;
    }
    skipValue(bytes, at, 0);
  }
  return keys;
}

/**
 * The page the host opened in a standard method reply to its route question, as the module reads
 * it, and the keys of its arguments (null when they are not a map); null if none.
 */
export function readInitRoute(bytes: Uint8Array): { page: string; argKeys: string[] | null } | null {
  if (bytes[0] !== 0 || bytes[1] !== 13) return null;
  const at = { pos: 2 };
  let pageName: string | null = null;
  let nativePageId = false;
  let argKeys: string[] | null = [];
  for (let i = readSize(bytes, at); i > 0; i--) {
    if (bytes[at.pos] !== 7) return null;
    at.pos++;
    const key = readText(bytes, at);
    if ((key === "pageName" || key === "nativePageId") && bytes[at.pos] === 7) {
      at.pos++;
      const value = readText(bytes, at);
      if (key === "pageName") pageName = value;
      else nativePageId = true;
    } else if (key === "args") argKeys = mapKeysAt(bytes, at);
    else skipValue(bytes, at, 0);
  }
  if (at.pos !== bytes.length || !nativePageId || pageName === null) return null;
  return { page: pageName, argKeys };
}

/**
 * Calls `confirmed` once the answers of the page's first host calls say the host opened `route`
 * for `user`, as the module would read them; never when any says otherwise or reads wrong.
 */
export function whenStartConfirmed(win: Window, answers: StartAnswers, route: string, user: string, confirmed: () => void): void {
  const record = (win as unknown as Record<string, EarlyRecord | undefined>)[answers.record];
  if (!record || !Array.isArray(record.sent) || !Array.isArray(record.received)) return;
  const sentAs = (asked: { channel: string; message: string }) => record.sent.find((call) => call.channel === asked.channel && call.message === asked.message);
  const routeCall = sentAs(answers.route);
  const userCall = sentAs(answers.user);
  if (!routeCall || !userCall) return;
  const ok = { route: false, user: false, failed: false };
  const heard = (text: string): void => {
    if (ok.failed) return;
    try {
      const reply = readReply(text);
      const isRoute = reply?.id === routeCall.id;
      if (!reply || (!isRoute && reply.id !== userCall.id)) return;
      if (isRoute) ok.route = readInitRoute(reply.bytes)?.page === route;
      else ok.user = signedInUserOfReply(reply.bytes) === user;
      ok.failed = isRoute ? !ok.route : !ok.user;
    } catch {
      ok.failed = true;
    }
    if (ok.failed || !ok.route || !ok.user) return;
    record.onReceived = undefined;
    confirmed();
  };
  for (const text of record.received) heard(text);
  if (!ok.failed && !(ok.route && ok.user)) record.onReceived = heard;
}

/**
 * Puts a layer for the stored first screen of the last start's route over the page, for the user
 * last signed in, when it was stored by this version of the module; an entry that does not read is
 * dropped. The layer stays hidden until the host has confirmed its user and route: in the answers
 * to the page's first calls (`answers`), read here as soon as they come, or as the module hears
 * them. Only then is the copy built in it (`kruShowSnapshot`), so parsing it holds up neither the
 * page's parse nor the module's start, while its pictures already come in. The layer takes no
 * input, is announced as busy and removes itself after SNAPSHOT_TIMEOUT_MS.
 */
export function paintSnapshot(doc: Document, storage: Storage | null, version: string, answers?: StartAnswers): PaintedLayer | null {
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
    const build = (): (() => void) => {
      if (built) return () => undefined;
      built = true;
      early.length = 0;
      // In its own tree, the copy's rules match only the copy: the real page's style recalcs never
      // meet them, and their removal restyles nothing of it.
      const tree: HTMLElement | ShadowRoot = typeof layer.attachShadow === "function" ? layer.attachShadow({ mode: "open" }) : layer;
      // A shadow tree ignores @font-face, so the copy's faces go to the document before its first
      // layout: added later by the module, they relaid out the whole copy under it.
      const faces = entry.css.match(/@font-face\s*\{[^}]*\}/g);
      if (faces && !doc.getElementById(APP_FONTS_STYLE_ID)) {
        const fonts = doc.createElement("style");
        fonts.id = APP_FONTS_STYLE_ID;
        fonts.textContent = faces.join("\n");
        (doc.head ?? doc.documentElement).appendChild(fonts);
      }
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
    layer.kruBuildSnapshot = build;
    let showing = false;
    layer.kruShowSnapshot = () => {
      if (showing || !view) return;
      showing = true;
      const restoreScrolls = build();
      // Shown in the next frame, styled and laid out once there: laid out hidden a frame ahead, it
      // waited a frame more and was styled twice.
      view.requestAnimationFrame(() => {
        if (!layer.isConnected) return;
        layer.removeAttribute(SNAPSHOT_PENDING_ATTRIBUTE);
        layer.style.removeProperty("visibility");
        restoreScrolls();
      });
    };
    // The host's answers to the page's first calls may confirm the copy before any chunk has run.
    if (answers && view)
      whenStartConfirmed(view, answers, route, user, () => {
        try {
          layer.kruShowSnapshot?.();
        } catch {
          layer.remove();
        }
      });
    const remove = () => layer.remove();
    let expiry = view?.setTimeout(remove, SNAPSHOT_TIMEOUT_MS);
    layer.kruTakeOver = () => {
      view?.clearTimeout(expiry);
      expiry = view?.setTimeout(remove, SNAPSHOT_FAULT_MS);
    };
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
