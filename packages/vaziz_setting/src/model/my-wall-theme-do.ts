// The profile wall themes: the server's list, the applied and the set replies, and the config.json
// inside a theme's resource.
import { ModelDecodeError, f, model, type Infer } from "@kru/toolkit/model";

export const MyWallThemeBean = model(
  {
    themeId: f.integer(),
    themeType: f.integer(),
    themeName: f.optionalText(),
    sampleImg: f.optionalText(),
    resUrl: f.optionalText(),
    version: f.integer(),
  },
  { name: "MyWallThemeBean" },
);
export type MyWallThemeBean = Infer<typeof MyWallThemeBean>;

export const MyWallThemeDo = model({ themeList: f.listOf(MyWallThemeBean.required()) }, { name: "MyWallThemeDo" });
export type MyWallThemeDo = Infer<typeof MyWallThemeDo>;

export const MyGetWallThemeDO = model({ success: f.optionalBool(), themeId: f.optionalText() }, { name: "MyGetWallThemeDO" });
export type MyGetWallThemeDO = Infer<typeof MyGetWallThemeDO>;

export const MySetWallThemeDO = model({ setThemeOk: f.optionalBool() }, { name: "MySetWallThemeDO" });
export type MySetWallThemeDO = Infer<typeof MySetWallThemeDO>;

const DYNAMIC_KEYS = ["w", "h", "right", "bottom"] as const;

export const WallDynamicDOV1 = model(
  { w: f.integer(), h: f.integer(), right: f.integer(), bottom: f.integer() },
  {
    name: "WallDynamicDOV1",
    decode: (json, read) => {
      const value = read(json);
      for (const key of DYNAMIC_KEYS) if (value[key] === null) throw new ModelDecodeError(key, "expected a number, got nothing");
      return value;
    },
  },
);
export type WallDynamicDOV1 = { w: number; h: number; right: number; bottom: number };

export const WallThemeDOV1 = model(
  { themeId: f.integer(), themeName: f.optionalText(), themeType: f.integer(), dynamicP: WallDynamicDOV1.field() },
  { name: "WallThemeDOV1" },
);
export type WallThemeDOV1 = Infer<typeof WallThemeDOV1>;

/** "theme<id>_v<version>", a missing version written "1.0": each version gets a folder of its own. */
export function wallResourceKey(theme: Pick<MyWallThemeBean, "themeId" | "version">): string {
  return `theme${theme.themeId ?? "null"}_v${theme.version ?? "1.0"}`;
}

/** The id a text names when it is a plain decimal integer; else null (no theme named). */
export function themeIdOf(text: string | null | undefined): number | null {
  if (typeof text !== "string") return null;
  const trimmed = text.trim();
  if (!/^[+-]?\d{1,15}$/.test(trimmed)) return null;
  return Number(trimmed);
}
