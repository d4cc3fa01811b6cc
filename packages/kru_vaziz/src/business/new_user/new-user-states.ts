// The logic of the onboarding's views, as plain states their components own: the classic flow, the
// interest steps of both flows and the fresh flow. Each request is sent once per load, also when a
// view mounts twice in development.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { HybridNavigator } from "@kru/hybrid_router";
import { getDefaultClock } from "@kru/toolkit/time";
import { loginUser } from "@kru/vaziz_base/app";
import { SafeState } from "@kru/vaziz_base/base";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { FreshUserBoardSource, FreshUserFeedPayload, setPendingFreshUserFeedPayload } from "./fresh_user/fresh-user-feed-payload.ts";
import { interestListWith, type NewUserInterestItemDO, type NewUserInterestListDO, type TagInfoList } from "./model/index.ts";
import { NewUserManager } from "./new-user-manager.ts";
import { hasIdolInterest, skipChannelId } from "./new-user-strategy.ts";
import { trackNewUserClick, updateNewUserPageProperties } from "./new-user-track.ts";
import { NewUserService } from "./service/index.ts";

/**
 * Takes the place first and the error later, so the result fits straight into `.catch`; `fetch`
 * calls it directly from its catch block instead.
 */
const failed = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });

export const NewUserGuideStep = { selectInterest: "selectInterest", pickIdol: "pickIdol" } as const;
export type NewUserGuideStep = (typeof NewUserGuideStep)[keyof typeof NewUserGuideStep];

export const FreshUserGuideStep = { selectInterest: "selectInterest", pickIdolIp: "pickIdolIp" } as const;
export type FreshUserGuideStep = (typeof FreshUserGuideStep)[keyof typeof FreshUserGuideStep];

/**
 * Frozen because one object serves all the fresh flow's reports; they spread it into a new object
 * instead of adding keys to it.
 */
export const FRESH_TRACK_EXTRAS: Readonly<Record<string, string>> = Object.freeze({ flow: "fresh_user" });

/** Opens the address (only the app's allowed schemes) or the home, then closes the onboarding. */
function leaveOnboarding(state: SafeState, jumpUrl: string | null): void {
  const manager = NewUserManager.instance;
  const context = state.hybridContext;
  // An address of blanks counts as none: " " trims to "" and leads to the home page, like null.
  const address = (jumpUrl ?? "").trim();
  if (address !== "") manager.jumpToNative(context, address).catch(failed("while opening the onboarding's address"));
  else manager.jumpToHomePage(context).catch(failed("while opening the home page"));
  // The jump has been started but is not awaited, so the route is popped in the same call and a
  // failing jump is only reported. A route that is already completed is left alone.
  const route = state.route;
  if (route && !route.isCompleted) HybridNavigator.of(route)?.pop();
}

/** `_NewUserWidgetState`: the classic flow. */
export class NewUserWidgetState extends SafeState {
  step: NewUserGuideStep = NewUserGuideStep.selectInterest;
  interest: NewUserInterestListDO | null = null;
  /**
   * True is also the value for a missing list, see `afterSelectInterest`.
   */
  anchorBucket = true;
  /**
   * Set by the first `jumpApp` and not reset, so repeated taps open the target and pop the route
   * once.
   */
  private left = false;

  constructor(readonly jumpUrl: string | null) {
    super();
  }

  get utStepValue(): string {
    return this.step === NewUserGuideStep.pickIdol ? "3" : "1";
  }

  /**
   * An arrow field, so the view can hand it over as a callback without binding. The click is
   * tracked before the move because the move may change `step`: leaving the interest step must
   * send "1", not "3".
   */
  readonly next = (interest: NewUserInterestListDO | null): void => {
    trackNewUserClick("nextStep", { step: this.utStepValue });
    this.moveToNextStep(interest);
  };

  readonly skip = (): void => {
    trackNewUserClick("skip", { step: this.utStepValue });
    // The channel has to be stored before the move below, which leaves the onboarding from this
    // step. With the bucket on and interests 1000001 and 2000037, either one is drawn; skipping
    // the interest step stores nothing.
    if (this.step === NewUserGuideStep.pickIdol) NewUserManager.instance.saveAnchorChannelId(skipChannelId(this.anchorBucket, this.interest?.tagList ?? []));
    this.moveToNextStep(null);
  };

  /**
   * The argument matters on the interest step only. On the idol step it is ignored, which is why
   * the picker's callback can pass null.
   */
  private moveToNextStep(interest: NewUserInterestListDO | null): void {
    if (this.step === NewUserGuideStep.pickIdol) this.jumpApp();
    else this.afterSelectInterest(interest);
  }

  /**
   * Keeps the ticked list for the picker and for the channel drawn by a later skip. A null list,
   * from a skip or an empty offer, holds no star interest and so leaves the onboarding at once.
   */
  private afterSelectInterest(list: NewUserInterestListDO | null): void {
    this.interest = list;
    this.anchorBucket = list?.anchorBucket ?? true;
    if (hasIdolInterest(list?.tagList)) this.setState(() => (this.step = NewUserGuideStep.pickIdol));
    else this.jumpApp();
  }

  jumpApp(): void {
    if (this.left) return;
    this.left = true;
    // Set before leaving, so that the source is already in place when the jump starts.
    NewUserManager.instance.boardSource = FreshUserBoardSource.legacy;
    leaveOnboarding(this, this.jumpUrl);
  }
}

/**
 * The interest step of either flow: the request, the ticked items in ticking order, and the
 * empty-offer completion once after the frame.
 */
export class InterestSelectState extends SafeState {
  loading = true;
  response: HalvoResponse<NewUserInterestListDO> | null = null;
  interestList: NewUserInterestListDO | null = null;
  selectedItems: NewUserInterestItemDO[] = [];
  /**
   * Keeps a reload that again brings an empty list from completing the step a second time.
   */
  private emptyHandled = false;
  private requested = false;
  /**
   * Number of the latest request; an answer carrying an older number is dropped.
   */
  private round = 0;

  constructor(
    private readonly options: {
      coldStartExp: boolean;
      onNext: (list: NewUserInterestListDO | null) => void;
      /** The classic step stores the ticked interests when it moves on. */
      storeSelection: boolean;
      trackExtras?: Readonly<Record<string, string>>;
    },
  ) {
    super();
  }

  get tags(): NewUserInterestItemDO[] {
    return this.interestList?.tagList ?? [];
  }

  /**
   * A successful response is not enough: if decoding its data throws, `response` is set but
   * `interestList` stays null, and the view shows the error with its reload.
   */
  get succeeded(): boolean {
    return !this.loading && this.response?.isSuccess === true && this.interestList !== null;
  }

  get isEmptyOffer(): boolean {
    return this.succeeded && this.tags.length === 0;
  }

  override initState(): void {
    // Guards the first load only. A reload calls `fetch` directly and is not held back by this
    // flag.
    if (this.requested) return;
    this.requested = true;
    void this.fetch();
  }

  readonly fetch = async (): Promise<void> => {
    const round = ++this.round;
    // Clears the old answer and the ticks before the request, so a reload starts from the waiting
    // view with nothing selected.
    if (this.mounted) this.setState(() => Object.assign(this, { loading: true, response: null, interestList: null, selectedItems: [] }));
    const user = loginUser();
    let response: HalvoResponse<NewUserInterestListDO> | null = null;
    let interestList: NewUserInterestListDO | null = null;
    try {
      // A missing birthday is sent as "" and a missing gender as "0". The decoding is awaited
      // inside the same try, so both kinds of failure end in the error view.
      response = await NewUserService.fetchInterestList(user?.birthday ?? "", this.options.coldStartExp, user?.gender ?? "0");
      if (response.isSuccess) interestList = await response.asyncDecodeData;
    } catch (error) {
      failed("while loading the onboarding's interests")(error);
    }
    // If a reload starts while request 1 is pending, `this.round` becomes 2; when request 1
    // settles, 1 differs from 2 and its result changes nothing.
    if (round !== this.round) return;
    this.response = response;
    this.interestList = interestList;
    this.loading = false;
    if (this.mounted) this.setState();
    // Read after the fields above are set, since the getter depends on them. The callback waits
    // for a frame and checks `mounted` again, because the view may have closed in between.
    if (this.isEmptyOffer && !this.emptyHandled) {
      this.emptyHandled = true;
      getDefaultClock().requestFrame(() => {
        if (this.mounted) this.options.onNext(null);
      });
    }
  };

  /** A card's tap: flips the item in place and keeps the ticked list in ticking order. */
  readonly tap = (item: NewUserInterestItemDO): void => {
    // A null or undefined flag counts as unticked, so the first tap ticks. Only ticking is
    // tracked, not unticking.
    item.selected = !(item.selected ?? false);
    if (item.selected) trackNewUserClick("tagName", { tagName: item.tagName, tagId: item.tagId, ...(this.options.trackExtras ?? {}) });
    const list = this.selectedItems;
    // Items are compared by identity and the array is replaced, not changed. Tapping A, B, A
    // leaves [B]; tapping A once more gives [B, A].
    if (item.selected) this.selectedItems = list.includes(item) ? list : [...list, item];
    else this.selectedItems = list.filter((x) => x !== item);
    this.setState();
  };

  readonly next = (): void => {
    if (this.selectedItems.length === 0) return;
    // Storing is not awaited: the flow moves on at once, and a failure is only reported.
    if (this.options.storeSelection) void NewUserManager.instance.syncSelectTagData(this.selectedItems).catch(failed("while storing the onboarding's interests"));
    this.options.onNext(interestListWith([...this.selectedItems], this.interestList));
  };
}

/** `_FreshUserWidgetState`: the fresh flow. */
export class FreshUserWidgetState extends SafeState {
  step: FreshUserGuideStep;
  selectedInterests: NewUserInterestItemDO[] = [];
  completed = false;

  constructor(
    readonly jumpUrl: string | null,
    readonly directIp: boolean,
  ) {
    super();
    // With direct IP the interest step is passed over, and the flow starts with no selected
    // interests.
    this.step = directIp ? FreshUserGuideStep.pickIdolIp : FreshUserGuideStep.selectInterest;
  }

  override initState(): void {
    getDefaultClock().requestFrame(() => {
      if (this.mounted) updateNewUserPageProperties(this.route, { ...FRESH_TRACK_EXTRAS });
    });
  }

  /**
   * The same values as in the classic flow: "1" for the interests, "3" for the idols.
   */
  private get stepValue(): string {
    return this.step === FreshUserGuideStep.selectInterest ? "1" : "3";
  }

  private trackNextStep(): void {
    trackNewUserClick("nextStep", { step: this.stepValue, ...FRESH_TRACK_EXTRAS });
  }

  private finishInterest(list: NewUserInterestListDO | null): void {
    // Both fields change in one update, so the idol step is not drawn with the interests of an
    // earlier state.
    this.setState(() => {
      this.selectedInterests = [...(list?.tagList ?? [])];
      this.step = FreshUserGuideStep.pickIdolIp;
    });
  }

  /**
   * Tracked first, while `step` still gives "1".
   */
  readonly confirmInterest = (list: NewUserInterestListDO | null): void => {
    this.trackNextStep();
    this.finishInterest(list);
  };

  readonly confirmIdolIp = (idols: readonly TagInfoList[]): void => {
    // Checked here as well as in `complete`, so that a second tap does not send another click.
    if (this.completed) return;
    this.trackNextStep();
    this.complete(idols);
  };

  /**
   * Ends the flow without a click report, as no button was pressed.
   */
  readonly completeEmptyIdolIp = (): void => this.complete([]);

  readonly skip = (): void => {
    if (this.completed) return;
    trackNewUserClick("skip", { step: this.stepValue, ...FRESH_TRACK_EXTRAS });
    // Skipping the interests still leads to the idol step, with an empty selection; the classic
    // flow leaves at this point.
    if (this.step === FreshUserGuideStep.selectInterest) this.finishInterest(null);
    else this.complete([]);
  };

  complete(idols: readonly TagInfoList[]): void {
    if (this.completed) return;
    this.completed = true;
    // The source and the payload must be set before `leaveOnboarding` starts the jump, so that
    // they are ready for whatever opens next.
    NewUserManager.instance.boardSource = this.directIp ? FreshUserBoardSource.directIp : FreshUserBoardSource.fresh;
    setPendingFreshUserFeedPayload(FreshUserFeedPayload.fromSelections(idols, this.selectedInterests));
    leaveOnboarding(this, this.jumpUrl);
  }
}
