// The release build: the app built with the outside services' settings taken from the environment
// at build time. Without every one of them it builds nothing, so no release ships the local stand-ins.
// Usage: VANTORO_CLOUD_RPC_BASE=… (all below) npm run build:release [-- extra ng build options]
import { buildApp } from './build';
import { fileURLToPath } from 'node:url';
import type { ReleaseSettings } from '../src/core/app-config';

/** Each setting and the variable it comes from. */
export const RELEASE_VARIABLES: Record<keyof ReleaseSettings, string> = {
  cloudRpcBase: 'VANTORO_CLOUD_RPC_BASE',
  cloudContentBase: 'VANTORO_CLOUD_CONTENT_BASE',
  cloudFolderToken: 'VANTORO_CLOUD_FOLDER_TOKEN',
  videoApiBase: 'VANTORO_VIDEO_API_BASE',
  videoWatchBase: 'VANTORO_VIDEO_WATCH_BASE',
  videoApiKey: 'VANTORO_VIDEO_API_KEY',
  T_Tamil: 'VANTORO_VIDEO_CHANNELS',
};

/** The settings, or the names of the variables that are missing or blank. */
export function releaseSettings(env: NodeJS.ProcessEnv): { settings: ReleaseSettings } | { missing: string[] } {
  const missing: string[] = [];
  const read = (key: keyof ReleaseSettings) => {
    const value = env[RELEASE_VARIABLES[key]]?.trim() ?? '';
    if (!value) missing.push(RELEASE_VARIABLES[key]);
    return value;
  };
  const channels = read('T_Tamil')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);
  if (channels.length === 0 && !missing.includes(RELEASE_VARIABLES.T_Tamil)) missing.push(RELEASE_VARIABLES.T_Tamil);
  const settings: ReleaseSettings = {
    cloudRpcBase: read('cloudRpcBase'),
    cloudContentBase: read('cloudContentBase'),
    cloudFolderToken: read('cloudFolderToken'),
    videoApiBase: read('videoApiBase'),
    videoWatchBase: read('videoWatchBase'),
    videoApiKey: read('videoApiKey'),
    T_Tamil: channels,
  };
  return missing.length ? { missing: missing.sort() } : { settings };
}

function main(): void {
  const result = releaseSettings(process.env);
  if ('missing' in result) {
    console.error(`The release build needs ${result.missing.join(', ')} (see "Settings of a release build" in README.md); nothing was built.`);
    process.exit(1);
  }
  // The builder puts the value in as code: a JSON object literal.
  const define = `VANTORO_RELEASE_SETTINGS=${JSON.stringify(result.settings)}`;
  try {
    buildApp(['--output-path', 'dist/release', '--define', define, ...process.argv.slice(2)]);
  } catch {
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
