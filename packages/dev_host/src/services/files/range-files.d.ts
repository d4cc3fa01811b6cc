/*
 * Gives TypeScript callers the types of the range-serving functions; the middleware reads the
 * switches from the query and hands them with the file to sendFile, which parses the Range header
 * itself.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

export interface FixtureSwitches {
  fail: number | null;
  cut: number | null;
  rate: number | null;
}

export declare const FIXTURE_PREFIX: string;
export declare function fixtureSwitches(searchParams: URLSearchParams): FixtureSwitches;
/**
 * `end` is inclusive, and null means the whole file is sent.
 */
export declare function parseRange(header: string | undefined, size: number): { start: number; end: number } | "unsatisfiable" | null;
export declare function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  options: { file: string; size: number; headers?: Record<string, string | number>; switches?: FixtureSwitches | null },
): Promise<void>;
export declare function fixtureMiddleware(dir: string): (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void;
