// Replies of the video list ("feed.videoDetail") of 10 and 20 videos, made by the dev host's own
// handler, read into `VideoDetailListDO`, against JSON.parse of the same text.
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { VideoDetailListDO } from "@kru/zodid_ezazadod/model/video_list";
import { Fixtures, type ApiContext } from "@kru/dev_host/services/gateway";
import { streamVideoDetail } from "@kru/dev_host/services/gateway_apis/content/video-list-apis";

const NOW = 1_766_300_000_000;
const ctx: ApiContext = { api: "feed.videoDetail", scope: "video", version: "1.0", auth: false, user: null, now: NOW, fixtures: new Fixtures("feed.videoDetail") };

function replyText(pageSize: number, page: number): string {
  return stringifyJsonText(streamVideoDetail({ page, pageSize, sourceId: pageSize === 20 ? "5" : "1" }, ctx, () => null));
}

interface Case {
  name: string;
  text: string;
}

const cases = (): Case[] => [
  { name: "videos10", text: replyText(10, 0) },
  { name: "videos20", text: replyText(20, 0) },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

interface CaseResult {
  name: string;
  bytes: number;
  iterations: number;
  parseMedianMs: number;
  safeParseMedianMs: number;
  modelMedianMs: number;
  read: string;
}

const countOf = (list: VideoDetailListDO) =>
  `${list.videoList?.length ?? 0} videos, ${(list.videoList ?? []).reduce((n, v) => n + (v.itemInfoList?.length ?? 0), 0)} goods, ids ${list.videoList?.[0]?.feedId?.length ?? 0} digits`;

function measure(c: Case, budgetMs: number): CaseResult {
  let read = "";
  for (let i = 0; i < 5; i++) read = countOf(VideoDetailListDO.fromJson(parseJsonText(c.text)));
  const parse: number[] = [];
  const safe: number[] = [];
  const model: number[] = [];
  const until = performance.now() + budgetMs;
  let sink = 0;
  while (parse.length < 15 || (performance.now() < until && parse.length < 800)) {
    let t = performance.now();
    const plain = JSON.parse(c.text) as Record<string, unknown>;
    parse.push(performance.now() - t);
    sink += Object.keys(plain).length;
    t = performance.now();
    const json = parseJsonText(c.text);
    safe.push(performance.now() - t);
    t = performance.now();
    const decoded = VideoDetailListDO.fromJson(json);
    model.push(performance.now() - t);
    if (decoded === null) sink--;
  }
  if (sink < 0) console.log(sink);
  return {
    name: c.name,
    bytes: new TextEncoder().encode(c.text).length,
    iterations: parse.length,
    parseMedianMs: median(parse),
    safeParseMedianMs: median(safe),
    modelMedianMs: median(model),
    read,
  };
}

declare global {
  interface Window {
    runVideoListDecodeBench: (budgetMs: number) => CaseResult[];
  }
}

window.runVideoListDecodeBench = (budgetMs) => cases().map((c) => measure(c, budgetMs));
