// Settings of the certificate pages that a deployment may change.
export const NfcSettings = {
  /** The host of the app links that the collectibles' tags carry. */
  appLinkHost: "m.tavelin.cn",
};
