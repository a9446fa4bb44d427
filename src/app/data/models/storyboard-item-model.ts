import { asObject, optString, type JsonObject } from '#/app/data/utils/json';

/** One shot of a comic video's storyboard; only its narration is the user's to edit. */
export class StoryboardItemModel {
  constructor(
    public text = '',
    /** What the backend draws for the shot. */
    public imagePrompt = '',
    /** The shot's camera effect, such as "zoom_in". */
    public effect = '',
  ) {}

  /** A missing or null key is the empty text; any other kind of value fails the reply. */
  static fromJson(value: unknown): StoryboardItemModel {
    const json = asObject(value, 'StoryboardItemModel');
    return new StoryboardItemModel(
      optString(json, 'text') ?? '',
      optString(json, 'imagePrompt') ?? '',
      optString(json, 'effect') ?? '',
    );
  }

  toJson(): JsonObject {
    return { text: this.text, imagePrompt: this.imagePrompt, effect: this.effect };
  }
}
