/*
 * Turns the protocol configuration of a channel into typed rows and a row back into JSON.
 * `fromArr` takes the whole list and passes each element to `fromJson`, which checks the typed
 * fields and lets the free ones through as they are.
 */
import {
  asObject,
  JsonFormatError,
  mapObjects,
  optNumber,
  optString,
  type JsonObject,
} from '#/app/data/utils/json';

/**
 * For fields whose kind is not fixed: `['x']` comes back unchanged, and so do 0, false and an
 * empty text. A missing key becomes null.
 */
function anyValue(json: JsonObject, key: string): unknown {
  return json[key] ?? null;
}

/** One row of the channel's protocol configuration: an agreement link or a switch. */
export class Protocol {
  /**
   * The arguments go by position, so their order must match the call in `fromJson`; two swapped
   * number fields would still compile.
   */
  constructor(
    readonly configType: number | null,
    readonly projectId: number | null,
    readonly channel: unknown,
    readonly manageId: unknown,
    readonly sortId: number | null,
    readonly showName: string | null,
    readonly showFlag: number | null,
    readonly urlFlag: number | null,
    readonly configValue: string | null,
    readonly configTypeDesc: unknown,
    readonly projectName: unknown,
  ) {}

  static fromJson(value: unknown): Protocol {
    const json = asObject(value, 'Protocol');
    return new Protocol(
      optNumber(json, 'configType'),
      optNumber(json, 'projectId'),
      anyValue(json, 'channel'),
      anyValue(json, 'manageId'),
      optNumber(json, 'sortId'),
      optString(json, 'showName'),
      optNumber(json, 'showFlag'),
      optNumber(json, 'urlFlag'),
      optString(json, 'configValue'),
      anyValue(json, 'configTypeDesc'),
      anyValue(json, 'projectName'),
    );
  }

  static fromArr(list: unknown): Protocol[] {
    // An object or null is an error and not an empty list; an empty array is valid and gives no
    // rows.
    if (!Array.isArray(list)) throw new JsonFormatError('protocol rows', 'an array', list);
    // `fromJson` does not use `this`, so it can be passed on as a plain function.
    return mapObjects(list, 'protocol rows', Protocol.fromJson);
  }

  toJson(): JsonObject {
    return {
      configType: this.configType,
      projectId: this.projectId,
      channel: this.channel,
      manageId: this.manageId,
      sortId: this.sortId,
      showName: this.showName,
      showFlag: this.showFlag,
      urlFlag: this.urlFlag,
      configValue: this.configValue,
      configTypeDesc: this.configTypeDesc,
      projectName: this.projectName,
    };
  }
}
