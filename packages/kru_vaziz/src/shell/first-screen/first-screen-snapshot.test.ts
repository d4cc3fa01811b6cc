// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFirstScreenSnapshot } from "./first-screen-snapshot.ts";
import { SNAPSHOT_PENDING_ATTRIBUTE, paintSnapshot } from "./snapshot-paint.ts";
import { SnapshotStore } from "./snapshot-store.ts";

type Answer = (value: unknown) => void;
const host = vi.hoisted(() => ({ route: null as Answer | null, user: null as Answer | null }));

vi.mock("@kru/hybrid_router", () => ({
  HybridPlugin: { singleton: { requestInitRoute: () => new Promise((resolve) => (host.route = resolve)) } },
  readInitRoute: (reply: unknown) => reply,
}));
vi.mock("@kru/vaziz_base/plugin", () => ({
  LoginPlugin: { getUserInfo: () => new Promise((resolve) => (host.user = resolve)), addLoginStateChangeCallback: () => undefined },
}));

const HOME = "kru/follow_feeds";
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

function paintedCopy(): HTMLElement {
  const store = new SnapshotStore();
  store.setUser("u1");
  store.setRoute(HOME);
  store.write({ version: "v1", user: "u1", route: HOME, html: "<div data-snapshot-card>卡片</div>", css: "", images: [], ready: "[data-index]", at: 0 });
  return paintSnapshot(document, localStorage, "v1")!;
}

const shown = (layer: HTMLElement) => layer.isConnected && !layer.hasAttribute(SNAPSHOT_PENDING_ATTRIBUTE) && layer.style.visibility !== "hidden";

describe("the painted first screen's take-over", () => {
  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = '<div id="root"></div>';
  });
  afterEach(() => {
    host.route = null;
    host.user = null;
  });

  it("keeps the copy hidden, in the page, until the host has confirmed both its user and its route", async () => {
    const layer = paintedCopy();
    expect([layer.isConnected, shown(layer)]).toEqual([true, false]);
    startFirstScreenSnapshot({ version: "v1" });
    host.user!({ id: "u1", isLogin: true });
    await settle();
    expect([layer.isConnected, shown(layer)]).toEqual([true, false]);
    host.route!({ pageName: HOME });
    await settle();
    // Built once confirmed, the copy is laid out hidden in the next frame and shows in the one after.
    expect([layer.shadowRoot?.textContent, shown(layer)]).toEqual(["卡片", false]);
    await frame();
    expect(shown(layer)).toBe(false);
    await frame();
    expect(shown(layer)).toBe(true);
  });

  it.each([
    ["signed out", null, HOME],
    ["another user", { id: "u2", isLogin: true }, HOME],
    ["a stale sign-in flag", { id: "u1", isLogin: false }, HOME],
    ["another route", { id: "u1", isLogin: true }, "kru/feed_detail"],
  ])("drops the copy unseen when the host answers %s", async (_, user, route) => {
    const layer = paintedCopy();
    startFirstScreenSnapshot({ version: "v1" });
    host.route!({ pageName: route });
    host.user!(user);
    await settle();
    expect(layer.isConnected).toBe(false);
    expect([document.querySelector("[data-kru-snapshot]"), layer.shadowRoot]).toEqual([null, null]);
  });
});
