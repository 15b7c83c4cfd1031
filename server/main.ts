// First: it notes how the start was meant and sets NODE_ENV before any library reads it.
import { startedForProduction } from './production';
import cluster from 'node:cluster';
import { configFromEnv, productionRefusal, resolveConfig, workersFromEnv } from './config';
import { startServer } from './app';
import { openStore } from './db';
import { compressFirstScreen } from './static';

const fail = (err: unknown) => {
  console.error(`Vantoro could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
};

/** One process of the server; in a cluster it tells the primary where it listens instead of printing. */
function runServer(): void {
  const options = configFromEnv();
  startServer(options)
    .then(({ url, close }) => {
      // The first visitor after a start finds the first screen's files compressed.
      void compressFirstScreen(resolveConfig(options).staticDir);
      if (cluster.isWorker) process.send?.({ listening: url });
      else console.log(`Vantoro is running at ${url}`);
      const stop = () => {
        close().finally(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch(fail);
}

/**
 * Several processes on one port: the primary makes the secrets and migrates the database once, so the
 * workers start from the same state, then keeps `workers` of them running.
 */
async function runCluster(workers: number): Promise<void> {
  const options = configFromEnv();
  const config = resolveConfig(options);
  const store = await openStore({ dataDir: config.dataDir, databaseUrl: config.databaseUrl });
  await store.close();

  let ready = 0;
  let stopping = false;
  const fork = (first: boolean) => {
    const worker = cluster.fork();
    worker.on('message', (m: { listening?: string }) => {
      if (first && m.listening && ++ready === workers) console.log(`Vantoro is running at ${m.listening}`);
    });
  };
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    if (ready < workers) fail(new Error(`a worker stopped while starting (${signal ?? code})`));
    console.error(`Vantoro worker ${worker.process.pid} stopped (${signal ?? code}); starting another`);
    fork(false);
  });
  for (let i = 0; i < workers; i++) fork(true);
  const stop = () => {
    stopping = true;
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
    let left = Object.keys(cluster.workers ?? {}).length;
    if (left === 0) process.exit(0);
    cluster.on('exit', () => {
      if (--left <= 0) process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (cluster.isPrimary) {
  let workers = 1;
  try {
    // Workers inherit the primary's NODE_ENV default, so only the primary can tell a deployment.
    const refusal = productionRefusal(process.env, startedForProduction);
    if (refusal) throw new Error(refusal);
    workers = workersFromEnv();
  } catch (err) {
    fail(err);
  }
  if (workers > 1) runCluster(workers).catch(fail);
  else runServer();
} else {
  runServer();
}
