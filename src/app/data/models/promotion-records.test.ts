// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { ConfigFrameStyle } from '#/app/data/models/config-frame-style';
import { ConfigMusic } from '#/app/data/models/config-music';
import { ConfigSubtitle } from '#/app/data/models/config-subtitle';
import { ConfigTimbre } from '#/app/data/models/config-timbre';
import { PromMaterialModel } from '#/app/data/models/prom-material-model';
import { buildPromotionJob } from '#/app/data/models/promotion-job';
import { StoryboardItemModel } from '#/app/data/models/storyboard-item-model';
import { _Apis } from '#/app/data/utils/apis';
import { JsonFormatError } from '#/app/data/utils/json';
import { Get } from '#/framework/container';

describe('a storyboard shot', () => {
  // An absent key and a null key both come out as '', because fromJson puts `?? ''` behind
  // optString.
  it.each([
    ['only its text', { text: '他拔出了剑' }, ['他拔出了剑', '', '']],
    ['null keys', { text: null, imagePrompt: null, effect: 'zoom_in' }, ['', '', 'zoom_in']],
  ])('reads %s, the rest as empty text', (_name, json, [text, imagePrompt, effect]) => {
    expect(StoryboardItemModel.fromJson(json)).toEqual({ text, imagePrompt, effect });
  });

  it('fails on a value of another kind', () => {
    // The `?? ''` fallback covers null only, so a number is neither turned into "3" nor replaced
    // by the empty text.
    expect(() => StoryboardItemModel.fromJson({ text: 3 })).toThrow(JsonFormatError);
  });

  it('writes its three keys in order', () => {
    const json = new StoryboardItemModel('a', 'b', 'c').toJson();
    // Compared as a list of entries because toEqual on two objects ignores key order.
    expect(Object.entries(json)).toEqual([
      ['text', 'a'],
      ['imagePrompt', 'b'],
      ['effect', 'c'],
    ]);
  });
});

describe('the promotion job', () => {
  // The content starts with two spaces that count towards the title's 10 characters: the cut takes
  // 2 spaces and 8 characters, and trimming leaves those 8. Trimming before the cut would leave 10
  // and break both title checks.
  const common = {
    content: '  重生归来的她，这一次要拿回一切。',
    timbre: new ConfigTimbre({ id: 7, voiceType: 'zh_female_wenrou' }),
    music: new ConfigMusic({ id: 3 }),
    subtitle: new ConfigSubtitle({ id: 2 }),
    watermark: true,
    deductSl: 30,
  };

  it('writes the comic keys in order, the shots last', () => {
    const job = buildPromotionJob({
      ...common,
      promType: 1,
      frameStyle: new ConfigFrameStyle({ id: 4, name: '日漫' }),
      videoRation: '3:4',
      shots: [new StoryboardItemModel('一', '画面', 'zoom_in')],
    });
    expect(Object.entries(job)).toEqual([
      ['promType', 1],
      ['content', common.content],
      ['frameStyleId', 4],
      ['timbreId', 7],
      ['musicId', 3],
      ['aiFlag', 1],
      ['subtitleId', 2],
      ['videoRation', '3:4'],
      ['deductSl', 30],
      ['voiceType', 'zh_female_wenrou'],
      // The first 10 characters, then trimmed.
      ['title', '重生归来的她，这'],
      ['type', '日漫'],
      ['shotsReqList', [{ text: '一', imagePrompt: '画面', effect: 'zoom_in' }]],
    ]);
  });

  it('leaves out what a material video has not, and sends missing ids as null', () => {
    const job = buildPromotionJob({
      ...common,
      watermark: false,
      music: null,
      promType: 2,
      material: new PromMaterialModel({ id: 5 }),
    });
    // A material job has materialId where a comic job has frameStyleId, and no videoRation,
    // voiceType, type or shotsReqList key, although the timbre here carries a voiceType. A null
    // music still keeps its key, and watermark false becomes aiFlag 0.
    expect(Object.entries(job)).toEqual([
      ['promType', 2],
      ['content', common.content],
      ['materialId', 5],
      ['timbreId', 7],
      ['musicId', null],
      ['aiFlag', 0],
      ['subtitleId', 2],
      ['deductSl', 30],
      ['title', '重生归来的她，这'],
    ]);
  });

  it('hands a comic job on without shots until there is a storyboard', () => {
    const job = buildPromotionJob({
      ...common,
      promType: 1,
      frameStyle: null,
      videoRation: '4:3',
    });
    // The key itself has to be absent; a null value would fail here.
    expect(job).not.toHaveProperty('shotsReqList');
    expect(job).toMatchObject({ frameStyleId: null, type: null });
  });
});

describe('the catalogue reply', () => {
  let apis: _Apis;
  // The fake fetch reads this variable when it is called, so a test must set it before calling
  // getPromParam.
  let reply: unknown = null;

  beforeAll(() => {
    apis = new _Apis();
    apis.init({
      session: Get.put(ConfigController, new ConfigController()),
      defaultChannel: 'MQTRJL001',
      defaultProjectId: '37',
      version: () => '1.0.0',
    });
    apis.http.baseUrl = 'http://backend.test';
    // Wraps the current reply in a success envelope, so a failure in these tests comes from
    // reading the data and not from transport.
    apis.http.fetch = async () => Response.json({ code: 100, message: 'success', data: reply });
  });

  // beforeAll put a ConfigController into the shared container; the reset keeps it from outliving
  // this group.
  afterAll(() => Get.reset());

  it('fails as a whole when the voices are a text', async () => {
    reply = { frameStyles: [{ id: 1, name: '日漫' }], timbres: '温柔女声' };
    // The frame styles are well formed, yet no partial catalogue comes back: one bad list rejects
    // the call.
    await expect(apis.getPromParam()).rejects.toThrow(JsonFormatError);
  });

  it('takes a catalogue without music as one with no music', async () => {
    reply = { frameStyles: [{ id: 1 }], timbres: [{ id: 2 }] };
    const catalogue = await apis.getPromParam();
    expect(catalogue.musics).toEqual([]);
    expect(catalogue.timbres.map((t) => t.id)).toEqual([2]);
  });
});
