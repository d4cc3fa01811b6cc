/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declaration */
import { f, model, type ModelOf } from "@kru/toolkit/model";

const resultDataFields = { id: f.integer() };

export interface ResultDataDo extends ModelOf<typeof resultDataFields> {}
export class ResultDataDo {
  static fromJson(json: unknown): ResultDataDo {
    return ResultDataDoModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return ResultDataDoModel.toJson(this);
  }
}
export const ResultDataDoModel = model(resultDataFields, { name: "ResultDataDo", construct: ResultDataDo });

const resultFields = {
  currentTime: f.integer(),
  errorCode: f.integer(),
  success: f.optionalBool(),
  data: ResultDataDoModel.field(),
};

/** The feedback form service's answer to a submission. */
export interface FeedBackResultDo extends ModelOf<typeof resultFields> {}
export class FeedBackResultDo {
  static fromJson(json: unknown): FeedBackResultDo {
    return FeedBackResultDoModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return FeedBackResultDoModel.toJson(this);
  }
}
export const FeedBackResultDoModel = model(resultFields, { name: "FeedBackResultDo", construct: FeedBackResultDo });
