import { assignFields, type RecordFields } from '#/app/data/models/record-fields';

/** Login hints: values to use instead of what the device reports. */
export class LoginInfoModel {
  readonly oaid: string | null = null;
  readonly deviceCode: string | null = null;
  readonly channel: string | null = null;
  readonly token: string | null = null;

  constructor(init: Partial<RecordFields<LoginInfoModel>> = {}) {
    assignFields(this, init);
  }
}
