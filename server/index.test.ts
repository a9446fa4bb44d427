// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIns } from './index';

/**
 * Starts the two servers as a pair and checks that they come up on separate ports, stop promptly
 * and hold no port after a failed start.
 */
const portOf = (url: string) => Number(new URL(url).port);

describe('startStandIns', () => {
  it('serves both stand-ins on free ports and closes them even with a stream still open', async () => {
    const standIns = await startStandIns({ apiPort: 0, modelPort: 0, quiet: true });
    const ports = [standIns.apiUrl, standIns.modelUrl].map(portOf);
    expect(ports.every((port) => port > 0)).toBe(true);
    expect(ports[0]).not.toBe(ports[1]);

    const config = await fetch(
      `${standIns.apiUrl}/sysConfig/getConfigByKey?key=CUSTOMER_SERVER_URL`,
    );
    expect(await config.json()).toMatchObject({ code: 100 });
    // A slow stream that would keep the server open for many seconds if close() waited for it.
    await fetch(`${standIns.modelUrl}/__standin/script`, {
      method: 'POST',
      body: JSON.stringify({ chunkDelayMs: 1000 }),
    });
    const stream = await fetch(`${standIns.modelUrl}/chat/completions`, {
      method: 'POST',
      body: JSON.stringify({ stream: true, messages: [{ role: 'user', content: '开始' }] }),
    });
    // Reading one chunk makes sure the stream is under way before the servers are closed.
    await stream.body?.getReader().read();

    const started = Date.now();
    await standIns.close();
    // Chunks come 1000 ms apart, so a close that waited for even one more would likely pass 500
    // ms.
    expect(Date.now() - started).toBeLessThan(500);
    await expect(fetch(standIns.apiUrl)).rejects.toThrow();
  });

  it('gives the first port back when the second cannot be had', async () => {
    const probe = await startStandIns({ apiPort: 0, modelPort: 0, quiet: true });
    const [apiPort, modelPort] = [probe.apiUrl, probe.modelUrl].map(portOf);
    // Closing the probe frees two port numbers that are now known and can be asked for by name.
    await probe.close();

    // Takes only `modelPort`, so the next start can have `apiPort` but must fail on the other.
    const holder = await startStandIns({ apiPort: 0, modelPort, quiet: true });
    await expect(startStandIns({ apiPort, modelPort, quiet: true })).rejects.toThrow(/EADDRINUSE/);
    // Only possible if the failed start let go of apiPort.
    const again = await startStandIns({ apiPort, modelPort: 0, quiet: true });
    await Promise.all([again.close(), holder.close()]);
  });
});
