import type { IncomingMessage, ServerResponse } from "node:http";

export interface DevCdnRequest {
  seed: string;
  gif: boolean;
  width: number;
  height: number;
  latency: number;
  fail: number;
  error?: number;
}

export function parseCdnPath(pathname: string, search: string): DevCdnRequest | { error: number } | null;
export function generatePng(seed: string, width: number, height: number): Buffer;
export function generateGif(seed: string, width: number, height: number): Buffer;
export function handleDevCdnRequest(req: IncomingMessage, res: ServerResponse): boolean;
