/*
 * Checks the material path from raw JSON to the chip's side effects. The first group covers
 * reading, writing and flattening, the second the title cut at its boundary, and the third renders
 * the component with a fake navigator and spied tracking and routing. The exposure wrapper is
 * replaced, because real visibility detection isn't under test here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type * as HybridRouter from "@kru/hybrid_router";
import { useEffect } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ModelDecodeError } from "@kru/toolkit/model";
import { KRURouteHelper } from "../../route/kru-route-helper.ts";
import { UTPlugin } from "../../ut/ut-plugin.ts";
import { BaseMaterialDO, MaterialTypeInfoDO, SameMaterialRes, toSameMaterial } from "./same-material-do.ts";
import { SameMaterialLabel } from "./SameMaterialLabel.tsx";
import { shortTitle } from "./ImageMaterialLabel.tsx";

type HybridRouterModule = typeof HybridRouter;
/**
 * One shared object, so the routing assertions can check that the component passes on the
 * navigator it got from the hook.
 */
const fakeNavigator = { mounted: true };
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<HybridRouterModule>()),
  // Listed after the spread of the real module, so just this hook is replaced and the enums keep
  // their real values.
  useHybridNavigator: () => fakeNavigator,
}));
// Every render counts as one exposure, so the tracking can be checked without a visibility detector.
vi.mock("../exposure/ExposureItem.tsx", () => ({
  ExposureItem: ({ onExposure, children }: { onExposure: () => void; children: unknown }) => {
    // Without a dependency list the effect runs after each render, which makes the callback fire
    // with no scrolling or layout.
    useEffect(() => onExposure());
    return <div data-testid="exposure">{children as never}</div>;
  },
}));

afterEach(() => {
  // Unmounts what the last test rendered; otherwise role and text queries could find chips left
  // over from it.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Leaves out the author and statistics parts, and mixes an explicit null with missing keys, so
 * both kinds of absence are covered.
 */
const json = {
  sameInfo: { samePicUrl: null, jumpUrl: "tavelinbuyer://native/effect?id=7" },
  baseMaterial: { effectId: 7, title: "复古胶片滤镜", minCount: 1, maxCount: 9 },
  materialTypeInfo: { materialTypeId: 3, materialTypeName: "特效", icon: "https://img.example.com/t.png" },
};

describe("same-material models", () => {
  it("writes only the parts that were present, each key of a part, empty ones as null", () => {
    const res = SameMaterialRes.fromJson(json);
    const out = SameMaterialRes.toJson(res);
    // Two of the five parts were absent from the input and must not appear. Comparing arrays
    // checks the order as well.
    expect(Object.keys(out)).toEqual(["sameInfo", "baseMaterial", "materialTypeInfo"]);
    // The explicit null and the feedPageUrl missing from the input both come out as null.
    expect(out["sameInfo"]).toEqual({ samePicUrl: null, feedPageUrl: null, jumpUrl: "tavelinbuyer://native/effect?id=7" });
    // The input gave the icon last, yet it is written second: order follows the field table, not
    // the input.
    expect(Object.keys(out["materialTypeInfo"] as object)).toEqual(["materialTypeId", "icon", "materialTypeName", "desc"]);
  });

  it("a base material read and written again keeps every key, minCount included", () => {
    const out = BaseMaterialDO.toJson(BaseMaterialDO.fromJson(json.baseMaterial));
    // Four keys go in and 15 come out, because absent fields are filled with null.
    expect(Object.keys(out)).toHaveLength(15);
    expect(out).toMatchObject({ effectId: 7, minCount: 1, maxCount: 9, duration: null });
  });

  // Covers an integer field given a fraction and a text field given a number: neither is rounded
  // or converted.
  it.each([
    [{ effectId: 1.5 }, "effectId"],
    [{ title: 3 }, "title"],
  ])("a value of the wrong type fails the reading: %j", (bad, path) => {
    expect(() => BaseMaterialDO.fromJson(bad)).toThrow(ModelDecodeError);
    // A string argument matches part of the message, so the error has to name the offending field.
    expect(() => BaseMaterialDO.fromJson(bad)).toThrow(path);
  });

  it("a wrong type deep inside names the path", () => {
    // The string "3" isn't accepted for an integer, and the message carries the dotted path from
    // the outermost model.
    expect(() => SameMaterialRes.fromJson({ materialTypeInfo: { materialTypeId: "3" } })).toThrow("materialTypeInfo.materialTypeId");
    expect(() => MaterialTypeInfoDO.fromJson({ icon: {} })).toThrow(ModelDecodeError);
  });

  it("toSameMaterial takes each field from its part, empty when the part is missing", () => {
    expect(toSameMaterial(SameMaterialRes.fromJson(json))).toEqual({
      effectId: 7,
      title: "复古胶片滤镜",
      icon: "https://img.example.com/t.png",
      typeId: 3,
      typeName: "特效",
      jumpUrl: "tavelinbuyer://native/effect?id=7",
    });
    // An empty object is valid input: with all parts missing, reading succeeds and the six values
    // are null.
    expect(toSameMaterial(SameMaterialRes.fromJson({}))).toEqual({ effectId: null, title: null, icon: null, typeId: null, typeName: null, jumpUrl: null });
  });
});

describe("shortTitle", () => {
  // Six characters stay whole, seven lose the last one and gain the dots, and null gives an empty
  // string.
  it.each([
    ["六个字的标题", "六个字的标题"],
    ["七个字的标题呀", "七个字的标题..."],
    [null, ""],
  ])("%j → %j", (title, shown) => expect(shortTitle(title)).toBe(shown));
});

describe("SameMaterialLabel", () => {
  // Called inside a test before rendering, so exposure is caught from the first effect. The stubs
  // resolve at once, and neither real tracking nor real navigation runs.
  const spies = () => ({
    click: vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(),
    exposure: vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(),
    push: vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null),
    native: vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null),
  });

  it("without a material shows nothing", () => {
    const { container } = render(<SameMaterialLabel feedId="1" />);
    expect(container.innerHTML).toBe("");
  });

  it("tracks exposure and tap as material_enter and opens the creation guide with three arguments", async () => {
    const s = spies();
    const material = SameMaterialRes.fromJson(json);
    render(<SameMaterialLabel material={material} feedId="9001" />);
    // Built by the same writer as in the component, with the feed keys added, so exposure and
    // click are compared with one expected object.
    const props = { ...SameMaterialRes.toJson(material), feedId: "9001", feedType: "", feedPosition: "" };
    // The route is null because the component is rendered outside any router.
    expect(s.exposure).toHaveBeenCalledWith(null, { arg1: "material_enter", args: props });
    expect(screen.getByText("特效")).toBeTruthy();
    expect(screen.getByText("复古胶片滤镜")).toBeTruthy();
    // The async act lets the promise work started by the tap settle before the assertions.
    await act(async () => {
      fireEvent.click(screen.getByRole("button"));
    });
    expect(s.click).toHaveBeenCalledWith("material_enter", { context: null, properties: props });
    expect(s.push).toHaveBeenCalledWith(fakeNavigator, "kru/media_create_guide", {
      pushType: "native",
      animated: false,
      transitionType: expect.anything(),
      transparent: true,
      arguments: { effectId: 7, feedId: "9001", templateData: JSON.stringify(SameMaterialRes.toJson(material)) },
    });
    expect(s.native).not.toHaveBeenCalled();
  });

  it("a material of type 12 opens its jump URL natively", async () => {
    const s = spies();
    // Changes the type id alone, so the different destination can be put down to that value.
    const material = SameMaterialRes.fromJson({ ...json, materialTypeInfo: { ...json.materialTypeInfo, materialTypeId: 12 } });
    render(<SameMaterialLabel material={material} feedId="9001" />);
    await act(async () => {
      fireEvent.click(screen.getByRole("button"));
    });
    expect(s.native).toHaveBeenCalledWith(fakeNavigator, { url: "tavelinbuyer://native/effect?id=7" });
    expect(s.push).not.toHaveBeenCalled();
  });
});
