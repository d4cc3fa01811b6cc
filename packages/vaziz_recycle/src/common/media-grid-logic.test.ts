/*
 * Checks the media grid's list functions on small lists that mix server entries with picked media,
 * without rendering anything. The helpers build entries from a short name or address, and names
 * turns a result back into plain strings, so order can be compared directly. The cases cover
 * merging, the host's limits, positions, moves and cell keys.
 */
import { describe, expect, it } from "vitest";
import { MediaDO } from "@kru/vaziz_base/plugin/media";
import { NetWorkVideoAndImageDO, RecycleSendPageDO } from "../recycle_send/model/recycle-send-models.ts";
import { mediaConfigOf, mediaKeys, mergeHostList, moveEntry, pickedPosition } from "./media-grid-logic.ts";

/**
 * Each call builds a separate object: two pic("p1") share a path but not an identity, which the
 * last test relies on.
 */
const pic = (name: string) => MediaDO.fromJson({ mediaType: "image", thumbnailFilePath: `/t/${name}.jpg` });
const vid = (name: string) => MediaDO.fromJson({ mediaType: "video", thumbnailFilePath: `/t/${name}.mp4` });
const net = (url: string) => new NetWorkVideoAndImageDO({ imageUrl: url });
const names = (list: unknown[]) => list.map((e) => (e instanceof NetWorkVideoAndImageDO ? (e.imageUrl ?? e.vid) : (e as MediaDO).thumbnailFilePath));

describe("media grid", () => {
  it("merges the host's list: server entries stay, a new video goes first", () => {
    // The host starts with a video and the grid does not, so v goes in front. A and B hold their
    // places, p1 fills the one picked slot between them, and p2 is left over for the end.
    expect(names(mergeHostList([net("A"), pic("p1"), net("B")], [vid("v"), pic("p1"), pic("p2")]))).toEqual(["/t/v.mp4", "A", "/t/p1.jpg", "B", "/t/p2.jpg"]);
    // With one host item for two picked slots, the first slot takes p2 and the second disappears.
    expect(names(mergeHostList([pic("p1"), pic("p2")], [pic("p2")]))).toEqual(["/t/p2.jpg"]);
  });

  it("counts the picture limit with earlier picks and no video beside a server one", () => {
    const page = new RecycleSendPageDO();
    page.vid = "v1";
    page.videoAndImages = [new NetWorkVideoAndImageDO({ vid: "v1" }), net("A"), pic("p1")];
    // Three of nine places are taken, leaving 6; the one picked picture counts as free again,
    // giving 7. The page's vid brings the video limit to 0.
    expect(mediaConfigOf(page).toJson()).toMatchObject({ photoMaxNum: 7, videoMaxNum: 0, assetMaxNum: 7, uploadScope: "sceondhand", selectMode: 2, showGlobalProgress: false });
  });

  it("finds a picked position among picked entries and keeps the video first on a move", () => {
    const p2 = pic("p2");
    const list = [vid("v"), net("A"), pic("p1"), p2];
    // The server entry A is skipped in the count: v is 0, p1 is 1 and p2 is 2.
    expect(pickedPosition(list, p2)).toBe(2);
    expect(pickedPosition(list, pic("zz"))).toBe(-1);
    expect(names(moveEntry(list, 3, 1))).toEqual(["/t/v.mp4", "/t/p2.jpg", "A", "/t/p1.jpg"]);
    // Neither a move onto the video's place nor a move of the video itself changes the order.
    expect(names(moveEntry(list, 2, 0))).toEqual(names(list));
    expect(names(moveEntry(list, 0, 2))).toEqual(names(list));
  });

  it("keeps one picture picked twice as two cells: keys stay unique and each copy has its own host position", () => {
    const first = pic("p1");
    const again = pic("p1");
    const list = [net("A"), first, pic("p2"), again, net("A")];
    const keys = mediaKeys(list);
    expect(new Set(keys).size).toBe(list.length);
    expect(keys).toEqual(["n:A", "p:/t/p1.jpg", "p:/t/p2.jpg", "p:/t/p1.jpg#1", "n:A#1"]);
    expect([pickedPosition(list, first), pickedPosition(list, again)]).toEqual([0, 2]);
  });
});
