import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { RouteLauncher } from "./RouteLauncher.tsx";
import { builtRoutes } from "../routes.ts";
import type { FrameKind } from "../host/frame-choice.ts";

afterEach(cleanup);

function launcher(frameKind: FrameKind = "module") {
  const onOpen = vi.fn();
  const onOpenKit = vi.fn();
  render(<RouteLauncher onOpen={onOpen} deepLink={null} frameKind={frameKind} onOpenKit={onOpenKit} />);
  const type = (route: string, args = "") => {
    fireEvent.change(screen.getByTestId("route-input"), { target: { value: route } });
    fireEvent.change(screen.getByTestId("route-args"), { target: { value: args } });
    fireEvent.click(screen.getByTestId("route-open"));
  };
  return { onOpen, onOpenKit, type };
}

describe("RouteLauncher", () => {
  it.each([
    ["module", "dev/kit/paged-list", '{"n":1}', "reload", ["dev/kit/paged-list", '{"n":1}']],
    ["module", " dev/kit ", "", "reload", ["dev/kit", ""]],
    ["kit", "dev/kit/paged-list", '{"n":1}', "open", ["dev/kit/paged-list", { n: 1 }]],
    ["module", "kru/settings", "", "open", ["kru/settings", null]],
    ["kit", "kru/settings", "", "open", ["kru/settings", null]],
    ["module", "dev/kitchen", "", "open", ["dev/kitchen", null]],
  ] as const)("in the %s frame, %j with %j does %s", (frameKind, route, args, action, call) => {
    const { onOpen, onOpenKit, type } = launcher(frameKind);
    type(route, args);
    expect(action === "reload" ? onOpenKit.mock.calls : onOpen.mock.calls).toEqual([call]);
    expect(action === "reload" ? onOpen : onOpenKit).not.toHaveBeenCalled();
  });

  it("does not reload for a kit route whose args are not JSON", () => {
    const { onOpenKit, type } = launcher();
    type("dev/kit/paged-list", "{n:1}");
    expect(screen.getByTestId("route-problem")).toHaveTextContent("不是有效的 JSON");
    expect(onOpenKit).not.toHaveBeenCalled();
  });

  it.each([
    ["module", "reload"],
    ["kit", "open"],
  ] as const)("the kit entry in the %s frame does %s the kit's list", (frameKind, action) => {
    const { onOpen, onOpenKit } = launcher(frameKind);
    const kit = screen.getByTestId("open-kit");
    expect(kit.textContent).toBe("开发套件");
    fireEvent.click(kit);
    if (action === "reload") expect(onOpenKit.mock.calls).toEqual([["dev/kit", ""]]);
    else expect(onOpen.mock.calls).toEqual([["dev/kit", null]]);
  });

  it("a built page's entry fills in its example args and says what they do; a double click opens it with them", () => {
    const { onOpen } = launcher();
    const feedback = builtRoutes.find((r) => r.path === "kru/user_feedback")!;
    const chip = screen.getByTestId("known-routes").querySelector<HTMLElement>('[data-route="kru/user_feedback"]')!;
    fireEvent.click(chip);
    expect(screen.getByTestId("route-input")).toHaveValue("kru/user_feedback");
    expect(screen.getByTestId("route-args")).toHaveValue(feedback.args);
    expect(screen.getByTestId("route-args-hint")).toHaveTextContent("textQuestionKey");
    expect(onOpen).not.toHaveBeenCalled();

    fireEvent.doubleClick(chip);
    expect(onOpen).toHaveBeenCalledWith("kru/user_feedback", JSON.parse(feedback.args));
  });

  it("a route with more kinds of opening offers each example: a click fills it in, a double click opens with it", () => {
    const { onOpen } = launcher();
    fireEvent.click(screen.getByTestId("known-routes").querySelector<HTMLElement>('[data-route="kru/video_list"]')!);
    const examples = screen.getByTestId("route-examples").querySelectorAll("button");
    const video = builtRoutes.find((r) => r.path === "kru/video_list")!;
    expect(examples).toHaveLength(video.examples!.length);
    for (const example of video.examples!) expect(JSON.parse(example.args)).toBeTypeOf("object");
    fireEvent.click(examples[1]!);
    expect(screen.getByTestId("route-args")).toHaveValue(video.examples![1]!.args);
    fireEvent.doubleClick(examples[1]!);
    expect(onOpen.mock.calls[0]).toEqual(["kru/video_list", { fromId: "3982710524809432382", fromAuthorId: "", lastReqTime: "1764504000000", sourceId: "1" }]);
  });

  it("keeps 64-bit ids of the example args as digits", () => {
    const { onOpen } = launcher();
    fireEvent.doubleClick(screen.getByTestId("known-routes").querySelector<HTMLElement>('[data-route="kru/float_item_list"]')!);
    expect(onOpen.mock.calls[0]?.[1]).toMatchObject({ feedId: "1458026537894561793" });
  });

  it.each(builtRoutes.filter((r) => r.args !== ""))("the example args of $path are a JSON map", ({ args }) => {
    const parsed: unknown = JSON.parse(args);
    expect(parsed).toBeTypeOf("object");
    expect(Array.isArray(parsed)).toBe(false);
  });
});
