// A saved post draft, as the send pages keep it and reopen it from "draf".
import { f, model, type Infer } from "@kru/toolkit/model";
import { LocationAddress } from "../feed_send/location-address.ts";

const FeedSendPageModel = model(
  {
    draftId: f.optionalText(),
    userId: f.optionalText(),
    circleId: f.optionalText(),
    circleName: f.optionalText(),
    content: f.optionalText(),
    imageList: f.list(f.text()),
    /** Milliseconds since the epoch of the last save. */
    updateTime: f.optionalInt(),
    /** A send that failed keeps its draft, which then is no reminder. */
    isSendFail: f.bool({ default: false }),
    locationAddress: LocationAddress.field(),
  },
  { name: "FeedSendPageDO" },
);

export type FeedSendPageDO = Infer<typeof FeedSendPageModel>;
export const FeedSendPageDO = FeedSendPageModel;
