/** What a media send produced, for the page and the notices. */
export class FeedResult {
  feedId: string | null = null;
  content: string | null = null;
  /** The reply's "h5Share". */
  feedShareUrl: string | null = null;
  videoId: string | null = null;
  videoThumbnailUrl: string | null = null;
  imageUrls: string[] | null = null;

  constructor(fields: Partial<FeedResult> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return {
      feedId: this.feedId,
      feedShareUrl: this.feedShareUrl,
      videoId: this.videoId,
      videoThumbnailUrl: this.videoThumbnailUrl,
      imageUrls: this.imageUrls,
      content: this.content,
    };
  }
}

/** The page's listener on a synchronous media send. */
export class FeedSendCallBack {
  constructor(
    readonly onUploadSuccess: (result: FeedResult) => void = () => undefined,
    readonly onUploadFail: (code: number, message: string) => void = () => undefined,
    readonly onSendSuccess: (result: FeedResult) => void = () => undefined,
    readonly onSendFail: (code: number, description: string | null) => void = () => undefined,
    readonly onProgress: (progress: number) => void = () => undefined,
  ) {}
}
