// A page of the video list as the content services hand it over; the video list completes the
// video record with the rest of its keys.
import { f, model, type Infer } from "@kru/toolkit/model";
import { TopicShareInfo } from "../../page/topic/model/index.ts";

/** One video post of the list. */
export const FeedVideoBean = model(
  {
    videoId: f.optionalText(),
    videoUrl: f.optionalText(),
    videoUrlHls: f.optionalText(),
    videoCoverUrl: f.optionalText(),
    feedId: f.int64({ numbersOnly: true }),
    authorId: f.optionalText(),
    nickName: f.optionalText(),
    headUrl: f.optionalText(),
    feedDescription: f.optionalText(),
    shareUrl: f.optionalText(),
    shareInfo: TopicShareInfo.field(),
    userTop: f.integer(),
    status: f.integer(),
    forwardUrl: f.optionalText(),
    compareBucket: f.integer(),
    hotRecUrl: f.optionalText(),
    hotRecTqsUrl: f.optionalText(),
    hotRecOtherTqsUrl: f.optionalText(),
  },
  { name: "FeedVideoBean" },
);
export type FeedVideoBean = Infer<typeof FeedVideoBean>;

const VideoDetailListFields = model(
  {
    adsk: f.optionalText(),
    spoor: f.optionalText(),
    videoList: f.listOf(FeedVideoBean.required()),
    compareBucket: f.integer(),
  },
  { name: "VideoDetailListDO" },
);
export type VideoDetailListDO = Infer<typeof VideoDetailListFields>;

export const VideoDetailListDO = {
  /** Reads a page; the page's bucket replaces each video's own, also when the page has none. */
  fromJson(json: unknown): VideoDetailListDO {
    const list = VideoDetailListFields.fromJson(json);
    for (const video of list.videoList ?? []) video.compareBucket = list.compareBucket;
    return list;
  },
};
