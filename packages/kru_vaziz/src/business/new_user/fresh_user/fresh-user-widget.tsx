// The fresh-user onboarding: interests, then idols for them (or idols at once with direct IP). Its
// choices travel only in the one-shot payload for the discovery page's first channel load.
import { useViewState } from "@kru/vaziz_base/base";
import { FRESH_TRACK_EXTRAS, FreshUserGuideStep, FreshUserWidgetState } from "../new-user-states.ts";
import { NewUserFrame } from "../new-user-widget.tsx";
import { FreshUserInterestSelectWidget } from "./fresh-user-interest-select.tsx";
import { FreshUserPickIdolIpWidget } from "./fresh-user-pick-idol-ip.tsx";

export function FreshUserWidget({ jumpUrl, directIp }: { jumpUrl: string | null; directIp: boolean }) {
  const state = useViewState(() => new FreshUserWidgetState(jumpUrl, directIp));
  return (
    <NewUserFrame onSkip={state.skip} fresh>
      {state.step === FreshUserGuideStep.selectInterest ? (
        <FreshUserInterestSelectWidget onConfirm={state.confirmInterest} trackExtras={FRESH_TRACK_EXTRAS} />
      ) : (
        <FreshUserPickIdolIpWidget selectedInterests={state.selectedInterests} onConfirm={state.confirmIdolIp} onEmpty={state.completeEmptyIdolIp} coldStartExp />
      )}
    </NewUserFrame>
  );
}
