export {
  JsonAsyncFactory,
  DEFAULT_MAIN_THREAD_DECODE_LIMIT,
  type JsonWorkerFactory,
  type JsonWorkerLike,
} from "./json-async-factory.ts";
export {
  JSON_DECODE,
  JSON_DECODE_ENVELOPE,
  JSON_ENCODE,
  PIECE_NODES,
  answerJsonRequest,
  decodeJsonOrNull,
  encodeJsonOrNull,
  type JsonAsyncReply,
  type JsonAsyncSendData,
} from "./protocol.ts";
