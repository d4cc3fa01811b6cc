// @vitest-environment jsdom
import { unzipSync } from "fflate";
import { afterEach, describe, expect, it } from "vitest";
import { FIXTURE_USERS } from "../../account/users.ts";
import type { ApiContext } from "../../gateway/gateway.ts";
import { WALL_ARCHIVE_FOLDER, WALL_THEMES, wallArchiveResponse, wallResourceKeyOf, wallThemeHandlers, wallThemeServerState } from "./wall-theme-apis.ts";

const ctx = (index: number | null) => ({ user: index === null ? null : { id: FIXTURE_USERS[index]!.id } }) as unknown as ApiContext;
const realm = window as Window & typeof globalThis;
const archiveOf = (id: number) => {
  const theme = WALL_THEMES.find((t) => t.themeId === id)!;
  return { key: wallResourceKeyOf(theme), response: wallArchiveResponse(realm, `${WALL_ARCHIVE_FOLDER}${wallResourceKeyOf(theme)}.zip`)! };
};

afterEach(() => wallThemeServerState.reset());

describe("the wall theme server", () => {
  it("pages the themes and keeps each user's applied theme", () => {
    const first = wallThemeHandlers.themeList({ page: 1, pageSize: 50, themeId: 0 }, ctx(0)) as { themeList: Record<string, unknown>[] };
    expect(first.themeList.map((t) => t.themeId)).toEqual([101, 102, 103, 104, 105, 106, 107, 108]);
    expect(first.themeList.find((t) => t.themeId === 102)).not.toHaveProperty("version");
    expect(first.themeList.find((t) => t.themeId === 103)?.resUrl).toBe("");
    expect(wallThemeHandlers.themeList({ page: 2, pageSize: 50 }, ctx(0))).toEqual({ themeList: [] });
    expect(wallThemeHandlers.getThemeId({}, ctx(0))).toEqual({ success: true, themeId: "101" });
    expect(wallThemeHandlers.getThemeId({}, ctx(2))).toEqual({ success: true });
    expect(wallThemeHandlers.setThemeId({ themeId: 102 }, ctx(2))).toEqual({ setThemeOk: true });
    expect(wallThemeHandlers.getThemeId({}, ctx(2))).toEqual({ success: true, themeId: "102" });
    expect(wallThemeHandlers.getThemeId({}, ctx(0))).toEqual({ success: true, themeId: "101" });
    expect(() => wallThemeHandlers.setThemeId({ themeId: "102" }, ctx(0))).toThrow();
    expect(() => wallThemeHandlers.setThemeId({ themeId: 999 }, ctx(0))).toThrow();
    expect(() => wallThemeHandlers.getThemeId({}, ctx(null))).toThrow();
  });

  it("answers each archive as its fixture says", async () => {
    const good = archiveOf(101);
    expect(good.response.headers.get("content-length")).not.toBeNull();
    const names = Object.keys(unzipSync(new Uint8Array(await good.response.arrayBuffer())));
    expect(names.sort()).toEqual(["background.png", "config.json", "data/img_0.png", "lottie.json", "lottie.png"].map((n) => `${good.key}/${n}`));
    const big = archiveOf(104);
    expect(Number(big.response.headers.get("content-length"))).toBeGreaterThan(1.9 * 1024 * 1024);
    expect(archiveOf(106).response.status).toBe(500);
    const noLength = archiveOf(107).response;
    expect(noLength.headers.get("content-length")).toBeNull();
    expect(Object.keys(unzipSync(new Uint8Array(await noLength.arrayBuffer())))).toHaveLength(5);
    const damaged = new Uint8Array(await archiveOf(105).response.arrayBuffer());
    expect(() => unzipSync(damaged)).toThrow();
    expect(Object.keys(unzipSync(new Uint8Array(await archiveOf(108).response.arrayBuffer())))).toContain("../x");
    expect(wallArchiveResponse(realm, `${WALL_ARCHIVE_FOLDER}nothing.zip`)?.status).toBe(404);
    expect(wallArchiveResponse(realm, "/elsewhere/theme101_v2.zip")).toBeNull();
  });
});
