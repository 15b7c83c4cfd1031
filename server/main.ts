import './production';
import { configFromEnv } from './config';
import { startServer } from './app';

startServer(configFromEnv())
  .then(({ url, close }) => {
    console.log(`Vantoro is running at ${url}`);
    const stop = () => {
      close().finally(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err: unknown) => {
    console.error(`Vantoro could not start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
