export interface Action<P = unknown> {
  readonly type: string;
  readonly payload: P;
}

export function createAction<P = undefined>(type: string, payload?: P): Action<P> {
  return { type, payload: payload as P };
}

/** Typed creator whose `type` can key reducer and effect maps. */
export interface ActionCreator<P> {
  (payload: P): Action<P>;
  readonly type: string;
}

export function actionCreator<P = undefined>(type: string): ActionCreator<P> {
  const create = (payload: P): Action<P> => ({ type, payload });
  return Object.assign(create, { type });
}

/** Lifecycle actions go only to the effect of the context they concern, never to reducers. */
export const Lifecycle = {
  initState: "Lifecycle.initState",
  build: "Lifecycle.build",
  reassemble: "Lifecycle.reassemble",
  didUpdateWidget: "Lifecycle.didUpdateWidget",
  dispose: "Lifecycle.dispose",
  /** The app went to the background or came back; the payload is the new `AppLifecycleState`. */
  appLifecycleChange: "Lifecycle.appLifecycleChange",
} as const;

export type LifecycleType = (typeof Lifecycle)[keyof typeof Lifecycle];

export function isLifecycleAction(action: Action): boolean {
  return action.type.startsWith("Lifecycle.");
}
