import { afterEach, describe, expect, it, vi } from "vitest";
import type * as HybridRouter from "@kru/hybrid_router";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { KRURouteHelper } from "../../route/kru-route-helper.ts";
import { ActInfoLabel } from "./ActInfoLabel.tsx";
import { ActLabelInfo } from "./act-label-info-do.ts";

type HybridRouterModule = typeof HybridRouter;
const fakeNavigator = { mounted: true };
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<HybridRouterModule>()),
  useHybridNavigator: () => fakeNavigator,
}));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("ActLabelInfo", () => {
  it("reads without a target and writes it back as null; starts not exposed", () => {
    const info = ActLabelInfo.fromJson({ icon: "https://img.example.com/i.png", title: "夏日活动" });
    expect(info.targetUrl).toBeNull();
    expect(info.isExposured).toBe(false);
    expect(info.isPartExposured).toBe(false);
    expect(info.toJson()).toEqual({ icon: "https://img.example.com/i.png", title: "夏日活动", targetUrl: null });
  });

  it("a value that is not a string fails the reading", () => {
    expect(() => ActLabelInfo.fromJson({ title: 5 })).toThrow("title");
  });
});

describe("ActInfoLabel", () => {
  it.each([
    [{ icon: "https://img.example.com/i.png", title: "   " }],
    [{ icon: "", title: "夏日活动" }],
    [{ title: "夏日活动" }],
  ])("shows nothing without an icon or a title: %j", (fields) => {
    const { container } = render(<ActInfoLabel info={new ActLabelInfo(fields)} backgroundColor={0x80222222} />);
    expect(container.innerHTML).toBe("");
  });

  it("a tap calls onTap, then opens the target as a web page", () => {
    const h5 = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const onTap = vi.fn();
    const info = new ActLabelInfo({ icon: "https://img.example.com/i.png", title: "夏日活动", targetUrl: "https://h5.example.com/act" });
    render(<ActInfoLabel info={info} backgroundColor={0xe6333333} onTap={onTap} />);
    const chip = screen.getByRole("button");
    expect(chip.style.background).toBe("rgba(51, 51, 51, 0.902)");
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(h5).toHaveBeenCalledWith(fakeNavigator, "https://h5.example.com/act");
  });

  it("a tap without a target only calls onTap", () => {
    const h5 = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const onTap = vi.fn();
    render(<ActInfoLabel info={new ActLabelInfo({ icon: "https://img.example.com/i.png", title: "夏日活动" })} backgroundColor={0x80222222} onTap={onTap} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(h5).not.toHaveBeenCalled();
  });
});
