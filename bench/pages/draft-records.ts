// Thirty full drafts (long text, goods, topics, a voice, a medium, a place, a business link) as
// the draft store keeps them: read into post records against JSON.parse of the same text, and
// written back against JSON.stringify of the same maps.
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { FeedPageType, FeedSendPageDO } from "@kru/vaziz_publish/feed_send";

const LINE = "周末去逛了手作市集，淘到好多宝贝，小熊挂件做工超细，颜色也很温柔，摊主还送了贴纸 [\u2006开心\u2006] ";

/**
 * The index goes into ids, paths and times, so the thirty drafts differ while keeping one shape.
 * Many keys hold an explicit null, which makes the records read absent values as well as present
 * ones.
 */
function draftJson(i: number): Record<string, unknown> {
  // Ten goods per draft keep the ids from colliding across drafts: draft 2, good 3 gives 9100023.
  // Prices are strings with one decimal, from 9.9 for the first good to 77.4 for the tenth.
  const goods = Array.from({ length: 10 }, (_, g) => ({ itemId: `${9_100_000 + i * 10 + g}`, name: `手作小熊挂件 ${g + 1} 号 限定配色`, price: `${(g * 7.5 + 9.9).toFixed(1)}`, itemMainPic: `https://img.kru.example.cn/item/${i}/${g}.jpg?w=360&h=360` }));
  return {
    content: LINE.repeat(25) + `第 ${i + 1} 篇`,
    selectedShopItems: goods,
    tagList: ["手作", "市集", "周末去哪儿", "小熊", "好物分享"],
    hintText: "分享你的好物",
    imageList: [{ originPath: `/sdcard/DCIM/${i}.jpg`, localPath: `/sdcard/DCIM/${i}.jpg`, compressPath: null, filterName: null, url: null, assetLoc: null }],
    voice: { schemaVersion: 1, localId: `voice-${i}`, source: "recording", localRelativePath: `voice/${i}.wav`, cdnUrl: `https://cdn.kru.example.cn/voice/${i}.mp3`, audioId: `a${i}`, durationMs: 12_400, byteSize: 198_400, mimeType: "audio/wav", codec: "pcm_s16le", sampleRate: 16_000, channels: 1, contentHash: "9f2c".repeat(16), voiceText: "今天的市集真的好热闹" },
    experId: null,
    sayingId: null,
    feedPageType: FeedPageType.Media,
    firstIn: true,
    atUserList: [{ name: "小鹿", id: `u${i}`, headUrl: "https://img.kru.example.cn/head/7.jpg", fansCount: 1200, totalFeedCount: 35, personalPageUrl: null }],
    mediaList: [{ thumbnailFilePath: `/data/thumb/${i}.jpg`, thumbnailFileRelativePath: `thumb/${i}.jpg`, bigThumbnailFilePath: null, width: 1080, height: 1440, videoDuration: null, mediaType: "image", operationList: [], picTags: [], mediaInfo: { lat: 31.22, lng: 121.45, exitLatLng: true }, materialIds: [], imageMask: null }],
    saveVideoToLocal: false,
    circleId: "c12",
    circleName: "手作圈",
    voteId: null,
    voteType: null,
    businessLinkModel: { typeId: 3, iconUrl: null, title: "报名活动", subTitle: null, linkTitle: "选择活动", functionItems: [{ name: "选择活动", url: "https://m.kru.example.cn/act", requestCheck: true }], links: [], cell: null, tip: null, enableTip: null, addTip: null },
    businessName: "春季市集",
    businessIdsMap: { activityId: `a${i}` },
    spaceGroupId: "",
    showLocation: true,
    isPlainTextMode: false,
    supportOnlyText: false,
    certInfo: { role: 1, pvId: 2, showPayButton: true, openPaidContentRight: false },
    relationId: null,
    relationType: null,
    showIp: true,
    draftId: `draft_${1_760_000_000_000 + i}`,
    updateTime: 1_760_000_000_000 + i,
    hideDraft: false,
    sendFail: i % 7 === 0,
    declareType: 2,
    locationAddress: { poiId: `p${i}`, name: "静安寺", location: "南京西路 1686 号", longitude: 121.45, latitude: 31.22, distance: 120 },
  };
}

/** The store's text, written by the records themselves, so every key is in its place. */
function storeText(): string {
  // Going through fromJson and toJson first matters because measure compares whole strings: text
  // made straight from draftJson could differ by key order alone.
  return stringifyJsonText(Array.from({ length: 30 }, (_, i) => FeedSendPageDO.fromJson(draftJson(i)).toJson()));
}

/**
 * Sorts a copy, so the samples keep their order, and with a numeric comparator, since the default
 * sort compares as text. An empty list would give NaN; measure takes at least 15 samples.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For 15 samples this is index 7, the middle one. For 1, 2, 4, 8 it is 2, so the result is the
  // mean of 2 and 4, which is 3.
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * Parsing and model work are timed apart: turning text into records costs guardedParseMedianMs
 * plus readMedianMs, and turning records into text costs writeMedianMs plus stringifyMedianMs.
 */
interface DraftResult {
  bytes: number;
  iterations: number;
  parseMedianMs: number;
  /**
   * Time of parseJsonText, whose result is what the records are read from; parseMedianMs is plain
   * JSON.parse.
   */
  guardedParseMedianMs: number;
  readMedianMs: number;
  stringifyMedianMs: number;
  writeMedianMs: number;
  /** The read drafts written back give the stored text. */
  roundTrip: boolean;
  /**
   * A summary of the first draft's contents, so a fast figure from records that came out empty
   * shows itself.
   */
  read: string;
}

function measure(budgetMs: number): DraftResult {
  const text = storeText();
  const readAll = (json: unknown) => (json as unknown[]).map((draft) => FeedSendPageDO.fromJson(draft));
  let drafts = readAll(parseJsonText(text));
  // Untimed passes that warm up the code before sampling. The last pass's drafts serve the
  // round-trip check and the summary.
  for (let i = 0; i < 5; i++) drafts = readAll(parseJsonText(text));
  const roundTrip = stringifyJsonText(drafts.map((draft) => draft.toJson())) === text;
  const parse: number[] = [];
  const guarded: number[] = [];
  const read: number[] = [];
  const stringify: number[] = [];
  const write: number[] = [];
  // Gathers lengths from the timed results so the engine has less room to drop work whose result
  // is unused.
  let sink = 0;
  const until = performance.now() + budgetMs;
  // The budget only decides between the two bounds: a budget of 0 still takes 15 samples, and a
  // long one stops at 600.
  while (parse.length < 15 || (performance.now() < until && parse.length < 600)) {
    let t = performance.now();
    const plain = JSON.parse(text) as unknown[];
    parse.push(performance.now() - t);
    t = performance.now();
    const json = parseJsonText(text);
    guarded.push(performance.now() - t);
    t = performance.now();
    const records = readAll(json);
    read.push(performance.now() - t);
    t = performance.now();
    // Kept in a variable so that the next step times JSON.stringify on ready maps, without the
    // cost of toJson.
    const maps = records.map((draft) => draft.toJson());
    write.push(performance.now() - t);
    t = performance.now();
    const out = JSON.stringify(maps);
    stringify.push(performance.now() - t);
    sink += plain.length + out.length;
  }
  // Lengths are not negative, so this does not print; it only gives sink a reader.
  if (sink < 0) console.log(sink);
  const first = drafts[0];
  return {
    bytes: new TextEncoder().encode(text).length,
    iterations: parse.length,
    parseMedianMs: median(parse),
    guardedParseMedianMs: median(guarded),
    readMedianMs: median(read),
    stringifyMedianMs: median(stringify),
    writeMedianMs: median(write),
    roundTrip,
    read: `${drafts.length} drafts; the first: ${first?.getContentLength() ?? 0} characters, ${first?.getShopItemsLength() ?? 0} goods, ${first?.tagsLength() ?? 0} topics, voice ${first?.voice === null ? "none" : "kept"}, ${first?.getMediaLength() ?? 0} medium`,
  };
}

declare global {
  interface Window {
    runDraftRecordsBench: (budgetMs: number) => DraftResult;
  }
}

// Runs synchronously and holds the page's main thread until the result is returned.
window.runDraftRecordsBench = (budgetMs) => measure(budgetMs);
