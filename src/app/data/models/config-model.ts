import { optBool, optString, type JsonObject } from '#/app/data/utils/json';

/** The one local settings row. */
export class ConfigModel {
  id: number | null = null;
  oaId = '';
  deviceId = '';
  channel = '';
  token = '';
  projectId = '';
  isRegenerate = false;
  isAgreement = false;

  /**
   * Reads a stored row; missing or null texts become empty, missing or null flags false.
   * The token stays as stored (sealed): the row manager opens it.
   */
  static fromStored(stored: JsonObject): ConfigModel {
    const row = new ConfigModel();
    row.id = typeof stored.id === 'number' ? stored.id : null;
    row.oaId = optString(stored, 'oaId') ?? '';
    row.deviceId = optString(stored, 'deviceId') ?? '';
    row.channel = optString(stored, 'channel') ?? '';
    row.token = optString(stored, 'token') ?? '';
    row.projectId = optString(stored, 'projectId') ?? '';
    row.isRegenerate = optBool(stored, 'isRegenerate') ?? false;
    row.isAgreement = optBool(stored, 'isAgreement') ?? false;
    return row;
  }

  toStored(): StoredConfigRow {
    const stored: StoredConfigRow = {
      channel: this.channel,
      deviceId: this.deviceId,
      isAgreement: this.isAgreement,
      isRegenerate: this.isRegenerate,
      oaId: this.oaId,
      projectId: this.projectId,
      token: this.token,
    };
    if (this.id !== null) stored.id = this.id;
    return stored;
  }

  /** For diagnostics: neither the id, the project id nor the secret token. */
  toJson(): JsonObject {
    return {
      isAgreement: this.isAgreement,
      oaId: this.oaId,
      deviceId: this.deviceId,
      channel: this.channel,
      isRegenerate: this.isRegenerate,
    };
  }
}

export interface StoredConfigRow {
  id?: number;
  channel: string;
  deviceId: string;
  isAgreement: boolean;
  isRegenerate: boolean;
  oaId: string;
  projectId: string;
  token: string;
}
