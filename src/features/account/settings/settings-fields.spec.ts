/*
 * Covers the plain functions behind the settings page: how a control's report turns into a change
 * with its usage event, which reports count as no change, and which version text is shown.
 */
import { describe, expect, it } from 'vitest';
import { SettingValues, settingChange, settingFields, shownVersion } from './settings-fields';

/**
 * The baseline for both tables below. A value equal to the one held here gives null, so each row
 * that expects a change must differ from it.
 */
const held: SettingValues = { theme: false, lang: 'en', layout: 'compact', contacts: false };

describe('setting changes', () => {
  // The contacts key is recorded in the singular, both in the event name and in the data, and
  // toggle values are recorded as text.
  it.each([
    ['theme', true, 'settings::theme', { theme: 'true' }],
    ['lang', 'telugu', 'settings::lang', { lang: 'telugu' }],
    ['layout', 'free', 'settings::layout', { layout: 'free' }],
    ['contacts', true, 'settings::contact', { contact: 'true' }],
  ] as const)('%s → %s records %s', (key, value, event, data) => {
    expect(settingChange(key, value, held)).toEqual({ key, value, event, data });
  });

  it('switching a toggle off records "false"', () => {
    // The copy holds theme as true, since false against the shared baseline would be no change.
    expect(settingChange('theme', false, { ...held, theme: true })?.data).toEqual({ theme: 'false' });
  });

  it.each([
    ['theme', false],
    ['lang', 'en'],
    ['layout', 'compact'],
    ['contacts', false],
    ['lang', undefined],
    ['theme', null],
  ] as const)('%s reporting %s (the value held, or nothing) changes nothing', (key, value) => {
    expect(settingChange(key, value, held)).toBeNull();
  });
});

describe('settings page fields', () => {
  it('offers the four languages by their own names and both layouts', () => {
    expect(settingFields.lang.options!.map((o) => o.label)).toEqual(['English', 'Tamil - தமிழ்', 'Hindi - हिंदी', 'Telugu - తెలుగు']);
    expect(settingFields.layout.options!.map((o) => o.value)).toEqual(['compact', 'free']);
    expect(['version', 'mobile', 'email'].every((k) => settingFields[k as 'version'].props.readOnly)).toBe(true);
  });

  it.each([
    ['1.4.0', 'android', '1.4.0'],
    [undefined, 'web', '2.0.1'],
    [undefined, 'ios', '2.0.3'],
    [undefined, 'web', ''],
  ] as const)('installed %s on %s shows "%s"', (installed, platform, shown) => {
    // An empty expected text also selects the case where the cloud names no version.
    const setting = shown === '' ? {} : { version: '2.0.1', iosVersion: '2.0.3' };
    expect(shownVersion(installed, setting, platform)).toBe(shown);
  });
});
