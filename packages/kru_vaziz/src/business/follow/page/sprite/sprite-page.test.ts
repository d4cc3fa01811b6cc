/*
 * Checks that spriteDollId reads the id from a plain object or a Map, turns numbers into text, and
 * gives an empty string for anything else.
 */
import { describe, expect, it } from "vitest";
import { spriteDollId } from "./sprite-page.tsx";

describe("the sprite page's doll", () => {
  it.each<[string, Record<string, unknown> | Map<unknown, unknown> | null, string]>([
    ["text", { dollId: "12" }, "12"],
    ["a number", { dollId: 7 }, "7"],
    ["a map", new Map([["dollId", "3"]]), "3"],
    ["missing", {}, ""],
    ["no arguments", null, ""],
    ["not text", { dollId: { id: 1 } }, ""],
  ])("%s", (_name, args, id) => {
    expect(spriteDollId(args)).toBe(id);
  });
});
