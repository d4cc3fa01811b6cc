// Least of the app-sound channel that start-up calls; the refresh views bring the state manager it hooks into.
let registered = false;

export const KruAppSoundPlugin = {
  /** Hooks the refresh tracking into the refresh-state listeners, once. */
  registerRefreshCallback(): void {
    registered = true;
  },
  get isRefreshCallbackRegistered(): boolean {
    return registered;
  },
};
