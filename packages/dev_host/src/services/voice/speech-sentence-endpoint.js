// The development speech service's one-sentence recognition, served on the module's origin:
//   POST /speech-api/                 action "SentenceRecognition", version "2019-06-14", signed
//   GET  /speech-api/__switch?mode=error|slow|empty   sets the switch for every later request
//   GET  /speech-api/__switch          clears it
// It takes only requests signed with credentials the dev host issued (speech-credentials.js): a bad
// signature, a foreign or expired token, or a stale time stamp is refused with an error code. It
// answers a scripted "Result". Shared by scripts/serve.mjs and the dev server. Plain JS.
import { checkSpeechCredentials, speechSecretKeyOf } from "./speech-credentials.js";

/** The development values of the deployment settings the module's dev bundle gets. */
export const DEV_SPEECH_API = Object.freeze({ path: "/speech-api/", service: "asr", algorithm: "KRU3-HMAC-SHA256", headerPrefix: "X-Kru-" });
export const SPEECH_SWITCH_PATH = `${DEV_SPEECH_API.path}__switch`;
export const SPEECH_SWITCH_MODES = /** @type {const} */ (["error", "slow", "empty"]);
const SLOW_MS = 3500;
const BODY_LIMIT = 12 * 1024 * 1024;
const CLOCK_SKEW_SECONDS = 300;
const FORMATS = new Set(["mp3", "m4a", "aac", "amr", "wav"]);
const SCRIPTED = ["今天天气真好，我们一起去公园散步吧。", "这个视频是我在海边拍的，风景特别美。", "周末和朋友去吃了火锅，味道非常不错。", "大家好，欢迎来看我的新作品。"];

/**
 * @typedef {{ method: string, path: string, headers: Record<string, string | undefined>, body: Uint8Array }} SpeechRequest
 * @typedef {{ status: number, body: unknown, delayMs: number }} SpeechAnswer
 * @typedef {"error" | "slow" | "empty" | null} SpeechSwitch
 */

const encoder = new TextEncoder();

/** @param {ArrayBuffer} buffer */
function hex(buffer) {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** @param {Uint8Array} bytes */
async function sha256Hex(bytes) {
  return hex(await crypto.subtle.digest("SHA-256", /** @type {BufferSource} */ (bytes)));
}

/** @param {Uint8Array} key @param {string} text */
async function hmac(key, text) {
  const imported = await crypto.subtle.importKey("raw", /** @type {BufferSource} */ (key), { name: "HMAC", hash: "SHA-256" }, false, ["sign"]);
  return new Uint8Array(await crypto.subtle.sign("HMAC", imported, encoder.encode(text)));
}

/** @param {string} requestId @param {string} code @param {string} message */
function refusal(requestId, code, message) {
  return { Response: { Error: { Code: code, Message: message }, RequestId: requestId } };
}

/**
 * @param {{ master: () => string | null | Promise<string | null>, nowSeconds?: () => number }} options
 */
export function createSpeechSentenceEndpoint(options) {
  /** @type {SpeechSwitch} */
  let mode = null;
  let served = 0;
  const nowSeconds = options.nowSeconds ?? (() => Math.floor(Date.now() / 1000));

  /**
   * Checks and answers one request; the HTTP side is the caller's.
   * @param {SpeechRequest} request
   * @returns {Promise<SpeechAnswer>}
   */
  async function answer(request) {
    const requestId = crypto.randomUUID();
    const refuse = (/** @type {string} */ code, /** @type {string} */ message, status = 200) => ({ status, body: refusal(requestId, code, message), delayMs: 0 });
    if (request.method !== "POST") return refuse("UnsupportedOperation", "POST only", 405);
    const header = (/** @type {string} */ name) => request.headers[name.toLowerCase()];
    const prefix = DEV_SPEECH_API.headerPrefix.toLowerCase();
    const contentType = header("content-type");
    const host = header("host");
    const authorization = header("authorization");
    const timestamp = header(`${prefix}timestamp`);
    if (header(`${prefix}action`) !== "SentenceRecognition") return refuse("InvalidAction", "unknown action");
    if (header(`${prefix}version`) !== "2019-06-14") return refuse("NoSuchVersion", "unknown version");
    if (contentType !== "application/json; charset=utf-8" || host === undefined || authorization === undefined || timestamp === undefined) {
      return refuse("AuthFailure.MissingHeader", "content type, host, authorization and time stamp are required");
    }
    const auth = /^(\S+) Credential=([^/\s]+)\/(\d{4}-\d{2}-\d{2})\/([^/\s]+)\/([^,\s]+), SignedHeaders=content-type;host, Signature=([0-9a-f]{64})$/.exec(authorization);
    if (auth === null) return refuse("AuthFailure.InvalidAuthorization", "malformed authorization");
    const [, algorithm, secretId, date, service, terminator, signature] = /** @type {string[]} */ (auth);
    const keyName = DEV_SPEECH_API.algorithm.split("-")[0] ?? "";
    if (algorithm !== DEV_SPEECH_API.algorithm || service !== DEV_SPEECH_API.service || terminator !== `${keyName.toLowerCase()}_request`) {
      return refuse("AuthFailure.InvalidAuthorization", "unknown algorithm or service");
    }
    const time = /^\d{1,12}$/.test(timestamp) ? Number(timestamp) : NaN;
    if (!Number.isFinite(time) || Math.abs(nowSeconds() - time) > CLOCK_SKEW_SECONDS || new Date(time * 1000).toISOString().slice(0, 10) !== date) {
      return refuse("AuthFailure.SignatureExpire", "the time stamp is not within five minutes of the server's time");
    }
    const master = await options.master();
    if (master === null) return refuse("InternalError", "the dev host has no speech keys", 500);
    const verdict = await checkSpeechCredentials(master, { secretId, token: header(`${prefix}token`) }, nowSeconds());
    if (verdict === "expired") return refuse("AuthFailure.TokenExpired", "the token has expired");
    if (verdict !== "ok") return refuse("AuthFailure.InvalidToken", "the credentials were not issued by this service");
    const secretKey = /** @type {string} */ (await speechSecretKeyOf(master, /** @type {string} */ (secretId)));
    const url = new URL(request.path, "http://speech.invalid");
    const canonical = ["POST", url.pathname, url.search.replace(/^\?/, ""), `content-type:${contentType}\nhost:${host}\n`, "content-type;host", await sha256Hex(request.body)].join("\n");
    const stringToSign = [algorithm, timestamp, `${date}/${service}/${terminator}`, await sha256Hex(encoder.encode(canonical))].join("\n");
    const signingKey = await hmac(await hmac(await hmac(encoder.encode(keyName + secretKey), /** @type {string} */ (date)), /** @type {string} */ (service)), /** @type {string} */ (terminator));
    if (hex((await hmac(signingKey, stringToSign)).buffer) !== signature) return refuse("AuthFailure.SignatureFailure", "the signature does not match");

    /** @type {Record<string, unknown>} */
    let params;
    try {
      const parsed = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(request.body));
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) throw new Error("not an object");
      params = parsed;
    } catch {
      return refuse("InvalidParameter", "the body is not a JSON object");
    }
    const data = params.Data;
    if (params.EngSerViceType !== "16k_zh" || params.SourceType !== 1 || typeof params.VoiceFormat !== "string" || !FORMATS.has(params.VoiceFormat)) {
      return refuse("InvalidParameterValue", "engine, source type or voice format");
    }
    if (typeof data !== "string" || data === "" || !/^[A-Za-z0-9+/]+={0,2}$/.test(data) || params.DataLen !== data.length) {
      return refuse("InvalidParameterValue", "Data must be Base64 text and DataLen its length");
    }
    served++;
    if (mode === "error") return refuse("FailedOperation.RecognitionFailed", "recognition failed");
    const text = mode === "empty" ? "" : (SCRIPTED[data.length % SCRIPTED.length] ?? "");
    return { status: 200, body: { Response: { Result: text, AudioDuration: Math.round((data.length * 3) / 4 / 16), WordSize: 0, RequestId: requestId } }, delayMs: mode === "slow" ? SLOW_MS : 0 };
  }

  /**
   * The node side: true when the request was this endpoint's.
   * @param {import("node:http").IncomingMessage} req
   * @param {import("node:http").ServerResponse} res
   */
  function handle(req, res) {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (url.pathname === SPEECH_SWITCH_PATH) {
      const asked = url.searchParams.get("mode");
      mode = SPEECH_SWITCH_MODES.find((m) => m === asked) ?? null;
      res.writeHead(200, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
      res.end(JSON.stringify({ mode, served }));
      return true;
    }
    if (url.pathname !== DEV_SPEECH_API.path) return false;
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on("data", (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        res.writeHead(413, { "Content-Type": "application/json; charset=utf-8" });
        res.end(JSON.stringify(refusal(crypto.randomUUID(), "RequestSizeLimitExceeded", "the body is too large")));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (res.writableEnded) return;
      /** @type {Record<string, string | undefined>} */
      const headers = {};
      for (const [name, value] of Object.entries(req.headers)) headers[name] = Array.isArray(value) ? value.join(", ") : value;
      answer({ method: req.method ?? "GET", path: req.url ?? "/", headers, body: new Uint8Array(Buffer.concat(chunks)) })
        .then((reply) => {
          setTimeout(() => {
            if (res.writableEnded || res.destroyed) return;
            res.writeHead(reply.status, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
            res.end(JSON.stringify(reply.body));
          }, reply.delayMs);
        })
        .catch(() => {
          res.writeHead(500, { "Content-Type": "application/json; charset=utf-8" });
          res.end(JSON.stringify(refusal(crypto.randomUUID(), "InternalError", "the endpoint failed")));
        });
    });
    return true;
  }

  return {
    answer,
    handle,
    /** @param {SpeechSwitch} next */
    setMode(next) {
      mode = next;
    },
    mode: () => mode,
    served: () => served,
  };
}
