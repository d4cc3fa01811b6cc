// Makes the pictures the feeds' cards ask for most and hands them to the page's cache.
import { PALETTE } from "../gateway/fixtures.ts";
import { kitAvatarFramePictureUrl, kitPictureUrl, kitPictures } from "./kit-pictures.ts";

/** The cards' usual picture shapes: square, portrait 3:4 and 9:16, landscape 4:3. */
const SHAPES: readonly (readonly [number, number])[] = [[750, 750], [750, 1000], [1080, 1920], [1440, 1080]];

for (const from of PALETTE) {
  kitAvatarFramePictureUrl(from);
  for (const to of PALETTE) for (const [width, height] of SHAPES) kitPictureUrl(width, height, from, to);
}
postMessage(kitPictures());
