import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { FakeTextMeasurer, setTextMeasurer } from "@kru/vaziz_base/ui/size";
import { SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FontMarqueeContinuous, marqueeRunning } from "./font-marquee-continuous.tsx";
import { MusicLabelWidget, musicTitleLayout, type MusicPlayerLike } from "./music-label-widget.tsx";

describe("marquee", () => {
  it.each([
    [false, false, false],
    [false, true, false],
    [true, false, true],
    [true, true, false],
  ])("changed since creation %s, paused %s: runs %s", (changed, paused, runs) => expect(marqueeRunning(changed, paused)).toBe(runs));

  afterEach(cleanup);

  const running = () => screen.getByTestId("font-marquee").dataset["running"];
  const marquee = (paused: boolean) => <FontMarqueeContinuous width={108} itemWidth={140} child={<span>一首很长很长的歌名呀呀呀</span>} periodMs={9000} paused={paused} />;

  it("starts with the first update that unpauses it and stops with the next pause", () => {
    const view = render(marquee(true));
    expect(running()).toBe("false");
    view.rerender(marquee(false));
    expect(running()).toBe("true");
    view.rerender(marquee(true));
    expect(running()).toBe("false");
    view.rerender(marquee(false));
    expect(running()).toBe("true");
  });

  it("does not run at creation even when not paused", () => {
    render(marquee(false));
    expect(running()).toBe("false");
  });

  it("moves one window width per period, so a copy takes its own width's share of it", () => {
    render(marquee(true));
    const track = screen.getByTestId("font-marquee").firstElementChild as HTMLElement;
    expect(track.style.animationDuration).toBe(`${(140 / 108) * 9000}ms`);
    expect(track.style.getPropertyValue("--marquee-item")).toBe("140px");
  });
});

describe("MusicLabelWidget", () => {
  let restoreObserver: () => void = () => undefined;
  const calls: string[] = [];
  const player: MusicPlayerLike = {
    activePlay: async (o) => void calls.push(`play ${String(o.effectId)} ${String(o.assetUrl)}`),
    activePause: async () => void calls.push("activePause"),
    pause: async () => void calls.push("pause"),
    dispose: () => void calls.push("dispose"),
  };
  const createPlayer = vi.fn(() => player);

  beforeEach(() => {
    calls.length = 0;
    createPlayer.mockClear();
    restoreObserver = installFakeIntersectionObserver();
    setTextMeasurer(new FakeTextMeasurer());
    vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
    vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined);
  });
  afterEach(() => {
    cleanup();
    restoreObserver();
    setTextMeasurer(null);
    vi.restoreAllMocks();
  });

  const material = (base: Record<string, unknown> | null) => SameMaterialRes.fromJson(base === null ? {} : { baseMaterial: base, materialTypeInfo: { materialTypeId: 3, materialTypeName: "音乐" } });

  it.each([
    [0, { marquee: false, width: 108 }],
    [-1, { marquee: false, width: 108 }],
    [108, { marquee: false, width: 108 }],
    [109, { marquee: true, width: 109 }],
  ])("a title %d wide: %j", (w, layout) => expect(musicTitleLayout(w)).toEqual(layout));

  it("draws nothing without a base material", () => {
    render(<MusicLabelWidget material={material(null)} feedId={77} createPlayer={createPlayer} />);
    expect(screen.getByTestId("music-label-empty")).toBeTruthy();
    expect(screen.queryByTestId("music-label")).toBeNull();
  });

  it("a title of nine wide characters is plain text, ten go into the marquee", () => {
    const view = render(<MusicLabelWidget material={material({ effectId: 9, title: "九个字的歌名呀呀呀" })} feedId={77} createPlayer={createPlayer} />);
    expect(screen.queryByTestId("font-marquee")).toBeNull();
    view.rerender(<MusicLabelWidget material={material({ effectId: 9, title: "十个字的歌名呀呀呀呀" })} feedId={77} createPlayer={createPlayer} />);
    expect(screen.getByTestId("font-marquee")).toBeTruthy();
  });

  it("plays and pauses through its player, and the marquee follows", () => {
    render(<MusicLabelWidget material={material({ effectId: 9, title: "十个字的歌名呀呀呀呀", assetUrl: "https://cdn.example/m.mp3" })} feedId={77} createPlayer={createPlayer} />);
    calls.length = 0;
    const toggle = screen.getByTestId("music-label-toggle");
    expect(toggle.textContent).toBe("播放");
    fireEvent.click(toggle);
    expect(toggle.textContent).toBe("暂停");
    expect(screen.getByTestId("font-marquee").dataset["running"]).toBe("true");
    fireEvent.click(toggle);
    expect(toggle.textContent).toBe("播放");
    expect(screen.getByTestId("font-marquee").dataset["running"]).toBe("false");
    expect(calls).toEqual(["play 9 https://cdn.example/m.mp3", "activePause"]);
  });

  it("without an effect id there is no player, and the text still toggles", () => {
    render(<MusicLabelWidget material={material({ title: "歌" })} feedId={77} createPlayer={createPlayer} />);
    fireEvent.click(screen.getByTestId("music-label-toggle"));
    expect(screen.getByTestId("music-label-toggle").textContent).toBe("暂停");
    expect(createPlayer).not.toHaveBeenCalled();
  });

  it("tapping the title while playing pauses, tracks the click and plays again after the guide", async () => {
    render(<MusicLabelWidget material={material({ effectId: 9, title: "歌", assetUrl: "https://cdn.example/m.mp3" })} feedId={77} createPlayer={createPlayer} />);
    calls.length = 0;
    fireEvent.click(screen.getByTestId("music-label-toggle"));
    await act(async () => void fireEvent.click(screen.getByTestId("music-label-title")));
    expect(calls).toEqual(["play 9 https://cdn.example/m.mp3", "activePause", "play 9 https://cdn.example/m.mp3"]);
    expect(screen.getByTestId("music-label-toggle").textContent).toBe("暂停");
    expect(UTPlugin.trackClickEvent).toHaveBeenCalledWith("musicEnter", expect.objectContaining({ properties: { materialId: 9, typeId: 3, feedId: 77, typeName: "音乐", materialName: "歌", position: "0" } }));
  });

  it("tapping the title while stopped leaves the music stopped", async () => {
    render(<MusicLabelWidget material={material({ effectId: 9, title: "歌" })} feedId={77} createPlayer={createPlayer} />);
    calls.length = 0;
    await act(async () => void fireEvent.click(screen.getByTestId("music-label-title")));
    expect(calls).toEqual([]);
    expect(screen.getByTestId("music-label-toggle").textContent).toBe("播放");
  });

  it("pauses and lets the player go when it leaves", () => {
    const view = render(<MusicLabelWidget material={material({ effectId: 9, title: "歌" })} feedId={77} createPlayer={createPlayer} />);
    calls.length = 0;
    view.unmount();
    expect(calls).toEqual(["pause", "dispose"]);
  });
});
