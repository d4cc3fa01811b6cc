// Tolerant readers of the my-circles replies: servers of different versions name the same key in
// several ways and send numbers, texts and JSON texts for the same value.
type Json = Record<string, unknown>;

/**
 * Allows a sign, for counts and codes; `ID_TEXT` below doesn't, so "-3" is a number but no id.
 */
const DECIMAL = /^[+-]?\d+$/;
const ID_TEXT = /^\d+$/;

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "";
  // Objects and arrays become JSON text, so a nested value keeps its content. One that can't be
  // written, such as a cycle, gives "".
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return "";
    }
  }
  return String(value as number | boolean | bigint);
}

/** A circle id as its exact decimal text ("0" for none): ids are 64-bit and lose digits as numbers. */
export function idText(value: unknown): string {
  if (typeof value === "bigint") return value > 0n ? value.toString() : "0";
  // An unsafe number is still written in plain digits through BigInt, since String would give
  // "1e+21" for large ones; digits already lost in the number don't come back. A fraction is cut:
  // 7.9 gives "7" and 0.5 gives "0".
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? String(value) : Number.isFinite(value) && value >= 1 ? BigInt(Math.trunc(value)).toString() : "0";
  if (typeof value === "string") {
    const text = value.trim();
    // Signs, points and letters make the whole text "0"; no leading part is saved from it. Leading
    // zeros go, so "007" and "7" are the same id.
    if (!ID_TEXT.test(text)) return "0";
    const bare = text.replace(/^0+/, "");
    return bare === "" ? "0" : bare;
  }
  return "0";
}

/** An id is usable when it is a non-zero decimal text. */
export function isIdAtLeastOne(id: string): boolean {
  // Tests the text and doesn't convert it, so a 19-digit id is judged without rounding. "000" has
  // the right form but no non-zero digit, and fails.
  return ID_TEXT.test(id) && /[1-9]/.test(id);
}

export const MyCircleJson = {
  string(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    return typeof value === "string" ? value : textOf(value);
  },

  nonEmptyString(value: unknown): string {
    const text = value === null || value === undefined ? "" : textOf(value);
    // Despite the name an empty value is accepted: null, undefined and "" all read as "0".
    return text === "" ? "0" : text;
  },

  // Fractions are cut towards zero, so 7.9 gives 7 and -7.9 gives -7. A text must be a whole
  // decimal number: " 12 " gives 12, while "12a" and "7.9" give the fallback.
  integer(value: unknown, fallback = 0): number {
    if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : fallback;
    if (typeof value === "bigint") return Number(value);
    if (typeof value === "boolean") return value ? 1 : 0;
    if (typeof value === "string") {
      const text = value.trim();
      return DECIMAL.test(text) ? Number.parseInt(text, 10) : fallback;
    }
    return fallback;
  },

  positiveInteger(value: unknown): number {
    const n = MyCircleJson.integer(value, 0);
    // Negative counts become 0; they are not turned positive.
    return n < 0 ? 0 : n;
  },

  boolean(value: unknown): boolean {
    if (typeof value === "boolean") return value;
    if (typeof value === "number") return value !== 0;
    if (typeof value === "bigint") return value !== 0n;
    // Texts and numbers differ here: the number 2 is true, but the text "2" is false because it
    // isn't in the list.
    if (typeof value === "string") return ["true", "yes", "y", "1"].includes(value.trim().toLowerCase());
    return false;
  },

  decode(value: unknown): unknown {
    if (typeof value !== "string") return value;
    const text = value.trim();
    // Blank or unreadable text comes back as it was, so a caller can pass any value through; `map`
    // and `list` then turn such text into an empty result.
    if (text === "") return value;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return value;
    }
  },

  map(value: unknown): Json {
    if (value instanceof Map) {
      // Keys are turned into text, so a Map keyed by 1 is read with "1"; if two keys give the same
      // text, the later entry wins.
      const out: Json = {};
      for (const [k, v] of value as Map<unknown, unknown>) out[textOf(k)] = v;
      return out;
    }
    // The copy is shallow: top-level keys can be changed without touching the input, but nested
    // values are shared with it.
    if (typeof value === "object" && value !== null && !Array.isArray(value)) return { ...(value as Json) };
    return {};
  },

  list(value: unknown): unknown[] {
    if (Array.isArray(value)) return value;
    // Takes other iterables such as a Set. A text is iterable too, but the object test keeps it
    // from being split into characters.
    if (typeof value === "object" && value !== null && typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === "function") return [...(value as Iterable<unknown>)];
    return [];
  },

  /** Like mapList, but plain maps are taken as they are, not copied: for readers that only read. */
  readMaps(value: unknown): Json[] {
    const list = MyCircleJson.list(MyCircleJson.decode(value));
    const out: Json[] = [];
    for (const e of list) {
      if (typeof e === "object" && e !== null && !Array.isArray(e) && !(e instanceof Map)) {
        // Runs at most once: finding a first key proves the map isn't empty, without building a
        // list of its keys. The objects pushed are the caller's own, so readers must not change
        // them.
        for (const _ in e) {
          out.push(e as Json);
          break;
        }
      } else if (e instanceof Map && e.size > 0) out.push(MyCircleJson.map(e));
    }
    return out;
  },

  mapList(value: unknown): Json[] {
    // What is not a map turns into {} and is then dropped together with maps that were empty from
    // the start: [{"a":1}, 3, {}] keeps one entry.
    return MyCircleJson.list(MyCircleJson.decode(value))
      .map((e) => MyCircleJson.map(e))
      .filter((m) => Object.keys(m).length > 0);
  },

  firstString(map: Json, keys: readonly string[]): string | null {
    for (const key of keys) {
      const value = map[key];
      if (value === null || value === undefined) continue;
      // An empty text doesn't count, so the next key is tried: { name: "", circleName: "x" } gives
      // "x". `first`, by contrast, stops at "".
      const text = textOf(value);
      if (text !== "") return text;
    }
    return null;
  },

  normalizeCircleName(value: string | null): string | null {
    if (value === null) return null;
    // U+3164 looks blank but is not whitespace to `trim`, so the expression strips it from the
    // front. At the end only ordinary whitespace goes. A name with nothing left is null.
    const text = value.replace(/^[\s\u3164]+/u, "").trim();
    return text === "" ? null : text;
  },

  normalizeCircle(input: Json): Json {
    // Keys of the input stay beside the normalised ones. The key written here is the first in its
    // own list of names, so a later pass finds the normalised value before the older spelling.
    const out: Json = { ...input };
    out["id"] = idText(first(input, ["id", "circleId", "circle_id"]));
    out["name"] = MyCircleJson.normalizeCircleName(MyCircleJson.firstString(input, ["name", "circleName"]));
    out["logo"] = MyCircleJson.firstString(input, ["logo", "circleLogo"]);
    out["featureImg"] = MyCircleJson.firstString(input, ["featureImg", "featureImage"]);
    out["desc"] = MyCircleJson.firstString(input, ["desc", "description"]);
    out["detailPage"] = MyCircleJson.firstString(input, ["detailPage", "detailUrl"]);
    out["memberAlias"] = MyCircleJson.firstString(input, ["memberAlias", "memberName"]);
    out["feedCount"] = MyCircleJson.positiveInteger(first(input, ["feedCount", "feed_count"]));
    out["userCount"] = MyCircleJson.positiveInteger(first(input, ["userCount", "user_count"]));
    out["newFeedCount"] = MyCircleJson.positiveInteger(first(input, ["newFeedCount", "new_feed_count"]));
    out["role"] = MyCircleJson.integer(input["role"], 0);
    // A missing or unreadable status is 1, while a status of 0 that was sent stays 0.
    out["status"] = MyCircleJson.integer(input["status"], 1);
    out["isInCircle"] = MyCircleJson.boolean(first(input, ["isInCircle", "is_in_circle"]));
    // The topic may arrive as an object or as JSON text; `decode` opens the text and `map` turns
    // anything unusable into {}.
    const topic = MyCircleJson.map(MyCircleJson.decode(first(input, ["topicInfo", "topic_info"])));
    // Three outcomes: a filled topic is cut down to its name, an empty or unreadable one becomes
    // null, and with neither key in the input the result has no `topicInfo` at all. The extension
    // below works the same way.
    if (Object.keys(topic).length > 0) out["topicInfo"] = { name: MyCircleJson.firstString(topic, ["name", "topicName"]) };
    else if ("topicInfo" in input || "topic_info" in input) out["topicInfo"] = null;
    const extension = MyCircleJson.map(MyCircleJson.decode(first(input, ["extension", "extend"])));
    // The count stays text here, unlike the circle's own `newFeedCount`: 3 gives "3", and a
    // missing count gives "0".
    if (Object.keys(extension).length > 0) out["extension"] = { newFeedCount: MyCircleJson.nonEmptyString(first(extension, ["newFeedCount", "new_feed_count"])) };
    else if ("extension" in input || "extend" in input) out["extension"] = null;
    return out;
  },

  normalizeTagSection(input: Json): Json {
    // The spread comes first so that the normalised values replace the raw ones of the same name.
    return {
      ...input,
      circles: MyCircleJson.mapList(first(input, ["circles", "circleList"])).map(MyCircleJson.normalizeCircle),
      count: MyCircleJson.positiveInteger(first(input, ["count", "circleCount"])),
      tagId: MyCircleJson.positiveInteger(first(input, ["tagId", "tag_id"])),
      tagName: MyCircleJson.firstString(input, ["tagName", "tag_name", "name"]),
      banner: MyCircleJson.firstString(input, ["banner", "bannerUrl"]),
      redirectUrl: MyCircleJson.firstString(input, ["redirectUrl", "redirect_url"]),
    };
  },

  normalizeSearchResponse(input: Json): Json {
    return {
      ...input,
      circles: MyCircleJson.mapList(first(input, ["circles", "circleList"])).map(MyCircleJson.normalizeCircle),
      canSkip: MyCircleJson.boolean(first(input, ["canSkip", "can_skip"])),
    };
  },

  normalizeMineResponse(input: Json): Json {
    return {
      ...input,
      circleList: MyCircleJson.mapList(first(input, ["circleList", "circles"])).map(MyCircleJson.normalizeCircle),
      title: MyCircleJson.firstString(input, ["title", "pageTitle"]),
    };
  },

  normalizeCreateResponse(input: Json): Json {
    // `circleId` becomes "0" when the reply names no circle, so a reader can tell that case with
    // `isIdAtLeastOne`.
    return {
      ...input,
      createOpen: MyCircleJson.boolean(first(input, ["createOpen", "create_open"])),
      normal: MyCircleJson.boolean(input["normal"]),
      circleId: idText(first(input, ["circleId", "circle_id"])),
    };
  },
};

/** The value of the first key whose value is not null. */
export function first(map: Json, keys: readonly string[]): unknown {
  // Order is priority. 0, false and "" count as values and end the search, so a count of 0 under
  // the first key isn't replaced by an older key's number.
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}
