// Replies of the video list ("feed.videoDetail") of 10 and 20 videos, made by the dev host's own
// handler, read into `VideoDetailListDO`, against JSON.parse of the same text.
import { stringifyJsonText } from "@kru/toolkit/model";
import { VideoDetailListDO } from "@kru/zodid_ezazadod/model/video_list";
import { Fixtures, type ApiContext } from "@kru/dev_host/services/gateway";
import { streamVideoDetail } from "@kru/dev_host/services/gateway_apis/content/video-list-apis";
import { measureDecode, type DecodeCase, type DecodeResult } from "./decode-timing.ts";

const NOW = 1_766_300_000_000;
const ctx: ApiContext = { api: "feed.videoDetail", scope: "video", version: "1.0", auth: false, user: null, now: NOW, fixtures: new Fixtures("feed.videoDetail") };

function replyText(pageSize: number, page: number): string {
  return stringifyJsonText(streamVideoDetail({ page, pageSize, sourceId: pageSize === 20 ? "5" : "1" }, ctx, () => null));
}

const countOf = (model: unknown) => {
  const list = model as VideoDetailListDO;
  return `${list.videoList?.length ?? 0} videos, ${(list.videoList ?? []).reduce((n, v) => n + (v.itemInfoList?.length ?? 0), 0)} goods, ids ${list.videoList?.[0]?.feedId?.length ?? 0} digits`;
};

const cases = (): DecodeCase[] =>
  [
    { name: "videos10", text: replyText(10, 0) },
    { name: "videos20", text: replyText(20, 0) },
  ].map((c) => ({ ...c, decode: (json) => VideoDetailListDO.fromJson(json), count: countOf }));

declare global {
  interface Window {
    runVideoListDecodeBench: (budgetMs: number) => DecodeResult[];
  }
}

window.runVideoListDecodeBench = (budgetMs) => cases().map((c) => measureDecode(c, budgetMs, 800));
