// "apply.set" 2.0: the feedback form service. The module sends {"param": form}, the form holding
// the opener's entries (an invitation id, question keys) and the written text under its key.
import { ApiError, type GatewayUser } from "../gateway/index.ts";
import { isRecord } from "../shared/json-copy.ts";

export interface FeedbackRecord {
  id: number;
  time: number;
  /** null when nobody was signed in: the form is anonymous either way. */
  userId: string | null;
  param: Record<string, unknown>;
}

export interface FeedbackReply {
  currentTime: number;
  errorCode: number;
  success: boolean;
  data: { id: number };
}

const FIRST_ID = 30_000_001;
const MAX_TEXT = 200;

/** Every feedback received since start, so tests and the developer can see what arrived. */
export class FeedbackInbox {
  private records: FeedbackRecord[] = [];
  private nextId = FIRST_ID;

  submit(params: Record<string, unknown>, user: GatewayUser | null, now: number): FeedbackReply {
    const param = params["param"];
    if (!isRecord(param) || Object.keys(param).length === 0) throw new ApiError(400, "表单内容为空", { description: "param must be a non-empty map" });
    for (const [key, value] of Object.entries(param)) {
      if (typeof value === "string" && Array.from(new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(value)).length > MAX_TEXT) {
        throw new ApiError(400, "反馈内容过长", { description: `${key} longer than ${MAX_TEXT} characters` });
      }
    }
    const record: FeedbackRecord = { id: this.nextId++, time: now, userId: user?.id ?? null, param: structuredClone(param) };
    this.records.push(record);
    return { currentTime: now, errorCode: 0, success: true, data: { id: record.id } };
  }

  list(): FeedbackRecord[] {
    return this.records.map((record) => structuredClone(record));
  }

  reset(): void {
    this.records = [];
    this.nextId = FIRST_ID;
  }
}
