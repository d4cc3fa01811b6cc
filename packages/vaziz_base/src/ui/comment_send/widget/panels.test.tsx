import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageStorage, PageStorageBucket } from "@kru/toolkit/page_storage";
import { TabController } from "@kru/toolkit/tabs";
import { KRURouteHelper } from "../../../route/kru-route-helper.ts";
import { UTPlugin } from "../../../ut/ut-plugin.ts";
import { FileUtils, MemoryAppFileSystem } from "../../../utils/global_utils/index.ts";
import { StickyResultDO } from "../model/sticky-models.ts";
import { emojiSource, cuteSet, petSet, plainSet, sticker, twoSets } from "./panels.fixtures.ts";
import {
  EMOJI_DELETE_DISABLE_ASSET,
  EMOJI_DELETE_ENABLE_ASSET,
  EmojiWidget,
  ExpressionPanel,
  STICKY_SURVEY_URL,
  StickyImage,
  StickyTabBar,
  StickyWidget,
  emojiSetTitle,
  stickyTabName,
} from "./index.ts";

beforeEach(() => {
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  FileUtils.installFileSystem(null);
});

const tabs = () => screen.getAllByRole("tab");
const selected = () => tabs().findIndex((t) => t.getAttribute("aria-selected") === "true");

describe("StickyTabBar", () => {
  it.each([
    ["no result", null],
    ["a result without sets", new StickyResultDO({ memeResult: [] })],
  ])("shows only the emoji tab for %s", (_, result) => {
    render(<StickyTabBar tabController={new TabController({ length: 1 })} stickyResult={result} />);
    expect(tabs().map((t) => t.getAttribute("aria-label"))).toEqual(["表情"]);
  });

  it("has a tab per set with its icon, and a tap switches and tracks the tab's name", () => {
    const controller = new TabController({ length: 3, animationDuration: 0 });
    render(<StickyTabBar tabController={controller} stickyResult={twoSets()} />);
    expect(tabs()).toHaveLength(3);
    expect(tabs()[1]!.querySelector("img")).toHaveAttribute("src", petSet.memeSetIcon);
    for (const [tab, name] of [
      [1, "萌宠"],
      [2, ""],
      [0, "emoji"],
    ] as const) {
      fireEvent.click(tabs()[tab]!);
      expect(controller.index).toBe(tab);
      expect(selected()).toBe(tab);
      expect(UTPlugin.trackClickEvent).toHaveBeenLastCalledWith("switchTab", expect.objectContaining({ properties: { tabName: name } }));
    }
  });

  it.each([
    [0, "emoji"],
    [1, "萌宠"],
    [2, ""],
    [3, ""],
  ])("tab %i is tracked as %j", (index, name) => {
    expect(stickyTabName(index, twoSets())).toBe(name);
  });

  it("moves the highlight once a swipe passes half way, before the controller settles", () => {
    const controller = new TabController({ length: 3 });
    render(<StickyTabBar tabController={controller} stickyResult={twoSets()} />);
    act(() => void (controller.offset = 0.4));
    expect(selected()).toBe(0);
    act(() => void (controller.offset = 0.6));
    expect(selected()).toBe(1);
    expect(controller.index).toBe(0);
  });

  it("follows a new controller from its index", () => {
    const view = render(<StickyTabBar tabController={new TabController({ length: 3 })} stickyResult={twoSets()} />);
    const next = new TabController({ length: 2, initialIndex: 1 });
    view.rerender(<StickyTabBar tabController={next} stickyResult={new StickyResultDO({ memeResult: [petSet] })} />);
    expect(selected()).toBe(1);
    act(() => void (next.index = 0));
    expect(selected()).toBe(0);
  });
});

describe("EmojiWidget", () => {
  const picture = (cell: HTMLElement) => cell.querySelector("img")?.getAttribute("src");

  it("shows the recent row and every set under its title, each picture from its folder", () => {
    const recent = [{ ...plainSet.emojiList[0]!, path: "/emoji/plain-old/" }];
    render(<EmojiWidget emojiManager={emojiSource(recent)} onEmojiSelected={() => {}} onDelete={() => {}} inputText="" />);
    const sections = screen.getAllByTestId("emoji-section");
    expect(sections.map((s) => s.querySelector("h3")?.textContent)).toEqual(["最近使用", "CUTE小表情", "PIRU小表情"]);
    expect(within(sections[0]!).getAllByRole("button").map(picture)).toEqual(["/emoji/plain-old/wawa.png"]);
    expect(within(sections[1]!).getAllByRole("button").map(picture)).toEqual(["/emoji/cute/xindong.png", "/emoji/cute/daku.png"]);
  });

  it("has no recent section while nothing was used", () => {
    render(<EmojiWidget emojiManager={emojiSource()} onEmojiSelected={() => {}} onDelete={() => {}} inputText="" />);
    expect(screen.queryByText("最近使用")).toBeNull();
  });

  it.each([
    [null, "PIRU小表情"],
    ["", "PIRU小表情"],
    ["cute", "CUTE小表情"],
  ])("a set with theme %j is titled %s", (theme, title) => {
    expect(emojiSetTitle(theme)).toBe(title);
  });

  it("keeps the recent row it was built with while it is open", () => {
    const source = emojiSource([cuteSet.emojiList[0]!]);
    const onPick = vi.fn();
    const view = render(<EmojiWidget emojiManager={source} onEmojiSelected={onPick} onDelete={() => {}} inputText="" />);
    fireEvent.click(screen.getAllByRole("button", { name: "[大哭]" })[0]!);
    expect(onPick).toHaveBeenCalledWith(cuteSet.emojiList[1]);
    source.recentEmojiList = [cuteSet.emojiList[1]!, cuteSet.emojiList[0]!];
    view.rerender(<EmojiWidget emojiManager={source} onEmojiSelected={onPick} onDelete={() => {}} inputText="[大哭]" />);
    const recent = screen.getAllByTestId("emoji-section")[0]!;
    expect(within(recent).getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["[心动]"]);
  });

  it.each([
    ["", EMOJI_DELETE_DISABLE_ASSET],
    ["[心动]", EMOJI_DELETE_ENABLE_ASSET],
  ])("with the text %j the delete key shows its picture and still deletes", (text, asset) => {
    const onDelete = vi.fn();
    render(<EmojiWidget emojiManager={emojiSource()} onEmojiSelected={() => {}} onDelete={onDelete} inputText={text} />);
    const key = screen.getByRole("button", { name: "删除" });
    expect(key.querySelector("img")).toHaveAttribute("data-asset", asset);
    fireEvent.click(key);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it("leaves the focus in the composer's field when a key is pressed", () => {
    render(
      <>
        <input aria-label="field" />
        <EmojiWidget emojiManager={emojiSource()} onEmojiSelected={() => {}} onDelete={() => {}} inputText="" />
      </>,
    );
    for (const key of [screen.getAllByRole("button", { name: "[心动]" })[0]!, screen.getByRole("button", { name: "删除" })]) {
      // fireEvent answers false when the default (moving the focus) was prevented.
      expect(fireEvent.pointerDown(key)).toBe(false);
    }
  });

  it("comes back at the scroll offset it was left at", () => {
    const bucket = new PageStorageBucket();
    const page = () => (
      <PageStorage bucket={bucket}>
        <EmojiWidget emojiManager={emojiSource()} onEmojiSelected={() => {}} onDelete={() => {}} inputText="" />
      </PageStorage>
    );
    const view = render(page());
    const scroller = () => screen.getByTestId("emoji-widget").firstElementChild as HTMLElement;
    scroller().scrollTop = 120;
    fireEvent.scroll(scroller());
    view.unmount();
    render(page());
    expect(scroller().scrollTop).toBe(120);
  });
});

describe("StickyImage", () => {
  let made = 0;
  beforeEach(async () => {
    made = 0;
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:sticker-${++made}`);
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const files = new MemoryAppFileSystem("/ext", "/support");
    await files.writeFile("/pkg/meme/萌宠/maomi.png", new Uint8Array([1, 2, 3]));
    FileUtils.installFileSystem(files);
  });

  const source = (view: { container: HTMLElement }) => view.container.querySelector("[data-sticky-source]")?.getAttribute("data-sticky-source");

  it("draws the unpacked file, and nothing from the network while it is read", async () => {
    const view = render(<StickyImage sticky={sticker("萌宠", "maomi")} resourcePath="/pkg" />);
    expect(source(view)).toBe("loading");
    expect(view.container.querySelector("img")).toBeNull();
    await waitFor(() => expect(source(view)).toBe("file"));
    expect(view.container.querySelector("img")).toHaveAttribute("src", expect.stringMatching(/^blob:sticker-/));
  });

  it("falls back to the network picture when the file is missing or does not decode", async () => {
    const missing = render(<StickyImage sticky={sticker("萌宠", "gone")} resourcePath="/pkg" />);
    await waitFor(() => expect(source(missing)).toBe("network"));
    expect(missing.container.querySelector("img")?.getAttribute("src")).toBe("https://img.example.com/gone.png");
    const bad = render(<StickyImage sticky={sticker("萌宠", "maomi")} resourcePath="/pkg" />);
    await waitFor(() => expect(source(bad)).toBe("file"));
    fireEvent.error(bad.container.querySelector("img")!);
    expect(source(bad)).toBe("network");
  });

  it("shows the broken mark with neither package nor address, and when the network picture fails", () => {
    const none = render(<StickyImage sticky={sticker("萌宠", "wu", null)} resourcePath={null} />);
    expect(none.container.querySelector('[data-icon="broken-image"]')).not.toBeNull();
    const failing = render(<StickyImage sticky={sticker("萌宠", "maomi")} resourcePath="" />);
    fireEvent.error(failing.container.querySelector("img")!);
    expect(failing.container.querySelector('[data-icon="broken-image"]')).not.toBeNull();
  });
});

describe("StickyWidget", () => {
  it("reports a tapped sticker, shows an empty grid for a set without stickers, and opens the survey", () => {
    const open = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const onSelect = vi.fn();
    const view = render(<StickyWidget stickTabDO={petSet} onSelect={onSelect} resourcePath="" />);
    expect(screen.getAllByTestId("sticky-cell")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "gougou" }));
    expect(onSelect).toHaveBeenCalledWith(petSet.memeList[1]);
    fireEvent.click(screen.getByRole("button", { name: /去参与表情包调研/ }));
    expect(open).toHaveBeenCalledWith(expect.anything(), STICKY_SURVEY_URL);
    expect(STICKY_SURVEY_URL).toMatch(/^https:\/\/[^/]+\/m\/survey-schema\/index\.html\?id=75583$/);
    view.rerender(<StickyWidget stickTabDO={{ ...petSet, memeList: [] }} onSelect={onSelect} resourcePath="" />);
    expect(screen.queryAllByTestId("sticky-cell")).toHaveLength(0);
    expect(screen.getByRole("button", { name: /去参与表情包调研/ })).toBeInTheDocument();
  });
});

describe("a whole server reply in a page: only the rows near the screen are built", () => {
  // The page's scroller in a 375-wide panel, 300 high; jsdom lays nothing out.
  const BOX = { clientWidth: 345, clientHeight: 300 } as const;
  const real = Object.keys(BOX).map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const);
  beforeEach(() => {
    for (const [name, size] of Object.entries(BOX)) {
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          return this.parentElement?.dataset.testid === "sticky-widget" || this.parentElement?.dataset.testid === "emoji-widget" ? size : 0;
        },
      });
    }
  });
  afterEach(() => {
    for (const [name, descriptor] of real) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else Reflect.deleteProperty(HTMLElement.prototype, name);
    }
  });

  const COUNT = 5000;
  const stickers = Array.from({ length: COUNT }, (_, i) => sticker("大合集", `s${i}`));
  const emoji = Array.from({ length: COUNT }, (_, i) => ({ key: `e${i}`, value: `[e${i}]`, fileName: `e${i}.png`, path: "/emoji/big/" }));
  // Four stickers of 70.5 with 21 between them; seven emoji of 45 with 5 between them, under a title of 29.
  const cases = [
    {
      name: "a sticker set",
      testId: "sticky-widget",
      render: (onPick: (item: unknown) => void) => <StickyWidget stickTabDO={{ memeSetName: "大合集", memeSetIcon: null, memeList: stickers }} onSelect={onPick} resourcePath="" />,
      cells: () => screen.getAllByTestId("sticky-cell"),
      totalHeight: 1250 * 70.5 + 1249 * 21,
      top: 15,
      offsetOf: (index: number) => 15 + Math.floor(index / 4) * 91.5,
      items: stickers,
      label: (index: number) => `s${index}`,
    },
    {
      name: "an emoji set",
      testId: "emoji-widget",
      render: (onPick: (item: unknown) => void) => (
        <EmojiWidget emojiManager={{ emoji: { emoji: [{ path: "/emoji/big/", emojiTheme: "big", emojiList: emoji }] }, recentEmojiList: [] }} onEmojiSelected={onPick} onDelete={() => {}} inputText="" />
      ),
      cells: () => within(screen.getByTestId("emoji-widget")).getAllByRole("button").filter((b) => b.getAttribute("aria-label") !== "删除"),
      totalHeight: 29 + 715 * 45 + 714 * 5,
      top: 8,
      offsetOf: (index: number) => 8 + 29 + Math.floor(index / 7) * 50,
      items: emoji,
      label: (index: number) => `[e${index}]`,
    },
  ];

  it.each(cases)("$name of 5,000 builds a screenful and a tap far down, after scrolling, picks that item", async ({ testId, render: page, cells, totalHeight, top, offsetOf, items, label }) => {
    const onPick = vi.fn();
    render(page(onPick));
    const scroller = screen.getByTestId(testId).firstElementChild as HTMLElement;
    const content = scroller.children[1] as HTMLElement;
    expect(parseFloat(content.style.height)).toBeCloseTo(totalHeight, 3);
    expect(cells().length).toBeGreaterThan(7);
    expect(cells().length).toBeLessThan(100);
    expect(screen.queryByRole("button", { name: label(4000) })).toBeNull();

    scroller.scrollTop = offsetOf(4000);
    await act(async () => {
      fireEvent.scroll(scroller);
      await Promise.resolve();
    });
    expect(cells().length).toBeLessThan(100);
    expect(screen.queryByRole("button", { name: label(0) })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: label(4000) }));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith(items[4000]);
    // Its row sits where the whole grid would have put it (the emoji's single section starts at the top).
    const row = screen.getByRole("button", { name: label(4000) }).parentElement!;
    expect(row.style.top).toBe(`${offsetOf(4000) - top}px`);
  });

  it.each(cases)("$name comes back where it was left, with the rows there built", async ({ testId, render: page, offsetOf, label }) => {
    const bucket = new PageStorageBucket();
    const view = render(<PageStorage bucket={bucket}>{page(() => {})}</PageStorage>);
    const scroller = () => screen.getByTestId(testId).firstElementChild as HTMLElement;
    scroller().scrollTop = offsetOf(3000);
    await act(async () => {
      fireEvent.scroll(scroller());
      await Promise.resolve();
    });
    view.unmount();
    render(<PageStorage bucket={bucket}>{page(() => {})}</PageStorage>);
    expect(scroller().scrollTop).toBe(offsetOf(3000));
    expect(screen.getByRole("button", { name: label(3000) })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: label(0) })).toBeNull();
  });
});

describe("ExpressionPanel", () => {
  function panel(controller: TabController, props: Partial<Parameters<typeof ExpressionPanel>[0]> = {}) {
    return (
      <ExpressionPanel
        height={300}
        tabController={controller}
        stickyResult={twoSets()}
        emojiManager={emojiSource()}
        inputText=""
        onEmojiSelected={() => {}}
        onDelete={() => {}}
        onStickySelected={() => {}}
        {...props}
      />
    );
  }

  it("is out of reach while it waits under the keyboard", () => {
    const view = render(panel(new TabController({ length: 3 }), { shown: false, height: 256 }));
    const root = screen.getByTestId("expression-panel");
    expect(root).toHaveAttribute("aria-hidden", "true");
    expect(root).toHaveAttribute("inert");
    view.rerender(panel(new TabController({ length: 3 }), { shown: true }));
    expect(root).not.toHaveAttribute("inert");
  });

  it("says so when the host offers no emoji", () => {
    render(panel(new TabController({ length: 3 }), { emojiManager: null }));
    expect(screen.getByText("暂无可用表情")).toBeInTheDocument();
    expect(screen.queryByTestId("emoji-widget")).toBeNull();
  });

  it("builds a sticker page when it is first shown and hands its taps on", () => {
    const controller = new TabController({ length: 3, animationDuration: 0 });
    const onSticky = vi.fn();
    render(panel(controller, { onStickySelected: onSticky }));
    expect(screen.getByTestId("expression-panel").style.height).toBe("300px");
    expect(screen.getByTestId("emoji-widget")).toBeInTheDocument();
    // The neighbour of the shown page may be ready; the one after it is not built yet.
    expect(document.querySelector('[data-tab-page="2"]')?.childElementCount).toBe(0);
    fireEvent.click(tabs()[2]!);
    const page = document.querySelector<HTMLElement>('[data-tab-page="2"]')!;
    fireEvent.click(within(page).getByRole("button", { name: "wu" }));
    expect(onSticky).toHaveBeenCalledWith(expect.objectContaining({ name: "wu", memeSetName: null }));
    expect(screen.getByTestId("emoji-widget")).toBeInTheDocument();
  });
});
