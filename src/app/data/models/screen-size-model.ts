/** A picture size of comic videos. */
export class ScreenSizeModel {
  constructor(
    /** As shown and as sent under "videoRation": "4:3", "3:4" or "1:1". */
    readonly videoRation: string,
    /** The option's identity and the stem of its picture: "4_3", "3_4" or "1_1". */
    readonly key: string,
  ) {}

  /** The three sizes the size sheet offers, in its order. */
  static all(): ScreenSizeModel[] {
    return [
      new ScreenSizeModel('4:3', '4_3'),
      new ScreenSizeModel('3:4', '3_4'),
      new ScreenSizeModel('1:1', '1_1'),
    ];
  }
}
