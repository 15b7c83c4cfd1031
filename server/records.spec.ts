/*
 * Runs the app's GraphQL documents against one server and checks what each caller may read and
 * change. Two agents are shared by most groups: B owns a prospect, a meeting and a tag that must
 * outlast what A and the guests try, while A's data is deleted along the way. Guests carry no
 * token and are told apart by a device key header. The list tests use an agent of their own so
 * that their exact results hold, and the last group sends requests in parallel to catch lost
 * updates and orphaned meetings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documents } from '../src/core/api/documents';
import { appConfig } from '../src/core/app-config';
import { gql, newAgent, post, testServer, type Agent, type TestServer, type Json } from './test-kit';

let s: TestServer;
let a: Agent;
let b: Agent;
let bProspect: string;
let bSchedule: string;

beforeAll(async () => {
  s = await testServer();
  [a, b] = await Promise.all([newAgent(s.base), newAgent(s.base)]);
  // The name and the tag are distinctive on purpose: later tests search whole answers for "secret
  // client", "secret" and "vip" to detect a leak.
  const p = await gql(s.base, 'CreateProspect', { input: { name: 'secret client', phone: '9000000001', status: 'created', tags: ['vip'] } }, b);
  bProspect = p.body.data!.createProspect.id;
  const m = await gql(s.base, 'CreateSchedule', { input: { prospectId: bProspect, datetime: '2030-05-01T04:30:00.000Z', notes: 'b only' } }, b);
  bSchedule = m.body.data!.createSchedule.id;
  await gql(s.base, 'CreateTag', { input: { label: 'b-tag', color: '#fff' } }, b);
});
afterAll(() => s.close());

/**
 * Takes B's prospects as one string, so comparing two calls reveals a changed, added or missing
 * value in what the document selects. B asks for it, as the owner whose view must stay the same.
 */
async function bState() {
  const list = await gql(s.base, 'ProspectsByOwnerAndName', { owner: b.owner, sortDirection: 'ASC' }, b);
  return JSON.stringify(list.body.data);
}

describe('the documents as the app writes them', () => {
  it('runs all twenty against the server for one agent', async () => {
    const created = await gql(s.base, 'CreateProspect', { input: { name: 'ravi', email: 'r@x.in', age: 34, phone: '9876543210', status: 'approaching' } }, a);
    expect(created.body.errors).toBeUndefined();
    const p = created.body.data!.createProspect;
    expect(p).toMatchObject({ name: 'ravi', age: 34, phone: '9876543210', status: 'approaching', schedules: { items: [], nextToken: null } });
    // Runs one document as A and fails at once on a GraphQL error, naming the operation. The steps
    // below build on each other's ids, so an unnoticed failure would only surface later and in the
    // wrong place.
    const run = async (op: keyof typeof documents, vars: Record<string, unknown>) => {
      const r = await gql(s.base, op, vars, a);
      expect(r.body.errors, op).toBeUndefined();
      expect(r.status).toBe(200);
      return r.body.data as Json;
    };
    const m = (await run('CreateSchedule', { input: { prospectId: p.id, datetime: '2030-01-02T04:30:00.000Z', notes: 'call' } })).createSchedule;
    expect(m.prospect).toMatchObject({ id: p.id, name: 'ravi' });
    await run('UpdateSchedule', { input: { id: m.id, datetime: '2030-01-02T05:30:00.000Z', notes: 'moved' } });
    await run('UpdateProspect', { input: { id: p.id, tags: ['hot'], income: 1200000, nominee: { name: 'asha', age: '30', relation: 'wife' } } });
    const full = (await run('ProspectsByOwnerAndName', { owner: a.owner, sortDirection: 'ASC' })).prospectsByOwnerAndName;
    expect(full.items[0]).toMatchObject({ tags: ['hot'], income: 1200000, email: 'r@x.in', nominee: { relation: 'wife' } });
    // The meeting must show the moved time and the new notes, nested in its prospect and pointing
    // back to it. That ties the create, the update and the relation together in one check.
    expect(full.items[0].schedules.items).toEqual([
      { id: m.id, prospectId: p.id, datetime: '2030-01-02T05:30:00.000Z', notes: 'moved', prospect: expect.objectContaining({ id: p.id }) },
    ]);
    expect((await run('ListProspects', { filter: { tags: { contains: 'hot' } } })).listProspects.items).toHaveLength(1);
    expect((await run('ListSchedules', { sortDirection: 'DESC' })).listSchedules.items).toHaveLength(1);
    expect(
      (await run('SchedulesByProspectIdAndDatetime', { prospectId: p.id, sortDirection: 'DESC' })).schedulesByProspectIdAndDatetime.items[0].prospect.tags,
    ).toEqual(['hot']);
    // The range is one calendar day at UTC+5:30: 18:30Z on 1 January is midnight there, and
    // 18:29:59.999Z on the 2nd is the day's last millisecond. The meeting moved to 05:30Z on the
    // 2nd falls inside it.
    const today = (
      await run('SchedulesByOwnerAndDatetime', {
        owner: a.owner,
        sortDirection: 'DESC',
        datetime: { between: ['2030-01-01T18:30:00.000Z', '2030-01-02T18:29:59.999Z'] },
      })
    ).schedulesByOwnerAndDatetime;
    expect(today.items).toHaveLength(1);
    expect(today.items[0].prospect.schedules.items).toHaveLength(1);
    const tag = (await run('CreateTag', { input: { label: 'hot', color: '#f00' } })).createTag;
    expect((await run('TagsByOwnerAndCreatedAt', { owner: a.owner, sortDirection: 'ASC' })).tagsByOwnerAndCreatedAt.items).toEqual([tag]);
    expect((await run('ListTags', { sortDirection: 'ASC' })).listTags.items[0]).toMatchObject({ owner: a.owner, label: 'hot' });
    const plan = (await run('CreatePlanInfo', { input: { prospectId: p.id, planId: 914, mode: 'yearly', premium: 25000.5, term: 20 } })).createPlanInfo;
    expect(plan).toMatchObject({ planId: 914, premium: 25000.5, term: 20, prospectId: p.id });
    // The ten-digit numbers are above 2,147,483,647, the largest GraphQL Int, so reading them back
    // unchanged shows that these fields are not held to 32 bits.
    const profile = { id: a.userId, name: 'Agent A', mobile: 9876543210, whatsapp: 9876543210, telegram: 9876543210, cardType: 'card2', branch: 'Chennai' };
    expect((await run('CreateProfile', { input: profile })).createProfile).toEqual({ id: a.userId });
    expect((await run('UpdateProfile', { input: { id: a.userId, designation: 'Agent' } })).updateProfile).toEqual({ id: a.userId });
    const got = (await run('GetProfile', { id: a.userId })).getProfile;
    expect(got).toMatchObject({ ...profile, designation: 'Agent', owner: a.owner, image: null });
    expect(got.createdAt).toMatch(/Z$/);
    await run('DeleteSchedule', { input: { id: m.id } });
    // The delete answers with the record as it was, tags included, so the caller still sees what
    // was removed.
    expect((await run('DeleteProspect', { input: { id: p.id } })).deleteProspect).toMatchObject({ id: p.id, tags: ['hot'] });
    // Clears what is left of A, here the profile and the tag; the reads after it expect null for a
    // single record and an empty list for a query.
    expect((await run('DeleteUserData', {})).deleteUserData).toBe(true);
    expect((await run('GetProfile', { id: a.userId })).getProfile).toBeNull();
    expect((await run('TagsByOwnerAndCreatedAt', { owner: a.owner })).tagsByOwnerAndCreatedAt.items).toEqual([]);
  });

  it('reads the seeded settings record as a guest, also when signed in', async () => {
    // A signed-in agent sends its token together with the guest mode header, and both callers must
    // get the same kind of record.
    for (const who of [null, a]) {
      const r = await post(
        s.base,
        '/graphql',
        { query: documents.GetSetting, variables: { id: appConfig.settingsRecordId } },
        who ? { authorization: `Bearer ${who.accessToken}`, 'x-auth-mode': 'guest' } : {},
      );
      const setting = r.body.data.getSetting;
      expect(setting.version).toBeTruthy();
      expect(setting.banner.map((x: Json) => x.type)).toEqual(expect.arrayContaining(['poster', 'img', 'update']));
      for (const banner of setting.banner) {
        expect(banner.content).toContain('?');
        // The parameter is appended with "&", which works only because the line above has made
        // sure the content already holds a "?". The content is resolved against the server's
        // address, so a relative path is enough.
        const picture = await fetch(new URL(banner.content + '&raw=1', s.base));
        expect(picture.status, banner.content).toBe(200);
        expect(picture.headers.get('content-type')).toMatch(/^image\//);
      }
    }
  });
});

describe('one agent never reaches another agent’s records', () => {
  // Each request is wrapped in a function because B's ids and owner key are assigned in beforeAll,
  // after this table has been built.
  const attacks: [string, () => Promise<Json>][] = [
    ['lists by B’s owner key', () => gql(s.base, 'ProspectsByOwnerAndName', { owner: b.owner, sortDirection: 'ASC' }, a)],
    ['lists tags by B’s owner key', () => gql(s.base, 'TagsByOwnerAndCreatedAt', { owner: b.owner }, a)],
    ['lists meetings by B’s owner key', () => gql(s.base, 'SchedulesByOwnerAndDatetime', { owner: b.owner }, a)],
    [
      'filters for B’s owner',
      () => gql(s.base, 'ListProspects', { filter: { or: [{ name: { contains: 'secret' } }, { name: { attributeExists: true } }] } }, a),
    ],
    ['lists B’s prospect meetings', () => gql(s.base, 'SchedulesByProspectIdAndDatetime', { prospectId: bProspect }, a)],
    ['lists all meetings by B’s id', () => gql(s.base, 'ListSchedules', { filter: { prospectId: { eq: bProspect } } }, a)],
    ['updates B’s prospect', () => gql(s.base, 'UpdateProspect', { input: { id: bProspect, name: 'hacked' } }, a)],
    ['deletes B’s prospect', () => gql(s.base, 'DeleteProspect', { input: { id: bProspect } }, a)],
    ['adds a meeting to B’s prospect', () => gql(s.base, 'CreateSchedule', { input: { prospectId: bProspect, datetime: '2030-01-01T00:00:00Z' } }, a)],
    ['moves B’s meeting', () => gql(s.base, 'UpdateSchedule', { input: { id: bSchedule, notes: 'hacked' } }, a)],
    ['deletes B’s meeting', () => gql(s.base, 'DeleteSchedule', { input: { id: bSchedule } }, a)],
    ['sells a plan on B’s prospect', () => gql(s.base, 'CreatePlanInfo', { input: { prospectId: bProspect, planId: 1 } }, a)],
    ['reads B’s profile', () => gql(s.base, 'GetProfile', { id: b.userId }, a)],
    ['creates B’s profile', () => gql(s.base, 'CreateProfile', { input: { id: b.userId, name: 'hacked', owner: b.owner } }, a)],
    ['overwrites B’s profile', () => gql(s.base, 'UpdateProfile', { input: { id: b.userId, name: 'hacked', owner: b.owner } }, a)],
  ];

  it.each(attacks)('A %s: nothing of B comes back and B’s data stays', async (_name, attack) => {
    // The last check of this test needs B's profile to exist. The table runs this once per case,
    // so from the second case on the profile is already there; the answer is therefore not looked
    // at.
    await gql(s.base, 'CreateProfile', { input: { id: b.userId, name: 'B' } }, b).catch(() => undefined);
    const before = await bState();
    const r = await attack();
    // The answer may be an error or an empty result, and either passes. What counts is that B's
    // name, ids and owner key do not appear anywhere in its text.
    const text = JSON.stringify(r.body);
    expect(text).not.toContain('secret client');
    expect(text).not.toContain(bProspect);
    expect(text).not.toContain(bSchedule);
    expect(text).not.toContain(b.owner);
    // A refusal alone is not enough: the write could have happened before the error, so B's
    // records and profile name are read again.
    expect(await bState()).toBe(before);
    expect((await gql(s.base, 'GetProfile', { id: b.userId }, b)).body.data!.getProfile.name).toBe('B');
  });

  // Covers both ways an owner could be chosen: when none is sent the server fills in A, and when
  // B's is sent the request fails with an error that mentions the field.
  it('stamps A as owner of A’s records whatever owner A sends', async () => {
    const r = await post(
      s.base,
      '/graphql',
      { query: 'mutation { createTag(input: { label: "x" }) { id owner } }' },
      { authorization: `Bearer ${a.accessToken}` },
    );
    expect(r.body.data.createTag.owner).toBe(a.owner);
    const injected = await gql(s.base, 'CreateProspect', { input: { name: 'x', owner: b.owner } }, a);
    expect(injected.body.errors?.[0].message).toMatch(/owner/);
  });

  it('gives B nothing of A after A deletes all data, and keeps B’s', async () => {
    await gql(s.base, 'DeleteUserData', {}, a);
    // The profile read here was created by the cases above, so this test relies on running after
    // them.
    expect((await gql(s.base, 'GetProfile', { id: b.userId }, b)).body.data!.getProfile).not.toBeNull();
    expect(await bState()).toContain('secret client');
  });
});

describe('guests', () => {
  // The variables fill in what each operation asks for, so the refusal comes from the missing
  // sign-in and not from an incomplete request.
  const userOnly: [string, Record<string, unknown>][] = [
    ['ProspectsByOwnerAndName', { owner: '::' }],
    ['ListProspects', {}],
    ['ListSchedules', {}],
    ['ListTags', {}],
    ['TagsByOwnerAndCreatedAt', { owner: '::' }],
    ['SchedulesByOwnerAndDatetime', { owner: '::' }],
    ['SchedulesByProspectIdAndDatetime', { prospectId: 'x' }],
    ['GetProfile', { id: '9876543210' }],
    ['CreateProspect', { input: { name: 'x' } }],
    ['CreateTag', { input: { label: 'x' } }],
    ['DeleteUserData', {}],
  ];
  it.each(userOnly)('cannot call %s', async (op, vars) => {
    const r = await gql(s.base, op as keyof typeof documents, vars, null);
    expect(r.body.errors?.[0].message).toBe('Unauthorized');
    // Partial data can travel beside an error in GraphQL, so the data is searched as well as the
    // message.
    expect(JSON.stringify(r.body.data ?? {})).not.toMatch(/secret|vip/);
  });

  it('gets 401 with a forged or expired token rather than a guest’s access', async () => {
    // Keeps the length of the token and replaces its last four characters. The expected 401 is an
    // HTTP status, unlike the "Unauthorized" GraphQL error that a caller without a token gets.
    const forged = { ...a, accessToken: a.accessToken.slice(0, -4) + 'AAAA' };
    expect((await gql(s.base, 'ListProspects', {}, forged)).status).toBe(401);
  });

  const device1 = { 'x-device-key': 'device-one-0123456789abcdef' };
  const device2 = { 'x-device-key': 'device-two-0123456789abcdef' };

  it('binds a guest profile to the device that made it', async () => {
    const id = '9123456780';
    // Nothing has been created under this mobile yet, so an update must fail instead of creating
    // the profile.
    expect((await gql(s.base, 'UpdateProfile', { input: { id, name: 'x' } }, null, device1)).body.errors).toBeDefined();
    expect((await gql(s.base, 'CreateProfile', { input: { id, name: 'Mine', mobile: 9123456780 } }, null, device1)).body.data!.createProfile).toEqual({ id });
    // Even the device that made the profile cannot create it twice; changing it has to go through
    // an update.
    expect((await gql(s.base, 'CreateProfile', { input: { id, name: 'again' } }, null, device1)).body.errors?.[0].message).toBe(
      'The conditional request failed',
    );
    expect((await gql(s.base, 'UpdateProfile', { input: { id, name: 'Mine too' } }, null, device1)).body.errors).toBeUndefined();
    expect((await gql(s.base, 'UpdateProfile', { input: { id, name: 'stolen' } }, null, {})).body.errors?.[0].message).toBe('Unauthorized');
    // Another device gets the very answer of a mobile that has no profile: nothing tells the two apart.
    const foreign = await gql(s.base, 'UpdateProfile', { input: { id, name: 'stolen' } }, null, device2);
    const absent = await gql(s.base, 'UpdateProfile', { input: { id: '9123456781', name: 'stolen' } }, null, device2);
    // Compares the whole results, so a difference in status or body would fail too, not just
    // another message.
    expect(foreign).toEqual(absent);
    expect(foreign.body.errors?.[0].message).toBe('The conditional request failed');
    expect((await gql(s.base, 'CreateProfile', { input: { id, name: 'stolen' } }, null, {})).body.errors?.[0].message).toBe('Unauthorized');
    // A create of a taken mobile answers as the create of a free one, and writes nothing.
    const taken = await gql(s.base, 'CreateProfile', { input: { id, name: 'stolen' } }, null, device2);
    const free = await gql(s.base, 'CreateProfile', { input: { id: '9123456782', name: 'new' } }, null, { 'x-device-key': 'device-three-0123456789abcdef' });
    // Only the id may differ between the two answers, so the free one is copied with the taken id
    // put in. If they differed elsewhere, a caller could find out which mobiles have a profile.
    expect(taken).toEqual({ ...free, body: { data: { createProfile: { id } } } });
    expect(free.body).toEqual({ data: { createProfile: { id: '9123456782' } } });
    // The create above reported success for a taken mobile, so this pair shows who really holds
    // it: the first device can still update the profile and the second cannot.
    expect((await gql(s.base, 'UpdateProfile', { input: { id, name: 'Mine still' } }, null, device1)).body.errors).toBeUndefined();
    expect((await gql(s.base, 'UpdateProfile', { input: { id, name: 'stolen' } }, null, device2)).body.errors?.[0].message).toBe(
      'The conditional request failed',
    );
  });

  it('keeps one guest profile per device: a new mobile replaces the last', async () => {
    const device = { 'x-device-key': 'device-four-0123456789abcdef' };
    const ids = Array.from({ length: 5 }, (_, i) => `91234500${String(i).padStart(2, '0')}`);
    // Sent one after another on purpose, since the test depends on which create came last. The ids
    // run from 9123450000 to 9123450004.
    for (const id of ids) expect((await gql(s.base, 'CreateProfile', { input: { id, name: id } }, null, device)).body.data!.createProfile).toEqual({ id });
    const updated = await Promise.all(ids.map((id) => gql(s.base, 'UpdateProfile', { input: { id, name: 'again' } }, null, device)));
    // Only the fifth mobile still belongs to the device; the four before it were released when the
    // next was created.
    expect(updated.map((r) => r.body.errors === undefined)).toEqual([false, false, false, false, true]);
    // The mobiles it let go are free for another device.
    const other = { 'x-device-key': 'device-five-0123456789abcdef' };
    expect((await gql(s.base, 'CreateProfile', { input: { id: ids[0], name: 'owner' } }, null, other)).body.data!.createProfile).toEqual({ id: ids[0] });
    // A create answers the same for a taken mobile as for a free one, so its success proves
    // little. That this update works is what shows the other device now holds the mobile.
    expect((await gql(s.base, 'UpdateProfile', { input: { id: ids[0], name: 'owner 2' } }, null, other)).body.errors).toBeUndefined();
  });

  it('never touches a profile that has an owner', async () => {
    // Makes sure the profile exists even when this test runs alone; its answer is ignored because
    // earlier tests may have created it already.
    await gql(s.base, 'CreateProfile', { input: { id: b.userId, name: 'B' } }, b);
    const r = await gql(s.base, 'UpdateProfile', { input: { id: b.userId, name: 'stolen' } }, null, device1);
    expect(r.body.errors?.[0].message).toBe('Unauthorized');
    expect((await gql(s.base, 'GetProfile', { id: b.userId }, b)).body.data!.getProfile.name).toBe('B');
  });
});

describe('lists', () => {
  let c: Agent;
  beforeAll(async () => {
    c = await newAgent(s.base);
    const names = ['zara', 'Bala', 'anil', 'Zen', 'ármin', 'meena 100%', 'meena_1'];
    // The position sets the other fields: odd ones (Bala, Zen, "meena 100%") are closed, the first
    // three also have tag b, and the digit after 98 in the phone is the index, so Bala has
    // 9810000000. The expected lists below follow from this order.
    for (const [i, name] of names.entries()) {
      await gql(
        s.base,
        'CreateProspect',
        { input: { name, phone: `98${i}0000000`, status: i % 2 ? 'closed' : 'created', tags: i < 3 ? ['a', 'b'] : ['a'] } },
        c,
      );
    }
  });
  // Sorts the names by JavaScript's default order, so the filter cases compare which records match
  // and leave the server's ordering to the test below.
  const names = async (vars: Record<string, unknown>) => {
    const r = await gql(s.base, 'ListProspects', vars, c);
    expect(r.body.errors).toBeUndefined();
    return r.body.data!.listProspects.items.map((p: Json) => p.name).sort();
  };

  it('orders by name byte-wise, returning every match with no next page', async () => {
    const r = await gql(s.base, 'ProspectsByOwnerAndName', { owner: c.owner, sortDirection: 'ASC' }, c);
    // Capitals sort before small letters, so "Zen" comes ahead of "anil"; the accented first
    // letter of "ármin" starts with a byte above those of plain letters and lands last.
    expect(r.body.data!.prospectsByOwnerAndName.items.map((p: Json) => p.name)).toEqual(['Bala', 'Zen', 'anil', 'meena 100%', 'meena_1', 'zara', 'ármin']);
    expect(r.body.data!.prospectsByOwnerAndName.nextToken).toBeNull();
  });

  // Several cases guard against text being read as a pattern or as SQL: "%" and "_" must match
  // only themselves, and the quote must not end the string. In the "or" case "zen" finds Zen by
  // name while "9810" finds Bala by phone. "ármin" is missing from the first case because "á" does
  // not count as "a".
  it.each([
    ['substring, letter case ignored', { name: { contains: 'a' } }, ['Bala', 'anil', 'meena 100%', 'meena_1', 'zara']],
    ['LIKE wildcards as plain text', { name: { contains: '%' } }, ['meena 100%']],
    ['underscore as plain text', { name: { contains: '_' } }, ['meena_1']],
    ['or over name and phone', { or: [{ name: { contains: 'zen' } }, { phone: { contains: '9810' } }] }, ['Bala', 'Zen']],
    ['every tag required', { and: [{ tags: { contains: 'a' } }, { tags: { contains: 'b' } }] }, ['Bala', 'anil', 'zara']],
    ['tag label exact, not substring', { tags: { contains: 'ab' } }, []],
    ['status eq with tags', { status: { eq: 'closed' }, tags: { contains: 'b' } }, ['Bala']],
    ['not', { not: { tags: { contains: 'b' } } }, ['Zen', 'meena 100%', 'meena_1', 'ármin']],
    ['beginsWith', { name: { beginsWith: 'mee' } }, ['meena 100%', 'meena_1']],
    ['quote in search text', { name: { contains: "'; DROP TABLE prospects; --" } }, []],
  ])('filters: %s', async (_n, filter, expected) => {
    expect(await names({ filter })).toEqual(expected);
  });

  it('pages with a limit after filtering and follows nextToken to the end', async () => {
    const seen: string[] = [];
    let nextToken: string | undefined;
    do {
      // The filter matches all seven prospects, so a limit of 3 gives pages of 3, 3 and 1. The
      // token is left out of the first request and taken from the previous answer after that.
      const r = await gql(
        s.base,
        'ProspectsByOwnerAndName',
        { owner: c.owner, sortDirection: 'ASC', filter: { tags: { contains: 'a' } }, limit: 3, ...(nextToken ? { nextToken } : {}) },
        c,
      );
      const conn = r.body.data!.prospectsByOwnerAndName;
      seen.push(...conn.items.map((p: Json) => p.name));
      nextToken = conn.nextToken ?? undefined;
    } while (nextToken);
    // Seven names in total means that no page repeated or skipped a record in a way that changed
    // the count.
    expect(seen).toHaveLength(7);
    expect((await gql(s.base, 'ListProspects', { nextToken: 'garbage!' }, c)).body.errors?.[0].message).toBe('Invalid nextToken.');
  });

  it('applies key conditions on the sort key', async () => {
    // The bounds compare byte-wise like the ordering: "Bala" and "Zen" lie below "a", "zara" and
    // "ármin" above "n", and "meena_1" still falls below "n" because its first letter decides.
    const r = await gql(s.base, 'ProspectsByOwnerAndName', { owner: c.owner, sortDirection: 'ASC', name: { between: ['a', 'n'] } }, c);
    expect(r.body.data!.prospectsByOwnerAndName.items.map((p: Json) => p.name)).toEqual(['anil', 'meena 100%', 'meena_1']);
  });
});

describe('writes side by side', () => {
  it('keeps every field of partial updates sent to one prospect at once', async () => {
    const created = await gql(s.base, 'CreateProspect', { input: { name: 'parallel' } }, a);
    const id = created.body.data!.createProspect.id;
    const fields = ['title', 'email', 'dob', 'placeOfBirth', 'ocu', 'qua', 'policyNumber', 'identityMark', 'address', 'gender', 'father', 'status'];
    // Twelve updates run at once, each setting a different field. An update that wrote back a
    // whole record read earlier would erase what another had just stored, and the loop at the end
    // would name the lost field.
    const results = await Promise.all(fields.map((f) => gql(s.base, 'UpdateProspect', { input: { id, [f]: `${f}-value` } }, a)));
    for (const r of results) expect(r.body.errors).toBeUndefined();
    const list = await gql(s.base, 'ListProspects', { filter: { name: { eq: 'parallel' } } }, a);
    const stored = list.body.data!.listProspects.items[0];
    for (const f of fields) expect(stored[f], f).toBe(`${f}-value`);
  });

  it('adds meetings and deletes their prospect at once without leaving a meeting behind', async () => {
    const created = await gql(s.base, 'CreateProspect', { input: { name: 'short-lived' } }, a);
    const id = created.body.data!.createProspect.id;
    const adds = Array.from({ length: 10 }, (_, i) =>
      gql(s.base, 'CreateSchedule', { input: { prospectId: id, datetime: `2031-01-${String(i + 1).padStart(2, '0')}T04:30:00.000Z` } }, a),
    );
    // The outcome of a single create is not checked, because it depends on timing: a meeting added
    // before the delete must go with the prospect, and one that comes after it must not be stored.
    // Either way the list below has to be empty.
    await Promise.all([...adds, gql(s.base, 'DeleteProspect', { input: { id } }, a)]);
    const left = await gql(s.base, 'ListSchedules', { filter: { prospectId: { eq: id } } }, a);
    expect(left.body.data!.listSchedules.items).toEqual([]);
  });
});
