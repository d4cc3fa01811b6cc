// The pixel canvases' server: every canvas in memory (info, cell codes, paints, ranking, barrage, room
// code) and the live sockets of each, for all clients. Kept in worlds: each browser of the dev host
// gets its own (a cookie), so parallel tests do not paint on each other's canvases, and two pages that
// share one see each other's paints. Bad input gets a refusal with a description and leaves the canvas
// as it was. No Node-only imports: the dev host's unit tests run it in-process. Plain JS.
import { zipSync } from "fflate";
import { PIXEL_BASE_PATH } from "./pixel-server-paths.js";

export const PIXEL_LIVE_HEARTBEAT = '{"message": "请求心跳"}';
export const PIXEL_LIVE_HEADER = 14;
export const PIXEL_LIVE_SILENCE_MS = 120_000;
export const PIXEL_LIVE_INBOUND_LIMIT = 1024;
/** Frames a socket may have waiting (delayed or unsent) before it is dropped as one that cannot keep up. */
export const PIXEL_LIVE_QUEUE_LIMIT = 2000;
/** A world nobody has used for this long is forgotten. */
export const PIXEL_WORLD_IDLE_MS = 30 * 60_000;

export const PIXEL_FIRST_CANVAS = "a1";
export const PIXEL_FIRST_CANVAS_SIZE = 32;
/** The room code of the seeded canvas that asks one. */
export const PIXEL_ROOM_CODE = "一起加油";
export const PIXEL_COOLDOWN = 5000;
export const PIXEL_COOLLIMIT = 3;
export const PIXEL_BARRAGES = ["这只小猫画得太可爱了", "左上角留给我们家的应援色！", "第一次来画，好好玩", "大家一起把爱心补完整吧", "今天的像素用完啦，明天继续"];

/** 24 colours; ids are the codes the cells hold, 0 being the base colour. */
export const PIXEL_PALETTE = Object.freeze(
  [
    "FF4D6D", "FF8FA3", "FFB3C1", "FA9015", "FFC300", "FFE066", "A7C957", "6A994E", "2D6A4F", "40C9A2", "48CAE4", "0096C7",
    "023E8A", "7B2CBF", "C77DFF", "E0AAFF", "8D5524", "C68642", "F1C27D", "000000", "495057", "ADB5BD", "DEE2E6", "FFFFFF",
  ].map((color, i) => Object.freeze({ id: String(i + 1), color })),
);

const DRAW_CODE_MESSAGES = /** @type {const} */ ({ 412: "活动信息已更新，请重试", 413: "活动已结束", 1159: "操作太频繁，请稍后再试" });

/**
 * @typedef {{ offset: number, colorCode: number, userId: string, userNickName: string, time: number, msgId: number }} PaintedPixel
 * @typedef {{ info: Record<string, unknown>, width: number, height: number, codes: Int32Array, paints: Map<number, PaintedPixel>, nextMsgId: number }} Canvas
 * @typedef {{ id: string, name: string }} PixelUser
 * @typedef {{ send(frame: Uint8Array | string): void, close(code: number, reason: string): void, pending?(): number }} LiveSocket
 * @typedef {{ socket: LiveSocket, groupId: string, uid: string, lastBeat: number, queued: number, closed: boolean }} LiveRecord
 * @typedef {"short" | "text" | "badUtf8" | "badJson" | "offsetOutside" | "unknownColor" | "huge"} PixelLiveHostile
 * @typedef {{ ok: true, data: unknown } | { ok: false, code: number, message: string }} PixelReply
 */

/** A refusal the gateway hands on as a failed reply. */
export class PixelRefusal extends Error {
  /** @param {number} code @param {string} message */
  constructor(code, message) {
    super(message);
    this.code = code;
  }
}

/** The server side's frame bytes: the header (the frame's length and a sequence), then the JSON. */
export function liveFrameBytes(/** @type {string | Uint8Array} */ json, sequence = 0) {
  const body = typeof json === "string" ? new TextEncoder().encode(json) : json;
  const out = new Uint8Array(PIXEL_LIVE_HEADER + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length);
  view.setUint16(4, PIXEL_LIVE_HEADER);
  view.setUint32(8, sequence >>> 0);
  out.set(body, PIXEL_LIVE_HEADER);
  return out;
}

/** A picture of the development CDN standing for a user's avatar, by name. */
function avatar(/** @type {string} */ name) {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return `/cdn/img/pixel${(h >>> 0).toString(36)}_120_120.png?w=120&h=120`;
}

/** A path of this server as the absolute address a CDN's would be, on the origin that asked. */
function absolute(/** @type {string} */ path, /** @type {string} */ origin) {
  return path.startsWith("/") && origin !== "" ? origin + path : path;
}

/** @param {unknown} value */
const text = (value) => (typeof value === "string" ? value : "");
/** @param {unknown} value @param {number} fallback */
const int = (value, fallback) => (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback);

/** @type {[string, string, number, number, Record<string, unknown>][]} */
const SEEDS = [
  [PIXEL_FIRST_CANVAS, "像素小屋", PIXEL_FIRST_CANVAS_SIZE, PIXEL_FIRST_CANVAS_SIZE, {}],
  ["a10", "十格小画板", 10, 10, {}],
  ["a300", "三百格大画布", 300, 300, {}],
  ["a-code", "暗号画室", 20, 20, { signalQs: "我们的应援口号是什么？", signalTip: "提示：四个字", signalHash: "h-code-1" }],
  ["a-sleep", "夜间休息的画布", 20, 20, { sleepMessage: "画室休息中，明早 9 点开门" }],
  ["a-end", "已结束的画布", 20, 20, { stat: 2, endUrl: "https://m.kru.example/pixel/end?aid=a-end" }],
  ["a100", "百格像素墙", 100, 100, { base: true }],
  ["a-soon", "快要结束的画布", 20, 20, { endIn: 90_000 }],
  ["a-white", "白名单画布", 20, 20, { inWhiteList: true }],
  ["a-black", "黑名单画布", 20, 20, { inBlackList: true }],
  ["a-creator", "我创建的画布", 20, 20, { isCreator: true, createType: 1 }],
];
const SEED_IDS = new Set(SEEDS.map((seed) => seed[0]));

/** @param {string} aid @param {string} name @param {number} width @param {number} height */
function canvasOf(aid, name, width, height) {
  /** @type {Canvas} */
  const canvas = {
    info: {
      aid,
      name,
      description: `${name}：大家一起来画像素吧`,
      bgPic: avatar(`${name}背景`),
      nick: "像素小组",
      stat: 1,
      startTime: 1766000000000,
      endTime: 4102444800000,
      join: 1,
      reserved: false,
      reservedCount: 0,
      cooldownBg: "",
      cooldown: PIXEL_COOLDOWN,
      coollimit: PIXEL_COOLLIMIT,
      shadingUrl: "",
      colorCode: PIXEL_PALETTE.map((c) => ({ ...c })),
      mainColor: "FA9015",
      homeMainColor: "FFF3E0",
      num: width * height,
      colorNum: PIXEL_PALETTE.length,
      signalQs: "",
      signalTip: "",
      widthNum: width,
      lengthNum: height,
      endTitle: "活动已结束",
      videoUrl: "",
      inWhiteList: false,
      inBlackList: false,
      isCreator: false,
      groupChatUrl: "tavelinbuyer://kru/purple_vip_member_chat_page",
      appVideoUrl: "",
      shareUrl: `https://m.kru.example/pixel?aid=${aid}`,
      mainUrl: "https://m.kru.example/pixel/home",
      settingUrl: "https://m.kru.example/pixel/setting",
      suggestPageLimit: 5000,
      sharePic: avatar(`${name}分享`),
      createType: 0,
      signalHash: "",
      endPic: "",
      endUrl: "https://m.kru.example/pixel/end",
      sleepMessage: "",
    },
    width,
    height,
    codes: new Int32Array(width * height),
    paints: new Map(),
    nextMsgId: 1,
  };
  if (aid === PIXEL_FIRST_CANVAS) seedHeart(canvas);
  return canvas;
}

// A small heart in the middle of the first canvas, painted by the seed's painters (none of them a
// sign-in account, so the signed-in user's own row is never a painter of the same name).
function seedHeart(/** @type {Canvas} */ canvas) {
  const heart = ["01100110", "11111111", "11111111", "01111110", "00111100", "00011000"];
  const painters = ["青柠气泡", "晚风", "小熊软糖", "阿柒"];
  heart.forEach((row, y) =>
    [...row].forEach((cell, x) => {
      if (cell !== "1") return;
      const offset = (y + 12) * canvas.width + x + 12;
      const painter = (x + y) % painters.length;
      canvas.codes[offset] = 1;
      canvas.paints.set(offset, { offset, colorCode: 1, userId: `22040000000000${painter}`, userNickName: /** @type {string} */ (painters[painter]), time: 1766000000000 + offset, msgId: canvas.nextMsgId++ });
    }),
  );
}

/**
 * The base colours of a canvas with a base archive: warm stripes with a pale sun, one "#rrggbb" per
 * cell, row by row.
 * @param {number} width @param {number} height
 */
export function baseColours(width, height) {
  /** @type {string[]} */
  const list = [];
  const hex = (/** @type {number} */ v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, "0");
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = x - width * 0.7;
      const dy = y - height * 0.3;
      const sun = Math.hypot(dx, dy) < Math.min(width, height) * 0.12;
      const band = Math.floor((y / height) * 6);
      const [r, g, b] = sun ? [255, 244, 214] : [255 - band * 6, 236 - band * 14, 220 - band * 20];
      list.push(`#${hex(r)}${hex(g)}${hex(b)}`);
    }
  }
  return list;
}

/** The base archive: a zip whose first entry is the JSON list of the cells' colours. */
export function baseArchive(/** @type {number} */ width, /** @type {number} */ height) {
  return zipSync({ "base.json": new TextEncoder().encode(JSON.stringify(baseColours(width, height))) }, { level: 6 });
}

class World {
  /** @param {() => number} now */
  constructor(now) {
    this.now = now;
    /** @type {Map<string, Canvas>} */
    this.canvases = new Map();
    /** @type {{ drawCode: 412 | 413 | 1159 | null, refuseNew: boolean, delayMs: number }} */
    this.switches = { drawCode: null, refuseNew: false, delayMs: 0 };
    /** @type {Map<string, Set<LiveRecord>>} */
    this.sockets = new Map();
    this.sequence = 0;
    this.framesSent = 0;
    this.drawCount = 0;
    /** @type {ReturnType<typeof setInterval> | null} */
    this.crowd = null;
    this.lastUsed = now();
  }

  /** @param {unknown} aid */
  canvas(aid) {
    const id = text(aid).trim();
    if (id === "") throw new PixelRefusal(400, "缺少画布编号");
    let canvas = this.canvases.get(id);
    if (!canvas) {
      const seed = SEEDS.find((s) => s[0] === id);
      if (!seed) throw new PixelRefusal(404, "画布不存在");
      const [, name, w, h, extra] = seed;
      canvas = canvasOf(id, name, w, h);
      const { base, endIn, ...rest } = extra;
      Object.assign(canvas.info, rest);
      if (typeof endIn === "number") canvas.info["endTime"] = this.now() + endIn;
      if (base === true) canvas.info["shadingUrl"] = `${PIXEL_BASE_PATH}${id}.zip`;
      this.canvases.set(id, canvas);
    }
    return canvas;
  }

  /** The one paint path of users and the crowd: kept, counted and sent to the canvas's sockets. */
  paint(/** @type {Canvas} */ canvas, /** @type {number} */ offset, /** @type {number} */ colorCode, /** @type {PixelUser} */ user, /** @type {number} */ now, send = true) {
    /** @type {PaintedPixel} */
    const pixel = { offset, colorCode, userId: user.id, userNickName: user.name, time: now, msgId: canvas.nextMsgId++ };
    canvas.codes[offset] = colorCode;
    canvas.paints.set(offset, pixel);
    this.drawCount++;
    if (send) this.broadcast(/** @type {string} */ (canvas.info["aid"]), { type: 3, banner: "", drawMsgList: [{ offset, colorCode, msgId: pixel.msgId }] });
    return pixel;
  }

  /** One message to every socket of the canvas. */
  broadcast(/** @type {string} */ groupId, /** @type {unknown} */ message) {
    const group = this.sockets.get(groupId);
    if (!group || group.size === 0) return;
    const frame = liveFrameBytes(JSON.stringify(message), ++this.sequence);
    for (const record of [...group]) this.sendTo(record, frame);
  }

  /** @param {LiveRecord} record @param {Uint8Array | string} frame */
  sendTo(record, frame) {
    if (record.closed) return;
    if (record.queued + (record.socket.pending?.() ?? 0) >= PIXEL_LIVE_QUEUE_LIMIT) {
      this.closeRecord(record, 1008, "cannot keep up");
      return;
    }
    const deliver = () => {
      record.queued--;
      if (record.closed) return;
      this.framesSent++;
      record.socket.send(frame);
    };
    record.queued++;
    if (this.switches.delayMs > 0) setTimeout(deliver, this.switches.delayMs);
    else deliver();
  }

  /** @param {LiveRecord} record @param {number} code @param {string} reason */
  closeRecord(record, code, reason) {
    if (record.closed) return;
    this.forget(record);
    record.socket.close(code, reason);
  }

  /** @param {LiveRecord} record */
  forget(record) {
    record.closed = true;
    const group = this.sockets.get(record.groupId);
    group?.delete(record);
    if (group?.size === 0) this.sockets.delete(record.groupId);
  }

  socketCount(/** @type {string | undefined} */ groupId) {
    if (groupId !== undefined) return this.sockets.get(groupId)?.size ?? 0;
    let n = 0;
    for (const group of this.sockets.values()) n += group.size;
    return n;
  }

  /** Closes every socket of the canvas (all canvases without one), as a server that lost them would. */
  dropSockets(/** @type {string | undefined} */ groupId, code = 1012, reason = "dropped") {
    const records = groupId === undefined ? [...this.sockets.values()].flatMap((g) => [...g]) : [...(this.sockets.get(groupId) ?? [])];
    for (const record of records) this.closeRecord(record, code, reason);
    return records.length;
  }

  /**
   * N painters at R pixels a second in all, through the paint path, until stopped. The pixels of one
   * 50 ms turn go out as one paint batch, as a server gathers what came within a turn.
   */
  startCrowd(/** @type {string} */ aid, /** @type {number} */ painters, /** @type {number} */ perSecond) {
    this.stopCrowd();
    const canvas = this.canvas(aid);
    const started = Date.now();
    let done = 0;
    let turn = 0;
    this.crowd = setInterval(() => {
      // Owed by the clock, so a late turn paints what the missed ones would have.
      const owed = Math.floor(((Date.now() - started) * perSecond) / 1000) - done;
      /** @type {{ offset: number, colorCode: number, msgId: number }[]} */
      const batch = [];
      for (let i = 0; i < owed; i++, done++) {
        const who = turn++ % Math.max(1, painters);
        const offset = Math.floor(Math.random() * canvas.width * canvas.height);
        const code = 1 + Math.floor(Math.random() * PIXEL_PALETTE.length);
        const pixel = this.paint(canvas, offset, code, { id: `23050000000${String(who).padStart(3, "0")}`, name: `画友${who + 1}` }, Date.now(), false);
        batch.push({ offset, colorCode: code, msgId: pixel.msgId });
      }
      if (batch.length > 0) this.broadcast(aid, { type: 3, banner: "", drawMsgList: batch });
    }, 50);
  }

  stopCrowd() {
    if (this.crowd !== null) clearInterval(this.crowd);
    this.crowd = null;
  }

  /** A frame a careless or hostile server might send. */
  sendHostile(/** @type {string} */ groupId, /** @type {PixelLiveHostile} */ kind) {
    const group = this.sockets.get(groupId);
    if (!group) return;
    const { width, height } = this.canvas(groupId);
    /** @type {Uint8Array | string} */
    let frame;
    switch (kind) {
      case "short":
        frame = new Uint8Array(PIXEL_LIVE_HEADER);
        break;
      case "text":
        frame = JSON.stringify({ type: 3, drawMsgList: [{ offset: 0, colorCode: 1, msgId: Number.MAX_SAFE_INTEGER }] });
        break;
      case "badUtf8":
        frame = liveFrameBytes(new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]));
        break;
      case "badJson":
        frame = liveFrameBytes('{"type":3,"drawMsgList":[');
        break;
      case "offsetOutside":
        frame = liveFrameBytes(JSON.stringify({ type: 3, drawMsgList: [{ offset: width * height + 5, colorCode: 1, msgId: Number.MAX_SAFE_INTEGER }, { offset: -1, colorCode: 1, msgId: Number.MAX_SAFE_INTEGER }] }));
        break;
      case "unknownColor":
        frame = liveFrameBytes(JSON.stringify({ type: 3, drawMsgList: [{ offset: 0, colorCode: 999, msgId: Number.MAX_SAFE_INTEGER }] }));
        break;
      case "huge": {
        const entries = [];
        // About 2 MB of entries, all outside the grid, so the canvas must stay as it was.
        for (let i = 0; i < 50_000; i++) entries.push({ offset: width * height + i, colorCode: 1, msgId: Number.MAX_SAFE_INTEGER, pad: "x".repeat(10) });
        frame = liveFrameBytes(JSON.stringify({ type: 3, drawMsgList: entries }));
        break;
      }
      default:
        throw new PixelRefusal(400, "未知的帧类型");
    }
    for (const record of [...group]) this.sendTo(record, frame);
  }

  dispose() {
    this.stopCrowd();
    this.dropSockets(undefined, 1001, "reset");
  }
}

/** @param {unknown} ctxUser @returns {PixelUser | null} */
function userOf(ctxUser) {
  if (typeof ctxUser !== "object" || ctxUser === null) return null;
  const u = /** @type {Record<string, unknown>} */ (ctxUser);
  const id = text(u["id"]);
  if (id === "") return null;
  return { id, name: text(u["name"]) || "我" };
}

/** @param {PixelUser | null} user */
function requireUser(user) {
  if (!user) throw new PixelRefusal(401, "请先登录");
  return user;
}

/** World ids are the dev host's own short tokens; anything else shares the default world. */
export function worldIdOf(/** @type {unknown} */ value) {
  return typeof value === "string" && /^[A-Za-z0-9_-]{1,64}$/.test(value) ? value : "default";
}

export class PixelCanvasService {
  constructor({ now = () => Date.now() } = {}) {
    this.now = now;
    /** @type {Map<string, World>} */
    this.worlds = new Map();
  }

  /** @param {string} id */
  world(id) {
    let world = this.worlds.get(id);
    if (!world) this.worlds.set(id, (world = new World(this.now)));
    world.lastUsed = this.now();
    return world;
  }

  /** Forgets a world: its crowd stops and its sockets close. */
  resetWorld(/** @type {string} */ id) {
    this.worlds.get(id)?.dispose();
    this.worlds.delete(id);
  }

  /** Closes silent sockets and forgets worlds nobody uses. */
  sweep() {
    const now = this.now();
    for (const [id, world] of [...this.worlds]) {
      for (const group of [...world.sockets.values()]) {
        for (const record of [...group]) if (now - record.lastBeat > PIXEL_LIVE_SILENCE_MS) world.closeRecord(record, 1001, "no heartbeat");
      }
      if (world.socketCount(undefined) === 0 && world.crowd === null && now - world.lastUsed > PIXEL_WORLD_IDLE_MS) this.worlds.delete(id);
    }
  }

  /**
   * Whether a socket to the live endpoint is taken, by the query of its address: not for another
   * source, no or an unknown canvas, or while new ones are refused.
   * @param {string} worldId @param {URLSearchParams} query
   */
  accepts(worldId, query) {
    const groupId = query.get("groupId") ?? "";
    return !this.world(worldId).switches.refuseNew && query.get("source") === "app" && SEED_IDS.has(groupId);
  }

  /**
   * Joins an accepted socket to its canvas: gives the functions that take its frames and its end.
   * @param {string} worldId @param {URLSearchParams} query @param {LiveSocket} socket
   * @returns {{ receive(data: unknown, binary: boolean): void, closed(): void } | null}
   */
  connect(worldId, query, socket) {
    if (!this.accepts(worldId, query)) return null;
    const groupId = query.get("groupId") ?? "";
    const world = this.world(worldId);
    /** @type {LiveRecord} */
    const record = { socket, groupId, uid: query.get("uid") ?? "", lastBeat: this.now(), queued: 0, closed: false };
    let group = world.sockets.get(groupId);
    if (!group) world.sockets.set(groupId, (group = new Set()));
    group.add(record);
    return {
      receive: (data, binary) => {
        if (record.closed) return;
        if (binary || typeof data !== "string") return world.closeRecord(record, 1008, "binary frames are not taken");
        if (data.length > PIXEL_LIVE_INBOUND_LIMIT) return world.closeRecord(record, 1009, "frame too large");
        if (data !== PIXEL_LIVE_HEARTBEAT) return world.closeRecord(record, 1008, "unknown frame");
        record.lastBeat = this.now();
      },
      closed: () => world.forget(record),
    };
  }

  /** The base archive of a canvas that has one, or null. */
  baseArchiveOf(/** @type {string} */ worldId, /** @type {string} */ aid) {
    try {
      const canvas = this.world(worldId).canvas(aid);
      return canvas.info["shadingUrl"] ? baseArchive(canvas.width, canvas.height) : null;
    } catch {
      return null;
    }
  }

  /**
   * One call of the dev host: the gateway's canvas APIs by their short names, and its switches.
   * @param {string} worldId @param {string} op @param {{ params?: unknown, user?: unknown, now?: unknown, origin?: unknown }} body
   * @returns {PixelReply}
   */
  call(worldId, op, body) {
    const handler = Object.hasOwn(OPS, op) ? OPS[op] : undefined;
    if (!handler) return { ok: false, code: 404, message: "未知的操作" };
    const params = typeof body.params === "object" && body.params !== null ? /** @type {Record<string, unknown>} */ (body.params) : {};
    const now = typeof body.now === "number" && Number.isFinite(body.now) ? body.now : this.now();
    try {
      const data = handler(this.world(worldId), params, { user: userOf(body.user), now, origin: text(body.origin) });
      return { ok: true, data: data === undefined ? null : data };
    } catch (error) {
      if (error instanceof PixelRefusal) return { ok: false, code: error.code, message: error.message };
      throw error;
    }
  }
}

/**
 * @typedef {{ user: PixelUser | null, now: number, origin: string }} CallContext
 * @type {Record<string, (world: World, params: Record<string, unknown>, ctx: CallContext) => unknown>}
 */
const OPS = {
  draw(world, params, ctx) {
    const user = requireUser(ctx.user);
    const canvas = world.canvas(params["aid"]);
    const forced = world.switches.drawCode;
    if (forced !== null) throw new PixelRefusal(forced, DRAW_CODE_MESSAGES[forced]);
    const offset = params["offset"];
    if (typeof offset !== "number" || !Number.isInteger(offset) || offset < 0 || offset >= canvas.width * canvas.height) throw new PixelRefusal(400, "超出画布范围");
    const colorCode = params["colorCode"];
    if (typeof colorCode !== "number" || !Number.isInteger(colorCode) || (colorCode !== 0 && !PIXEL_PALETTE.some((c) => c.id === String(colorCode)))) {
      throw new PixelRefusal(400, "颜色无效");
    }
    const pixel = world.paint(canvas, offset, colorCode, user, ctx.now);
    return { offset, msgId: pixel.msgId };
  },
  info(world, params, ctx) {
    const canvas = world.canvas(params["aid"]);
    const user = ctx.user;
    const at = (/** @type {string} */ key) => absolute(text(canvas.info[key]), ctx.origin);
    return {
      ...canvas.info,
      bgPic: at("bgPic"),
      sharePic: at("sharePic"),
      shadingUrl: at("shadingUrl"),
      userInfo: user ? { nickName: user.name, headImage: absolute(avatar(user.name), ctx.origin), userId: user.id } : null,
    };
  },
  userRank(world, params, ctx) {
    const canvas = world.canvas(params["auth"]);
    /** @type {Map<string, { userId: string, nickname: string, num: number }>} */
    const counts = new Map();
    for (const p of canvas.paints.values()) {
      const entry = counts.get(p.userId) ?? { userId: p.userId, nickname: p.userNickName, num: 0 };
      entry.num++;
      counts.set(p.userId, entry);
    }
    const ranked = [...counts.values()]
      .sort((a, b) => b.num - a.num || a.userId.localeCompare(b.userId))
      .map((entry, i) => ({ userId: entry.userId, headImg: absolute(avatar(entry.nickname), ctx.origin), rank: i + 1, nickname: entry.nickname, num: entry.num }));
    const user = ctx.user;
    const own = user ? ranked.find((r) => r.userId === user.id) : undefined;
    return {
      activityInfo: { wordColor: "FA9015", subTitle: "按画下的像素数排名" },
      userCount: counts.size,
      // On the first canvas a signed-in user who has not painted stands unranked (rank 0); on the
      // others such a user, and anyone signed out, has no standing.
      joinInfo: own
        ? { userId: own.userId, headImg: own.headImg, num: own.num, nickname: own.nickname, rank: own.rank }
        : user && canvas.info["aid"] === PIXEL_FIRST_CANVAS
          ? { userId: user.id, headImg: absolute(avatar(user.name), ctx.origin), num: 0, nickname: user.name, rank: 0 }
          : null,
      list: ranked.slice(0, Math.max(1, int(params["pageSize"], 100))),
    };
  },
  canvasHistory(world, params) {
    const canvas = world.canvas(params["aid"]);
    const limit = int(params["limit"], 5000);
    const pageNo = int(params["page"], 0);
    if (limit < 1 || pageNo < 0) throw new PixelRefusal(400, "分页参数无效");
    const start = Math.min(pageNo * limit, canvas.codes.length);
    return [...canvas.codes.subarray(start, Math.min(start + limit, canvas.codes.length))];
  },
  signalCheck(world, params) {
    const canvas = world.canvas(params["aid"]);
    const signal = params["signal"];
    if (typeof signal !== "string" || signal.trim() === "") throw new PixelRefusal(400, "暗号不能为空");
    if (typeof canvas.info["signalQs"] !== "string" || canvas.info["signalQs"] === "") return 1;
    return signal.trim() === PIXEL_ROOM_CODE ? 1 : 0;
  },
  barrageList(world, params) {
    const canvas = world.canvas(params["aid"]);
    const drawn = [...canvas.paints.values()].slice(-10).map((d) => `${d.userNickName} 画下了一个像素`);
    return { list: [...PIXEL_BARRAGES, ...drawn] };
  },

  // The dev host's switches and views of the server.
  setDrawCode(world, params) {
    const code = params["code"];
    world.switches.drawCode = code === 412 || code === 413 || code === 1159 ? code : null;
  },
  setRefuseSockets(world, params) {
    world.switches.refuseNew = params["on"] === true;
  },
  setFrameDelay(world, params) {
    world.switches.delayMs = Math.max(0, int(params["ms"], 0));
  },
  dropSockets(world, params) {
    return world.dropSockets(text(params["aid"]));
  },
  sendHostile(world, params) {
    world.sendHostile(text(params["aid"]), /** @type {PixelLiveHostile} */ (text(params["kind"])));
  },
  sendBanner(world, params) {
    world.canvas(params["aid"]);
    world.broadcast(text(params["aid"]), { type: 2, banner: text(params["text"]), drawMsgList: [] });
  },
  startCrowd(world, params) {
    world.startCrowd(text(params["aid"]), Math.max(1, int(params["painters"], 1)), Math.max(0, int(params["perSecond"], 0)));
  },
  stopCrowd(world) {
    world.stopCrowd();
  },
  paintAs(world, params, ctx) {
    const canvas = world.canvas(params["aid"]);
    const offset = int(params["offset"], -1);
    const colorCode = int(params["colorCode"], -1);
    if (offset < 0 || offset >= canvas.width * canvas.height) throw new PixelRefusal(400, "超出画布范围");
    if (colorCode !== 0 && !PIXEL_PALETTE.some((c) => c.id === String(colorCode))) throw new PixelRefusal(400, "颜色无效");
    return world.paint(canvas, offset, colorCode, { id: text(params["userId"]) || "2305000000099", name: text(params["name"]) || "隔壁画友" }, ctx.now).msgId;
  },
  socketCount(world, params) {
    return world.socketCount(params["aid"] === undefined ? undefined : text(params["aid"]));
  },
  framesSent(world) {
    return world.framesSent;
  },
  drawCount(world) {
    return world.drawCount;
  },
  setEndTime(world, params) {
    world.canvas(params["aid"]).info["endTime"] = int(params["endTime"], 0);
  },
  cellCodes(world, params) {
    return [...world.canvas(params["aid"]).codes];
  },
  paintedPixels(world, params) {
    return [...world.canvas(params["aid"]).paints.values()].map((p) => ({ ...p }));
  },
  palette() {
    return PIXEL_PALETTE.map((c) => ({ ...c }));
  },
};
