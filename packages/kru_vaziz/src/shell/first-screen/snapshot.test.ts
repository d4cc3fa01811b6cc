// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureScreen, captureScreenSliced } from "./snapshot-capture.ts";
import { SNAPSHOT_FAULT_MS, SNAPSHOT_PREFIX, SNAPSHOT_ROUTE_KEY, SNAPSHOT_TIMEOUT_MS, paintSnapshot, snapshotKey, type SnapshotEntry } from "./snapshot-paint.ts";
import { SNAPSHOT_MAX_CHARS, SnapshotStore } from "./snapshot-store.ts";
import { ensureAppFonts } from "@kru/vaziz_base/ui/text";

/**
 * The fixture holds two elements that match this, at tops 40 and 2000, so a capture has to tell
 * the card in view from the one far below. The stored entries carry the same selector as their
 * ready field.
 */
const READY = '[data-testid="card"]';
/**
 * A box is in view when it crosses the range from 0 to 700 vertically; the rects in the tests
 * below are chosen against these numbers.
 */
const VIEW = { width: 375, height: 700 };

// Boxes come from data-rect="left,top,width,height"; jsdom lays nothing out.
const rectOf = (el: Element) => {
  // Number("") is 0, so an element without the attribute gets left 0 from the split and the
  // defaults for the other three: a box of no size at the corner.
  const [left = 0, top = 0, width = 0, height = 0] = (el.getAttribute("data-rect") ?? "").split(",").map(Number);
  return { left, top, width, height };
};

/**
 * Replaces the head and the body together, so rules or elements of an earlier test cannot reach
 * the next capture. Most parts of the markup stand for one case the first test checks: a masked
 * badge, price and like box, three kinds of picture source, a filter used by reference, and a card
 * off screen.
 */
function screen(): HTMLElement {
  document.head.innerHTML = `<style>
    .bar { height: 32px } .card { border-radius: 8px } .unused { color: red }
    .app .bar::after { content: "" } .like .count { color: red }
    @media (min-width: 1px) { .card { padding: 4px } .unusedToo { margin: 0 } }
  </style>`;
  // The svg has no size of its own, yet .tinted refers to its filter by id, so a copy that dropped
  // elements without a box would lose the tint.
  document.body.innerHTML = `<div id="root"><div class="app" data-rect="0,0,375,700">
    <div class="bar" data-testid="tabs" data-rect="0,0,375,32">关注<span class="badge" data-snapshot-mask="" data-rect="40,0,17,17">3</span></div>
    <div class="card" data-testid="card" data-index="0" data-rect="9,40,176,278">
      <img class="cover" src="/pics/a.webp?w=352" data-rect="9,40,176,176">
      <img class="cover" src="blob:http://localhost/1" data-rect="9,216,176,10">
      <img class="cover" src="data:image/png;base64,iVBORw0KGgo=" data-rect="9,226,176,10">
      限定周边拆箱
      <div class="like" data-snapshot-mask="" data-rect="127,290,49,19"><span class="count" data-rect="150,292,17,13">2万</span></div>
      <span class="price" data-snapshot-mask="" data-rect="20,300,40,15">¥128</span>
      <svg data-rect="0,0,0,0"><filter id="tint" data-rect="0,0,0,0"></filter></svg>
      <div class="tinted" style="filter:url(#tint)" data-rect="20,40,20,4"></div>
    </div>
    <div class="card" data-testid="card" data-index="9" style="position:absolute;top:2000px" data-rect="9,2000,176,278">远处的卡片</div>
  </div></div>`;
  // The markup set just above contains this id, so the lookup cannot give null.
  return document.getElementById("root")!;
}

describe("the first screen's capture", () => {
  it("keeps what shows, blanks what may be stale into boxes of its size, and keeps only the rules it needs", () => {
    const root = screen();
    // With no layout in jsdom, the questions about boxes and rendering are answered by the two
    // functions passed in here.
    const shot = captureScreen(root, { ready: READY, ...VIEW, rectOf, rendered: () => true })!;
    // The markup is parsed into a detached element, so the queries below see the copy alone and
    // not the page it was taken from.
    const copy = document.createElement("div");
    copy.innerHTML = shot.html;

    expect(copy.textContent).toContain("限定周边拆箱");
    for (const stale of ["3", "2万", "¥128", "远处的卡片"]) expect(copy.textContent).not.toContain(stale);
    const like = copy.querySelector<HTMLElement>(".like")!;
    // 49 and 19 are the last two numbers of the like box's data-rect. The count inside is gone as
    // a node, not merely hidden, so its old text is not stored.
    expect([like.style.width, like.style.height, like.style.visibility, like.childNodes.length]).toEqual(["49px", "19px", "hidden", 0]);
    // An inline badge would lose its size as an empty inline box.
    expect(copy.querySelector<HTMLElement>(".price")!.style.display).toBe("inline-block");
    // The card off screen stays as a box in its place, so nothing around it moves.
    const far = copy.querySelector<HTMLElement>('[data-index="9"]')!;
    // The top comes from the card's inline style and the height from its rect; its text is emptied
    // because the card starts at 2000, far below the 700 of the view.
    expect([far.style.top, far.style.height, far.textContent]).toEqual(["2000px", "278px", ""]);

    // Ids name nothing in the copy, but a picture's filter the copy's own parts refer to.
    expect([copy.querySelectorAll("[data-testid], [id]").length, copy.querySelector("[id]")?.tagName]).toEqual([1, "filter"]);
    // Two cards match the ready selector, but the marker goes to the one in view, index 0.
    expect(copy.querySelectorAll("[data-snapshot-card]")).toHaveLength(1);
    expect(copy.querySelector("[data-snapshot-card]")!.getAttribute("data-index")).toBe("0");
    // The list holds absolute addresses, resolved against the document's base. The blob and data
    // pictures are not in it.
    expect(shot.images).toEqual([new URL("/pics/a.webp?w=352", document.baseURI).href]);
    // A blob URL ends with the document that made it, so a stored one would point at nothing on
    // the next start; the img element itself stays.
    expect(copy.querySelectorAll("img")[1]!.hasAttribute("src")).toBe(false);
    // A picture in data keeps it, with nothing to fetch ahead.
    expect(copy.querySelectorAll("img")[2]!.getAttribute("src")).toBe("data:image/png;base64,iVBORw0KGgo=");

    expect(shot.css).toContain(".bar");
    expect(shot.css).toContain("border-radius: 8px");
    expect(shot.css).toContain("::after");
    expect(shot.css).toMatch(/@media \(min-width: 1px\)\{\.card/);
    expect(shot.css).not.toContain("unused");
    // Nothing inside a blanked box shows, so its rules are left out.
    expect(shot.css).not.toContain(".count");
  });

  // Both rects miss the view by their edges: a top of 700 begins exactly where the view ends, and
  // -300 plus the height 278 ends at -22.
  it.each([
    ["below the screen", "9,700,176,278"],
    ["above the screen", "9,-300,176,278"],
  ])("is not taken while the first card is %s", (_, rect) => {
    const root = screen();
    // Just the first match is moved. The second card stays at 2000, out of view as well, so no
    // ready card is left on the screen.
    root.querySelector(READY)!.setAttribute("data-rect", rect);
    expect(captureScreen(root, { ready: READY, ...VIEW, rectOf, rendered: () => true })).toBeNull();
  });
});

describe("the first screen's capture in slices", () => {
  // Slices of no length yield at every chance, between elements and between rules.
  function sliced(root: HTMLElement, between: (slice: number) => void = () => {}) {
    // The scheduler handed to the capture puts each slice here without running it, so the test
    // decides what happens between two slices.
    const queue: (() => void)[] = [];
    const capture = captureScreenSliced(root, { ready: READY, ...VIEW, rectOf, rendered: () => true }, (run) => queue.push(run), 0);
    return {
      async run() {
        let slices = 0;
        // A slice that runs may queue the next one, so the queue is read again after each run; it
        // being empty means the capture has finished or given up.
        for (let run = queue.shift(); run; run = queue.shift()) {
          // The number counts from 0 and is passed before the slice runs: a change made at 2 falls
          // after two slices have done their work.
          between(slices++);
          // The observer's records arrive as a microtask, as between two tasks of a page.
          await Promise.resolve();
          run();
        }
        return { shot: await capture.done, slices };
      },
    };
  }
  // Adds 80 cards from top 3000 to 26700, all below the view and without the ready selector's
  // attribute. They give the capture enough elements for many slices without changing which card
  // it is ready on.
  function longScreen(): HTMLElement {
    const root = screen();
    const app = root.querySelector(".app")!;
    for (let i = 0; i < 80; i++) app.insertAdjacentHTML("beforeend", `<div class="card" data-rect="9,${3000 + i * 300},176,278">${i}</div>`);
    return root;
  }

  it("stores the very copy one task would, over many slices", async () => {
    const root = longScreen();
    // Taken first, from the same untouched root, so the sliced result can be compared with it
    // field by field.
    const whole = captureScreen(root, { ready: READY, ...VIEW, rectOf, rendered: () => true });
    const { shot, slices } = await sliced(root).run();
    expect(slices).toBeGreaterThan(5);
    expect(shot).toEqual(whole);
  });

  // The first two change the child list, the third a class, and the last two are events that leave
  // the tree as it was but move what shows.
  it.each([
    ["a card added", (root: HTMLElement) => root.querySelector(".app")!.append(document.createElement("div"))],
    ["a card gone", (root: HTMLElement) => root.querySelector('[data-index="9"]')!.remove()],
    ["a class changed", (root: HTMLElement) => root.querySelector(".card")!.classList.add("pressed")],
    ["a scroll", () => document.dispatchEvent(new Event("scroll"))],
    ["a resize", () => window.dispatchEvent(new Event("resize"))],
  ])("gives nothing when the screen changes under it: %s", async (_, change) => {
    const root = longScreen();
    const { shot } = await sliced(root, (slice) => slice === 2 && change(root)).run();
    expect(shot).toBeNull();
  });

  it("goes on through a word turning over and an animation's inline style", async () => {
    const root = longScreen();
    const { shot } = await sliced(root, (slice) => {
      if (slice !== 2) return;
      // Setting the text on the text node itself changes its characters and leaves the bar's child
      // list alone, unlike the added and removed cards above.
      root.querySelector(".bar")!.firstChild!.textContent = "推荐";
      root.querySelector<HTMLElement>(".tinted")!.style.opacity = "0.5";
    }).run();
    // The bar was copied in an earlier slice, as it read then.
    expect(shot?.html).toContain("关注");
  });
});

/**
 * A complete entry that fits the store; the overrides are spread last, so a test names just the
 * fields it is about.
 */
const entry = (over: Partial<SnapshotEntry> = {}): SnapshotEntry => ({
  version: "v1",
  user: "u1",
  route: "kru/follow_feeds",
  html: '<div class="app"><div data-snapshot-card="">卡片</div></div>',
  css: ".app{height:100%}",
  images: [],
  ready: READY,
  at: 0,
  ...over,
});

describe("the snapshots' storage and paint", () => {
  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = '<div id="root"></div>';
  });
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  // The user has to be set before the write: setUser drops the stored snapshots whenever the user
  // changes, and here it changes from none to this one, so an entry written earlier would be lost.
  function stored(user = "u1"): SnapshotStore {
    const store = new SnapshotStore();
    store.setUser(user);
    store.setRoute("kru/follow_feeds");
    expect(store.write(entry({ user }))).toBe(true);
    return store;
  }

  it("paints the stored screen for the same user and version, busy and taking no input, and not after the timeout", () => {
    // The clock is faked before the paint, so that the layer's removal timer is set on it.
    vi.useFakeTimers();
    stored();
    const layer = paintSnapshot(document, localStorage, "v1")!;
    expect(layer.getAttribute("aria-busy")).toBe("true");
    // Nothing of the copy is parsed until the module asks for it, and then once.
    expect([layer.shadowRoot, layer.childNodes.length]).toEqual([null, 0]);
    layer.kruBuildSnapshot!();
    layer.kruBuildSnapshot!();
    // The copy and its rules live in the layer's own tree: nothing of them meets the real page.
    const tree = layer.shadowRoot!;
    expect(tree.querySelectorAll("[data-snapshot-card]")).toHaveLength(1);
    expect(tree.textContent).toContain("卡片");
    expect(tree.querySelector("[inert]")).not.toBeNull();
    // Rules are read back in serialized form, with a space after the colon, which is why the next
    // check looks for "height: 100%" while the style element's own text has none.
    const pageRules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText));
    expect([document.querySelector("[data-snapshot-card]"), pageRules.some((rule) => rule.includes("height: 100%"))]).toEqual([null, false]);
    expect(tree.querySelector("style")?.textContent).toBe(".app{height:100%}");
    // Composed and bubbling, the click would cross the shadow boundary and reach the body if the
    // layer let it through; cancelable lets defaultPrevented become true.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true, composed: true });
    const heard = vi.fn();
    document.body.addEventListener("click", heard);
    tree.querySelector("[data-snapshot-card]")!.dispatchEvent(click);
    expect([click.defaultPrevented, heard.mock.calls.length]).toEqual([true, 0]);
    vi.advanceTimersByTime(SNAPSHOT_TIMEOUT_MS);
    expect(layer.isConnected).toBe(false);
  });

  it("keeps a layer the module took over until the fault state's limit", () => {
    vi.useFakeTimers();
    stored();
    const layer = paintSnapshot(document, localStorage, "v1")!;
    // The takeover comes one second before the plain timeout. The layer then lasts the full fault
    // limit counted from the takeover, which shows that the first timer no longer removes it.
    vi.advanceTimersByTime(SNAPSHOT_TIMEOUT_MS - 1000);
    layer.kruTakeOver!();
    vi.advanceTimersByTime(SNAPSHOT_FAULT_MS - 1);
    expect(layer.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(layer.isConnected).toBe(false);
  });

  it("puts the copy's font faces in the document before its first layout, and the module adds no second set", () => {
    const face = '@font-face { font-family: zqzh_chinese; src: local("Noto Sans CJK SC"); }';
    const store = new SnapshotStore();
    store.setUser("u1");
    store.setRoute("kru/follow_feeds");
    expect(store.write(entry({ css: `.app{height:100%}\n${face}` }))).toBe(true);
    const layer = paintSnapshot(document, localStorage, "v1")!;
    layer.kruBuildSnapshot!();
    // A shadow tree's @font-face names no face: only the document's do.
    const faceStyles = () => Array.from(document.querySelectorAll("style")).filter((el) => el.textContent?.includes("@font-face"));
    // Exactly the face rule is moved into the document; the .app rule stored on the line before it
    // stays out.
    expect(faceStyles().map((el) => el.textContent)).toEqual([face]);
    ensureAppFonts();
    expect(faceStyles()).toHaveLength(1);
    // beforeEach resets the storage and the body but not the head, so face styles left there would
    // count in later tests.
    for (const el of faceStyles()) el.remove();
  });

  // The last column says whether the entry is gone afterwards. For another version the change does
  // nothing, so the paint itself has to drop it; for the two user changes setUser already has.
  // Another route leaves the entry, which still fits a later start on its own route.
  it.each([
    ["another version of the module", (s: SnapshotStore) => void s, "v2", true],
    ["another user signed in since", (s: SnapshotStore) => s.setUser("u2"), "v1", true],
    ["a sign-out", (s: SnapshotStore) => s.setUser(null), "v1", true],
    ["a start on another route", () => localStorage.setItem(SNAPSHOT_PREFIX + SNAPSHOT_ROUTE_KEY, "kru/feed_detail"), "v1", false],
  ])("paints nothing after %s", (_, change, version, dropped) => {
    const store = stored();
    change(store);
    expect(paintSnapshot(document, localStorage, version)).toBeNull();
    expect(document.querySelector("[data-kru-snapshot]")).toBeNull();
    expect(localStorage.getItem(SNAPSHOT_PREFIX + snapshotKey("u1", "kru/follow_feeds")) === null).toBe(dropped);
  });

  it("drops an entry that does not read, and survives a storage that throws", () => {
    stored();
    const key = SNAPSHOT_PREFIX + snapshotKey("u1", "kru/follow_feeds");
    localStorage.setItem(key, "{not json");
    expect(paintSnapshot(document, localStorage, "v1")).toBeNull();
    expect(localStorage.getItem(key)).toBeNull();

    // Every method given here throws. In write the failure leads to dropping the key, and a throw
    // from that removal is caught by its own attempt, so the caller just gets false.
    const broken = { getItem: () => { throw new Error("denied"); }, setItem: () => { throw new Error("quota"); }, removeItem: () => { throw new Error("denied"); } } as unknown as Storage;
    expect(paintSnapshot(document, broken, "v1")).toBeNull();
    const store = new SnapshotStore(broken);
    expect(store.write(entry())).toBe(false);
    expect(store.user()).toBeNull();
  });

  it("keeps no snapshot above its size bound, nor the older one it would have replaced", () => {
    const store = stored();
    // The markup alone is exactly 300,000 characters, which would still pass; the 17 of the
    // default css bring the sum to 300,017, over the bound.
    expect(store.write(entry({ html: "x".repeat(SNAPSHOT_MAX_CHARS) }))).toBe(false);
    expect(store.read("u1", "kru/follow_feeds")).toBeNull();
  });
});
