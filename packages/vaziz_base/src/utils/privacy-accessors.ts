// A post's members'-club cover, kept in "privacyInfo", read and written as four fields of the post
// itself: one implementation for every post record that has the cover.

/** The cover as the post records keep it. */
export interface PrivacyCover {
  image: string | null;
  icon: string | null;
  title: string | null;
  redirectUrl: string | null;
}

/** The cover's fields under the post's own names. */
export interface PrivacyAccessors {
  privacyImage: string | null;
  privacyIcon: string | null;
  privacyTitle: string | null;
  privacyRedirectUrl: string | null;
}

const COVER_KEYS = { privacyImage: "image", privacyIcon: "icon", privacyTitle: "title", privacyRedirectUrl: "redirectUrl" } as const satisfies Record<keyof PrivacyAccessors, keyof PrivacyCover>;

interface WithCover {
  privacyInfo: PrivacyCover;
}

/**
 * Gives a record class the four accessors over its "privacyInfo", as class accessors are (on the
 * prototype, not enumerable); the class declares them with `interface X extends PrivacyAccessors {}`.
 */
export function definePrivacyAccessors(record: abstract new (...args: never[]) => WithCover): void {
  for (const [name, key] of Object.entries(COVER_KEYS)) {
    Object.defineProperty(record.prototype, name, {
      configurable: true,
      enumerable: false,
      get(this: WithCover) {
        return this.privacyInfo[key];
      },
      set(this: WithCover, value: string | null) {
        this.privacyInfo[key] = value;
      },
    });
  }
}
