// Entry of the JSON worker thread: answers each request in arrival order.
import { postJsonAnswer } from "./protocol.ts";

interface WorkerScope {
  addEventListener(type: "message", listener: (event: MessageEvent<unknown>) => void): void;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener("message", (event) => {
  postJsonAnswer(event.data, (message) => scope.postMessage(message));
});
