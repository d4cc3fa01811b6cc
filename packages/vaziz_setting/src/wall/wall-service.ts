// Least of the profile-wall service that start-up calls; the wall themes come with the settings pages.
export const WallService = {
  /** Prepares the applied wall theme of the signed-in user; nothing for a signed-out one. */
  async fetchWallResource(): Promise<void> {},
};
