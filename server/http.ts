import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';

type Fetch = Parameters<typeof createAdaptorServer>[0]['fetch'];

export interface Listening {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves an app on a loopback address only; port 0 picks a free port and the URL shows the
 * real one.
 */
export function listen(
  app: { fetch: Fetch },
  port: number,
  host = '127.0.0.1',
): Promise<Listening> {
  const server = createAdaptorServer({ fetch: app.fetch });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const { port: realPort } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${realPort}`,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            // An answer still streaming would otherwise hold close() until it ends.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
  });
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Header names as Node hands them over: lower-cased. */
export function headersOf(req: Request): Record<string, string> {
  return Object.fromEntries(req.headers.entries());
}

export function isMultipart(contentType: string | null | undefined): boolean {
  return /^multipart\/form-data\b/i.test(contentType ?? '');
}

async function formFields(
  bytes: ArrayBuffer,
  contentType: string,
): Promise<Record<string, string>> {
  const form = await new Response(bytes, { headers: { 'content-type': contentType } }).formData();
  const fields: Record<string, string> = {};
  form.forEach((value, name) => {
    if (typeof value === 'string') fields[name] = value;
  });
  return fields;
}

/**
 * The text fields of a multipart form; else JSON when the body parses, the raw text when it
 * does not, null when there is none.
 */
export async function readBody(req: Request): Promise<unknown> {
  const bytes = await req.arrayBuffer();
  if (bytes.byteLength === 0) return null;
  const contentType = req.headers.get('content-type');
  if (contentType !== null && isMultipart(contentType)) {
    // A broken form is recorded as the text that was sent.
    const fields = await formFields(bytes, contentType).catch(() => undefined);
    if (fields) return fields;
  }
  const text = new TextDecoder().decode(bytes);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
