import { reportFrameworkError } from "@kru/toolkit/errors";
import { qlGetxRegistry } from "./ql-getx-registry.ts";
import type { QLGetxType } from "./ql-getx-type.ts";

type Listener = () => void;

function isEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || typeof a !== "object") return false;
  const equals = (a as { equals?: unknown }).equals;
  return typeof equals === "function" && (equals as (other: unknown) => boolean).call(a, b) === true;
}

/** An observable value, registered in the module-wide registry under its type name and a tag. */
export class QLGetxController<T> {
  readonly tag: string;
  private _model: T;
  private registered = false;
  private updateNext = false;
  private listeners: Listener[] = [];
  private version = 0;

  constructor(
    readonly type: QLGetxType<T>,
    model: T,
    tag?: string,
  ) {
    this._model = model;
    this.tag = tag ?? type.name;
  }

  /** Makes a controller of model and registers it. */
  static putSync<T>(type: QLGetxType<T>, model: T, options: { tag?: string } = {}): QLGetxController<T> {
    return new QLGetxController(type, model, options.tag).put();
  }

  /** The controller registered under type and tag (tag defaults to the type name), if any. */
  static find<T>(type: QLGetxType<T>, tag: string = type.name): QLGetxController<T> | undefined {
    const held = qlGetxRegistry.find(type, tag);
    return held instanceof QLGetxController ? (held as QLGetxController<T>) : undefined;
  }

  get model(): T {
    return this._model;
  }

  /** Registers this controller; gives the registered instance, which is an earlier one if the tag was taken. */
  put(): QLGetxController<T> {
    if (this.registered && QLGetxController.find(this.type, this.tag)) return this;
    this.registered = true;
    return qlGetxRegistry.put(this);
  }

  /**
   * Stores model; listeners hear of it when it differs from the stored one, or when an update was
   * asked for by setModelAndUpdateNext. update false stores silently and leaves that request pending.
   */
  setModel(model: T, update = true): void {
    if (this.updateNext && update) {
      this.updateNext = false;
      this._model = model;
      this.notify();
      return;
    }
    if (!update) {
      this._model = model;
      return;
    }
    const changed = !isEqual(model, this._model);
    this._model = model;
    if (changed) this.notify();
  }

  /** Stores model silently; the next setModel notifies even when its value is equal. */
  setModelAndUpdateNext(model: T): void {
    this.updateNext = true;
    this._model = model;
  }

  /** Calls callback with the current value on every notification; gives the remover. */
  watch(callback: (value: T) => void): () => void {
    return this.subscribe(() => callback(this._model));
  }

  /** For useSyncExternalStore: a listener of notifications. */
  readonly subscribe = (listener: Listener): (() => void) => {
    const entry: Listener = () => listener();
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  };

  /** Changes on every notification, also when the value stayed equal. */
  readonly getVersion = (): number => this.version;

  private notify(): void {
    this.version++;
    for (const listener of this.listeners) {
      try {
        listener();
      } catch (error) {
        reportFrameworkError(error, { library: "ql_get", context: `while notifying the listeners of ${this.type.name} "${this.tag}"` });
      }
    }
  }
}
