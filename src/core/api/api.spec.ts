/*
 * Runs the sign-in helpers, the GraphQL client, the reminder functions and the ApiService through
 * vitest, mostly against one local test server shared by the whole run. Each test starts with the
 * token store reset, the event list emptied and the network marked online, so a test that needs a
 * session signs up its own agent first. The document tests replace fetch and look at what would be
 * sent, while the ApiService tests send real requests and swap in failing ones where a lost
 * connection is wanted. Since ApiService turns most failures into notices and empty results, its
 * tests judge an outcome by the notices, the scheduled reminders and what a later read returns.
 */
import '@angular/compiler';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { lastCode, newPhone, testServer, type TestServer } from '../../../server/test-kit';
import { authChannel, type AuthEvent } from '../auth-channel';
import { DataService } from '../data.service';
import { networkStatus } from '../device-utils';
import { memoryNotificationLayer, setNotificationLayer } from '../notifications';
import { ApiService } from './api.service';
import { readTokens, setApiBase, setTokenStore } from './auth-client';
import * as auth from './auth-helpers';
import { AuthState } from './auth-helpers';
import { GraphqlService } from './graphql.service';
import { localDayRange, reminderId, reminderOf } from './reminders';

let s: TestServer;
/**
 * The channel listener set up in beforeAll pushes into this one array for the whole run, so it has
 * to be emptied in place between tests; a new array would no longer receive the events.
 */
const events: AuthEvent[] = [];
beforeAll(async () => {
  s = await testServer();
  setApiBase(s.base);
  authChannel.subscribe((e) => events.push(e));
});
afterAll(() => s.close());
beforeEach(() => {
  setTokenStore(null);
  events.length = 0;
  networkStatus.next(true);
});

/**
 * Stands in for UiService with the three methods ApiService calls. Notices and login requests are
 * kept in call order, so a test can compare the whole list and thereby also prove that nothing
 * else was shown.
 */
function fakeUi() {
  return {
    notices: [] as [string, string][],
    logins: [] as boolean[],
    async showNotification(message: string, kind = 'info') {
      this.notices.push([message, kind]);
    },
    // uploadImage awaits the loader before and after its work, so this has to exist and resolve
    // even though nothing is recorded.
    async showLoader() {},
    async showLogin(noLanding = true) {
      this.logins.push(noLanding);
    },
  };
}

/**
 * Leaves the agent signed in, because confirming the sign-up also starts the session. The slice
 * drops the three characters of "+91": sign-up takes the number and the dial code apart, while the
 * server's code is looked up under both joined.
 */
async function signedUpAgent(password = 'password-1') {
  const username = newPhone().slice(3);
  await auth.signUp({ username, dialCode: '+91', password, email: 'a@example.com' });
  const code = await lastCode(s.base, '+91' + username);
  await auth.confirmSignUp({ username, code: Number(code) === 0 ? code : code });
  return { username, password };
}

describe('account operations', () => {
  it('signs up, confirms and lands signed in through the event channel', async () => {
    const username = newPhone().slice(3);
    const values = { username, password: 'password-1', email: 'me@example.com' };
    // The same values are probed three times and the answer moves with the account: unknown
    // number, signed up but not confirmed, then confirmed.
    expect(await auth.checkAccountState(values)).toBe(AuthState.CREATE_ACCOUNT);
    await auth.signUp(values);
    expect(await auth.checkAccountState(values)).toBe(AuthState.CONFIRM_ACCOUNT);
    const code = await lastCode(s.base, '+91' + username);
    expect(await auth.confirmSignUp({ ...values, code })).toBe('SUCCESS');
    // No signIn call is made in this test, so this event can come only from the confirmation.
    const signIn = events.find((e) => e.event === 'signIn');
    expect(signIn?.data).toMatchObject({ attributes: { phone_number: '+91' + username, email: 'me@example.com' } });
    expect(readTokens()?.accessToken).toBeTruthy();
    expect(await auth.checkAccountState(values)).toBe(AuthState.SIGN_IN);
    expect((await auth.currentAuthenticatedUser()).attributes.phone_number).toBe('+91' + username);
  });

  it('sends a typed number code as its digits and the sign-in name without a gap', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The answer does not matter here, so a refusal is swallowed; the spy lets the request through
    // and records it. No dial code is given, yet the body must carry +91 before the number.
    await auth.confirmSignUp({ username: '9876543210', code: 123456 }).catch(() => undefined);
    const body = JSON.parse(String(fetchSpy.mock.calls[0][1]!.body));
    expect(body).toMatchObject({ username: '+919876543210', code: '123456' });
    fetchSpy.mockRestore();
  });

  it('shows the service’s wording for a wrong password and never puts it in the error', async () => {
    const { username } = await signedUpAgent();
    // Turning the rejection into a value lets both checks read the same error. JSON.stringify sees
    // an error's own enumerable fields and not its message, so the second check covers data
    // attached to the error, while the first pins the message itself.
    const err = await auth.signIn({ username, password: 'wrong-secret-99' }).catch((e) => e);
    expect(err.message).toBe('Incorrect username or password.');
    expect(JSON.stringify(err)).not.toContain('wrong-secret-99');
  });

  it('maps a network failure of the probe to SIGN_IN and signs out offline without failing', async () => {
    // A TypeError is what fetch itself rejects with when no connection can be made, as opposed to
    // an answer with an error status.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await auth.checkAccountState({ username: '9000000000' })).toBe(AuthState.SIGN_IN);
    setTokenStore(null);
    const { writeTokens } = await import('./auth-client');
    // Signing out needs a session to end, and with fetch failing none can be obtained from the
    // server, so one is written by hand.
    writeTokens({ accessToken: 'a', idToken: 'b', refreshToken: 'c', user: { username: 'u', attributes: {} } });
    await expect(auth.signOut()).resolves.toBeUndefined();
    expect(logged.mock.calls[0][0]).toMatch(/^error signing out: /);
    // The refresh token is looked for with its quotes, as it would stand in a logged JSON body; a
    // bare letter c would match ordinary words.
    expect(logged.mock.calls.flat().join(' ')).not.toContain('"c"');
    // The failed request is logged but does not stop the local part: the event is still sent and
    // the tokens are gone.
    expect(events.at(-1)?.event).toBe('signOut');
    expect(readTokens()).toBeNull();
    fetchSpy.mockRestore();
    logged.mockRestore();
  });

  it('keeps a valid session signed in while offline, but not an expired one', async () => {
    await signedUpAgent();
    const tokens = readTokens()!;
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      expect((await auth.currentAuthenticatedUser()).username).toBe(tokens.user.username);
      const { writeTokens } = await import('./auth-client');
      // Just the access token is replaced. The user and the refresh token stay as they were, so
      // the next call has to try a refresh, which the rejected fetch makes impossible.
      writeTokens({ ...tokens, accessToken: 'x.eyJleHAiOjF9.y' });
      await expect(auth.currentAuthenticatedUser()).rejects.toThrow('The user is not authenticated');
      // The session itself stays for when the network is back.
      expect(readTokens()?.refreshToken).toBe(tokens.refreshToken);
    } finally {
      // Nothing else in this group restores mocks, so a failed expectation without this finally
      // would leave every later test with a dead fetch.
      fetchSpy.mockRestore();
    }
  });

  it('keeps the next refresh token at every refresh, and the used one no longer works', async () => {
    await signedUpAgent();
    const { writeTokens } = await import('./auth-client');
    const first = readTokens()!;
    // Two rounds show that the token received from a refresh can itself be used for the next one.
    // Each round expires the access token again to force the refresh.
    for (let i = 0; i < 2; i++) {
      const before = readTokens()!;
      writeTokens({ ...before, accessToken: 'x.eyJleHAiOjF9.y' });
      expect((await auth.currentAuthenticatedUser()).username).toBe(first.user.username);
      expect(readTokens()!.refreshToken).not.toBe(before.refreshToken);
    }
    // Goes to the server directly, past the client, which by now holds a newer token. The first
    // refresh token was used up in round one and must be refused.
    const res = await fetch(s.base + '/auth/refresh', { method: 'POST', body: JSON.stringify({ refreshToken: first.refreshToken }) });
    expect(res.status).toBe(400);
  });

  it('resets a password, changes it, and a global sign-out ends the session', async () => {
    const { username } = await signedUpAgent();
    await auth.signOut();
    await auth.forgotPassword({ username });
    const code = await lastCode(s.base, '+91' + username);
    expect(await auth.forgotPasswordSubmit({ username, code, password: 'reset-pass-1' })).toBe('SUCCESS');
    await auth.signIn({ username, password: 'reset-pass-1' });
    const weak = (await auth.changePassword('reset-pass-1', 'short').catch((e) => e)) as Error;
    expect(weak.message).toBe('Password did not conform with policy: Password not long enough');
    expect(await auth.changePassword('reset-pass-1', 'changed-pass-1')).toBe('SUCCESS');
    const notices: string[] = [];
    // Replaces the notice handler with a local list, so the two global sign-outs below can be told
    // apart: the first adds nothing, the second adds one message and still resolves.
    auth.setAuthFailureNotice((m) => notices.push(m));
    await auth.globalSignOut();
    expect(notices).toEqual([]);
    expect(events.at(-1)?.event).toBe('signOut');
    await expect(auth.currentAuthenticatedUser()).rejects.toThrow('The user is not authenticated');
    // Without a session the global sign-out fails, and says so.
    await auth.globalSignOut();
    expect(notices).toEqual(['The user is not authenticated']);
  });
});

describe('documents on the wire', () => {
  const g = new GraphqlService();
  let sent: { body: { query: string; variables: unknown; operationName: string }; headers: Record<string, string> }[];
  // No request leaves the process in this group. The mock reads the variable at call time, so it
  // fills the new array of each test, and it builds a new Response per call because a body can be
  // read only once.
  beforeEach(() => {
    sent = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      sent.push({ body: JSON.parse(String(init!.body)), headers: init!.headers as Record<string, string> });
      return new Response(JSON.stringify({ data: { x: null } }), { status: 200 });
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // Each row holds a title, a call and the exact variables expected. They are compared after a
  // trip through JSON, which drops undefined but keeps null, so a null field that was sent by
  // mistake would fail the row.
  it.each([
    ['owner alone', () => g.ProspectsByOwnerAndName('o::o'), { owner: 'o::o', sortDirection: 'ASC' }],
    ['limit 0 and empty token left out', () => g.ListProspects(undefined, 0, ''), {}],
    ['meetings newest first by default', () => g.SchedulesByProspectIdAndDatetime('p1'), { prospectId: 'p1', sortDirection: 'DESC' }],
    ['null fields of a profile update left out', () => g.UpdateProfile({ id: '1', branch: null, name: 'A' }), { input: { id: '1', name: 'A' } }],
    ['tags oldest first', () => g.TagsByOwnerAndCreatedAt('o::o'), { owner: 'o::o', sortDirection: 'ASC' }],
  ])('%s', async (_n, call, variables) => {
    await call();
    expect(sent[0].body.variables).toEqual(variables);
  });

  it('sends the settings read as a guest even while signed in', async () => {
    const { writeTokens } = await import('./auth-client');
    writeTokens({ accessToken: 'x.eyJleHAiOjQxMDI0NDQ4MDB9.y', idToken: '', refreshToken: 'r', user: { username: 'u', attributes: {} } });
    await g.GetSetting('vantoro-settings');
    expect(sent[0].headers['authorization']).toBeUndefined();
    expect(sent[0].headers['x-auth-mode']).toBe('guest');
    // The counterpart to the settings read: with the same stored session this request does carry
    // the token, which proves that the guest read left it out by choice and not for want of a
    // session.
    await g.ListProspects();
    expect(sent[1].headers['authorization']).toBe('Bearer x.eyJleHAiOjQxMDI0NDQ4MDB9.y');
  });

  it('fails on any error entry', async () => {
    // The status is 200 and data is present, so neither may be taken as success when an errors
    // list comes along. This one answer goes before the mock set in beforeEach.
    vi.mocked(fetch).mockResolvedValueOnce(
      new Response(JSON.stringify({ data: { getProfile: null }, errors: [{ message: 'Unauthorized' }] }), { status: 200 }),
    );
    await expect(g.GetProfile('x')).rejects.toThrow('Unauthorized');
  });
});

describe('meeting reminders', () => {
  it('fires 30 minutes before, with an id from the meeting id and moment', () => {
    // These two lines separate the parts of the id: "a1b2c3" contains the digits 123 beside a
    // moment that ends in zeros, and "no digits" leaves the 123 at the end of the moment.
    expect(reminderId('a1b2c3', 1_700_000_000_000)).toBe(123);
    expect(reminderId('no digits', new Date(1_700_000_000_123))).toBe(123);
    // Twenty nines are more than a JavaScript number holds exactly, yet the id must stay below
    // 2,000,000,000, which fits a signed 32-bit integer.
    expect(reminderId('9'.repeat(20), 1_799_999_999_999)).toBeLessThan(2_000_000_000);
    const n = reminderOf({ id: 'm1', datetime: '2030-01-01T10:00:00.000Z', notes: null }, { name: 'ravi kumar' })!;
    expect(n.schedule).toEqual({ at: new Date('2030-01-01T09:30:00.000Z'), allowWhileIdle: true });
    expect(n.title).toBe('You have an appointment with Ravi Kumar in 30 minutes');
    expect(n.body).toBe('');
    // A meeting without an id gives no reminder, as the reminder's own id is built from it and
    // could not be found again to cancel.
    expect(reminderOf({ datetime: '2030-01-01T10:00:00.000Z' }, null)).toBeNull();
  });

  it('sets no reminder whose moment has passed', () => {
    const now = new Date('2030-01-01T09:30:00.000Z');
    // The limit is the reminder's moment, not the meeting's. A 10:00 meeting fires at 09:30, which
    // equals now and is too late; one millisecond more and it is kept.
    expect(reminderOf({ id: 'm1', datetime: '2030-01-01T10:00:00.000Z' }, null, now)).toBeNull();
    expect(reminderOf({ id: 'm1', datetime: '2030-01-01T10:00:00.001Z' }, null, now)).not.toBeNull();
    expect(reminderOf({ id: 'm1', datetime: '2029-12-31T10:00:00.000Z' }, null, now)).toBeNull();
  });

  it('asks for the device’s local day as a range of instants', () => {
    // Two in the morning is still the day before in UTC for zones more than two hours east, so a
    // range built from the UTC day would be wrong there. The end is the last millisecond before
    // the next local midnight.
    const [start, end] = localDayRange(new Date(2030, 0, 2, 2, 0));
    expect(new Date(start).getTime()).toBe(new Date(2030, 0, 2).getTime());
    expect(new Date(end).getTime()).toBe(new Date(2030, 0, 3).getTime() - 1);
  });
});

describe('ApiService against the local cloud', () => {
  let api: ApiService;
  let ui: ReturnType<typeof fakeUi>;
  let data: DataService;
  let layer: ReturnType<typeof memoryNotificationLayer>;

  beforeEach(async () => {
    layer = memoryNotificationLayer();
    setNotificationLayer(layer);
    data = new DataService();
    ui = fakeUi();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api = new ApiService(data, ui as never, new GraphqlService());
    // The constructor starts its sign-in probe without waiting for it. Until that has published
    // null, a test that signs in could have its user overwritten by the late result.
    await vi.waitFor(() => expect(data.user.value).toBeNull());
  });
  afterEach(() => vi.restoreAllMocks());

  // The service learns its userId from this published user. Signing up alone stores tokens but
  // would leave the service created above acting as signed out.
  const signIn = async () => {
    const agent = await signedUpAgent();
    data.user.next(await auth.currentAuthenticatedUser());
    return agent;
  };

  it('opens the welcome screen when nobody is signed in, and reads the settings as a guest', async () => {
    expect(ui.logins).toEqual([false]);
    const setting = await api.getSettings();
    expect(setting?.id).toBe('vantoro-settings');
    expect(setting?.banner?.length).toBeGreaterThan(0);
  });

  it('shows the fixed notices by network and sign-in state', async () => {
    // showError checks the network before the sign-in state, so being offline wins although nobody
    // is signed in either.
    networkStatus.next(false);
    expect(await api.getAllProspects()).toEqual([]);
    networkStatus.next(true);
    expect(await api.getAllTags()).toEqual([]);
    await signIn();
    // Fetch fails while networkStatus still says online. Neither method below hands its error to
    // showError, so the notice is the general one rather than the connectivity one: deleteAccount
    // adds its own text, filterProspects has none.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await api.deleteAccount()).toBeUndefined();
    expect(await api.filterProspects({})).toEqual([]);
    expect(ui.notices).toEqual([
      ['Check your Internet Connectivity', 'error'],
      ['Please Login to use this service', 'warning'],
      ['Account Cannot be Deleted: Contact Administrator', 'error'],
      ['Error: Contact Administrator', 'error'],
    ]);
  });

  it('runs the prospect book: create with a meeting, move it, today, delete everything', async () => {
    // A morning clock, so the noon meeting still lies ahead and gets its reminder.
    const morning = new Date();
    morning.setHours(8, 0, 0, 0);
    // Faking Date alone leaves the timers running, which the real requests to the server may rely
    // on. Restoring mocks does not bring the real clock back, hence the separate clean-up.
    vi.useFakeTimers({ toFake: ['Date'], now: morning });
    onTestFinished(() => void vi.useRealTimers());
    await signIn();
    const at = new Date();
    at.setHours(12, 0, 0, 0);
    const p = await api.newProspect({
      name: 'ravi',
      phone: 9876543210 as never,
      age: 30,
      email: 'r@x.in',
      schedules: [{ datetime: at.toISOString(), notes: 'hello' }],
    });
    // Having a first meeting makes the status "approaching" instead of "created", and the phone
    // given as a number is sent as text.
    expect(p).toMatchObject({ status: 'approaching', phone: '9876543210' });
    const meeting = p!.schedules!.items[0]!;
    expect(layer.scheduled.map((n) => n.id)).toEqual([reminderId(meeting.id!, meeting.datetime)]);
    expect((await api.getTodaySchedule())!.map((m) => m.id)).toEqual([meeting.id]);

    const later = new Date(at.getTime() + 3600_000).toISOString();
    const moved = await api.updateSchedule({ id: meeting.id, datetime: later, notes: 'moved' }, meeting, p!);
    // The reminder id depends on the moment, so moving from 12:00 to 13:00 gives a new id. A
    // single entry shows that the old reminder was cancelled and not just joined by the new one.
    expect(layer.scheduled.map((n) => n.id)).toEqual([reminderId(meeting.id!, later)]);
    // A failed move (its one resend failing too) keeps the old reminder.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch')).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // Two rejections are needed: with one, the resend would reach the cloud and the move would
    // succeed. The early return on failure comes before the cancel, which is why the 13:00
    // reminder survives.
    expect(await api.updateSchedule({ id: meeting.id, datetime: at.toISOString() }, moved!, p!)).toBeUndefined();
    expect(layer.scheduled.map((n) => n.id)).toEqual([reminderId(meeting.id!, later)]);

    const second = await api.newSchedule({ datetime: later, notes: 'two' }, p!);
    const all = await api.getAllProspects();
    expect(all).toHaveLength(1);
    expect(all[0].schedules!.items).toHaveLength(2);
    await api.addTag({ label: 'hot', color: '#f00' });
    expect((await api.getAllTags()).map((t) => t.label)).toEqual(['hot']);
    expect(await api.addProspectDetails({ id: p!.id!, tags: ['hot'] })).toMatchObject({ tags: ['hot'] });
    expect(await api.filterProspects({ tags: { contains: 'hot' } })).toHaveLength(1);
    expect(await api.newPlanInfo({ planId: 914, mode: 'yearly', premium: 1000, term: 10 }, p!)).toMatchObject({ prospectId: p!.id });

    // The record read back from the cloud is passed, not p: it lists both meetings, while p knows
    // just the first. deleteProspect cancels and deletes the meetings it finds on its argument, so
    // with p the second reminder would remain.
    const deleted = await api.deleteProspect(all[0]);
    expect(deleted?.id).toBe(p!.id);
    expect(layer.scheduled).toEqual([]);
    expect((await api.getAllSchedule(p!.id!))!.items).toEqual([]);
    expect(second).toBeDefined();
    // Only the failed move was reported, as the lost connection it was.
    expect(ui.notices).toEqual([['Check your Internet Connectivity', 'error']]);
  });

  describe('a write whose request fails', () => {
    // Taken while the tests are being collected, before a spy is in place. If answerLost called
    // the global fetch instead, that inner call would pass through the spy and be counted as
    // another send.
    const realFetch = globalThis.fetch;
    const lost = () => Promise.reject(new TypeError('Failed to fetch'));
    /** The cloud gets the request and stores it, but its answer never arrives. */
    const answerLost = async (...args: Parameters<typeof fetch>) => {
      await realFetch(...args);
      throw new TypeError('Failed to fetch');
    };
    const status500 = async () => new Response(JSON.stringify({ errors: [{ message: 'boom' }] }), { status: 500 });

    // first and second replace the first and second request; after them the real fetch is used
    // again. In the first row the cloud stores the tag, the answer is lost and the resend arrives
    // with the same id, so two sends still leave one tag.
    it.each([
      { name: 'no answer once: sent again and stored once', first: answerLost, second: null, stored: 1, sends: 2, notice: null },
      { name: 'no connection twice: given up after one resend', first: lost, second: lost, stored: 0, sends: 2, notice: 'Check your Internet Connectivity' },
      { name: 'an error answer: never sent again', first: status500, second: null, stored: 0, sends: 1, notice: 'Error: Contact Administrator' },
    ])('$name', async ({ first, second, stored, sends, notice }) => {
      await signIn();
      // Set up after signing in, since the sign-up requests would otherwise use up the one-time
      // failure meant for the create.
      const spy = vi.spyOn(globalThis, 'fetch').mockImplementationOnce(first as typeof fetch);
      if (second) spy.mockImplementationOnce(second as typeof fetch);
      const tag = await api.addTag({ label: 'once', color: '#0f0' });
      // The quotes match the operation name as a JSON value, so other requests made on the way are
      // not counted.
      const creates = spy.mock.calls.filter((c) => String(c[1]?.body ?? '').includes('"CreateTag"'));
      expect(creates).toHaveLength(sends);
      // Every send of one create carries the one id made on the device.
      expect(new Set(creates.map((c) => JSON.parse(String(c[1]!.body)).variables.input.id)).size).toBe(1);
      spy.mockRestore();
      const tags = await api.getAllTags();
      expect(tags.filter((t) => t.label === 'once')).toHaveLength(stored);
      // The caller must get the stored record back even when the first answer was lost.
      if (stored) expect(tag).toEqual(tags.find((t) => t.label === 'once'));
      else expect(tag).toBeUndefined();
      expect(ui.notices).toEqual(notice ? [[notice, 'error']] : []);
    });

    it('sends a read once only, and shows a field the cloud refused by its own message', async () => {
      await signIn();
      // Only the first request is made to fail, so a resend would have succeeded and returned
      // without a notice. The single call proves that reads are not repeated.
      const spy = vi.spyOn(globalThis, 'fetch').mockImplementationOnce(lost);
      expect(await api.getAllTags()).toEqual([]);
      expect(spy).toHaveBeenCalledTimes(1);
      spy.mockRestore();
      const p = await api.newProspect({ name: 'asha' });
      // One character over the limit of 4000. The refusal reaches showError, which prefers the
      // cloud's message for the field over the general text. The failed read above has already
      // left a notice, so the last one is compared.
      expect(await api.newSchedule({ datetime: '2030-01-01T10:00:00.000Z', notes: 'x'.repeat(4001) }, p!)).toBeUndefined();
      expect(ui.notices.at(-1)).toEqual([expect.stringMatching(/notes is longer than 4000 characters/), 'error']);
    });
  });

  it('keeps a meeting whose reminder cannot be set, with a warning', async () => {
    await signIn();
    // Changes the layer object that is already installed, so no new one has to be set. The
    // reminder step runs after the meeting is stored and catches this error itself, so newSchedule
    // still returns the meeting.
    layer.schedule = async () => {
      throw new Error('no permission');
    };
    const p = await api.newProspect({ name: 'asha' });
    const m = await api.newSchedule({ datetime: '2030-01-01T10:00:00.000Z' }, p!);
    expect(m?.id).toBeTruthy();
    expect(ui.notices).toEqual([['The meeting is saved, but its reminder could not be set', 'warning']]);
  });

  it('stores pictures privately and hands out a link valid for an hour', async () => {
    await signIn();
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    await api.uploadImage(png, 'p1');
    const link = await api.getImage('p1');
    // The link is fetched with no authorization header: the signature obtained by getImage has to
    // be enough by itself.
    const res = await fetch(link!);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Both picture methods swallow their errors and show a notice instead, so an empty list is the
    // proof that neither failed.
    expect(ui.notices).toEqual([]);
  });

  it('saves the profile as a guest bound to this device, then under the account', async () => {
    const errors = vi.spyOn(console, 'error');
    // A leading 9 and the last nine digits of the clock give a ten-digit number that is unlikely
    // to have a profile yet; a clock ending in 000123456 gives 9000123456.
    const mobile = Number('9' + String(Date.now()).slice(-9));
    const profile = { name: 'Agent', mobile, branch: null, image: 'data:x', extra: 'not sent' } as never;
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect(await api.createProfile(profile)).toMatchObject({ id: String((profile as { mobile: number }).mobile) });
    const sentInputs = fetchSpy.mock.calls.map((c) => JSON.parse(String(c[1]!.body)).variables.input);
    for (const input of sentInputs) {
      expect(input).not.toHaveProperty('image');
      expect(input).not.toHaveProperty('extra');
    }
    expect(await api.createProfile({ ...(profile as object), name: 'Agent 2' } as never)).toMatchObject({ id: String((profile as { mobile: number }).mobile) });
    // First a create, then an update once it exists: nothing logged as an error on the way.
    const ops = fetchSpy.mock.calls.map((c) => JSON.parse(String(c[1]!.body)).operationName);
    // The second save tries to create again, is refused because the record exists, and falls back
    // to the update. The order matters: a guest has no lookup beforehand that could choose between
    // the two.
    expect(ops).toEqual(['CreateProfile', 'CreateProfile', 'UpdateProfile']);
    fetchSpy.mockRestore();
    expect(errors).not.toHaveBeenCalled();
    // The same number from another device answers as a free number would (the cloud tells no one whose a
    // number is, and writes nothing over it); no error is logged.
    setTokenStore(null);
    expect(await api.createProfile(profile)).toMatchObject({ id: String(mobile) });
    expect(errors).not.toHaveBeenCalled();

    await signIn();
    // With a user signed in the record is kept under the user's id instead of the mobile number,
    // so this is a new profile beside the guest's. The next save finds it through checkProfile and
    // updates it.
    expect(await api.createProfile(profile)).toMatchObject({ id: api.userId });
    expect(await api.createProfile({ ...(profile as object), designation: 'DO' } as never)).toMatchObject({ id: api.userId });
    // The name is "Agent", not the "Agent 2" saved as a guest, which shows that the two records
    // are separate. The image is null because it was filtered out before sending.
    expect(await api.getProfile()).toMatchObject({ name: 'Agent', designation: 'DO', mobile: (profile as { mobile: number }).mobile, image: null });
    expect(await api.checkProfile('someone-else')).toBe(false);
  });
});
