import type { ConfigFrameStyle } from '#/app/data/models/config-frame-style';
import type { ConfigMusic } from '#/app/data/models/config-music';
import type { ConfigSubtitle } from '#/app/data/models/config-subtitle';
import type { ConfigTimbre } from '#/app/data/models/config-timbre';
import type { PromMaterialModel } from '#/app/data/models/prom-material-model';
import type { StoryboardItemModel } from '#/app/data/models/storyboard-item-model';
import type { JsonObject } from '#/app/data/utils/json';

/** What both kinds of video are made from. */
interface CommonChoices {
  /** The story text, sent unchanged. */
  content: string;
  timbre: ConfigTimbre | null;
  music: ConfigMusic | null;
  subtitle: ConfigSubtitle | null;
  watermark: boolean;
  /** The compute power charged for the job. */
  deductSl: number;
}

export interface ComicChoices extends CommonChoices {
  promType: 1;
  frameStyle: ConfigFrameStyle | null;
  /** "4:3", "3:4" or "1:1". */
  videoRation: string | null;
  /** The storyboard, once there is one: the form hands the job on without it. */
  shots?: readonly StoryboardItemModel[];
}

export interface MaterialChoices extends CommonChoices {
  promType: 2;
  material: PromMaterialModel | null;
}

export type PromotionChoices = ComicChoices | MaterialChoices;

type Field<T> = ((choices: T) => unknown) | null;

/** Every key in the order it is sent; null: not sent for that kind. */
const KEYS: ReadonlyArray<[string, Field<ComicChoices>, Field<MaterialChoices>]> = [
  ['promType', (c) => c.promType, (m) => m.promType],
  ['content', (c) => c.content, (m) => m.content],
  ['frameStyleId', (c) => c.frameStyle?.id ?? null, null],
  ['materialId', null, (m) => m.material?.id ?? null],
  ['timbreId', (c) => c.timbre?.id ?? null, (m) => m.timbre?.id ?? null],
  ['musicId', (c) => c.music?.id ?? null, (m) => m.music?.id ?? null],
  ['aiFlag', (c) => (c.watermark ? 1 : 0), (m) => (m.watermark ? 1 : 0)],
  ['subtitleId', (c) => c.subtitle?.id ?? null, (m) => m.subtitle?.id ?? null],
  ['videoRation', (c) => c.videoRation, null],
  ['deductSl', (c) => c.deductSl, (m) => m.deductSl],
  ['voiceType', (c) => c.timbre?.voiceType ?? null, null],
  ['title', (c) => promotionTitle(c.content), (m) => promotionTitle(m.content)],
  ['type', (c) => c.frameStyle?.name ?? null, null],
];

/** The first 10 characters of the story, trimmed. */
export function promotionTitle(content: string): string {
  return content.slice(0, 10).trim();
}

/** The body of "/promConfig/submitTask" for either kind of video. */
export function buildPromotionJob(choices: PromotionChoices): JsonObject {
  const job: JsonObject = {};
  for (const [key, comic, material] of KEYS) {
    if (choices.promType === 1) {
      if (comic) job[key] = comic(choices);
    } else if (material) {
      job[key] = material(choices);
    }
  }
  if (choices.promType === 1 && choices.shots) {
    job.shotsReqList = choices.shots.map((shot) => shot.toJson());
  }
  return job;
}
