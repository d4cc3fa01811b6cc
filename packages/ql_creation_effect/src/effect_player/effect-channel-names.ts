export const CREATION_EFFECT_CHANNEL = "com.qelto.canvas/creationEffect";
/** Followed by the decimal texture id. */
export const EFFECT_EVENTS_PREFIX = "com.qelto.canvas/creation_effect/effectEvents";
export const EFFECT_ERROR_EVENT = "dynamic_effect_error";
