// The one-sentence client's signed requests against the dev host's sentence endpoint, its real handler.
import { describe, expect, it } from "vitest";
import { createSpeechSentenceEndpoint } from "@kru/dev_host/services/voice/speech-sentence-endpoint";
import { issueSpeechCredentials } from "@kru/dev_host/services/voice/speech-credentials";
import { SentenceRecognitionClient, readSentenceRecognitionReply, voiceFormatOf, type SentenceRecognitionParams } from "./sentence-recognition-client.ts";
import { DEV_SPEECH_API_SETTINGS, readVoiceDeploymentSettings } from "./voice-deployment-settings.ts";

const MASTER = "speech-master-for-tests";
const NOW = 1_766_300_000;
const BASE = "http://127.0.0.1:4640/module/index.html";
const AUDIO = new Uint8Array(Array.from({ length: 3000 }, (_, i) => (i * 7) & 0xff));

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
  delayMs: number;
}

function setup(options: { serverNow?: number; tamper?: (body: Uint8Array) => Uint8Array } = {}) {
  const endpoint = createSpeechSentenceEndpoint({ master: () => MASTER, nowSeconds: () => options.serverNow ?? NOW });
  const sent: Sent[] = [];
  const fetchShim: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    const headers: Record<string, string> = { host: url.host };
    for (const [name, value] of Object.entries((init?.headers ?? {}) as Record<string, string>)) headers[name.toLowerCase()] = value;
    const body = options.tamper ? options.tamper(init?.body as Uint8Array) : (init?.body as Uint8Array);
    const answer = await endpoint.answer({ method: init?.method ?? "GET", path: url.pathname + url.search, headers, body });
    sent.push({ url: url.href, headers, body, delayMs: answer.delayMs });
    return new Response(JSON.stringify(answer.body), { status: answer.status, headers: { "Content-Type": "application/json" } });
  };
  const client = new SentenceRecognitionClient({ fetch: fetchShim, settings: async () => DEV_SPEECH_API_SETTINGS, nowSeconds: () => NOW, base: BASE });
  return { client, endpoint, sent };
}

async function params(overrides: Partial<SentenceRecognitionParams> = {}, issue: Parameters<typeof issueSpeechCredentials>[1] = { nowSeconds: NOW }): Promise<SentenceRecognitionParams> {
  const credentials = await issueSpeechCredentials(MASTER, issue);
  return { secretId: credentials.secretId, secretKey: credentials.secretKey, token: credentials.token, engineType: "16k_zh", voiceFormat: "mp3", data: AUDIO, ...overrides };
}

describe("SentenceRecognitionClient against the dev host's endpoint", () => {
  it("signs a request the endpoint takes and reads its scripted result", async () => {
    const { client, sent } = setup();
    const request = await params();
    const result = await client.recognize(request);
    expect(result.error).toBeNull();
    expect(result.text).toMatch(/[\u4e00-\u9fff]/);
    const [only] = sent;
    expect(only!.url).toBe("http://127.0.0.1:4640/speech-api/");
    expect(only!.headers).toMatchObject({ "content-type": "application/json; charset=utf-8", "x-kru-action": "SentenceRecognition", "x-kru-version": "2019-06-14", "x-kru-timestamp": String(NOW), "x-kru-token": request.token });
    expect(only!.headers.authorization).toMatch(new RegExp(`^KRU3-HMAC-SHA256 Credential=${request.secretId}/2025-12-21/asr/kru3_request, SignedHeaders=content-type;host, Signature=[0-9a-f]{64}$`));
    const body = JSON.parse(new TextDecoder().decode(only!.body)) as Record<string, unknown>;
    expect(body).toMatchObject({ EngSerViceType: "16k_zh", SourceType: 1, VoiceFormat: "mp3", DataLen: (body.Data as string).length });
    expect(atob(body.Data as string).length).toBe(AUDIO.length);
    expect(JSON.stringify(only!.headers) + new TextDecoder().decode(only!.body)).not.toContain(request.secretKey);
  });

  it.each<[string, () => Promise<[SentenceRecognitionParams, Parameters<typeof setup>[0]?]>, string]>([
    ["a wrong secret key", async () => [await params({ secretKey: "x".repeat(32) })], "AuthFailure.SignatureFailure"],
    ["a body changed after signing", async () => [await params(), { tamper: (body) => new TextEncoder().encode(new TextDecoder().decode(body).replace('"mp3"', '"wav"')) }], "AuthFailure.SignatureFailure"],
    ["an expired token", async () => [await params({}, { nowSeconds: NOW - 7200, lifetimeSeconds: 3600 })], "AuthFailure.TokenExpired"],
    ["no token", async () => [await params({ token: null })], "AuthFailure.InvalidToken"],
    ["credentials the dev host did not issue", async () => [{ ...(await params()), ...(await issueSpeechCredentials("another master", { nowSeconds: NOW }).then((c) => ({ secretId: c.secretId, secretKey: c.secretKey, token: c.token }))) }], "AuthFailure.InvalidToken"],
    ["a time stamp ten minutes off", async () => [await params(), { serverNow: NOW + 600 }], "AuthFailure.SignatureExpire"],
    ["an unknown voice format", async () => [await params({ voiceFormat: "ogg" })], "InvalidParameterValue"],
  ])("%s is refused with its code", async (_name, make, code) => {
    const [request, options] = await make();
    const { client } = setup(options);
    expect((await client.recognize(request)).error).toMatchObject({ code });
  });

  it.each<["error" | "empty" | "slow", Record<string, unknown>, number]>([
    ["error", { text: null, error: { code: "FailedOperation.RecognitionFailed", message: "recognition failed" } }, 0],
    ["empty", { text: "", error: null }, 0],
    ["slow", { error: null }, 3500],
  ])("the endpoint's %s switch", async (mode, expected, delayMs) => {
    const { client, endpoint, sent } = setup();
    endpoint.setMode(mode);
    expect(await client.recognize(await params())).toMatchObject(expected);
    expect(sent[0]!.delayMs).toBe(delayMs);
  });

  it("refuses blank credentials before any request", async () => {
    const { client, sent } = setup();
    await expect(client.recognize(await params({ secretKey: " " }))).rejects.toThrow("ASR configuration is unavailable");
    expect(sent).toEqual([]);
  });
});

describe("voice formats and replies", () => {
  it.each([
    ["audio/mpeg", "mp3"],
    ["audio/mp4", "m4a"],
    ["audio/aac", "aac"],
    ["audio/amr", "amr"],
    ["audio/wav", "wav"],
    ["application/octet-stream", "wav"],
  ])("%s is sent as %s", (mime, format) => {
    expect(voiceFormatOf(mime)).toBe(format);
  });

  it.each<[string, unknown]>([
    ["no envelope", { Result: "x" }],
    ["an error without a code", { Response: { Error: { Message: "m" } } }],
    ["a result that is a number", { Response: { Result: 3 } }],
  ])("a reply with %s is a format error", (_name, json) => {
    expect(() => readSentenceRecognitionReply(json)).toThrow(expect.objectContaining({ name: "FormatError" }) as Error);
  });

  it("deployment settings that do not read fall back: no token or key, the development service", () => {
    const settings = readVoiceDeploymentSettings({ credentialsRequestToken: "ABC", credentialsPrivateKey: "key", speechAlgorithm: "HMAC", speechHeaderPrefix: "X-Y-", speechEndpoint: "https://speech.example/" });
    expect(settings).toEqual({ credentialsRequestToken: null, credentialsPrivateKey: null, speech: { ...DEV_SPEECH_API_SETTINGS, headerPrefix: "X-Y-", endpoint: "https://speech.example/" } });
  });
});
