/*
 * Covers the reduction of phone-book entries, the once-per-run reading of the book, and the
 * permission and pending-list behaviour of local notifications. Both parts swap a fake into
 * module-level state through a setter, and passing null after each test puts the default back. The
 * contacts setter also empties the cache, without which one test's list would be returned to the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONTACTS_UNAVAILABLE, loadContacts, setContactsSource, toDeviceContact, type RawContact } from './contacts';
import { memoryNotificationLayer, NotificationUtils, setNotificationLayer } from './notifications';

describe('phone-book contacts', () => {
  afterEach(() => setContactsSource(null));

  // A list without any usable value gives an empty string, while a missing list leaves the field
  // out altogether. In the first row '1' is taken provisionally, then the primary ' 2 ' replaces
  // it and is trimmed to '2'.
  it.each<[string, RawContact, object]>([
    ['second number primary', { name: { display: 'A' }, phones: [{ number: '1' }, { number: ' 2 ', isPrimary: true }] }, { name: 'A', phone: '2' }],
    [
      'two primaries: the later wins',
      {
        name: { given: 'B' },
        phones: [
          { number: '1', isPrimary: true },
          { number: '2', isPrimary: true },
        ],
      },
      { name: 'B', phone: '2' },
    ],
    ['no primary: the first with a value', { name: { family: 'C' }, phones: [{ number: '' }, { number: '3' }, { number: '4' }] }, { name: 'C', phone: '3' }],
    ['no name: named by phone', { phones: [{ number: '98765' }], emails: [{ address: 'x@y.z' }] }, { name: '98765', phone: '98765', email: 'x@y.z' }],
    ['entries without values', { name: { middle: 'D' }, phones: [{ number: '' }], emails: [] }, { name: 'D', phone: '', email: '' }],
    ['no entries at all', { name: { display: 'E' } }, { name: 'E' }],
  ])('%s', (_n, raw, expected) => {
    expect(toDeviceContact(raw)).toEqual(expected);
  });

  it('reads the phone book once per run, asking again only after a refusal', async () => {
    // The state stays denied even after the request is granted, and the null entry makes the
    // conversion throw, so that one entry is logged and skipped.
    const source = {
      permissionState: vi.fn(async () => 'denied'),
      requestPermission: vi.fn(async () => 'granted'),
      readAll: vi.fn(async () => [{ name: { display: 'A' } }, null as never]),
    };
    setContactsSource(source);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = await loadContacts();
    const second = await loadContacts();
    expect(first).toEqual([{ name: 'A' }]);
    // The same array object comes back, not an equal copy.
    expect(second).toBe(first);
    expect(source.readAll).toHaveBeenCalledTimes(1);
    // Permission is checked before the cache is consulted, so the second load asks again although
    // it reads nothing.
    expect(source.requestPermission).toHaveBeenCalledTimes(2);
  });

  it('says clearly when the device offers no contacts', async () => {
    // The default source is in use here, and with no Contact Picker in the test environment its
    // read throws.
    await expect(loadContacts()).rejects.toThrow(CONTACTS_UNAVAILABLE);
  });
});

describe('local notifications', () => {
  afterEach(() => setNotificationLayer(null));

  it('finds pending ones by id prefix and cancels them', async () => {
    const layer = memoryNotificationLayer();
    setNotificationLayer(layer);
    const at = { at: new Date(), allowWhileIdle: true };
    await NotificationUtils.scheduleNotifications([120, 121, 12345, 312].map((id) => ({ id, title: 't', body: '', schedule: at })));
    // Ids are matched on their leading digits: 312 contains 12 but does not start with it. The
    // prefix may be a number or a string, as the second lookup shows.
    expect((await NotificationUtils.getPendingNotifications(12)).map((n) => n.id)).toEqual([120, 121, 12345]);
    await NotificationUtils.cancelNotifications([{ id: 121 }]);
    expect((await NotificationUtils.getPendingNotifications('12')).map((n) => n.id)).toEqual([120, 12345]);
  });

  // Columns are the stored state, the answer if asked, the expected result and how often the
  // question is put. The row allowed before carries a denied answer to prove that the answer is
  // not consulted.
  it.each([
    ['never asked, then allowed', 'prompt', 'granted', true, 1],
    ['never asked, then refused', 'prompt-with-rationale', 'denied', false, 1],
    ['allowed before', 'granted', 'denied', true, 0],
    ['refused, then allowed', 'denied', 'granted', true, 1],
    ['refused for good', 'denied', 'denied', false, 1],
  ])('permission %s', async (_n, state, answer, expected, asked) => {
    const layer = memoryNotificationLayer(state);
    const ask = vi.fn(async () => answer);
    layer.requestPermission = ask;
    setNotificationLayer(layer);
    expect(await NotificationUtils.ensureNotificationPermission()).toBe(expected);
    expect(ask).toHaveBeenCalledTimes(asked);
  });

  it('tells a refused phone each time as an error, and a browser that cannot show reminders once per run', async () => {
    // The notice to browsers is remembered in module state, so a fresh copy of the module is
    // loaded to start with nothing told.
    vi.resetModules();
    const { NotificationUtils: fresh, memoryNotificationLayer: memory, setNotificationLayer: use, BROWSER_REMINDER_NOTICE } = await import('./notifications');
    use(memory('granted'));
    expect(await fresh.permissionNotice(false)).toBeNull();
    const refused = memory('denied');
    use(refused);
    const phone = { message: 'Need Notification Permission', kind: 'error' };
    expect(await fresh.permissionNotice(true)).toEqual(phone);
    expect(await fresh.permissionNotice(true)).toEqual(phone);
    // Telling a phone does not use up the browser's single notice.
    expect(fresh.browserTold()).toBe(false);
    // A browser without notifications at all throws from the permission read.
    refused.permissionState = async () => {
      throw new Error('Notifications not supported in this browser.');
    };
    expect(await fresh.permissionNotice(false)).toEqual({ message: BROWSER_REMINDER_NOTICE, kind: 'info' });
    expect(await fresh.permissionNotice(false)).toBeNull();
    expect(fresh.browserTold()).toBe(true);
    // The phone error still appears after the browser notice was given, even though the permission
    // read now throws.
    expect(await fresh.permissionNotice(true)).toEqual(phone);
    // The afterEach hook resets the copy imported at the top, so this fresh copy is reset by hand.
    use(null);
  });
});
