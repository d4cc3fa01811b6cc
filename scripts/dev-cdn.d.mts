/*
 * Types the development CDN, where an address is parsed into a request that decides the picture
 * drawn and sent.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

export interface DevCdnRequest {
  seed: string;
  gif: boolean;
  /** The last suffix of the name: png, jpg, webp or gif. */
  format: string;
  /**
   * Output pixels after fitting, halving and capping: a 750 original with w=300 and sd=1 gives
   * 150.
   */
  width: number;
  height: number;
  latency: number;
  /**
   * Status answered instead of the picture; 0 when the address asks for none.
   */
  fail: number;
  error?: number;
}

export function parseCdnPath(pathname: string, search: string): DevCdnRequest | { error: number } | null;
export function generatePng(seed: string, width: number, height: number): Buffer;
export function picturePixels(seed: string, width: number, height: number): Uint8Array;
export function generateJpeg(seed: string, width: number, height: number, quality?: number): Buffer;
/**
 * Without the cookie both are 0; latency stops at 30000 ms, failRate at 1.
 */
export function cookieSwitches(cookieHeader: string | undefined): { latency: number; failRate: number };
export function generateGif(seed: string, width: number, height: number): Buffer;
export function handleDevCdnRequest(req: IncomingMessage, res: ServerResponse): boolean;
