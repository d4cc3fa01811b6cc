export { RedPacketPage } from "./red-packet-page.tsx";
