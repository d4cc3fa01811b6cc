export { EmoticonContainerHelper } from "./emoticon-container-helper.ts";
export {
  EmojiFileProxy,
  type CustomEmojiManagerLike,
  type CustomEmojiManagerProvider,
  type EmojiImageBuilder,
  type ZQCustomEmojiDO,
  type ZQCustomEmojiDetailDO,
  type ZQCustomEmojiItemDO,
} from "./emoji-source.ts";
