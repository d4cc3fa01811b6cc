/*
 * Names for the effect players' calls and events, the channel ones read from the shared protocol.
 */
import { creationEffectChannel, creationEffectEventStreams } from "@kru/hybrid_router/protocol";

export const CREATION_EFFECT_CHANNEL = creationEffectChannel.name;
/** Followed by the decimal texture id. */
export const EFFECT_EVENTS_PREFIX = creationEffectEventStreams.name;
export const EFFECT_ERROR_EVENT = "dynamic_effect_error";
