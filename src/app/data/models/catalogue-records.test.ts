/*
 * Pins how the backend record models turn loosely filled JSON into objects and back again. The
 * first group reads partial input and checks the defaults or the refusal; the second calls the
 * writers and checks which keys come out and where. The cases share no state, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { CoverModel } from '#/app/data/models/cover-model';
import { DramaRecordModel } from '#/app/data/models/drama-record-model';
import { EssayRecordModel } from '#/app/data/models/essay-record-model';
import { InsPlazaModel } from '#/app/data/models/ins-plaza-model';
import { MyFicRecordModel } from '#/app/data/models/my-fic-record-model';
import { MyPromRecordModel } from '#/app/data/models/my-prom-record-model';
import { PlazaDetailModel } from '#/app/data/models/plaza-detail-model';
import { PromConfigModel } from '#/app/data/models/prom-config-model';
import { PromParamModel } from '#/app/data/models/prom-param-model';
import { TutorialSharingModel } from '#/app/data/models/tutorial-sharing-model';
import { JsonFormatError } from '#/app/data/utils/json';

describe('reading what the backend lists', () => {
  // A row holds a title, a function that does the read, and the fields expected from it. The read
  // is wrapped in a function so that it runs inside its own test: if it threw while the table was
  // being built, the whole file would fail instead of one row.
  it.each([
    [
      'a catalogue without musics',
      () => PromParamModel.fromJson({ timbres: [{ id: 1 }] }),
      { musics: [], timbres: [{ id: 1 }] },
    ],
    [
      'a template count of 12.7',
      () => PromConfigModel.fromJson({ peopleCount: 12.7 }),
      { peopleCount: 12 },
    ],
    [
      'a drama count of 3.0',
      () => DramaRecordModel.fromJson({ totalDramaNo: 3.0 }),
      { totalDramaNo: 3 },
    ],
    [
      'a video task without a status',
      () => MyPromRecordModel.fromJson({ taskStatus: null }),
      { taskStatus: 0 },
    ],
    [
      'a cover with only its business',
      () => CoverModel.fromJson({ bizType: 3 }),
      { bizType: 3, coverUrl: '', type: 1 },
    ],
    [
      'a plaza detail without chapters or words',
      () => PlazaDetailModel.fromJson({ totalSection: 12.7 }),
      { sectionList: [], sectionWords: 1000, totalSection: 12 },
    ],
    [
      'a plaza list item without chapters',
      () => InsPlazaModel.fromJson({ id: 1 }),
      { sectionList: null },
    ],
    [
      'a course without card tags',
      () => TutorialSharingModel.fromJson({ detailTags: null }),
      { detailTags: '' },
    ],
    [
      'a short story without theme or prompt',
      () =>
        EssayRecordModel.fromJson({
          id: 1.0,
          essayContent: '',
          essayName: '',
          createTime: '',
          wordsCount: 0,
        }),
      { theme: '', prompt: '' },
    ],
  ])('%s', (_name, read, expected) => {
    // toMatchObject compares just the listed fields, so a row stays valid when a model gains
    // others. Arrays must still match in length: musics: [] demands an empty list.
    expect(read()).toMatchObject(expected);
  });

  // Leniency is chosen field by field: a template count of 12.7 is cut to 12 above, while a plaza
  // list id of 1.5 is refused here.
  it.each([
    ['a catalogue whose voices are a text', () => PromParamModel.fromJson({ timbres: 'x' })],
    ['a plaza list id of 1.5', () => InsPlazaModel.fromJson({ id: 1.5 })],
    [
      'a plaza chapter number that is a text',
      () => InsPlazaModel.fromJson({ sectionList: [{ sectionNo: '1' }] }),
    ],
    [
      'a novel whose last chapter is a text',
      () => MyFicRecordModel.fromJson({ lastSectionRecord: 'x' }),
    ],
    [
      'a short story without its text',
      () => EssayRecordModel.fromJson({ id: 1, essayName: '', createTime: '', wordsCount: 0 }),
    ],
    ['a cover without its business', () => CoverModel.fromJson({ coverUrl: 'x' })],
    ['a cover list that is an object', () => CoverModel.fromJsonList({})],
  ])('fail on %s', (_name, read) => {
    // The function itself is handed over, since expect has to make the call to catch the error.
    // Naming the class means a stray TypeError from reading a bad value does not pass.
    expect(read).toThrow(JsonFormatError);
  });
});

describe('writing back', () => {
  it('writes every template key, absent ones as null', () => {
    const json = new PromConfigModel({ id: 1 }).toJson();
    // The count changes with the model's keys, so adding a field to the template means raising it.
    expect(Object.keys(json)).toHaveLength(18);
    expect(json).toMatchObject({ id: 1, title: null });
  });

  // Here absence means no key at all, unlike the template above, where absent values are written
  // as null.
  it.each([
    ['a novel', () => Object.keys(new MyFicRecordModel().toJson()), 'lastSectionRecord'],
    ['a plaza list item', () => Object.keys(new InsPlazaModel().toJson()), 'sectionList'],
  ])('leaves the nested part of %s out when there is none', (_name, keys, nested) => {
    expect(keys()).not.toContain(nested);
  });

  it('keeps the nested last chapter in its place', () => {
    const json = MyFicRecordModel.fromJson({ id: 2, lastSectionRecord: { id: 3 } }).toJson();
    const keys = Object.keys(json);
    // Object.keys lists string keys in insertion order, so this pins the order in which toJson
    // writes them. If both keys were missing, the check would compare -1 with 0 and fail.
    expect(keys.indexOf('lastSectionRecord')).toBe(keys.indexOf('lastSection') + 1);
    expect(json.lastSectionRecord).toMatchObject({ id: 3, sectionName: null });
  });
});
