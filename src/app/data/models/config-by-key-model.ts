/*
 * Carries one configuration row between the backend's JSON and the app as an immutable record
 * whose members may all be null.
 */
import { asObject, optInt, optString } from '#/app/data/utils/json';

/** A backend configuration value fetched by its key. */
export class ConfigByKeyModel {
  constructor(
    readonly configValue: string | null = null,
    readonly configKey: string | null = null,
    readonly configName: string | null = null,
    readonly remark: string | null = null,
    readonly configId: number | null = null,
  ) {}

  static fromJson(value: unknown): ConfigByKeyModel {
    const json = asObject(value, 'ConfigByKeyModel');
    // Arguments are positional and the first four share one type, so swapping two of them would
    // still compile. This order differs from the one toJson writes.
    return new ConfigByKeyModel(
      optString(json, 'configValue'),
      optString(json, 'configKey'),
      optString(json, 'configName'),
      optString(json, 'remark'),
      optInt(json, 'configId'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      configId: this.configId,
      configName: this.configName,
      configKey: this.configKey,
      configValue: this.configValue,
      remark: this.remark,
    };
  }
}
