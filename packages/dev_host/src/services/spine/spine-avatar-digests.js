// Written by make-spine-avatars.mjs: the avatar resource zips under /fixtures/spine_avatar/ and their digests.
export const SPINE_AVATAR_ZIPS = {
  "avatar_girl": {
    "file": "avatar_girl.zip",
    "sha256": "8986401f181569c257a8e11dbb3b1ad22e57d3e53405f93dadd9677c631591f3",
    "size": 4713
  },
  "avatar_boy": {
    "file": "avatar_boy.zip",
    "sha256": "e0e0a78d7c3ea483b75b4404e2b48075a2699446f19e6751d055a11989b95c03",
    "size": 3326
  },
  "avatar_plain": {
    "file": "avatar_plain.zip",
    "sha256": "eef13fd5feaffa3697dcb72c2f3b3f19ebd7f3d976ad11ecf90fdd5145ee3c2d",
    "size": 2824
  },
  "avatar_no_atlas": {
    "file": "avatar_no_atlas.zip",
    "sha256": "8634254d0e6d9d0576deab38a3dff0b9d548557d6c2885c555a4d16e9eac530b",
    "size": 2374
  }
};
