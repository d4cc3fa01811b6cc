/** One tracking record of the image package: an event id and its three texts. */
export class BaseImageInfoUT {
  constructor(
    readonly eventId: number,
    readonly arg1: string,
    readonly arg2: string,
    readonly arg3: string,
  ) {}
}

/** The memory cache went over a limit: arg1 "1" for the count, "0" for the bytes. */
export class ImageMemoryInfoUT extends BaseImageInfoUT {
  static readonly eventId = 3125;
  constructor(arg1: string, arg2: string, arg3: string) {
    super(ImageMemoryInfoUT.eventId, arg1, arg2, arg3);
  }
}

/** A decoded image much larger than its view. */
export class ImageInfoUT extends BaseImageInfoUT {
  static readonly eventId = 3123;
  constructor(arg1: string, arg2: string, arg3: string) {
    super(ImageInfoUT.eventId, arg1, arg2, arg3);
  }
}

export type ImageUTReporter = (record: BaseImageInfoUT) => void;
