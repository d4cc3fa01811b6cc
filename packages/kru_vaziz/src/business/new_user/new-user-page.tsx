// The page of "kru/new_user_page": the fresh-user flow when the route asks for the new strategy,
// else the classic flow. It notes when the onboarding was last opened.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useState } from "react";
import { plainPreferences } from "../follow/cache/feed-stores.ts";
import { FreshUserWidget } from "./fresh_user/fresh-user-widget.tsx";
import { NewUserWidget } from "./new-user-widget.tsx";
import { isDirectIpEnabled, isFreshNewUserStrategy } from "./new-user-strategy.ts";

export const NEW_USER_TIME_KEY = "new_user_time_key";

type Args = Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown> | null;

function arg(args: Args, key: string): { has: boolean; value: unknown } {
  if (args === null) return { has: false, value: undefined };
  if (args instanceof Map) return { has: args.has(key), value: (args as ReadonlyMap<unknown, unknown>).get(key) };
  const map = args as Readonly<Record<string, unknown>>;
  return { has: Object.hasOwn(map, key), value: map[key] };
}

export class NewUserPageState {
  readonly jumpUrl: string | null = null;
  readonly _useFreshStrategy: boolean;
  readonly _directIp: boolean;

  constructor(args: Args, now: () => number = Date.now) {
    const jump = arg(args, "jumpUrl");
    if (jump.has) this.jumpUrl = typeof jump.value === "string" ? jump.value : null;
    this._useFreshStrategy = isFreshNewUserStrategy(arg(args, "newStrategy").value);
    this._directIp = this._useFreshStrategy && isDirectIpEnabled(arg(args, "directIp").value);
    try {
      plainPreferences().setNumber(NEW_USER_TIME_KEY, now());
    } catch (error) {
      // The mark is for nobody in this module: the onboarding opens all the same.
      reportFrameworkError(error, { library: "kru_vaziz", context: "while noting when the onboarding opened" });
    }
  }
}

export function NewUserPage({ args }: { args: Args }) {
  const [state] = useState(() => new NewUserPageState(args));
  return state._useFreshStrategy ? <FreshUserWidget jumpUrl={state.jumpUrl} directIp={state._directIp} /> : <NewUserWidget jumpUrl={state.jumpUrl} />;
}
