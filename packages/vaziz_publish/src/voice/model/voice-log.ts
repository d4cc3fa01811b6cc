// The voice feature's debug lines: kept in memory for the developer panel and tests, never the console.
import { registerReset } from "@kru/toolkit/reset";

const LIMIT = 200;
let lines: string[] = [];

registerReset(() => {
  lines = [];
});

export function voiceDebugLog(line: string): void {
  lines.push(line);
  if (lines.length > LIMIT) lines.splice(0, lines.length - LIMIT);
}

export function voiceDebugLines(): readonly string[] {
  return lines;
}

/** The name written into log lines for an error. */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  return error === null ? "Null" : typeof error;
}
