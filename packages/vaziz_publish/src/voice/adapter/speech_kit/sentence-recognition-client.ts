// One-sentence recognition of a short audio file over the speech service's web API: one signed POST
// of action "SentenceRecognition", version "2019-06-14". The signature is an HMAC-SHA256 over the
// canonical request (method, path, content type, host, the body's SHA-256) with a key derived from the
// secret key by date and service; the secret key itself never leaves this client.
import { EncryptUtils } from "@kru/vaziz_base/utils";
import { VoiceFormatError, VoiceStateError } from "../../model/voice-errors.ts";
import { loadVoiceDeploymentSettings, resolveSpeechEndpoint, type SpeechApiSettings } from "./voice-deployment-settings.ts";

export const SENTENCE_RECOGNITION_ACTION = "SentenceRecognition";
export const SENTENCE_RECOGNITION_VERSION = "2019-06-14";
const CONTENT_TYPE = "application/json; charset=utf-8";
const SIGNED_HEADERS = "content-type;host";

export interface SentenceRecognitionParams {
  secretId: string;
  secretKey: string;
  /** The session token of short-lived credentials, or none. */
  token: string | null;
  /** "16k_zh" for the imports. */
  engineType: string;
  /** "mp3", "m4a", "aac", "amr" or "wav". */
  voiceFormat: string;
  /** The whole audio file. */
  data: Uint8Array;
}

export interface SentenceRecognitionError {
  code: string;
  message: string;
}

/** Either the recognised text ("Result", may be empty) or the service's error. */
export interface SentenceRecognitionResult {
  text: string | null;
  error: SentenceRecognitionError | null;
  requestId: string | null;
}

/** The voice format parameter of an audio MIME type. */
export function voiceFormatOf(mimeType: string): string {
  switch (mimeType) {
    case "audio/mpeg":
      return "mp3";
    case "audio/mp4":
      return "m4a";
    case "audio/aac":
      return "aac";
    case "audio/amr":
      return "amr";
    default:
      return "wav";
  }
}

const encoder = new TextEncoder();

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

async function hmac(key: Uint8Array, message: string): Promise<Uint8Array> {
  const imported = await crypto.subtle.importKey("raw", key as BufferSource, { name: "HMAC", hash: "SHA-256" }, false, ["sign"]);
  return new Uint8Array(await crypto.subtle.sign("HMAC", imported, encoder.encode(message)));
}

export function base64Of(bytes: Uint8Array): string {
  let binary = "";
  const step = 0x8000;
  for (let at = 0; at < bytes.length; at += step) binary += String.fromCharCode(...bytes.subarray(at, at + step));
  return btoa(binary);
}

export interface SignedSpeechRequest {
  url: URL;
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * Signs one POST of `action` with `payload` as its JSON body. `timestamp` is Unix seconds; the date
 * of the scope is its UTC date.
 */
export async function signSpeechRequest(
  settings: SpeechApiSettings,
  endpoint: URL,
  credentials: { secretId: string; secretKey: string; token: string | null },
  action: string,
  version: string,
  payload: unknown,
  timestamp: number,
): Promise<SignedSpeechRequest> {
  const body = encoder.encode(JSON.stringify(payload));
  const date = new Date(timestamp * 1000).toISOString().slice(0, 10);
  const keyName = settings.algorithm.split("-")[0]!;
  const terminator = `${keyName.toLowerCase()}_request`;
  const scope = `${date}/${settings.service}/${terminator}`;
  const canonicalHeaders = `content-type:${CONTENT_TYPE}\nhost:${endpoint.host}\n`;
  const canonicalRequest = ["POST", endpoint.pathname, endpoint.search.replace(/^\?/, ""), canonicalHeaders, SIGNED_HEADERS, await EncryptUtils.sha256Hex(body)].join("\n");
  const stringToSign = [settings.algorithm, String(timestamp), scope, await EncryptUtils.sha256Hex(canonicalRequest)].join("\n");
  const dateKey = await hmac(encoder.encode(keyName + credentials.secretKey), date);
  const serviceKey = await hmac(dateKey, settings.service);
  const signingKey = await hmac(serviceKey, terminator);
  const signature = hex((await hmac(signingKey, stringToSign)).buffer as ArrayBuffer);
  const prefix = settings.headerPrefix;
  const headers: Record<string, string> = {
    "Content-Type": CONTENT_TYPE,
    Authorization: `${settings.algorithm} Credential=${credentials.secretId}/${scope}, SignedHeaders=${SIGNED_HEADERS}, Signature=${signature}`,
    [`${prefix}Action`]: action,
    [`${prefix}Version`]: version,
    [`${prefix}Timestamp`]: String(timestamp),
  };
  if (settings.region !== "") headers[`${prefix}Region`] = settings.region;
  if (credentials.token !== null && credentials.token !== "") headers[`${prefix}Token`] = credentials.token;
  return { url: endpoint, headers, body };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads the service's reply envelope {"Response": {"Result" | "Error", "RequestId"}}. */
export function readSentenceRecognitionReply(json: unknown): SentenceRecognitionResult {
  const response = isPlainObject(json) ? json.Response : undefined;
  if (!isPlainObject(response)) throw new VoiceFormatError("speech reply has no response");
  const requestId = typeof response.RequestId === "string" ? response.RequestId : null;
  const error = response.Error;
  if (error !== undefined && error !== null) {
    if (!isPlainObject(error) || typeof error.Code !== "string" || error.Code === "") throw new VoiceFormatError("speech reply has a malformed error");
    return { text: null, error: { code: error.Code, message: typeof error.Message === "string" ? error.Message : "" }, requestId };
  }
  const result = response.Result;
  if (result !== undefined && result !== null && typeof result !== "string") throw new VoiceFormatError("speech reply has a malformed result");
  return { text: typeof result === "string" ? result : null, error: null, requestId };
}

export interface SentenceRecognitionClientOptions {
  fetch?: typeof fetch;
  settings?: () => Promise<SpeechApiSettings>;
  /** Wall clock, Unix seconds. */
  nowSeconds?: () => number;
  /** What a relative endpoint is resolved against; the module's document by default. */
  base?: string | null;
}

/** One client per importer; each call is one signed request. */
export class SentenceRecognitionClient {
  private readonly fetchFn: typeof fetch;
  private readonly settings: () => Promise<SpeechApiSettings>;
  private readonly nowSeconds: () => number;
  private readonly base: string | null | undefined;

  constructor(options: SentenceRecognitionClientOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.settings = options.settings ?? (async () => (await loadVoiceDeploymentSettings()).speech);
    this.nowSeconds = options.nowSeconds ?? (() => Math.floor(Date.now() / 1000));
    this.base = options.base;
  }

  /** Fails on transport and malformed replies; the service's own refusal is a result with `error`. */
  async recognize(params: SentenceRecognitionParams, signal?: AbortSignal): Promise<SentenceRecognitionResult> {
    if (params.secretId.trim() === "" || params.secretKey.trim() === "") throw new VoiceStateError("ASR configuration is unavailable");
    const settings = await this.settings();
    const endpoint = this.base === undefined ? resolveSpeechEndpoint(settings) : resolveSpeechEndpoint(settings, this.base);
    if (endpoint === null) throw new VoiceStateError("speech service address is unavailable");
    const data = base64Of(params.data);
    const payload = { EngSerViceType: params.engineType, SourceType: 1, VoiceFormat: params.voiceFormat, Data: data, DataLen: data.length };
    const signed = await signSpeechRequest(settings, endpoint, params, SENTENCE_RECOGNITION_ACTION, SENTENCE_RECOGNITION_VERSION, payload, this.nowSeconds());
    const response = await this.fetchFn(signed.url, { method: "POST", headers: signed.headers, body: signed.body as BodyInit, cache: "no-store", credentials: "omit", ...(signal ? { signal } : {}) });
    let json: unknown;
    try {
      json = await response.json();
    } catch {
      throw new VoiceFormatError(`speech reply is not JSON (status ${response.status})`);
    }
    return readSentenceRecognitionReply(json);
  }
}
