// Opening the speech service's credentials as the publishing page does (the deployment key, a
// one-shot worker, every check of the JWE), against the platform's own RSA-OAEP unwrap and AES-GCM
// open of the same JWE on the main thread. Long tasks come from the page's own observer.
import { PublishVoiceCredentialsDecryptor } from "@kru/vaziz_publish/publish/voice";
import { encryptCredentialsJwe } from "@kru/dev_host/services/voice/voice-credentials-apis";

const tasks: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: "longtask", buffered: false });

const tasksWithin = (from: number, to: number) => tasks.filter((t) => t.start + t.duration > from && t.start < to).map((t) => t.duration);
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/") + "===".slice((text.length + 3) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

async function bareOpen(jwe: string, pkcs8: Uint8Array<ArrayBuffer>): Promise<unknown> {
  const [header, key, iv, ciphertext, tag] = jwe.split(".") as [string, string, string, string, string];
  const rsa = await crypto.subtle.importKey("pkcs8", pkcs8, { name: "RSA-OAEP", hash: "SHA-256" }, false, ["decrypt"]);
  const raw = await crypto.subtle.decrypt({ name: "RSA-OAEP" }, rsa, fromBase64Url(key));
  const aes = await crypto.subtle.importKey("raw", raw, { name: "AES-GCM" }, false, ["decrypt"]);
  const sealed = new Uint8Array([...fromBase64Url(ciphertext), ...fromBase64Url(tag)]);
  const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: fromBase64Url(iv), additionalData: new TextEncoder().encode(header) }, aes, sealed);
  return JSON.parse(new TextDecoder().decode(plain));
}

async function runVoiceCredentialsBench(runs: number) {
  const pair = await crypto.subtle.generateKey({ name: "RSA-OAEP", modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: "SHA-256" }, true, ["encrypt", "decrypt"]);
  const pkcs8 = new Uint8Array(await crypto.subtle.exportKey("pkcs8", pair.privateKey));
  const pem = `-----BEGIN PRIVATE KEY-----\n${btoa(String.fromCharCode(...pkcs8)).replace(/.{64}/g, "$&\n").replace(/\n?$/, "\n")}-----END PRIVATE KEY-----\n`;
  const now = Math.floor(Date.now() / 1000);
  const payload = { appId: 1300000001, secretId: "KRUDEV" + "a".repeat(20), secretKey: "k".repeat(32), token: "t".repeat(180), startTime: now, expiredTime: now + 7200 };
  const ours: { ms: number; tasks: number[]; ok: boolean }[] = [];
  const bare: { ms: number; tasks: number[]; ok: boolean }[] = [];
  // The first round warms the worker's code and the key import; it is not counted.
  for (let i = 0; i <= runs; i++) {
    const jwe = await encryptCredentialsJwe(payload, pair.publicKey);
    await pause(200);
    let start = performance.now();
    const opened = await PublishVoiceCredentialsDecryptor.decrypt(jwe, { privateKey: async () => pem });
    let end = performance.now();
    const mine = { ms: end - start, tasks: tasksWithin(start, end), ok: (opened as { secretId?: unknown }).secretId === payload.secretId };
    await pause(200);
    start = performance.now();
    const plain = (await bareOpen(jwe, pkcs8)) as { secretId?: unknown };
    end = performance.now();
    const floor = { ms: end - start, tasks: tasksWithin(start, end), ok: plain.secretId === payload.secretId };
    if (i === 0) continue;
    ours.push(mine);
    bare.push(floor);
  }
  return { ours, bare };
}

declare global {
  interface Window {
    runVoiceCredentialsBench: typeof runVoiceCredentialsBench;
  }
}

window.runVoiceCredentialsBench = runVoiceCredentialsBench;
