import { HybridPlugin, readInitRoute } from "@kru/hybrid_router";
import { whenIdle } from "@kru/toolkit/time";
import { LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import type { KnownStart } from "./snapshot-keeper.ts";
import { SNAPSHOT_ATTRIBUTE, SNAPSHOT_USER_ATTRIBUTE, type PaintedLayer } from "./snapshot-paint.ts";
import type { SnapshotStore } from "./snapshot-store.ts";

/** The home's first card, as the real page commits it. */
export const HOME_FIRST_CARD = '[data-testid="find-page"] [data-testid="channel-waterfall"] [data-index]';

/** The find page when its configuration failed or came empty: it shows no channel, and so no card. */
const HOME_WITHOUT_CHANNELS = '[data-testid="find-page"][data-status="5"], [data-testid="find-page"][data-status="6"]';

/** Whether the last open's painted copy still lies over the page. */
export function paintedCopyUp(doc: Document = document): boolean {
  return doc.querySelector(`[${SNAPSHOT_ATTRIBUTE}]`) !== null;
}

let dropCopy: () => void = () => undefined;

/** The home's first page came without a card to show (failed or empty): the copy gives way to what the page says. */
export function firstPageWithoutCards(): void {
  dropCopy();
}

function signedInId(user: UserInfo | null): string | null {
  return user && user.isLogin !== false && user.id ? user.id : null;
}

// The storage and capture code load once they are needed, off the start's path.
function withStore(run: (store: SnapshotStore) => void): void {
  void import("./snapshot-store.ts").then(({ SnapshotStore }) => run(new SnapshotStore()), () => undefined);
}

/** Whether the mutation put the home's first card in: the card itself, or a subtree holding it. */
export function addsFirstCard(record: Pick<MutationRecord, "addedNodes">): boolean {
  for (const node of record.addedNodes) {
    if (!(node instanceof Element) || !node.isConnected) continue;
    if (node.matches(HOME_FIRST_CARD) || node.querySelector(HOME_FIRST_CARD)) return true;
  }
  return false;
}

/**
 * Takes over the layer the page's inline script put in, hidden: the copy is built and shown once the
 * host has answered that its user is signed in and its route is the one opened, and goes at any other
 * answer, in the frame the real first card commits, and after a timeout at the latest. Called first
 * thing at start, so those answers come as early as they can. Once the real first card is in, the
 * keeper stores the first screen.
 */
export function startFirstScreenSnapshot({ version, doc = document }: { version: string; doc?: Document }): void {
  const root = doc.getElementById("root");
  if (!root) return;
  let layer = doc.querySelector<PaintedLayer>(`[${SNAPSHOT_ATTRIBUTE}]`);
  const painted = { route: layer?.getAttribute(SNAPSHOT_ATTRIBUTE) ?? null, user: layer?.getAttribute(SNAPSHOT_USER_ATTRIBUTE) ?? null };
  const known: KnownStart = { route: null, user: null };
  /** The user the store holds: the copy's, which the page's script read from it, until this start stores another. */
  const stored = { user: painted.user };
  const drop = (): void => {
    layer?.remove();
    layer = null;
  };
  dropCopy = drop;
  // Taken over, the copy stays till the real card is in: a limit that passed while the page was still
  // on its way showed a screen without it. Only the home's answer that it has no card, or a fault
  // state's limit, ends it sooner.
  layer?.kruTakeOver?.();
  const confirmed = { route: false, user: false };
  const showIfConfirmed = (): void => {
    if (!layer || !confirmed.route || !confirmed.user) return;
    try {
      if (!layer.kruShowSnapshot) return drop();
      layer.kruShowSnapshot();
    } catch {
      drop();
    }
  };

  // Only what a mutation added is searched for the card: a start on another page or tab keeps this
  // watch for the whole run, and a search of the whole tree at every change took time in each list's
  // frames. The home's answer that it has no card is looked for only while the copy is up.
  const observer = new MutationObserver((records) => {
    if (layer && root.querySelector(HOME_WITHOUT_CHANNELS)) drop();
    if (!records.some(addsFirstCard)) return;
    observer.disconnect();
    // The real card is committed: the copy goes before this frame paints. The keeper's code is asked
    // for at the first idle moment: it stores nothing before the pictures are in and the page is
    // idle, and its chunk would otherwise load between the real card's frame and the first input.
    drop();
    whenIdle(() => void import("./snapshot-keeper.ts").then(({ keepFirstScreen }) => keepFirstScreen({ doc, root, version, known, ready: HOME_FIRST_CARD }), () => undefined), 0);
  });
  observer.observe(root, { childList: true, subtree: true });

  void HybridPlugin.singleton.requestInitRoute().then(
    (reply) => {
      known.route = readInitRoute(reply)?.pageName ?? null;
      const route = known.route;
      // The copy was chosen by the stored route: the same route has nothing to store, and the
      // store's chunk stays off the cached start's path.
      if (route && route !== painted.route) withStore((store) => store.setRoute(route));
      if (route !== painted.route) return drop();
      confirmed.route = true;
      showIfConfirmed();
    },
    () => drop(),
  );
  const signedIn = (user: string | null): void => {
    known.user = user;
    // Nor has the same user, whom the store already holds.
    if (user !== null && user === stored.user) return;
    stored.user = user;
    withStore((store) => store.setUser(user));
  };
  void LoginPlugin.getUserInfo().then(
    (info) => {
      signedIn(signedInId(info));
      if (known.user === null || known.user !== painted.user) return drop();
      confirmed.user = true;
      showIfConfirmed();
    },
    () => drop(),
  );
  LoginPlugin.addLoginStateChangeCallback(
    (info) => {
      signedIn(signedInId(info));
      if (known.user !== painted.user) drop();
    },
    {
      logoutCallback: () => {
        signedIn(null);
        drop();
      },
    },
  );
}
