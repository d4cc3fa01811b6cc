// Our decryption against a JWE implementation that is not ours: a shared misreading of the format
// (the header as additional data, the tag's place) would pass our own round trips.
import { CompactEncrypt, compactDecrypt } from "jose";
import { describe, expect, it } from "vitest";
import { encryptCredentialsJwe } from "@kru/dev_host/services/voice/voice-credentials-apis";
import { decryptVoiceCredentials } from "./voice-credentials-decrypt.ts";

async function keyPair(): Promise<{ publicKey: CryptoKey; privateKey: CryptoKey; pem: string }> {
  const pair = await crypto.subtle.generateKey(
    { name: "RSA-OAEP", modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: "SHA-256" },
    true,
    ["encrypt", "decrypt"],
  );
  const der = new Uint8Array(await crypto.subtle.exportKey("pkcs8", pair.privateKey));
  const body = btoa(String.fromCharCode(...der)).replace(/.{64}/g, "$&\n");
  return { publicKey: pair.publicKey, privateKey: pair.privateKey, pem: `-----BEGIN PRIVATE KEY-----\n${body}\n-----END PRIVATE KEY-----\n` };
}

const PAYLOAD = { appId: 1300000001, secretId: "sid-1", secretKey: "sk-1", token: "tk-1", startTime: 1, expiredTime: 2 };

describe("voice credentials and an independent JWE implementation", () => {
  it("opens what the other side sealed, and the other side opens what the dev host seals", async () => {
    const { publicKey, privateKey, pem } = await keyPair();
    const sealed = await new CompactEncrypt(new TextEncoder().encode(JSON.stringify(PAYLOAD)))
      .setProtectedHeader({ alg: "RSA-OAEP-256", enc: "A256GCM", cty: "application/json" })
      .encrypt(publicKey);
    expect(await decryptVoiceCredentials(sealed, pem)).toEqual(PAYLOAD);

    const ours = await encryptCredentialsJwe(PAYLOAD, publicKey);
    const { plaintext, protectedHeader } = await compactDecrypt(ours, privateKey);
    expect(protectedHeader).toMatchObject({ alg: "RSA-OAEP-256", enc: "A256GCM" });
    expect(JSON.parse(new TextDecoder().decode(plaintext))).toEqual(PAYLOAD);
  });
});
