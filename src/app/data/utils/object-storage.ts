import type { AkskModel } from '#/app/data/models/aksk-model';
import { utils } from '#/app/data/utils/utils';

/** A PUT the store refused (its status) or that got no reply (status null). */
export class StorageHttpError extends Error {
  constructor(readonly status: number | null) {
    super(
      status === null ? 'The object store did not answer' : `The object store answered ${status}`,
    );
    this.name = 'StorageHttpError';
  }
}

export interface StoragePutConfig {
  headers: Record<string, string>;
  onUploadProgress?: (event: ProgressEvent) => void;
  onDownloadProgress?: (event: ProgressEvent) => void;
}

/**
 * Its own client: none of the backend's headers, hooks or time-outs belong here. A plain
 * XMLHttpRequest, as a fetch upload that reports its progress fails over HTTP/1.1 in Chromium.
 */
export const storageHttp = {
  put(url: string, body: Blob, config: StoragePutConfig): Promise<{ status: number }> {
    return new Promise((resolve, reject) => {
      const request = new XMLHttpRequest();
      request.open('PUT', url);
      for (const [name, value] of Object.entries(config.headers)) {
        request.setRequestHeader(name, value);
      }
      if (config.onUploadProgress) request.upload.onprogress = config.onUploadProgress;
      if (config.onDownloadProgress) request.onprogress = config.onDownloadProgress;
      request.onload = () => {
        const { status } = request;
        if (status >= 200 && status < 300) resolve({ status });
        else reject(new StorageHttpError(status));
      };
      request.onerror =
        request.onabort =
        request.ontimeout =
          () => {
            reject(new StorageHttpError(null));
          };
      request.send(body);
    });
  },
};

export interface PutOptions {
  contentType: string;
  acl: 'public-read' | 'private';
}

function base64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)));
}

async function hmacSha1(secret: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(secret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return base64(await crypto.subtle.sign('HMAC', key, encoder.encode(text)));
}

function logProgress(direction: 'send' | 'receive') {
  return (event: ProgressEvent) => {
    const total = event.lengthComputable ? event.total : -1;
    utils.logger.debug(`${direction}: count = ${event.loaded}, and total = ${total}`);
  };
}

/**
 * Puts objects into one bucket with temporary credentials, each request signed with the
 * store's header signature (HMAC-SHA1). The credentials stay in this object only.
 */
export class ObjectStorageClient {
  constructor(
    private readonly credentials: AkskModel,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The object's address; each part of the key is escaped, the "/" between them kept. */
  urlOf(key: string): string {
    const { bucketName, endpoint } = this.credentials;
    const path = key.split('/').map(encodeURIComponent).join('/');
    return new URL(`https://${bucketName}.${endpoint}/${path}`).href;
  }

  /** The headers of a signed PUT. A page may not set "Date", so "x-oss-date" carries it. */
  async signedPutHeaders(key: string, options: PutOptions): Promise<Record<string, string>> {
    const { accessKeyId, accessKeySecret, bucketName, securityToken } = this.credentials;
    const date = this.now().toUTCString();
    const storeHeaders: Record<string, string> = {
      'x-oss-date': date,
      'x-oss-object-acl': options.acl,
      'x-oss-security-token': securityToken,
    };
    const canonicalHeaders = Object.keys(storeHeaders)
      .sort()
      .map((name) => `${name}:${storeHeaders[name]}\n`)
      .join('');
    const toSign = `PUT\n\n${options.contentType}\n${date}\n${canonicalHeaders}/${bucketName}/${key}`;
    const signature = await hmacSha1(accessKeySecret, toSign);
    return {
      ...storeHeaders,
      'Content-Type': options.contentType,
      Authorization: `OSS ${accessKeyId}:${signature}`,
    };
  }

  /** Stores the body under the key; a refusal throws without the request's headers in it. */
  async put(key: string, body: Blob, options: PutOptions): Promise<void> {
    const headers = await this.signedPutHeaders(key, options);
    try {
      await storageHttp.put(this.urlOf(key), body, {
        headers,
        onUploadProgress: logProgress('send'),
        onDownloadProgress: logProgress('receive'),
      });
    } catch (failure) {
      // Whatever failed may carry the signed headers and the token; only a status leaves.
      const status = failure instanceof StorageHttpError ? failure.status : null;
      throw new Error(status ? `上传失败（HTTP ${status}）` : '上传失败，请检查网络后重试');
    }
  }
}
