// A self-declaration a post can carry, as the page data offers them.
import { asMap, readInt, requireText, type JsonMap } from "../../feed_send/model/json-read.ts";

const WHERE = "FeedDeclareOption";

export class FeedDeclareOption {
  constructor(
    public type: number | null,
    public text: string,
  ) {}

  static fromJson(value: unknown): FeedDeclareOption {
    const json = asMap(value, WHERE);
    return new FeedDeclareOption(readInt(json, "type", WHERE), requireText(json, "text", WHERE));
  }

  toJson(): JsonMap {
    return { type: this.type, text: this.text };
  }
}

/** 0 and none mean no declaration: the key then leaves the request. */
export function addDeclareTypeToRequest(request: JsonMap, declareType: number | null | undefined): void {
  if (declareType !== null && declareType !== undefined && declareType !== 0) request.declareType = declareType;
  else delete request.declareType;
}
