// The development speech service takes only the credentials it issued, while they last.
import { describe, expect, it } from "vitest";
import { DEV_SPEECH_APP_ID, checkSpeechCredentials, issueSpeechCredentials, speechSecretKeyOf } from "./speech-credentials.js";

/**
 * Issues real credentials under a fixed secret, then hands the check a chosen or altered part of
 * them. The current time is passed in as seconds, so expiry is tested without waiting.
 */
const MASTER = "master-for-tests";
const NOW = 1_766_300_000;

describe("checkSpeechCredentials", () => {
  // Expiry is exclusive: at NOW + 7200, the default lifetime, the credentials have already
  // expired. The row with changed claims uses that same moment but gets "unknown", because the
  // signature is compared before the expiry is read. The wrong secret key has the real one's 32
  // characters, so its content decides and not its length.
  it.each<[string, (c: Awaited<ReturnType<typeof issueSpeechCredentials>>) => Record<string, unknown>, number, string]>([
    ["its own, in time", (c) => ({ secretId: c.secretId, token: c.token, secretKey: c.secretKey, appId: c.appId }), NOW, "ok"],
    ["its own, at the expiry", (c) => ({ secretId: c.secretId, token: c.token }), NOW + 7200, "expired"],
    ["another secret key", (c) => ({ secretId: c.secretId, token: c.token, secretKey: "x".repeat(32) }), NOW, "unknown"],
    ["another app id", (c) => ({ secretId: c.secretId, token: c.token, appId: 7 }), NOW, "unknown"],
    ["a token of another id", (c) => ({ secretId: `KRUDEV${"b".repeat(20)}`, token: c.token }), NOW, "unknown"],
    ["a token with its claims changed", (c) => ({ secretId: c.secretId, token: `${btoa(JSON.stringify({ sid: c.secretId, exp: NOW + 99999 })).replace(/=+$/, "")}.${c.token.split(".")[1]}` }), NOW + 7200, "unknown"],
    ["no token", (c) => ({ secretId: c.secretId, token: null }), NOW, "unknown"],
  ])("%s: %s", async (_name, pick, now, verdict) => {
    const issued = await issueSpeechCredentials(MASTER, { nowSeconds: NOW });
    expect(await checkSpeechCredentials(MASTER, pick(issued) as never, now)).toBe(verdict);
  });

  it("credentials of another master are unknown; the times and the secret follow the issue", async () => {
    const issued = await issueSpeechCredentials("another master", { nowSeconds: NOW, lifetimeSeconds: 59 });
    // The token's signature was made with the other master, so it fails before the claims are
    // parsed.
    expect(await checkSpeechCredentials(MASTER, { secretId: issued.secretId, token: issued.token }, NOW)).toBe("unknown");
    expect([issued.appId, issued.startTime, issued.expiredTime]).toEqual([DEV_SPEECH_APP_ID, NOW, NOW + 59]);
    // The secret key is derived from the master and the id, so it can be recomputed without stored
    // state.
    expect(await speechSecretKeyOf("another master", issued.secretId)).toBe(issued.secretKey);
    expect(await speechSecretKeyOf(MASTER, "not an id")).toBeNull();
  });
});
