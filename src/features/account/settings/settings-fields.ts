import type { Lang, Layout } from '../../../core/models';
import type { FieldDefinition } from '../../../core/field-definition';

export type SettingKey = 'theme' | 'lang' | 'version' | 'layout' | 'mobile' | 'email' | 'contacts';

export const settingFields: Record<SettingKey, FieldDefinition> = {
  theme: { type: 'toggle', label: 'settings.darkMode', props: { name: 'theme' } },
  lang: {
    type: 'dropdown',
    label: 'settings.language',
    defaultValue: 'en',
    // The language names read the same in every language.
    options: [
      { value: 'en', label: 'English' },
      { value: 'tamil', label: 'Tamil - தமிழ்' },
      { value: 'hindi', label: 'Hindi - हिंदी' },
      { value: 'telugu', label: 'Telugu - తెలుగు' },
    ],
    props: { name: 'lang' },
  },
  version: { type: 'text', label: 'settings.appVersion', props: { name: 'version', readOnly: true } },
  layout: {
    type: 'dropdown',
    label: 'settings.layout.label',
    defaultValue: 'compact',
    options: [
      { value: 'compact', label: 'settings.layout.compact' },
      { value: 'free', label: 'settings.layout.free' },
    ],
    props: { name: 'layout' },
  },
  mobile: { type: 'text', label: 'settings.username', props: { name: 'mobile', readOnly: true } },
  email: { type: 'text', label: 'common.email', props: { name: 'email', readOnly: true } },
  contacts: { type: 'toggle', label: 'settings.contacts', props: { name: 'contacts' } },
};

/** The four user settings as the page shows them. */
export interface SettingValues {
  theme: boolean;
  lang: Lang;
  layout: Layout;
  contacts: boolean;
}

export type EditableSetting = keyof SettingValues;

/** A change to apply: which setting, its new value and the usage event that records it. */
export interface SettingChange<K extends EditableSetting = EditableSetting> {
  key: K;
  value: SettingValues[K];
  event: string;
  data: Record<string, string>;
}

/**
 * What a field's report amounts to. A control that only echoes the value already held (as it does
 * while the page is drawn) changes nothing and records nothing.
 */
export function settingChange<K extends EditableSetting>(key: K, value: unknown, current: SettingValues): SettingChange<K> | null {
  if (value === undefined || value === null || value === current[key]) return null;
  switch (key) {
    case 'theme':
      return { key, value: !!value as SettingValues[K], event: 'settings::theme', data: { theme: String(!!value) } };
    case 'lang':
      return { key, value: value as SettingValues[K], event: 'settings::lang', data: { lang: String(value) } };
    case 'layout':
      return { key, value: value as SettingValues[K], event: 'settings::layout', data: { layout: String(value) } };
    default:
      return { key, value: !!value as SettingValues[K], event: 'settings::contact', data: { contact: String(!!value) } };
  }
}

/** The version to show: the installed app's, else the newest one the cloud names for the platform. */
export function shownVersion(installed: string | undefined, setting: { version?: string; iosVersion?: string }, platform: string): string {
  if (installed) return installed;
  return (platform === 'ios' ? setting.iosVersion : setting.version) ?? '';
}
