import { asObject, optInt, optNumber, optString, type JsonObject } from '#/app/data/utils/json';

/** What every login endpoint answers. */
export class AuthModel {
  constructor(
    /** Absent is taken as an empty token. */
    readonly token: string | null = null,
    readonly userId: number | null = null,
    /** 1 when this login created the account. */
    readonly registerFlag: number | null = null,
  ) {}

  static fromJson(value: unknown): AuthModel {
    const json = asObject(value, 'AuthModel');
    return new AuthModel(
      optString(json, 'token'),
      optNumber(json, 'userId'),
      optInt(json, 'registerFlag'),
    );
  }

  toJson(): JsonObject {
    return { token: this.token, userId: this.userId, registerFlag: this.registerFlag };
  }
}
