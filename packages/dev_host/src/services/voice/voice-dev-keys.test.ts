// The development keys are made once and kept; the shipped bundle's settings come only from a
// complete, well-formed environment.
import { createPrivateKey } from "node:crypto";
import { mkdtempSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { deploymentVoiceSettings, devHostVoiceKeys, ensureVoiceDevKeys, moduleVoiceSettings } from "./voice-dev-keys.mjs";

describe("ensureVoiceDevKeys", () => {
  it("makes a PKCS#8 pair and a request token once, private to the user, and reads them back after", () => {
    const file = join(mkdtempSync(join(tmpdir(), "voice-keys-")), "keys.json");
    const made = ensureVoiceDevKeys(file);
    expect(made.privateKeyPem).toMatch(/^-----BEGIN PRIVATE KEY-----\n[A-Za-z0-9+/=\n]+-----END PRIVATE KEY-----\n$/);
    // About 1704 characters: the DER's length moves by a byte or two with the key's leading zeros.
    expect(createPrivateKey(made.privateKeyPem).asymmetricKeyDetails?.modulusLength).toBe(2048);
    expect(made.requestToken).toMatch(/^[0-9a-f]{32}$/);
    expect(statSync(file).mode & 0o077).toBe(0);
    expect(ensureVoiceDevKeys(file)).toEqual(made);
    writeFileSync(file, "not json");
    expect(ensureVoiceDevKeys(file).requestToken).not.toBe(made.requestToken);
    expect(JSON.parse(readFileSync(file, "utf8")).requestToken).toMatch(/^[0-9a-f]{32}$/);
  });

  it("gives the module the private half and the dev host page only the public one", () => {
    const keys = { requestToken: "a".repeat(32), privateKeyPem: "PEM", publicJwk: { kty: "RSA" }, speechMaster: "m" };
    expect(moduleVoiceSettings(keys)).toMatchObject({ credentialsRequestToken: keys.requestToken, credentialsPrivateKey: "PEM", speechEndpoint: "/speech-api/" });
    expect(JSON.stringify(devHostVoiceKeys(keys))).not.toContain("PEM");
  });
});

describe("deploymentVoiceSettings", () => {
  const keyFile = join(mkdtempSync(join(tmpdir(), "voice-pem-")), "key.pem");
  writeFileSync(keyFile, "-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----\n");
  const token = "0123456789abcdef0123456789abcdef";
  it.each<[string, Record<string, string>, unknown]>([
    ["nothing set", {}, null],
    ["a token without a key", { KRU_VOICE_REQUEST_TOKEN: token }, null],
    ["both, with a speech endpoint", { KRU_VOICE_REQUEST_TOKEN: token, KRU_VOICE_PRIVATE_KEY_FILE: keyFile, KRU_SPEECH_ENDPOINT: "https://speech.example/" }, { credentialsRequestToken: token, speechEndpoint: "https://speech.example/" }],
  ])("%s", (_name, env, expected) => {
    const settings = deploymentVoiceSettings(env);
    if (expected === null) expect(settings).toBeNull();
    else expect(settings).toMatchObject(expected as Record<string, unknown>);
  });

  it("refuses a token that is not 32 lower-case hexadecimal digits", () => {
    expect(() => deploymentVoiceSettings({ KRU_VOICE_REQUEST_TOKEN: token.toUpperCase(), KRU_VOICE_PRIVATE_KEY_FILE: keyFile })).toThrow(/32 lower-case/);
  });
});
