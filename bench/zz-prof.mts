/*
 * Measures the prospect list read over HTTP with the server's answer cache off. It starts a test
 * server on a temporary folder, creates an agent, writes that agent's rows straight into the
 * database file, then sends the same query 100 times in each of three rounds and prints the mean
 * per read. The server has to start before the second connection prepares its inserts, since those
 * need the tables to exist.
 */
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { documents } from '../src/core/api/documents';
import { DB_FILE } from '../server/db';
import { testServer, newAgent } from '../server/test-kit';
const dataDir = mkdtempSync(join(tmpdir(), 'zz-'));
const s = await testServer({ dataDir, answerCache: false });
const a = await newAgent(s.base);
const db = new Database(join(dataDir, DB_FILE));
const now = new Date().toISOString();
const insertP = db.prepare('INSERT INTO prospects (id, owner, name, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
const insertS = db.prepare('INSERT INTO schedules (id, owner, prospect_id, datetime, notes, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
// A single transaction commits all 1,250 rows at once: 1,000 prospects, and a schedule for every
// fourth.
db.transaction(() => { for (let i = 0; i < 1000; i++) { const id = randomUUID(); const name = `prospect ${String(i).padStart(4, '0')}`;
  const data = { name, title: 'Mr', phone: `98${String(i).padStart(8, '0')}`, email: `p${i}@example.com`, age: 20 + (i % 40), status: 'created', tags: ['lead'], nominee: { name: 'n', age: '30', relation: 'wife' } };
  insertP.run(id, a.owner, name, JSON.stringify(data), now, now); if (i % 4 === 0) insertS.run(randomUUID(), a.owner, id, '2030-01-01T04:30:00.000Z', 'call', now, now); } })();
const body = JSON.stringify({ query: documents.ProspectsByOwnerAndName, variables: { owner: a.owner, sortDirection: 'ASC' }, operationName: 'ProspectsByOwnerAndName' });
for (let round = 0; round < 3; round++) {
  const t0 = performance.now();
  // Reads run one after another, and draining the body makes the time cover the whole answer.
  for (let i = 0; i < 100; i++) { const r = await fetch(s.base + '/graphql', { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${a.accessToken}` }, body }); await r.arrayBuffer(); }
  console.log('ms per read', ((performance.now() - t0) / 100).toFixed(1));
}
await s.close();
