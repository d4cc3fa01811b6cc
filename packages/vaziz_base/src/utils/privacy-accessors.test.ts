/*
 * Checks the accessors on a small record class and a subclass of it: reads and writes go through
 * to the cover object, and the accessors stay out of the record's own keys.
 */
import { describe, expect, it } from "vitest";
import { definePrivacyAccessors, type PrivacyAccessors, type PrivacyCover } from "./privacy-accessors.ts";

/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the accessors are declared by the interface */
interface Post extends PrivacyAccessors {}
class Post {
  privacyInfo: PrivacyCover = { image: "i.png", icon: null, title: "会员专享", redirectUrl: null };
}
// The interface above only declares the accessors for the type checker; this call creates them, so
// it has to run before a post is used.
definePrivacyAccessors(Post);
class Quoted extends Post {}

describe("definePrivacyAccessors", () => {
  it("reads and writes the cover through the post, in subclasses too", () => {
    const post = new Quoted();
    expect([post.privacyImage, post.privacyIcon, post.privacyTitle, post.privacyRedirectUrl]).toEqual(["i.png", null, "会员专享", null]);
    post.privacyRedirectUrl = "https://m.example.cn/club";
    post.privacyImage = null;
    expect(post.privacyInfo).toEqual({ image: null, icon: null, title: "会员专享", redirectUrl: "https://m.example.cn/club" });
  });

  it("adds no own keys to the records", () => {
    expect(Object.keys(new Post())).toEqual(["privacyInfo"]);
    // Spread copies own enumerable properties, so accessors on the prototype are left out.
    expect({ ...new Post() }).toEqual({ privacyInfo: new Post().privacyInfo });
  });
});
