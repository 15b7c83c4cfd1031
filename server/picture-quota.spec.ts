/*
 * Uploads pictures of exact sizes to a server whose quota is cut to 3 pictures and 4000 bytes per
 * agent, so both limits are reached with small bodies. Each test makes new agents, because what an
 * agent has stored counts against its later uploads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newAgent, testServer, type Agent, type TestServer } from './test-kit';

/**
 * Eight signature bytes plus filler give exactly `size` bytes; a size below 8 would make
 * Buffer.alloc throw.
 */
const png = (size: number) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(size - 8, 7)]);

let s: TestServer;
beforeAll(async () => {
  s = await testServer({ pictureQuota: { count: 3, bytes: 4000 } });
});
afterAll(() => s.close());

const put = async (agent: Agent, name: string, bytes: Buffer) => {
  const res = await fetch(`${s.base}/storage/${agent.userId}/${name}`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${agent.accessToken}` },
    body: new Uint8Array(bytes),
  });
  return { status: res.status, body: (await res.json()) as { code?: string; message?: string } };
};

describe('the picture quota of an agent', () => {
  it('takes exactly the quota of uploads sent at once, then only replacements', async () => {
    const a = await newAgent(s.base);
    // Three pictures take 1500 of the 4000 bytes, so it is the count that stops the other nine,
    // even when they arrive together.
    const results = await Promise.all(Array.from({ length: 12 }, (_, i) => put(a, `p${i}`, png(500))));
    expect(results.filter((r) => r.status === 200)).toHaveLength(3);
    const refused = results.find((r) => r.status !== 200)!;
    expect(refused).toEqual({
      status: 413,
      body: expect.objectContaining({ code: 'QuotaExceeded', message: 'You can keep at most 3 pictures; remove some before adding more.' }),
    });
    const kept = results.findIndex((r) => r.status === 200);
    // Replacing a kept picture is no new picture.
    expect((await put(a, `p${kept}`, png(900))).status).toBe(200);
  });

  it('counts bytes, a replacement by its new size, and each agent on its own', async () => {
    const [a, b] = await Promise.all([newAgent(s.base), newAgent(s.base)]);
    expect((await put(a, 'one', png(1800))).status).toBe(200);
    expect((await put(a, 'two', png(1800))).status).toBe(200);
    const over = await put(a, 'three', png(1800));
    expect(over.status).toBe(413);
    expect(over.body.message).toMatch(/^Your pictures would take more than 3\.9 KB;/);
    // 1800 + 2200 is exactly 4000, as the old "two" no longer counts; 2300 would make 4100.
    expect((await put(a, 'two', png(2200))).status).toBe(200);
    expect((await put(a, 'two', png(2300))).status).toBe(413);
    expect((await put(b, 'one', png(3900))).status).toBe(200);
  });
});
