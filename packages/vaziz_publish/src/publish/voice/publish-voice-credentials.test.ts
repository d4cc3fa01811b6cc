// The voice credentials against the dev host's credentials server and gateway over the channel: each
// fault of the server gives its tracked code, and no secret reaches tracking.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { FakeHost, settle } from "@kru/vaziz_base/plugin/testing";
import { HALVO_CHANNEL, HalvoResponse } from "@kru/vaziz_base/plugin";
import { UT_CHANNEL } from "@kru/vaziz_base/ut";
import { ApiRegistry, Gateway } from "@kru/dev_host/services/gateway";
import { VoiceCredentialsServer, encryptCredentialsJwe, importCredentialsPublicKey, type VoiceCredentialsFault } from "@kru/dev_host/services/voice/voice-credentials-apis";
import type { VoiceDevHostKeys } from "@kru/dev_host/services/voice/voice-dev-host-keys";
import { PublishVoiceCredentials, PublishVoiceCredentialsDecryptor, VoiceCredentialsDecryptionException, parseVoiceCredentials, requestVoiceCredentialsFromHalvo, PublishVoiceCredentialsCryptoConfig } from "./publish-voice-credentials.ts";
import { decryptVoiceCredentials } from "./voice-credentials-decrypt.ts";

interface TestKeys {
  host: VoiceDevHostKeys;
  pem: string;
  publicKey: CryptoKey;
}

async function makeKeys(): Promise<TestKeys> {
  const pair = await crypto.subtle.generateKey({ name: "RSA-OAEP", modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: "SHA-256" }, true, ["encrypt", "decrypt"]);
  const der = new Uint8Array(await crypto.subtle.exportKey("pkcs8", pair.privateKey));
  const body = btoa(String.fromCharCode(...der)).replace(/.{64}/g, "$&\n");
  const pem = `-----BEGIN PRIVATE KEY-----\n${body.endsWith("\n") ? body : body + "\n"}-----END PRIVATE KEY-----\n`;
  const jwk = await crypto.subtle.exportKey("jwk", pair.publicKey);
  return { host: { requestToken: "0123456789abcdef0123456789abcdef", publicJwk: jwk, speechMaster: "dev-master-for-tests" }, pem, publicKey: pair.publicKey };
}

const keysReady = makeKeys();
const NOW_MS = 1_766_300_000_000;
let host: FakeHost;
let keys: TestKeys;

interface Tracked {
  stage: string;
  reasonCode: string;
  errorCode?: string;
  exceptionType: string;
}

function tracked(): Tracked[] {
  return host.callsOn(UT_CHANNEL).filter((call) => call.method === "trackEvent").map((call) => (call.args as { args: Tracked }).args);
}

function setup(options: { fault?: VoiceCredentialsFault; slow?: boolean; token?: string; nowMs?: () => number; requestTimeoutMs?: number } = {}) {
  const registry = new ApiRegistry();
  const server = new VoiceCredentialsServer(async () => keys.host, () => new Promise((resolve) => setTimeout(resolve, 200)));
  server.set({ fault: options.fault ?? "none", slow: options.slow ?? false });
  registry.register("feed.getAudioCredentials", (params, ctx) => server.reply(params, ctx.now));
  const gateway = new Gateway({ registry, now: options.nowMs ?? (() => NOW_MS) });
  gateway.setLatency(0);
  host.serve(HALVO_CHANNEL, JSONMethodCodec.instance, (call) => gateway.handler.handle(call));
  const config = new PublishVoiceCredentialsCryptoConfig(options.token ?? keys.host.requestToken, keys.pem);
  const credentials = new PublishVoiceCredentials({
    request: () => requestVoiceCredentialsFromHalvo(config),
    nowMs: options.nowMs ?? (() => NOW_MS),
    decrypt: (jwe) => PublishVoiceCredentialsDecryptor.decrypt(jwe, { privateKey: async () => keys.pem, worker: null }),
    ...(options.requestTimeoutMs ? { requestTimeoutMs: options.requestTimeoutMs } : {}),
  });
  return { credentials, gateway, server };
}

beforeEach(async () => {
  keys = await keysReady;
  host = new FakeHost();
  host.serve(UT_CHANNEL, JSONMethodCodec.instance, () => null);
});

afterEach(() => host.dispose());

describe("PublishVoiceCredentials over the dev host's gateway", () => {
  it("fetches, opens and caches credentials the dev host issued, and hands out copies", async () => {
    const { credentials, gateway, server } = setup();
    expect(await credentials.prepare()).toBe(true);
    const first = await credentials.readConfiguration();
    expect(Object.keys(first)).toEqual(["appID", "secretID", "secretKey", "token", "recordingEnabled", "transcriptionEnabled"]);
    expect(first).toMatchObject({ appID: 1300000001, recordingEnabled: true, transcriptionEnabled: true });
    expect(await server.isIssued(first, NOW_MS)).toBe(true);
    first.secretKey = "changed";
    expect((await credentials.readConfiguration()).secretKey).not.toBe("changed");
    const call = gateway.calls()[0]!;
    expect([gateway.calls().length, call.scope, call.api, call.version, call.auth, call.params]).toEqual([1, "feed", "feed.getAudioCredentials", "1.0", false, { token: keys.host.requestToken }]);
    await settle();
    expect(tracked()).toEqual([]);
  });

  it.each<[string, Parameters<typeof setup>[0], Partial<Tracked>]>([
    ["isSuccess with code 7", { fault: "code7" }, { stage: "credentials", reasonCode: "request_failed", errorCode: "halvo_7" }],
    ["another request token", { token: "ffffffffffffffffffffffffffffffff" }, { stage: "credentials", reasonCode: "request_failed", errorCode: "halvo_403" }],
    ["data not an object", { fault: "dataNotObject" }, { stage: "credentials", reasonCode: "invalid_response", exceptionType: "FormatError" }],
    ["no jwe", { fault: "noJwe" }, { stage: "credentials_decrypt", reasonCode: "invalid_format" }],
    ["an extra header member", { fault: "extraHeader" }, { stage: "credentials_decrypt", reasonCode: "unsupported_header" }],
    ["a bad tag", { fault: "badTag" }, { stage: "credentials_decrypt", reasonCode: "authentication_failed" }],
    ["another key", { fault: "otherKey" }, { stage: "credentials_decrypt", reasonCode: "key_unwrap_failed" }],
    ["expiry within 59 s", { fault: "expiringSoon" }, { stage: "credentials", reasonCode: "expired" }],
    ['"startTime" = "expiredTime"', { fault: "startEqualsExpiry" }, { stage: "credentials", reasonCode: "missing_fields" }],
    ["slower than the request limit", { slow: true, requestTimeoutMs: 50 }, { stage: "credentials", reasonCode: "timeout", exceptionType: "TimeoutError" }],
  ])("%s: not ready, reported once, unavailable to readers", async (_name, options, expected) => {
    const { credentials } = setup(options);
    expect(await credentials.prepare()).toBe(false);
    await expect(credentials.readConfiguration()).rejects.toMatchObject({ code: "AsrCredentialsUnavailable", message: "语音服务暂不可用，稍后再试" });
    await settle();
    const reports = tracked();
    expect(reports[0]).toMatchObject(expected);
    expect(reports.every((report) => report.stage === reports[0]!.stage && report.reasonCode === reports[0]!.reasonCode)).toBe(true);
    const everything = JSON.stringify(host.calls.filter((call) => call.channel === UT_CHANNEL));
    expect(everything).not.toContain(keys.host.requestToken);
    expect(everything).not.toMatch(/KRUDEV|PRIVATE KEY/);
  });

  it("shares one gateway request between callers at the same time", async () => {
    const { credentials, gateway } = setup();
    expect(await Promise.all([credentials.prepare(), credentials.prepare(), credentials.readConfiguration().then(() => true)])).toEqual([true, true, true]);
    expect(gateway.callCount("feed.getAudioCredentials")).toBe(1);
  });
});

describe("the cache's one-minute margin", () => {
  it.each([
    [59, 2],
    [61, 1],
  ])("credentials expiring %i s after the first use: %i requests", async (secondsLeft, requests) => {
    let now = NOW_MS;
    const { credentials, gateway } = setup({ nowMs: () => now });
    expect(await credentials.prepare()).toBe(true);
    now = NOW_MS + 7200_000 - secondsLeft * 1000;
    expect(await credentials.prepare()).toBe(true);
    expect(gateway.callCount("feed.getAudioCredentials")).toBe(requests);
  });
});

describe("gateway replies the fetch refuses", () => {
  const respond = (fields: ConstructorParameters<typeof HalvoResponse>[0]) => () => Promise.resolve(new HalvoResponse(fields));
  it.each<[string, ConstructorParameters<typeof HalvoResponse>[0], Partial<Tracked>]>([
    ["an empty data text", { code: 0, isSuccess: true, data: "" }, { stage: "credentials", reasonCode: "invalid_format", exceptionType: "SyntaxError" }],
    ["isSuccess false", { code: 0, isSuccess: false, data: "{}" }, { stage: "credentials", reasonCode: "request_failed", errorCode: "halvo_0" }],
    ['an empty "jwe"', { code: 0, isSuccess: true, data: '{"jwe":""}' }, { stage: "credentials_decrypt", reasonCode: "invalid_format" }],
  ])("%s", async (_name, fields, expected) => {
    const credentials = new PublishVoiceCredentials({ request: respond(fields), nowMs: () => NOW_MS, decrypt: () => Promise.reject(new Error("not reached")) });
    expect(await credentials.prepare()).toBe(false);
    await settle();
    expect(tracked()).toEqual([expect.objectContaining(expected)]);
  });

  it("a decryption past its limit is a timeout of the decryption, and the late answer is ignored", async () => {
    let finish: (payload: Record<string, unknown>) => void = () => {};
    const credentials = new PublishVoiceCredentials({
      request: respond({ code: 0, isSuccess: true, data: '{"jwe":"a.b.c.d.e"}' }),
      nowMs: () => NOW_MS,
      decryptTimeoutMs: 30,
      decrypt: () => new Promise((resolve) => (finish = resolve)),
    });
    expect(await credentials.prepare()).toBe(false);
    finish({ appId: 1, secretId: "s", secretKey: "k", token: "t", startTime: 1, expiredTime: 253402300799 });
    await settle();
    expect(tracked()).toEqual([expect.objectContaining({ stage: "credentials_decrypt", reasonCode: "timeout" })]);
    await expect(credentials.readConfiguration()).rejects.toMatchObject({ code: "AsrCredentialsUnavailable" });
  });

  it("without a request token in the settings nothing is asked and the service stays unavailable", async () => {
    const credentials = new PublishVoiceCredentials({ request: () => requestVoiceCredentialsFromHalvo(new PublishVoiceCredentialsCryptoConfig(null, null)), nowMs: () => NOW_MS });
    expect(await credentials.prepare()).toBe(false);
    await settle();
    expect(host.callsOn(HALVO_CHANNEL)).toEqual([]);
    expect(tracked()).toEqual([expect.objectContaining({ stage: "credentials", reasonCode: "missing_settings" })]);
  });
});

describe("parseVoiceCredentials", () => {
  const base = { appId: 12, secretId: " id ", secretKey: " key ", token: " tok ", startTime: 1_766_300_000, expiredTime: 1_766_307_200 };
  it.each<[string, unknown, number | null]>([
    ["the text 12", "12", 12],
    ["the text 12 with blanks", " 12 ", 12],
    ["the integer 12", 12, 12],
    ["the number 12.0", 12.0, 12],
    ["12.5", 12.5, null],
    ["0", 0, null],
    ["a negative text", "-3", null],
    ["a text with letters", "12a", null],
  ])("appId as %s", (_name, appId, expected) => {
    expect(parseVoiceCredentials({ ...base, appId })?.configuration.appID ?? null).toBe(expected);
  });

  it("trims the texts; a blank text, a time past the year 9999 or a start not before the expiry reads as missing", () => {
    expect(parseVoiceCredentials(base)).toEqual({
      configuration: { appID: 12, secretID: "id", secretKey: "key", token: "tok", recordingEnabled: true, transcriptionEnabled: true },
      expiresAtSeconds: 1_766_307_200,
    });
    expect(parseVoiceCredentials({ ...base, token: "  " })).toBeNull();
    expect(parseVoiceCredentials({ ...base, expiredTime: 253402300800 })).toBeNull();
    expect(parseVoiceCredentials({ ...base, expiredTime: 253402300799 })?.expiresAtSeconds).toBe(253402300799);
    expect(parseVoiceCredentials({ ...base, startTime: base.expiredTime })).toBeNull();
  });
});

describe("decryptVoiceCredentials with the dev host's vectors", () => {
  const payload = { appId: 1300000001, secretId: "KRUDEV0", secretKey: "k", token: "t", startTime: 1, expiredTime: 2 };
  const codeOf = async (jwe: string, pem: string | null = keys.pem) => {
    try {
      await decryptVoiceCredentials(jwe, pem);
      return "ok";
    } catch (error) {
      if (error instanceof VoiceCredentialsDecryptionException) return error.code;
      throw error;
    }
  };
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
  // The tag's last character carries 2 bits of the tag and 4 unused ones.
  const flipLowBit = (char: string) => alphabet[alphabet.indexOf(char) ^ 1]!;
  const parts = async () => (await encryptCredentialsJwe(payload, keys.publicKey)).split(".");

  it("opens the dev host's JWE to its payload", async () => {
    expect(await decryptVoiceCredentials(await encryptCredentialsJwe(payload, keys.publicKey), keys.pem)).toEqual(payload);
  });

  it.each<[string, () => Promise<string>, string]>([
    ["an empty text", async () => "", "invalid_format"],
    ["a text over 32768", async () => "a".repeat(32769), "invalid_format"],
    ["four parts", async () => (await parts()).slice(0, 4).join("."), "invalid_format"],
    ["a sixth part", async () => [...(await parts()), "AAAA"].join("."), "invalid_format"],
    ["a part ending in =", async () => (await parts()).map((p, i) => (i === 2 ? p + "=" : p)).join("."), "invalid_format"],
    ["an empty part", async () => (await parts()).map((p, i) => (i === 3 ? "" : p)).join("."), "invalid_format"],
    ["a part with its spare bits set", async () => (await parts()).map((p, i) => (i === 4 ? p.slice(0, -1) + flipLowBit(p.at(-1)!) : p)).join("."), "invalid_format"],
    ["an IV of 16 bytes", async () => (await parts()).map((p, i) => (i === 2 ? "A".repeat(22) : p)).join("."), "invalid_format"],
    ["a header that is a list", async () => ["WzFd", ...(await parts()).slice(1)].join("."), "invalid_format"],
    ["a header with a key id", async () => encryptCredentialsJwe(payload, keys.publicKey, { extraHeader: { kid: "x" } }), "unsupported_header"],
    ["another algorithm", async () => encryptCredentialsJwe(payload, keys.publicKey, { extraHeader: { alg: "RSA-OAEP" } }), "unsupported_header"],
    ["a bad tag", async () => encryptCredentialsJwe(payload, keys.publicKey, { badTag: true }), "authentication_failed"],
    ["a changed ciphertext", async () => (await parts()).map((p, i) => (i === 3 ? (p.startsWith("A") ? "B" : "A") + p.slice(1) : p)).join("."), "authentication_failed"],
    ["a 16-byte content key", async () => encryptCredentialsJwe(payload, keys.publicKey, { contentKeyBytes: 16 }), "invalid_key_length"],
    ["a payload that is a list", async () => encryptCredentialsJwe([payload], keys.publicKey), "invalid_payload"],
  ])("%s: %s", async (_name, make, code) => {
    expect(await codeOf(await make())).toBe(code);
  });

  it.each<[string, () => Promise<string | null>]>([
    ["another key pair", async () => (await makeKeys()).pem],
    ["no key", async () => null],
    ["a key that is no PKCS#8 block", async () => keys.pem.replace(/PRIVATE KEY/g, "RSA PRIVATE KEY")],
  ])("%s: key_unwrap_failed", async (_name, pem) => {
    expect(await codeOf(await encryptCredentialsJwe(payload, keys.publicKey), await pem())).toBe("key_unwrap_failed");
  });

  it("the exception's text form names only its code", () => {
    const error = new VoiceCredentialsDecryptionException("timeout");
    expect([String(error), error.message, error.code]).toEqual(["VoiceCredentialsDecryptionException(timeout)", "VoiceCredentialsDecryptionException(timeout)", "timeout"]);
  });
});

it("the dev host's own public key is what the module's private key opens", async () => {
  const key = await importCredentialsPublicKey(keys.host.publicJwk);
  expect(await decryptVoiceCredentials(await encryptCredentialsJwe({ a: 1 }, key), keys.pem)).toEqual({ a: 1 });
});
