// The yardstick for the cloud's list read: a plain node:http handler over the same SQLite file, with no
// GraphQL, no sign-in check and no kept answers. Prints "listening <port>" once ready.
import Database from 'better-sqlite3';
import cluster from 'node:cluster';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { DB_FILE } from '../server/db';

/**
 * The first argument is the folder holding the database file, the second the number of processes,
 * one if left out.
 */
const dataDir = process.argv[2];
const processes = Number(process.argv[3] ?? '1');

const FIELDS = [
  'name',
  'title',
  'phone',
  'email',
  'age',
  'dob',
  'placeOfBirth',
  'ocu',
  'qua',
  'income',
  'policyNumber',
  'identityMark',
  'address',
  'height',
  'weight',
  'gender',
  'father',
  'fatherAge',
  'motherAge',
  'nominee',
  'image',
  'imageAvailable',
  'status',
  'tags',
];

/**
 * Opens the file read-only, so it must already exist, and prepares both queries once for reuse by
 * every request. The queries run synchronously, so one process answers one request at a time.
 */
function serve(): void {
  const db = new Database(join(dataDir, DB_FILE), { readonly: true });
  const prospects = db.prepare('SELECT id, name, data FROM prospects WHERE owner = ? ORDER BY name, id');
  const schedules = db.prepare('SELECT id, prospect_id, datetime, notes FROM schedules WHERE owner = ? ORDER BY datetime, id');
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const { variables } = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      const byId = new Map<string, Record<string, unknown>>();
      const items = (prospects.all(variables.owner) as { id: string; name: string; data: string }[]).map((r) => {
        const data = JSON.parse(r.data);
        const p: Record<string, unknown> = { id: r.id };
        // A field absent from the stored JSON becomes null, while 0 and '' are kept. The name is
        // then taken from its column, which is also the sort key.
        for (const f of FIELDS) p[f] = data[f] ?? null;
        p['name'] = r.name;
        p['schedules'] = { items: [], nextToken: null };
        byId.set(r.id, p);
        return p;
      });
      // One query fetches all the owner's schedules and byId joins them. The map holds the same
      // objects as items, so a push here shows in the answer, in datetime order for each prospect.
      for (const s of schedules.all(variables.owner) as { id: string; prospect_id: string; datetime: string; notes: string }[]) {
        const p = byId.get(s.prospect_id);
        if (!p) continue;
        // The nested prospect is a small copy: putting p itself here would make a cycle, and
        // JSON.stringify would throw.
        (p['schedules'] as { items: unknown[] }).items.push({
          id: s.id,
          prospectId: s.prospect_id,
          datetime: s.datetime,
          notes: s.notes,
          prospect: { id: p['id'], name: p['name'], title: p['title'], phone: p['phone'], email: p['email'] },
        });
      }
      const text = JSON.stringify({ data: { prospectsByOwnerAndName: { items, nextToken: null } } });
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) });
      res.end(text);
    });
  });
  server.keepAliveTimeout = 75_000;
  // Port 0 lets the system choose a free port; cluster workers that listen on 0 all share the same
  // one.
  server.listen(Number(process.env['REFERENCE_PORT'] ?? 0), '127.0.0.1', () => {
    const port = (server.address() as { port: number }).port;
    if (cluster.isWorker) process.send?.(port);
    else console.log(`listening ${port}`);
  });
}

// With several processes the primary just forks and prints the port once the last worker reports,
// so no request arrives before all are listening.
if (cluster.isPrimary && processes > 1) {
  let ready = 0;
  for (let i = 0; i < processes; i++) {
    cluster.fork().on('message', (port: number) => {
      if (++ready === processes) console.log(`listening ${port}`);
    });
  }
} else {
  serve();
}
