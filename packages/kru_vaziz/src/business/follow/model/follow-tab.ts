// The tabs of the follow page and the card types each asks the server for.
import type { FollowTabGroup } from "./feed-enums.ts";

export interface FollowTabFields {
  id: number;
  type: number;
  name: string;
  group: FollowTabGroup;
  /** Card types asked for; an empty list asks for all. */
  types: readonly number[];
  child?: FollowTabDO | null;
  dotNum?: number;
}

/** One tab of the follow page. */
export class FollowTabDO {
  // Built once: tabs compare their lists by identity.
  static readonly allTypes: readonly number[] = Object.freeze([]);
  static readonly imgVideoTypes: readonly number[] = Object.freeze([0, 10, 47, 61, 104, 200]);
  static readonly newTypes: readonly number[] = Object.freeze([6]);

  readonly id: number;
  readonly type: number;
  readonly name: string;
  readonly group: FollowTabGroup;
  readonly types: readonly number[];
  child: FollowTabDO | null;
  dotNum: number;

  constructor(fields: FollowTabFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.name = fields.name;
    this.group = fields.group;
    this.types = fields.types;
    this.child = fields.child ?? null;
    this.dotNum = fields.dotNum ?? 0;
  }

  /** Equal tabs: same id, type, name, group, dot count and the very same type list; the child tab is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof FollowTabDO &&
      other.id === this.id &&
      other.type === this.type &&
      other.name === this.name &&
      other.group === this.group &&
      other.types === this.types &&
      other.dotNum === this.dotNum
    );
  }

  hashCode(): number {
    let hash = 17;
    const mix = (value: number) => {
      hash = (Math.imul(hash, 31) + value) | 0;
    };
    mix(this.id);
    mix(this.type);
    mix(textHash(this.name));
    mix(textHash(this.group));
    mix(listIdentity(this.types));
    mix(this.dotNum);
    return hash;
  }

  /** The request's "types", or null when the tab asks for everything. */
  requestTypes(): number[] | null {
    return this.types.length === 0 ? null : [...this.types];
  }

  /** Only the first "全部" tab mixes advertisements into its page. */
  get insertAd(): boolean {
    return this.group === "all" && this.id === 0;
  }
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

// A number per list object, so equal tabs (which share the list) hash alike.
const listIds = new WeakMap<object, number>();
let nextListId = 1;
function listIdentity(list: readonly number[]): number {
  let id = listIds.get(list);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(list, id);
  }
  return id;
}

/** The follow page's tabs, in the order shown. */
export function followPageTabs(): FollowTabDO[] {
  return [
    new FollowTabDO({ id: 0, type: 0, name: "全部", group: "all", types: FollowTabDO.allTypes }),
    new FollowTabDO({ id: 7, type: 3, name: "动态", group: "all", types: FollowTabDO.imgVideoTypes }),
    new FollowTabDO({ id: 1, type: 1, name: "上新", group: "shopNew", types: FollowTabDO.newTypes }),
  ];
}
