// A gateway reply of about 20 MB (the goods sheet's reply with 100,000 goods) taken as the module
// takes it: the host's envelope arrives in a task of its own, the module reads the envelope, the
// JSON worker decodes the data and the model is built. Each operation is bracketed by user-timing
// marks; the benchmark reads the main thread's tasks inside each bracket from a trace, so the
// structured-clone reads of the worker's answers count, wherever the browser does them.
import { EnvelopeMessenger, JSONMethodCodec, bytesToBase64, setDefaultMessenger } from "@kru/toolkit/channel";
import { FloatItemListDO, FloatItemService } from "@kru/vaziz_base/ui/float_item_list";
import { rng } from "./rng.ts";

const NAMES = ["原创插画亚克力立牌", "限定款毛绒挂件", "角色主题徽章套装", "手账贴纸礼盒", "Q版手办·春日限定", "金属书签三件套"];

/** The data text of "feed.listFeedResource" with this many goods, seeded. */
function goodsText(goods: number, seed: number): string {
  const random = rng(seed);
  const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  const itemList = Array.from({ length: goods }, (_, i) => {
    const item: Record<string, unknown> = {
      itemId: String(7_000_001 + i),
      itemName: NAMES[int(0, NAMES.length - 1)],
      itemMainPic: `https://img.kru-cdn.example.com/goods/${int(100_000, 999_999)}.jpg`,
      itemPrice: [990, 1990, 2500, 3900, 12800][int(0, 4)],
      sellerId: String(int(1, 9)) + Array.from({ length: 18 }, () => int(0, 9)).join(""),
      circleItemBuyTimes: int(0, 5),
    };
    if (random() < 0.25) item["targetUrl"] = `https://m.tavelin.example.com/item.html?id=${7_000_001 + i}`;
    return item;
  });
  return JSON.stringify({ itemList, feedRelationInfos: [] });
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The host end: answers every gateway call with the same reply, in a later task, as a WebView's
 * message does. The reply's base64 is made once.
 */
function installHost(replyBase64: string): EnvelopeMessenger {
  const messenger: EnvelopeMessenger = new EnvelopeMessenger(
    (text) => {
      const { id } = JSON.parse(text) as { id: number };
      setTimeout(() => {
        // A WebView's message arrives as one flat string: the joining is the host's, in its own task.
        const reply = '{"kind":"reply","id":' + id + ',"message":"' + replyBase64 + '"}';
        void reply.indexOf("\n");
        setTimeout(() => messenger.receive(reply), 0);
      }, 0);
    },
    { timeoutMs: null },
  );
  setDefaultMessenger(messenger);
  return messenger;
}

interface LargeReplyBenchResult {
  goods: number;
  bytes: number;
  chars: number;
  /** Mark names: `lr:<mode>:<i>:start` / `:end`, modes "shipped" (call to model) and "parse" (JSON.parse of the data). */
  iterations: number;
  /** Wall time of each shipped run, call to model, for information. */
  shippedWallMs: number[];
  parseWallMs: number[];
  sameResult: boolean;
  crossOriginIsolated: boolean;
}

async function runLargeReplyBench(goods: number, iterations: number, warmUp = 1, gapMs = 300): Promise<LargeReplyBenchResult> {
  const text = goodsText(goods, 20_261_231);
  const reply = { code: 0, subCode: 0, message: "success", description: "", traceId: "bench", data: text, isSuccess: true };
  installHost(bytesToBase64(JSONMethodCodec.instance.encodeSuccessEnvelope(reply)));
  const result: LargeReplyBenchResult = {
    goods,
    bytes: new TextEncoder().encode(text).length,
    chars: text.length,
    iterations,
    shippedWallMs: [],
    parseWallMs: [],
    sameResult: true,
    crossOriginIsolated: globalThis.crossOriginIsolated === true,
  };
  const expected = FloatItemListDO.fromJson(JSON.parse(text)).toJson();
  for (let i = -warmUp; i < iterations; i++) {
    const tag = i < 0 ? `warm${-i}` : String(i);
    await pause(gapMs);
    performance.mark(`lr:shipped:${tag}:start`);
    let t0 = performance.now();
    const response = await FloatItemService.listFeedResource({ itemIdList: [], feedId: "1" });
    const model = await response.asyncDecodeData;
    const shippedMs = performance.now() - t0;
    performance.mark(`lr:shipped:${tag}:end`);
    await pause(gapMs);
    // The floor's text is the data as it reached the module, not a copy made here.
    await nextTask();
    performance.mark(`lr:parse:${tag}:start`);
    t0 = performance.now();
    const parsed = JSON.parse(response.data) as unknown;
    const parseMs = performance.now() - t0;
    performance.mark(`lr:parse:${tag}:end`);
    if (i < 0) continue;
    result.shippedWallMs.push(shippedMs);
    result.parseWallMs.push(parseMs);
    if (i === 0) result.sameResult = model !== null && JSON.stringify(model.toJson()) === JSON.stringify(expected) && parsed !== null;
  }
  return result;
}

declare global {
  interface Window {
    runLargeReplyBench: typeof runLargeReplyBench;
  }
}

window.runLargeReplyBench = runLargeReplyBench;
