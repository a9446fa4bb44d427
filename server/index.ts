import { standInLogins } from './backend/accounts';
import { createBackendApp } from './backend/app';
import { listen } from './http';
import { createModelApp } from './model/app';

export interface StandInOptions {
  /** 0 picks a free port; default STANDIN_API_PORT or 8787. */
  apiPort?: number;
  /** 0 picks a free port; default STANDIN_MODEL_PORT or 8788. */
  modelPort?: number;
  /** A loopback address (127.x.x.x) of their own, so that several sets can run side by side. */
  host?: string;
  /** No address lines and no notes about requests nothing answers. */
  quiet?: boolean;
  /** Pause between streamed model chunks. */
  chunkDelayMs?: number;
}

export interface StandIns {
  apiUrl: string;
  modelUrl: string;
  close(): Promise<void>;
}

function portFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}

export async function startStandIns(options: StandInOptions = {}): Promise<StandIns> {
  const log = options.quiet ? undefined : (line: string) => console.log(line);
  const api = await listen(
    createBackendApp({ log }),
    options.apiPort ?? portFromEnv('STANDIN_API_PORT', 8787),
    options.host,
  );
  const model = await listen(
    createModelApp({ log, chunkDelayMs: options.chunkDelayMs }),
    options.modelPort ?? portFromEnv('STANDIN_MODEL_PORT', 8788),
    options.host,
  ).catch(async (error: unknown) => {
    // Do not leave the first port taken when the second cannot be had.
    await api.close();
    throw error;
  });
  log?.(`backend stand-in listening on ${api.url}`);
  log?.(`model stand-in listening on ${model.url}`);
  if (log) {
    const logins = standInLogins();
    // Development credentials of the stand-in only, printed so a person can log in.
    log(
      `backend stand-in logins: SMS code ${logins.smsCode}; account "${logins.account}", password "${logins.password}"`,
    );
  }
  return {
    apiUrl: api.url,
    modelUrl: model.url,
    close: async () => {
      await Promise.all([api.close(), model.close()]);
    },
  };
}
