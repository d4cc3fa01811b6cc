// Fixed pictures of the certificate pages on the image CDN, by role and pixel size.
const CDN = "https://img.qeltocdn.com/nft/";

export const NFC_PICTURES = {
  transferBackground: `${CDN}transfer_background_1053_3600.png`,
  transferTitle: `${CDN}transfer_title_720_168.png`,
  unknownFrame: `${CDN}unknown_frame_1127_1430.png`,
  lockedEggStill: `${CDN}locked_egg_still_1120_1120.png`,
  lockedEggLock: `${CDN}locked_egg_lock_864_864.png`,
  eggTileLock: `${CDN}egg_tile_lock_288_288.png`,
} as const;
