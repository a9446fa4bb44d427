/*
 * Checks how a configuration row is read from complete, sparse and malformed JSON, and how it is
 * written back.
 */
import { describe, expect, it } from 'vitest';
import { ConfigByKeyModel } from '#/app/data/models/config-by-key-model';

describe('ConfigByKeyModel.fromJson', () => {
  it.each([
    { name: 'an empty object', json: {}, value: null, id: null },
    { name: 'nulls', json: { configValue: null, configId: null }, value: null, id: null },
    {
      name: 'a full row',
      json: { configValue: 'a,b', configId: 3, remark: 'x' },
      value: 'a,b',
      id: 3,
    },
  ])('reads $name', ({ json, value, id }) => {
    // Both fields are compared in one array, so a failure shows them together; the remark in the
    // full row is not checked.
    const model = ConfigByKeyModel.fromJson(json);
    expect([model.configValue, model.configId]).toEqual([value, id]);
  });

  // Missing or null members are fine, but a value of the wrong kind, or a body that is no object,
  // must throw.
  it.each([
    { name: 'a number where a text belongs', json: { configValue: 5 } },
    { name: 'a fraction where an integer belongs', json: { configId: 1.5 } },
    { name: 'an array instead of an object', json: [] },
    { name: 'null instead of an object', json: null },
  ])('fails on $name', ({ json }) => {
    expect(() => ConfigByKeyModel.fromJson(json)).toThrow();
  });

  it('writes its keys in order', () => {
    const model = ConfigByKeyModel.fromJson({ configKey: 'K', configId: 1 });
    // toEqual on arrays respects order. Three of these keys were absent from the input, so they
    // must be written even when null.
    expect(Object.keys(model.toJson())).toEqual([
      'configId',
      'configName',
      'configKey',
      'configValue',
      'remark',
    ]);
  });
});
