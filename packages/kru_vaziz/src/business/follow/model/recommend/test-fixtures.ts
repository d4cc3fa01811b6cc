// Reply fixtures read as the gateway client reads replies: 64-bit ids stay exact.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";

export function fixture(name: string): Record<string, unknown> {
  return parseJsonText(readFileSync(join(__dirname, "../fixtures", name), "utf8")) as Record<string, unknown>;
}

/** What the caches do: write the model's map as JSON text and read the text again. */
export function throughText(map: Record<string, unknown>): Record<string, unknown> {
  return parseJsonText(stringifyJsonText(map)) as Record<string, unknown>;
}

export function decodeFailure(run: () => unknown): { path: string; message: string } {
  try {
    run();
  } catch (error) {
    if (error instanceof TypeError && "path" in error) return { path: String(error.path), message: error.message };
    throw error;
  }
  throw new Error("expected the read to fail");
}
