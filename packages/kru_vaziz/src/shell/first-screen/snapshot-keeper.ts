import { whenIdle } from "@kru/toolkit/time";
import { captureScreen, captureScreenSliced, type CapturedScreen, type SlicedCapture } from "./snapshot-capture.ts";
import { SNAPSHOT_ROUTES } from "./snapshot-paint.ts";
import { SnapshotStore } from "./snapshot-store.ts";

/** What the start has heard from the host so far; filled in as the answers come. */
export interface KnownStart {
  route: string | null;
  user: string | null;
}

/** The first screen's pictures get this long to come in before the capture goes ahead without them. */
const PICTURES_WAIT_MS = 5000;
/**
 * Sliced captures the first screen may start; a screen that changed under each of them (a banner
 * turning faster than the slices go on a busy phone) is then taken in one task, at a quiet moment.
 */
const CAPTURE_TRIES = 3;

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

export interface KeepOptions {
  doc: Document;
  root: HTMLElement;
  version: string;
  known: KnownStart;
  /** The real page's first card. */
  ready: string;
  store?: SnapshotStore;
}

/**
 * Stores the start route's first screen once its pictures are in, and again when the page is hidden
 * or left while it still shows that screen (the same scroll offsets, nothing over it).
 */
export function keepFirstScreen({ doc, root, version, known, ready: readySelector, store = new SnapshotStore() }: KeepOptions): void {
  /** The scroll offsets of the stored first screen: a later capture of a moved screen is not the first screen. */
  let scrolls: string | null = null;
  let running: SlicedCapture | null = null;
  /** The options of a capture now, or null when what shows is not the start's first screen. */
  const ready = (): { width: number; height: number; user: string; route: string } | null => {
    const { user, route } = known;
    const view = doc.defaultView;
    if (!user || !route || !SNAPSHOT_ROUTES.includes(route) || !view) return null;
    const card = root.querySelector(readySelector);
    if (!card) return null;
    // Another page over the start's page: what shows is not its first screen.
    const box = card.getBoundingClientRect();
    const hit = doc.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height, view.innerHeight - box.top) / 2);
    if (!hit || !card.contains(hit)) return null;
    return { width: view.innerWidth, height: view.innerHeight, user, route };
  };
  const keep = (shot: CapturedScreen | null, user: string, route: string): void => {
    // A sign-out or another user while the capture ran: the copy is not theirs.
    if (!shot || known.user !== user || (scrolls !== null && shot.scrolls !== scrolls)) return;
    if (store.write({ version, user, route, html: shot.html, css: shot.css, images: shot.images, ready: readySelector, at: Date.now() })) scrolls = shot.scrolls;
  };
  // A page being hidden gets no later task: its capture runs at once.
  const captureNow = (): void => {
    running?.stop();
    running = null;
    const at = ready();
    if (at) keep(captureScreen(root, { ready: readySelector, width: at.width, height: at.height }), at.user, at.route);
  };
  // The first capture comes while the user may be about to tap or scroll: it runs in short idle slices.
  const captureIdle = (tries: number): void => {
    const at = ready();
    if (!at) return;
    const sliced = captureScreenSliced(root, { ready: readySelector, width: at.width, height: at.height }, (run) => void whenIdle(run, 0));
    running = sliced;
    void sliced.done.then((shot) => {
      if (running !== sliced) return;
      running = null;
      // The screen changed under it (a card came in late): once it is still again, it goes again.
      if (shot) keep(shot, at.user, at.route);
      else if (tries > 1) whenIdle(() => captureIdle(tries - 1));
      else whenIdle(captureNow);
    });
  };
  const view = doc.defaultView;
  void picturesIn(doc, view?.innerWidth ?? 0, view?.innerHeight ?? 0).then(() => whenIdle(() => captureIdle(CAPTURE_TRIES)));
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") captureNow();
  });
  view?.addEventListener("pagehide", captureNow);
}
