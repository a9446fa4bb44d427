/** The account client's settings; the token changes only through the client's `setToken`. */
export class HttpModel {
  baseUrl: string;
  token: string;
  channel: string;
  projectId: string;
  version: string;

  constructor(init: {
    baseUrl: string;
    token?: string;
    channel: string;
    projectId: string;
    version: string;
  }) {
    this.baseUrl = init.baseUrl;
    this.token = init.token ?? '';
    this.channel = init.channel;
    this.projectId = init.projectId;
    this.version = init.version;
  }
}
