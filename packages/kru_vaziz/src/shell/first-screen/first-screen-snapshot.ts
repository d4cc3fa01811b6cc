import { HybridPlugin, readInitRoute } from "@kru/hybrid_router";
import { whenIdle } from "@kru/toolkit/time";
import { LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import { captureScreen } from "./snapshot-capture.ts";
import { SNAPSHOT_ATTRIBUTE, SNAPSHOT_ROUTES, SNAPSHOT_TIMEOUT_MS } from "./snapshot-paint.ts";
import { SnapshotStore } from "./snapshot-store.ts";

/** The home's first card, as the real page commits it. */
export const HOME_FIRST_CARD = '[data-testid="find-page"] [data-testid="channel-waterfall"] [data-index]';
const HOME_ROUTE = "kru/follow_feeds";
/** The first screen's pictures get this long to come in before the capture goes ahead without them. */
const PICTURES_WAIT_MS = 5000;

function signedInId(user: UserInfo | null): string | null {
  return user && user.isLogin !== false && user.id ? user.id : null;
}

function picturesIn(doc: Document, width: number, height: number): Promise<void> {
  const pending = Array.from(doc.images).filter((img) => {
    if (img.complete) return false;
    const r = img.getBoundingClientRect();
    return r.bottom > 0 && r.top < height && r.right > 0 && r.left < width;
  });
  if (pending.length === 0) return Promise.resolve();
  const each = pending.map((img) => new Promise<void>((resolve) => ["load", "error"].forEach((type) => img.addEventListener(type, () => resolve(), { once: true }))));
  return Promise.race([Promise.all(each).then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, PICTURES_WAIT_MS))]);
}

export interface FirstScreenSnapshotOptions {
  /** The build's version: a snapshot of another version is never painted. */
  version: string;
  doc?: Document;
  store?: SnapshotStore;
}

/**
 * Takes over the snapshot the page's inline script painted: it goes in the frame the real first card
 * commits, at once when the host opens another route or another user (or none) is signed in, and
 * after a timeout at the latest. Stores the home's first screen once it is in, and again when the
 * page is hidden or left while it still shows that screen.
 */
export function startFirstScreenSnapshot({ version, doc = document, store = new SnapshotStore() }: FirstScreenSnapshotOptions): void {
  const root = doc.getElementById("root");
  if (!root) return;
  let layer = doc.querySelector<HTMLElement>(`[${SNAPSHOT_ATTRIBUTE}]`);
  const bootUser = store.user();
  let user: string | null = bootUser;
  let route: string | null = null;
  /** The scroll offsets of the stored first screen: a later capture of a moved screen is not the first screen. */
  let scrolls: string | null = null;

  const drop = (): void => {
    layer?.remove();
    layer = null;
  };
  if (layer) setTimeout(drop, SNAPSHOT_TIMEOUT_MS);

  const capture = (): void => {
    if (!user || route !== HOME_ROUTE || !SNAPSHOT_ROUTES.includes(route)) return;
    const view = doc.defaultView;
    if (!view) return;
    const card = root.querySelector(HOME_FIRST_CARD);
    if (!card) return;
    // Another page over the home: what shows is not the home's first screen.
    const box = card.getBoundingClientRect();
    const hit = doc.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height, view.innerHeight - box.top) / 2);
    if (!hit || !card.contains(hit)) return;
    const shot = captureScreen(root, { ready: HOME_FIRST_CARD, width: view.innerWidth, height: view.innerHeight });
    if (!shot || (scrolls !== null && shot.scrolls !== scrolls)) return;
    if (store.write({ version, user, route, html: shot.html, css: shot.css, images: shot.images, ready: HOME_FIRST_CARD, at: Date.now() })) scrolls = shot.scrolls;
  };

  let seen = false;
  const firstCard = (): void => {
    // The real card is committed: the copy goes before this frame paints.
    drop();
    if (seen) return;
    seen = true;
    const view = doc.defaultView;
    void picturesIn(doc, view?.innerWidth ?? 0, view?.innerHeight ?? 0).then(() => whenIdle(capture));
  };
  const observer = new MutationObserver(() => {
    if (root.querySelector(HOME_FIRST_CARD)) {
      observer.disconnect();
      firstCard();
    }
  });
  observer.observe(root, { childList: true, subtree: true });

  const onHide = (): void => {
    if (doc.visibilityState === "hidden" && seen) capture();
  };
  doc.addEventListener("visibilitychange", onHide);
  doc.defaultView?.addEventListener("pagehide", () => seen && capture());

  void HybridPlugin.singleton.requestInitRoute().then(
    (reply) => {
      route = readInitRoute(reply)?.pageName ?? null;
      if (route) store.setRoute(route);
      if (!layer) return;
      if (route !== layer.getAttribute(SNAPSHOT_ATTRIBUTE)) drop();
    },
    () => drop(),
  );
  void LoginPlugin.getUserInfo().then(
    (info) => {
      user = signedInId(info);
      store.setUser(user);
      if (user === null || user !== bootUser) drop();
    },
    () => drop(),
  );
  LoginPlugin.addLoginStateChangeCallback(
    (info) => {
      user = signedInId(info);
      store.setUser(user);
    },
    {
      logoutCallback: () => {
        user = null;
        store.setUser(null);
        drop();
      },
    },
  );
}
