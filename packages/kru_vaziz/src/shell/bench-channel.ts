import { devBenchChannel, methodChannelOf } from "@kru/hybrid_router/protocol";

/** Answers the dev host's round-trip benchmark with what it sent; costs nothing when no one calls it. */
export function installBenchChannel(): void {
  methodChannelOf(devBenchChannel).setMethodCallHandler((call) => (call.method === devBenchChannel.methods.benchPing.name ? call.args : null));
}
