// The pixel canvases kept in memory: the canvas info, the cell codes, the paints and their ranking.
// Bad input gets a refusal with a description and leaves the canvas as it was.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { ApiError, type ApiContext, type ApiHandler } from "../../gateway/gateway.ts";
import { avatarUrl } from "../../gateway/fixtures.ts";
import { PIXEL_CANVAS_ID, PIXEL_CANVAS_SIZE } from "./profile-fixtures.ts";
import { PixelLiveHub } from "./pixel-live.ts";

export interface PaintedPixel {
  offset: number;
  colorCode: number;
  userId: string;
  userNickName: string;
  time: number;
  msgId: number;
}

/** 24 colours; ids are the codes the cells hold, 0 being the base colour. */
export const PIXEL_PALETTE: readonly { id: string; color: string }[] = [
  "FF4D6D", "FF8FA3", "FFB3C1", "FA9015", "FFC300", "FFE066", "A7C957", "6A994E", "2D6A4F", "40C9A2", "48CAE4", "0096C7",
  "023E8A", "7B2CBF", "C77DFF", "E0AAFF", "8D5524", "C68642", "F1C27D", "000000", "495057", "ADB5BD", "DEE2E6", "FFFFFF",
].map((color, i) => ({ id: String(i + 1), color }));

export const PIXEL_BARRAGES = ["这只小猫画得太可爱了", "左上角留给我们家的应援色！", "第一次来画，好好玩", "大家一起把爱心补完整吧", "今天的像素用完啦，明天继续"];
export const PIXEL_COOLDOWN = 5000;
export const PIXEL_COOLLIMIT = 3;

export interface Canvas {
  readonly info: Record<string, unknown>;
  readonly width: number;
  readonly height: number;
  readonly codes: Int32Array;
  readonly paints: Map<number, PaintedPixel>;
  nextMsgId: number;
}

export interface PixelSwitches {
  /** "pixel.draw" answers this code with its message. */
  drawCode: 412 | 413 | 1159 | null;
}

const DRAW_CODE_MESSAGES = { 412: "活动信息已更新，请重试", 413: "活动已结束", 1159: "操作太频繁，请稍后再试" } as const;

function canvasOf(aid: string, name: string, width: number, height: number): Canvas {
  return {
    info: {
      aid,
      name,
      description: `${name}：大家一起来画像素吧`,
      bgPic: avatarUrl(name, "#fde68a"),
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
      colorCode: PIXEL_PALETTE,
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
      sharePic: avatarUrl(name, "#ffd6a5"),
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
}

// A small heart in the middle of the first canvas, painted by the seed's painters.
function seedHeart(canvas: Canvas): void {
  const heart = ["01100110", "11111111", "11111111", "01111110", "00111100", "00011000"];
  const painters = ["橘子汽水", "晚风", "小熊软糖", "阿柒"];
  heart.forEach((row, y) =>
    [...row].forEach((cell, x) => {
      if (cell !== "1") return;
      const offset = (y + 12) * canvas.width + x + 12;
      const painter = (x + y) % painters.length;
      canvas.codes[offset] = 1;
      canvas.paints.set(offset, { offset, colorCode: 1, userId: `22040000000000${painter}`, userNickName: painters[painter]!, time: 1766000000000 + offset, msgId: canvas.nextMsgId++ });
    }),
  );
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const int = (value: unknown, fallback: number): number => (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback);

/** The room code of the seeded canvas that asks one. */
export const PIXEL_ROOM_CODE = "一起加油";

export class PixelServerState {
  readonly canvases = new Map<string, Canvas>();
  readonly switches: PixelSwitches = { drawCode: null };
  readonly live = new PixelLiveHub((aid) => this.canvases.has(aid));
  private crowd: ReturnType<typeof setInterval> | null = null;
  /** Paints accepted since the reset. */
  drawCount = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.stopCrowd();
    this.live.reset();
    this.canvases.clear();
    this.switches.drawCode = null;
    this.drawCount = 0;
    const first = canvasOf(PIXEL_CANVAS_ID, "像素小屋", PIXEL_CANVAS_SIZE, PIXEL_CANVAS_SIZE);
    seedHeart(first);
    this.canvases.set(first.info["aid"] as string, first);
    const seeds: [string, string, number, number, Record<string, unknown>][] = [
      ["a10", "十格小画板", 10, 10, {}],
      ["a300", "三百格大画布", 300, 300, {}],
      ["a-code", "暗号画室", 20, 20, { signalQs: "我们的应援口号是什么？", signalTip: "提示：四个字", signalHash: "h-code-1" }],
      ["a-sleep", "夜间休息的画布", 20, 20, { sleepMessage: "画室休息中，明早 9 点开门" }],
      ["a-end", "已结束的画布", 20, 20, { stat: 2, endUrl: "https://m.kru.example/pixel/end?aid=a-end" }],
      ["a100", "百格像素墙", 100, 100, {}],
      ["a-soon", "快要结束的画布", 20, 20, { endTime: Date.now() + 90_000 }],
      ["a-white", "白名单画布", 20, 20, { inWhiteList: true }],
      ["a-black", "黑名单画布", 20, 20, { inBlackList: true }],
      ["a-creator", "我创建的画布", 20, 20, { isCreator: true, createType: 1 }],
    ];
    for (const [aid, name, w, h, extra] of seeds) {
      const canvas = canvasOf(aid, name, w, h);
      Object.assign(canvas.info, extra);
      this.canvases.set(aid, canvas);
    }
  }

  /** The one paint path of users and the crowd: kept, counted and sent to the canvas's sockets. */
  paint(canvas: Canvas, offset: number, colorCode: number, user: { id: string; name: string }, now: number, send = true): PaintedPixel {
    const pixel: PaintedPixel = { offset, colorCode, userId: user.id, userNickName: user.name, time: now, msgId: canvas.nextMsgId++ };
    canvas.codes[offset] = colorCode;
    canvas.paints.set(offset, pixel);
    this.drawCount++;
    if (send) this.live.paint(canvas.info["aid"] as string, [{ offset, colorCode, msgId: pixel.msgId }]);
    return pixel;
  }

  /**
   * N painters at R pixels a second in all, through the paint path, until stopped. The pixels of one
   * 50 ms turn go out as one paint batch, as a server gathers what came within a turn.
   */
  startCrowd(aid: string, painters: number, perSecond: number): void {
    this.stopCrowd();
    const canvas = this.canvas(aid);
    const started = Date.now();
    let done = 0;
    let turn = 0;
    this.crowd = setInterval(() => {
      // Owed by the clock, so a late turn paints what the missed ones would have.
      const owed = Math.floor(((Date.now() - started) * perSecond) / 1000) - done;
      const batch: { offset: number; colorCode: number; msgId: number }[] = [];
      for (let i = 0; i < owed; i++, done++) {
        const who = turn++ % Math.max(1, painters);
        const offset = Math.floor(Math.random() * canvas.width * canvas.height);
        const code = 1 + Math.floor(Math.random() * PIXEL_PALETTE.length);
        const pixel = this.paint(canvas, offset, code, { id: `23050000000${String(who).padStart(3, "0")}`, name: `画友${who + 1}` }, Date.now(), false);
        batch.push({ offset, colorCode: code, msgId: pixel.msgId });
      }
      if (batch.length > 0) this.live.paint(aid, batch);
    }, 50);
  }

  stopCrowd(): void {
    if (this.crowd !== null) clearInterval(this.crowd);
    this.crowd = null;
  }

  sizeOf(aid: string): { width: number; height: number } {
    const canvas = this.canvas(aid);
    return { width: canvas.width, height: canvas.height };
  }

  paintedPixels(aid: string): PaintedPixel[] {
    return [...(this.canvases.get(aid)?.paints.values() ?? [])].map((p) => ({ ...p }));
  }

  canvas(aid: unknown): Canvas {
    const id = text(aid).trim();
    if (id === "") throw new ApiError(400, "缺少画布编号", { description: "缺少画布编号" });
    const canvas = this.canvases.get(id);
    if (!canvas) throw new ApiError(404, "画布不存在", { description: "画布不存在" });
    return canvas;
  }
}

function requireUser(ctx: ApiContext): { id: string; name: string } {
  if (!ctx.user) throw new ApiError(401, "请先登录", { description: "请先登录" });
  return { id: ctx.user.id, name: typeof ctx.user.name === "string" ? ctx.user.name : "我" };
}

export function pixelApis(state: PixelServerState): Record<string, ApiHandler> {
  return {
    [GATEWAY_APIS.pixel.draw.name]: (params, ctx) => {
      const user = requireUser(ctx);
      const canvas = state.canvas(params["aid"]);
      const forced = state.switches.drawCode;
      if (forced !== null) throw new ApiError(forced, DRAW_CODE_MESSAGES[forced], { description: DRAW_CODE_MESSAGES[forced] });
      const offset = params["offset"];
      if (typeof offset !== "number" || !Number.isInteger(offset) || offset < 0 || offset >= canvas.width * canvas.height) {
        throw new ApiError(400, "超出画布范围", { description: "超出画布范围" });
      }
      const colorCode = params["colorCode"];
      if (typeof colorCode !== "number" || !Number.isInteger(colorCode) || (colorCode !== 0 && !PIXEL_PALETTE.some((c) => c.id === String(colorCode)))) {
        throw new ApiError(400, "颜色无效", { description: "颜色无效" });
      }
      const pixel = state.paint(canvas, offset, colorCode, user, ctx.now);
      return { offset, msgId: pixel.msgId };
    },
    [GATEWAY_APIS.pixel.info.name]: (params, ctx) => {
      const canvas = state.canvas(params["aid"]);
      const user = ctx.user;
      return {
        ...canvas.info,
        userInfo: user ? { nickName: typeof user.name === "string" ? user.name : "", headImage: avatarUrl(String(user.name ?? "我"), "#bbf7d0"), userId: user.id } : null,
      };
    },
    [GATEWAY_APIS.pixel.userRank.name]: (params, ctx) => {
      const canvas = state.canvas(params["auth"]);
      const counts = new Map<string, { userId: string; nickname: string; num: number }>();
      for (const p of canvas.paints.values()) {
        const entry = counts.get(p.userId) ?? { userId: p.userId, nickname: p.userNickName, num: 0 };
        entry.num++;
        counts.set(p.userId, entry);
      }
      const ranked = [...counts.values()]
        .sort((a, b) => b.num - a.num || a.userId.localeCompare(b.userId))
        .map((entry, i) => ({ userId: entry.userId, headImg: avatarUrl(entry.nickname, "#bbf7d0"), rank: i + 1, nickname: entry.nickname, num: entry.num }));
      const own = ctx.user ? ranked.find((r) => r.userId === ctx.user!.id) : undefined;
      return {
        activityInfo: { wordColor: "FA9015", subTitle: "按画下的像素数排名" },
        userCount: counts.size,
        // On the first canvas a signed-in user who has not painted stands unranked (rank 0); on the
        // others such a user, and anyone signed out, has no standing.
        joinInfo: own
          ? { userId: own.userId, headImg: own.headImg, num: own.num, nickname: own.nickname, rank: own.rank }
          : ctx.user && canvas.info["aid"] === PIXEL_CANVAS_ID
            ? { userId: ctx.user.id, headImg: avatarUrl(String(ctx.user.name ?? "我"), "#bbf7d0"), num: 0, nickname: typeof ctx.user.name === "string" ? ctx.user.name : "", rank: 0 }
            : null,
        list: ranked.slice(0, Math.max(1, int(params["pageSize"], 100))),
      };
    },
    [GATEWAY_APIS.pixel.canvasHistory.name]: (params) => {
      const canvas = state.canvas(params["aid"]);
      const limit = int(params["limit"], 5000);
      const pageNo = int(params["page"], 0);
      if (limit < 1 || pageNo < 0) throw new ApiError(400, "分页参数无效", { description: "分页参数无效" });
      const start = Math.min(pageNo * limit, canvas.codes.length);
      return [...canvas.codes.subarray(start, Math.min(start + limit, canvas.codes.length))];
    },
    [GATEWAY_APIS.pixel.signalCheck.name]: (params) => {
      const canvas = state.canvas(params["aid"]);
      const signal = params["signal"];
      if (typeof signal !== "string" || signal.trim() === "") throw new ApiError(400, "暗号不能为空", { description: "暗号不能为空" });
      if (typeof canvas.info["signalQs"] !== "string" || canvas.info["signalQs"] === "") return 1;
      return signal.trim() === PIXEL_ROOM_CODE ? 1 : 0;
    },
    [GATEWAY_APIS.pixel.barrageList.name]: (params) => {
      const canvas = state.canvas(params["aid"]);
      const drawn = [...canvas.paints.values()].slice(-10).map((d) => `${d.userNickName} 画下了一个像素`);
      return { list: [...PIXEL_BARRAGES, ...drawn] };
    },
  };
}
