/*
 * Checks EffectPlayerValue as a plain value, without a player or a host. Values start from
 * `initial` and are changed through `copyWith` or `cleared`, which return new frozen values, so
 * one value can serve as the base of several cases. The rest compares two values by field name,
 * asks whether an effect has run to its end, and pins the text form.
 */
import { describe, expect, it } from "vitest";
import { DurationRange, EffectPlayerValue } from "./effect-player-value.ts";

describe("EffectPlayerValue", () => {
  it.each([
    ["effect", { isLooping: true, isCustomShader: false, fps: 30, audioEnable: false }],
    ["http", { isLooping: true, isCustomShader: true, fps: 30, audioEnable: true, httpUrl: "https://a/b.mp4" }],
    ["asset", { isLooping: false, isCustomShader: true, fps: 60, audioEnable: false, assetPath: "assets/videos/card.mp4" }],
  ] as const)("a new %s value: hidden, not initialized, silent", (type, expected) => {
    // `isLooping: true` goes to all three kinds, yet only "http" reads it: "effect" loops
    // regardless and "asset" stays at false.
    const value = EffectPlayerValue.initial(type, { httpUrl: type === "http" ? "https://a/b.mp4" : null, assetPath: type === "asset" ? "assets/videos/card.mp4" : null, isLooping: true });
    expect(value).toMatchObject({ ...expected, isHide: true, initialized: false, volume: 0, loaded: false, position: 0 });
  });

  it("copyWith never empties a field; cleared empties the id and the network and file sources", () => {
    const value = EffectPlayerValue.initial("effect").copyWith({ effectId: 9, url: "https://fx/9.zip", httpUrl: "h", filePath: "/f", loaded: true, isHide: false, size: { width: 3, height: 4 } });
    // Null and undefined both fall through `??` to the old value, so a caller can't reset a field
    // this way.
    expect(value.copyWith({ effectId: null, url: undefined, size: null })).toMatchObject({ effectId: 9, url: "https://fx/9.zip", size: { width: 3, height: 4 } });
    expect(value.cleared()).toMatchObject({ effectId: null, httpUrl: null, filePath: null, url: "https://fx/9.zip", loaded: false, isHide: true, size: { width: 3, height: 4 } });
  });

  it.each([
    [{ position: 500 }, ["position"], false],
    [{ loaded: true }, ["loadedRes"], true],
    [{ url: "https://fx/1.zip" }, ["zipUrl"], true],
    [{ duration: 0 }, ["initialized", "duration"], true],
    [{ buffered: [new DurationRange(0, 10)] }, ["buffered"], true],
    [{ size: { width: 1, height: 1 } }, ["size"], true],
  ])("a change of %j names %j; a state update: %s", (changes, fields, state) => {
    const value = EffectPlayerValue.initial("http");
    const next = value.copyWith(changes);
    // `toEqual` also fixes the order of the names. A duration of 0 gives two of them, because
    // `initialized` means "duration is not null" and 0 passes that test.
    expect(value.changedFields(next)).toEqual(fields);
    expect(value.isStateUpdate(next)).toBe(state);
  });

  it("a buffered list of the same length is no state update", () => {
    const value = EffectPlayerValue.initial("http").copyWith({ buffered: [new DurationRange(0, 10)] });
    // Only the list lengths are compared: 1 against 1 counts as equal although the end moves from
    // 10 to 900.
    expect(value.isStateUpdate(value.copyWith({ buffered: [new DurationRange(0, 900)] }))).toBe(false);
  });

  const loaded = EffectPlayerValue.initial("http").copyWith({ loaded: true, duration: 2000 });
  it.each([
    ["at its end", loaded.copyWith({ position: 2000 }), true, true],
    ["before its end", loaded.copyWith({ position: 1999 }), false, false],
    ["playing at its end", loaded.copyWith({ position: 2000, isPlaying: true }), false, false],
    ["not loaded", loaded.copyWith({ position: 2000, loaded: false }), false, false],
    ["with a zero duration and the host's end", loaded.copyWith({ duration: 0, nativeCompleted: true }), false, true],
    ["with a zero duration only", loaded.copyWith({ duration: 0 }), false, false],
  ])("complete %s: on Android %s, on iOS %s", (_name, value, other, ios) => {
    // With a duration of 0, position 0 would satisfy `position >= duration`; the `duration > 0`
    // test stops that, leaving only the host's report on iOS.
    expect([value.isCompleteOn("other"), value.isCompleteOn("ios")]).toEqual([other, ios]);
  });

  it("writes its text form in the fixed order", () => {
    const value = EffectPlayerValue.initial("http")
      .copyWith({ duration: 3000, position: 1500, size: { width: 480, height: 270.5 }, buffered: [new DurationRange(0, 1000)], errorDescription: "x" });
    expect(String(value)).toBe(
      "EffectPlayerValue(duration: 0:00:03.000000, size: Size(480.0, 270.5), position: 0:00:01.500000, buffered: [DurationRange(start: 0:00:00.000000, end: 0:00:01.000000)], isPlaying: false, isLooping: false, isCustomShader: true, isBuffering: false, fps: 30, volume: 0.0, errorDescription: x)",
    );
  });
});
