// The JSON worker's messages. Both sides import this file; the worker's entry is only the wiring.
import { parseJsonText, stringifyJsonStrict } from "@kru/toolkit/model";

export const JSON_ENCODE = 1;
export const JSON_DECODE = 2;

/** One request; `id` stands in for the reply port, so overlapping answers cannot be confused. */
export interface JsonAsyncSendData {
  id: number;
  kind: number;
  payload: unknown;
}

export interface JsonAsyncReply {
  id: number;
  value: unknown;
}

/** Decodes a JSON text; null for a text that is not JSON (the error is dropped, as callers expect). */
export function decodeJsonOrNull(payload: unknown): unknown {
  if (typeof payload !== "string") return null;
  try {
    return parseJsonText(payload);
  } catch {
    return null;
  }
}

/** Encodes a map as JSON text; null when it holds something that is not a JSON value. */
export function encodeJsonOrNull(payload: unknown): string | null {
  try {
    return stringifyJsonStrict(payload);
  } catch {
    return null;
  }
}

/** The worker's answer to one message; null for a message that is not a request at all. */
export function answerJsonRequest(message: unknown): JsonAsyncReply | null {
  if (typeof message !== "object" || message === null) return null;
  const { id, kind, payload } = message as Partial<JsonAsyncSendData>;
  if (typeof id !== "number") return null;
  switch (kind) {
    case JSON_DECODE:
      return { id, value: decodeJsonOrNull(payload) };
    case JSON_ENCODE:
      return { id, value: encodeJsonOrNull(payload) };
    default:
      return { id, value: null };
  }
}
