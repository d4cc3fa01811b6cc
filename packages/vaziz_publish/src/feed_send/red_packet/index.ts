export { RedPacketPage } from "./red-packet-page.tsx";
export { RedPacketState, type RedPacketAnswer } from "./red-packet-state.ts";
