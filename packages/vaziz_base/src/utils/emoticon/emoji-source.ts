import { createElement, type ReactNode } from "react";

/** One emoticon of a set, as the comment composer's emoji manager describes it. */
export interface ZQCustomEmojiItemDO {
  fileName?: string | null;
  key?: string | null;
  value?: string | null;
  path?: string | null;
}

export interface ZQCustomEmojiDetailDO {
  path?: string | null;
  emojiTheme?: string | null;
  emojiList?: readonly ZQCustomEmojiItemDO[] | null;
}

export interface ZQCustomEmojiDO {
  emoji?: readonly ZQCustomEmojiDetailDO[] | null;
}

/** What the map needs of the composer's emoji manager, which lives above this package and is handed in at start-up. */
export interface CustomEmojiManagerLike {
  readonly emoji: ZQCustomEmojiDO | null | undefined;
  /** Called with the callback to run whenever the host's emoticon resources change. */
  setChangeCallback(callback: () => void): void;
}

export type CustomEmojiManagerProvider = () => Promise<CustomEmojiManagerLike | null | undefined>;

export type EmojiImageBuilder = (path: string, width: number, height: number) => ReactNode;

const defaultImageBuilder: EmojiImageBuilder = (path, width, height) =>
  path === ""
    ? null
    : createElement("img", { src: path, width, height, alt: "", decoding: "async", draggable: false, style: { display: "block", width, height } });

let imageBuilder: EmojiImageBuilder = defaultImageBuilder;
let builderVersion = 0;

/** The picture of an emoticon file at a size; the composer may install its own builder. */
export const EmojiFileProxy = {
  buildImage(path: string, width: number, height: number): ReactNode {
    return imageBuilder(path, width, height);
  },
  setImageBuilder(builder: EmojiImageBuilder | null): void {
    imageBuilder = builder ?? defaultImageBuilder;
    builderVersion++;
  },
  /** Changes with the builder, so pictures built before are not reused after. */
  get builderVersion(): number {
    return builderVersion;
  },
};
