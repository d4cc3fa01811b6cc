import { f, model } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "../../base/index.ts";

const ActLabelInfoFields = model(
  { icon: f.optionalText(), title: f.optionalText(), targetUrl: f.optionalText() },
  { name: "ActLabelInfo" },
);

/** The activity label of a post; starts not exposed. */
export class ActLabelInfo extends KRUExposureModelMixin(class {}) {
  icon: string | null;
  title: string | null;
  targetUrl: string | null;

  constructor(fields: { icon?: string | null; title?: string | null; targetUrl?: string | null } = {}) {
    super();
    this.icon = fields.icon ?? null;
    this.title = fields.title ?? null;
    this.targetUrl = fields.targetUrl ?? null;
  }

  static fromJson(json: unknown): ActLabelInfo {
    return actLabelInfoFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return actLabelInfoToJson(this);
  }
}

export function actLabelInfoFromJson(json: unknown): ActLabelInfo {
  return new ActLabelInfo(ActLabelInfoFields.fromJson(json));
}

export function actLabelInfoToJson(info: ActLabelInfo): Record<string, unknown> {
  return ActLabelInfoFields.toJson({ icon: info.icon, title: info.title, targetUrl: info.targetUrl });
}
