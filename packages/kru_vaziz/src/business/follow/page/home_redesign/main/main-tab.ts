// A top tab of the home. Records are shared by the main page and tab bar states and changed in place;
// whoever changes one re-dispatches both states.
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";

export const PURPLE_TAB_ID = -999;
export const FOLLOW_TAB_ID = 0;
export const FIND_TAB_ID = 1;

export interface MainTabFields {
  id: number;
  tagId: number;
  name: string;
  hasNewContent?: boolean;
  msgCount?: number | null;
  icon?: string | null;
}

export class MainTab extends KRUExposureModelMixin(class {}) {
  id: number;
  tagId: number;
  name: string;
  hasNewContent: boolean;
  msgCount: number | null;
  icon: string | null;

  constructor(fields: MainTabFields) {
    super();
    this.id = fields.id;
    this.tagId = fields.tagId;
    this.name = fields.name;
    this.hasNewContent = fields.hasNewContent ?? false;
    this.msgCount = fields.msgCount ?? 0;
    this.icon = fields.icon ?? null;
  }

  get exposureParams(): Record<string, string> {
    return { name: this.name, topTabId: String(this.tagId) };
  }

  static defaultTabs(hasPurple: boolean): MainTab[] {
    const tabs: MainTab[] = [];
    if (hasPurple) {
      tabs.push(new MainTab({ id: PURPLE_TAB_ID, tagId: PURPLE_TAB_ID, name: "紫V", icon: "packages/veviz_ezavuzoz/assets/images/purple_v_tab.png" }));
    }
    tabs.push(new MainTab({ id: FOLLOW_TAB_ID, tagId: -1, name: "关注" }));
    tabs.push(new MainTab({ id: FIND_TAB_ID, tagId: 0, name: "发现" }));
    return tabs;
  }
}
