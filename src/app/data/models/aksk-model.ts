import { asObject, optString, reqString } from '#/app/data/utils/json';
import { registerSecret } from '#/app/data/utils/redact';

/**
 * Temporary object-storage credentials. Kept in memory for one upload only: there is no
 * JSON writer, and the secret parts are masked by the logger from the moment they are read.
 */
export class AkskModel {
  constructor(
    readonly endpoint: string,
    readonly bucketName: string,
    readonly accessKeyId: string,
    readonly accessKeySecret: string,
    readonly securityToken: string,
    readonly expiration: string | null,
  ) {}

  static fromJson(value: unknown): AkskModel {
    const json = asObject(value, 'AkskModel');
    const credentials = new AkskModel(
      reqString(json, 'endpoint'),
      reqString(json, 'bucketName'),
      reqString(json, 'accessKeyId'),
      reqString(json, 'accessKeySecret'),
      reqString(json, 'securityToken'),
      optString(json, 'expiration'),
    );
    registerSecret(credentials.accessKeyId);
    registerSecret(credentials.accessKeySecret);
    registerSecret(credentials.securityToken);
    return credentials;
  }

  /** Printing the record never shows the credentials. */
  toString(): string {
    return `AkskModel{endpoint: ${this.endpoint}, bucketName: ${this.bucketName}}`;
  }
}
