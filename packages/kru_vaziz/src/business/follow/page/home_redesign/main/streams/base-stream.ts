// A synchronous broadcast of pager positions: listeners hear a value during the call that adds it,
// and a value added while nobody listens is lost.
import { Emitter } from "@kru/toolkit/events";

export class BaseStream {
  private readonly _controller = new Emitter<number>("BaseStream");

  add(value: number): void {
    this._controller.emit(value);
  }

  /** Returns the cancel function. */
  listen(listener: (value: number) => void): () => void {
    return this._controller.on(listener);
  }
}
