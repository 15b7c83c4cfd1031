/*
 * Checks where a one-time code may appear, depending on whether the development outbox is on. The
 * first group signs up against a test server whose log lines are collected in an array, then
 * compares the logged SMS line with the outbox. The second group starts the server as a child
 * process with production settings, because a refused start shows only in its exit code and
 * output. Child processes get temporary data folders, removed after the last test.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { lastCode, newPhone, post, spawnServer, testServer } from './test-kit';

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'vantoro-outbox-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('where a one-time code goes without an SMS gateway', () => {
  it.each([
    ['with the development outbox the console shows the code in full beside the masked line', true],
    ['without it the console only says a code went out', false],
  ])('%s', async (_, devOutbox) => {
    const lines: string[] = [];
    const s = await testServer({ devOutbox, log: (l) => lines.push(l) });
    try {
      const phone = newPhone();
      expect((await post(s.base, '/auth/signUp', { username: phone, password: 'password-1', attributes: { email: 'a@example.com' } })).status).toBe(200);
      const sent = lines.filter((l) => l.startsWith('SMS (signup code) to '));
      expect(sent).toHaveLength(1);
      // The masked form keeps the first three characters of the phone and then a star, and is
      // expected with and without the outbox.
      expect(sent[0]).toContain(phone.slice(0, 3) + '*');
      if (devOutbox) {
        const code = await lastCode(s.base, phone);
        expect(sent[0]).toContain(`code ${code} for ${phone}`);
      } else {
        // Six digits in a row would be a leaked code, or too much of the phone.
        expect(sent[0]).not.toMatch(/\d{6}/);
        expect(sent[0]).not.toContain(phone);
        expect((await fetch(`${s.base}/dev/outbox?phone=${encodeURIComponent(phone)}`)).status).toBe(404);
      }
    } finally {
      await s.close();
    }
  });
});

describe('a production start', () => {
  it('refuses the development outbox, naming the setting, and exits without serving', async () => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'production', VANTORO_DEV_OUTBOX: '1', VANTORO_PORT: '0', VANTORO_DATA_DIR: tempDir(), VANTORO_DATABASE_URL: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    // Both streams are gathered into one text, so the checks do not depend on which one carries
    // the message.
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (out += c.toString()));
    // The exit code is null when a signal ended the process, so expecting 1 also rules out that
    // kind of death.
    const code = await new Promise<number | null>((ok) => child.once('exit', (c) => ok(c)));
    expect(code).toBe(1);
    expect(out).toContain('Vantoro could not start: VANTORO_DEV_OUTBOX is on, but NODE_ENV=production');
    expect(out).not.toContain('Vantoro is running at');
  });

  it('starts as usual with the outbox off, and then keeps no outbox', async () => {
    const server = await spawnServer(tempDir(), { NODE_ENV: 'production', VANTORO_DEV_OUTBOX: '' });
    try {
      expect((await fetch(`${server.base}/health`)).status).toBe(200);
      expect((await fetch(`${server.base}/dev/outbox?phone=9876543210`)).status).toBe(404);
    } finally {
      await server.stop();
    }
  });
});
