/*
 * Connects a post's material to tracking and navigation around the visual chip. The material is
 * turned into two shapes: its JSON, which feeds the tracking properties and the guide's template
 * data, and a flat view, which supplies the chip's texts and decides where a tap leads. Exposure
 * and tap send the same properties object, so both events describe the material identically.
 */
import { useCallback, useMemo } from "react";
import { HybridPushType, useHybridNavigator } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { stringifyJsonText } from "@kru/toolkit/model";
import { ExposureItem } from "../exposure/ExposureItem.tsx";
import { KRURouteHelper } from "../../route/kru-route-helper.ts";
import { UTPlugin } from "../../ut/ut-plugin.ts";
import { ImageMaterialLabel } from "./ImageMaterialLabel.tsx";
import { SameMaterialRes, toSameMaterial } from "./same-material-do.ts";

export const MATERIAL_ENTER = "material_enter";
export const MEDIA_CREATE_GUIDE_ROUTE = "kru/media_create_guide";
/** Materials of this type open their own native page. */
export const NATIVE_MATERIAL_TYPE = 12;

export interface SameMaterialLabelProps {
  material?: SameMaterialRes | null;
  feedId: string;
  "data-testid"?: string;
}

/** The post's material chip: tracked on every exposure and tap, opening the material. */
export function SameMaterialLabel({ material, feedId, ...rest }: SameMaterialLabelProps) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  // Kept while the material object is the same, so the tracking properties and the exposure
  // callback built from it also keep their identity across renders.
  const json = useMemo(() => (material ? SameMaterialRes.toJson(material) : null), [material]);
  // The feed keys come after the spread, so they would win over material keys of the same name.
  // The type and position are sent as empty strings.
  const properties = useMemo(() => (json ? { ...json, feedId, feedType: "", feedPosition: "" } : null), [json, feedId]);
  const same = material ? toSameMaterial(material) : null;

  const onExposure = useCallback(() => {
    if (properties) void UTPlugin.trackExposureEvent(route, { arg1: MATERIAL_ENTER, args: properties });
  }, [route, properties]);

  const onTap = useCallback(async () => {
    if (!properties || !same || !json) return;
    // Sent before the navigator is checked and without waiting, so a tap counts even when nothing
    // can be opened, and tracking never delays the navigation.
    void UTPlugin.trackClickEvent(MATERIAL_ENTER, { context: route, properties });
    if (!navigator) return;
    if (same.typeId === NATIVE_MATERIAL_TYPE) {
      await KRURouteHelper.toNative(navigator, { url: same.jumpUrl });
      return;
    }
    // Other types, including a null one, open the guide, which receives the whole material as JSON
    // text beside the two ids.
    await KRURouteHelper.pushByPath(navigator, MEDIA_CREATE_GUIDE_ROUTE, {
      pushType: HybridPushType.native,
      animated: false,
      transitionType: NativePageTransitionType.noAnimation,
      transparent: true,
      arguments: { effectId: same.effectId, feedId, templateData: stringifyJsonText(json) },
    });
  }, [navigator, route, properties, same, json, feedId]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not there is a material.
  if (!material || !same) return null;
  // The type icon is required: a material without one fails to build and the error view stands in.
  if (same.icon === null) throw new TypeError("SameMaterialLabel: the material type has no icon");
  return (
    <ExposureItem onExposure={onExposure} style={{ display: "inline-block" }} data-testid={rest["data-testid"]}>
      <span onClick={() => void onTap()} role="button">
        <ImageMaterialLabel icon={same.icon} typeName={same.typeName} title={same.title} />
      </span>
    </ExposureItem>
  );
}
