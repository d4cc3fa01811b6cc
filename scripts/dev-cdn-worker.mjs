// Draws the development CDN's pictures off the server's thread (see dev-cdn.mjs).
import { parentPort } from "node:worker_threads";
import { drawPicture } from "./dev-cdn.mjs";

parentPort?.on("message", (/** @type {{ id: number, request: Parameters<typeof drawPicture>[0] }} */ message) => {
  const body = drawPicture(message.request);
  const bytes = new Uint8Array(body.buffer, body.byteOffset, body.byteLength).slice();
  parentPort?.postMessage({ id: message.id, body: bytes }, [bytes.buffer]);
});
