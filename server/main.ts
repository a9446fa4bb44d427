import { startStandIns } from './index';

const standIns = await startStandIns();

const stop = () => {
  standIns.close().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
