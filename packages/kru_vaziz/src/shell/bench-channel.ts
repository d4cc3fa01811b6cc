import { MethodChannel } from "@kru/toolkit/channel";

/** Answers the dev host's round-trip benchmark with what it sent; costs nothing when no one calls it. */
export function installBenchChannel(): void {
  new MethodChannel("kru_dev_bench").setMethodCallHandler((call) => (call.method === "benchPing" ? call.args : null));
}
