// The mixed list's manager as its view holds it. Its code is not needed to draw the list, so it
// loads once a player registers or a voice or a video asks for the sound, or else when the page is
// first idle; what the list did before is told to it in order, as if it had watched from the start.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { whenIdle } from "@kru/toolkit/time";
import type { MusicPlayerController } from "../music_player/index.ts";
import { AudioControllerPool } from "./audio-controller-pool.ts";
import type { MixMediaDeps, MixMediaOptions, MixMediaPlayState, MixRegistration } from "./mix-media-play-state.ts";

type Maker<R extends MixRegistration> = new (options: MixMediaOptions, deps: MixMediaDeps<R>) => MixMediaPlayState<R>;
type Call<R extends MixRegistration> = (state: MixMediaPlayState<R>) => void;

const loadState = <R extends MixRegistration>(): Promise<Maker<R>> => import("./mix-media-play-state.ts").then((m) => m.MixMediaPlayState);

export class DeferredMixMediaPlay<R extends MixRegistration = MixRegistration> {
  readonly pool = new AudioControllerPool();
  private state: MixMediaPlayState<R> | null = null;
  private kept: Call<R>[] = [];
  private readonly waiting: R[] = [];
  private loading = false;
  private disposed = false;
  private mounted = false;
  private scrolling = false;
  private stopState: (() => void) | null = null;
  private cancelIdle: (() => void) | null = null;

  constructor(
    private options: MixMediaOptions,
    private readonly deps: Omit<MixMediaDeps<R>, "pool">,
    private readonly load: () => Promise<Maker<R>> = loadState,
    private readonly idle: (run: () => void) => () => void = whenIdle,
  ) {}

  get registrations(): readonly R[] {
    return this.state ? this.state.registrations : this.waiting;
  }

  get audioOwnsSound(): boolean {
    return this.state?.audioOwnsSound ?? false;
  }

  /** Starts hearing the app's lifecycle once the manager is in; returns the stop. */
  mount(): () => void {
    this.mounted = true;
    if (this.state) this.stopState ??= this.state.mount();
    else if (!this.cancelIdle && !this.disposed) this.cancelIdle = this.idle(() => this.ensureState());
    return () => {
      this.mounted = false;
      this.stopState?.();
      this.stopState = null;
    };
  }

  setOptions(options: MixMediaOptions): void {
    this.options = options;
    this.state?.setOptions(options);
  }

  /** Without the manager there is no pass to make: it starts from these switches. */
  update(options: MixMediaOptions): void {
    this.options = options;
    this.state?.update(options);
  }

  // Scrolls over before the manager came change nothing for it; one still going is told as a start.
  scrollStart(): void {
    this.scrolling = true;
    this.state?.scrollStart();
  }

  scrollUpdate(): void {
    this.state?.scrollUpdate();
  }

  scrollEnd(): void {
    this.scrolling = false;
    this.state?.scrollEnd();
  }

  onRegister(registration: R): void {
    if (!this.state && !this.waiting.includes(registration)) this.waiting.push(registration);
    this.run((state) => state.onRegister(registration));
    // A playing video keeps the page from idling: its pause on a scroll must not wait for that.
    this.ensureState();
  }

  onUnRegister(registration: R): void {
    const at = this.waiting.indexOf(registration);
    if (at >= 0) this.waiting.splice(at, 1);
    this.run((state) => state.onUnRegister(registration));
  }

  readonly onAudioPlay = (controller: MusicPlayerController): void => {
    this.run((state) => state.onAudioPlay(controller));
    this.ensureState();
  };

  readonly onAudioStop = (controller: MusicPlayerController): void => {
    this.run((state) => state.onAudioStop(controller));
  };

  readonly onVideoPlayRequest = (controller: object): void => {
    this.run((state) => state.onVideoPlayRequest(controller));
    this.ensureState();
  };

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelIdle?.();
    this.kept = [];
    this.waiting.length = 0;
    if (this.state) this.state.dispose();
    else {
      this.pool.pausePlaying();
      this.pool.disposeAll();
    }
  }

  private run(call: Call<R>): void {
    if (this.disposed) return;
    if (this.state) call(this.state);
    else this.kept.push(call);
  }

  private ensureState(): void {
    if (this.state || this.loading || this.disposed) return;
    this.loading = true;
    this.cancelIdle?.();
    this.load().then(
      (Maker) => {
        this.loading = false;
        if (this.disposed) return;
        const state = new Maker(this.options, { ...this.deps, pool: this.pool });
        this.state = state;
        this.waiting.length = 0;
        if (this.mounted) this.stopState = state.mount();
        const calls = this.kept;
        this.kept = [];
        for (const call of calls) call(state);
        if (this.scrolling) state.scrollStart();
      },
      (error: unknown) => {
        // The next voice or video that asks tries again.
        this.loading = false;
        reportFrameworkError(error, { library: "ql_creation_effect", context: "while loading the media play manager" });
      },
    );
  }
}
