// Typing 10 characters at 8 a second into the channel search of channel management (the text
// searched through "feed.channelSearch" 500 ms after the last key, the dev host's gateway without its
// latency), at 4x: each keystroke's time from its keydown to the end of the next frame. The floor is
// a bare input in the same frame.
import { searchTypingRun } from "../lib/search-typing.mjs";

export const name = "channel-search-typing";
export const needs = ["dev_host/index.html", "module/index.html"];

export const run = searchTypingRun({
  name,
  route: "kru/new_follow_topic_sort",
  args: { new: true },
  ready: '[data-testid="channel_cell"]',
  entrance: '[data-testid="channel_search_entry"]',
  field: '[data-testid="channel_search_input"]',
  text: "黏土手办娃衣盲盒卡牌",
  settleMs: 900,
  searches: "the channel search, the text searched 500 ms after the last key",
});
