// The image CDN's addresses inside the module frame, answered by the dev CDN: the module names a few
// pictures on the image CDN itself (the cards' fixed pictures), and the app's WebView would load them
// there; the dev host has no such CDN, so it answers them from its own, as an Android host's request
// interceptor answers any address. Pictures load through <img> or a script fetch: both are covered.

import { devCdnAddress, imageCdnHosts, rewritePicturesIn } from "../../frame-relay.js";
import { Emitter } from "../util/emitter.ts";

/** Hosts of the image CDN the module names pictures on. */
export const IMAGE_CDN_HOSTS: readonly string[] = imageCdnHosts();

export { devCdnAddress };

type Realm = Window & typeof globalThis;

/** Pictures of addresses that exist only in the dev host (a file it "uploaded"), by the service that made them. */
const pictureSources = new Set<(address: string) => string | null>();

/** Lets the frame show the pictures a service answers for its own addresses; the returned function stops it. */
export function servePictureSource(resolve: (address: string) => string | null): () => void {
  pictureSources.add(resolve);
  return () => void pictureSources.delete(resolve);
}

function pictureSourceOf(address: string): string | null {
  for (const resolve of pictureSources) {
    const source = resolve(address);
    if (source !== null) return source;
  }
  return null;
}

/**
 * Pictures a service made at an address of its own, by address: a frame of another site cannot ask
 * for them while it sets a picture's address, so they are handed to it as they come.
 */
const announced = new Map<string, string>();
export const pictureAnnounced = new Emitter<[string, string]>();

export function announcePicture(address: string, source: string): void {
  announced.set(address, source);
  pictureAnnounced.emit([address, source]);
}

export function announcedPictures(): [string, string][] {
  return [...announced];
}

const REWRITTEN_KEPT = 4000;

/** Makes the frame's pictures and fetches of the image CDN go to the dev CDN; the returned function undoes it. */
export function serveImageCdnInto(frameWindow: Window, origin: string): () => void {
  const realm = frameWindow as Realm;
  // A page sets the same few hundred addresses on every open; each CDN one cost a URL parse.
  const rewritten = new Map<string, string | null>();
  const cdnAddress = (address: string): string | null => {
    let moved = rewritten.get(address);
    if (moved === undefined) {
      moved = devCdnAddress(address, origin);
      if (rewritten.size >= REWRITTEN_KEPT) rewritten.clear();
      rewritten.set(address, moved);
    }
    return moved;
  };
  const undo: (() => void)[] = [rewritePicturesIn(realm, (address) => pictureSourceOf(address) ?? cdnAddress(address))];

  const fetch = realm.fetch;
  if (typeof fetch === "function") {
    const wrapped: typeof realm.fetch = (input, init) => {
      const address = typeof input === "string" ? input : input instanceof realm.URL ? input.href : input instanceof realm.Request ? input.url : null;
      const moved = address === null ? null : (pictureSourceOf(address) ?? cdnAddress(address));
      if (moved === null) return fetch.call(realm, input, init);
      return fetch.call(realm, input instanceof realm.Request ? new realm.Request(moved, input) : moved, init);
    };
    realm.fetch = wrapped;
    undo.push(() => {
      if (realm.fetch === wrapped) realm.fetch = fetch;
    });
  }

  return () => {
    for (const step of undo.reverse()) step();
  };
}
