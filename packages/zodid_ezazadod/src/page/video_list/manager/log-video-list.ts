/** The video list's debug log; release builds write nothing. */
export const LogVideoList = {
  log(message: string): void {
    if (import.meta.env.DEV) console.debug(`full_video_list:::${message}`);
  },
};
