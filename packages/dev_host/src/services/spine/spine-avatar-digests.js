// Written by make-spine-avatars.mjs: the avatar resource zips under /fixtures/spine_avatar/ and their digests.
export const SPINE_AVATAR_ZIPS = {
  "avatar_girl": {
    "file": "avatar_girl.zip",
    "sha256": "bd0fb587eb2cf13b16235894648ee1619742f5ea6f760071ff4c6880148eb469",
    "size": 4557
  },
  "avatar_boy": {
    "file": "avatar_boy.zip",
    "sha256": "ba8fbe4f1f44b760569abbc79a7b84687ef24377810daedbe354d1fcdd17c640",
    "size": 3327
  },
  "avatar_plain": {
    "file": "avatar_plain.zip",
    "sha256": "940a8d1faeff8cbcd939e5517731e0f0208d1c7593e29911d99561b29f9b73e0",
    "size": 2818
  },
  "avatar_no_atlas": {
    "file": "avatar_no_atlas.zip",
    "sha256": "243c5ec0174ea0a10a1dc096e432f0e3ca1a8ce676542415147831c1983c7009",
    "size": 2368
  }
};
