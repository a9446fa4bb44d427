import { utils } from '#/app/data/utils/utils';

/**
 * Hands a failure to the app's presenter (the network toast, the server's message, or the
 * permission dialog), as a failed pull, load-more or page load ends.
 */
export const presentFailure = (failure: unknown): Promise<void> =>
  utils.tools.exceptionCapture(() => Promise.reject(failure as Error));
