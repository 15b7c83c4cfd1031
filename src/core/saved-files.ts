// The document folder "Ardex": write, list, open, share and delete the files the app produces.
import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { getPlatform } from './device-utils';
import { formatDate } from './utils';

export const documentFolder = 'Ardex';

export interface SavedFile {
  name: string;
  /** The device's file address, used to open, share and delete. */
  uri: string;
  /** Address under which the app's own screens can show the file. */
  src: string;
  /** DD/MM/YYYY of the creation time, else the modification time. */
  ctime: string;
  timestamp: number;
}

const shareTitle = 'Generated PDF';

/** Media types by file ending, so the phone's viewer opens each file as what it is. */
const mediaTypes: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  rtf: 'application/rtf',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  htm: 'text/html',
  json: 'application/json',
  xml: 'application/xml',
  zip: 'application/zip',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
};

/** The media type of a file name's ending; a generic one for endings not known (or none). */
export function mediaTypeOf(name: string, fallback = 'application/octet-stream'): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return (dot > 0 && mediaTypes[base.slice(dot + 1).toLowerCase()]) || fallback;
}

function stripDataUrl(data: string): string {
  const comma = data.indexOf(',');
  return data.startsWith('data:') && comma >= 0 ? data.slice(comma + 1) : data;
}

/** The user dismissing a share sheet is no failure. */
export function isShareCancel(err: unknown): boolean {
  const e = err as { name?: string; message?: string } | null;
  if (!e) return false;
  if (e.name === 'AbortError') return true;
  return /cancel/i.test(String(e.message ?? e));
}

/**
 * Public-storage permission: asked whenever it is not yet granted (the first time it is "prompt").
 * Gives whether it is granted; callers go on either way, since the app's own folders need none.
 */
export async function ensureStoragePermission(): Promise<boolean> {
  try {
    const state = await Filesystem.checkPermissions();
    if (state.publicStorage === 'granted') return true;
    const answer = await Filesystem.requestPermissions();
    return answer.publicStorage === 'granted';
  } catch (err) {
    console.error('storage permission', err);
    return false;
  }
}

/** Writes base64 data (plain or a data URL) under `Ardex/<name>`; gives the file's address, or "" on failure. */
export async function writeFile(name: string, data: string, toLibrary: boolean): Promise<string> {
  await ensureStoragePermission();
  try {
    const result = await Filesystem.writeFile({
      path: `${documentFolder}/${name}`,
      data: stripDataUrl(data),
      directory: toLibrary ? Directory.Library : Directory.Data,
      recursive: true,
    });
    return result.uri;
  } catch (err) {
    console.error('Unable to write file', err);
    return '';
  }
}

/**
 * Writes the file into `Ardex` and shares it ("share") or opens it (any other action), typed by its extension, PDF when unknown.
 * A failed write, open or share reaches the caller; a share the user cancels does not.
 */
export async function saveAndOpen(name: string, data: string, action?: string, encoding?: Encoding | string): Promise<void> {
  await ensureStoragePermission();
  let uri: string;
  try {
    const result = await Filesystem.writeFile({
      path: `${documentFolder}/${name}`,
      data: encoding ? data : stripDataUrl(data),
      directory: Directory.Library,
      recursive: true,
      encoding: encoding as Encoding | undefined,
    });
    uri = result.uri;
  } catch (err) {
    console.error('Unable to write file', err);
    throw err;
  }
  if (action === 'share') await shareFile(uri);
  else await openFile(uri, mediaTypeOf(name));
}

async function readBlob(uri: string, type: string): Promise<Blob> {
  const { data } = await Filesystem.readFile({ path: uri });
  if (data instanceof Blob) return data.type ? data : new Blob([data], { type });
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

function baseName(uri: string): string {
  return decodeURIComponent(uri.split('/').pop() || 'file');
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60000);
}

/** Opens the file in the device's viewer; on the web in a new tab (a download where tabs are blocked). */
export async function openFile(uri: string, type = 'application/pdf'): Promise<void> {
  try {
    if (!uri) throw new Error('no file');
    if (getPlatform() === 'web') {
      const blob = await readBlob(uri, type);
      const url = URL.createObjectURL(blob);
      const win = window.open(url, '_blank');
      if (!win) download(blob, baseName(uri));
      setTimeout(() => URL.revokeObjectURL(url), 60000);
      return;
    }
    await FileOpener.open({ filePath: uri, contentType: type });
  } catch (err) {
    console.error('Unable to open file ' + String((err as Error)?.message ?? err));
    throw err;
  }
}

/** Offers the file to the share sheet; on the web the browser's share, else a download. */
export async function shareFile(uri: string): Promise<void> {
  try {
    if (!uri) throw new Error('no file');
    if (getPlatform() === 'web') {
      const name = baseName(uri);
      const blob = await readBlob(uri, mediaTypeOf(name));
      const file = new File([blob], name, { type: blob.type });
      const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
      if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
        await nav.share({ files: [file], title: shareTitle });
      } else {
        download(blob, name);
      }
      return;
    }
    await Share.share({ title: shareTitle, files: [uri] });
  } catch (err) {
    if (isShareCancel(err)) return;
    console.error('Unable to share file', err);
    throw err;
  }
}

async function screenAddress(uri: string, name: string): Promise<string> {
  if (getPlatform() !== 'web') return Capacitor.convertFileSrc(uri);
  // The web file system keeps files in a database: pictures are shown from their data.
  const type = mediaTypeOf(name, '');
  if (!type.startsWith('image/')) return uri;
  try {
    const { data } = await Filesystem.readFile({ path: uri });
    return typeof data === 'string' ? `data:${type};base64,${data}` : URL.createObjectURL(data);
  } catch {
    return uri;
  }
}

/** Every file of a folder of the library directory, newest first; [] when the folder is missing. */
export async function listSavedFiles(folder = documentFolder): Promise<SavedFile[]> {
  try {
    const { files } = await Filesystem.readdir({ path: folder, directory: Directory.Library });
    const entries = await Promise.all(
      files
        .filter((f) => f.type === 'file')
        .map(async (f) => {
          const timestamp = Number(f.ctime || f.mtime || 0);
          return { name: f.name, uri: f.uri, src: await screenAddress(f.uri, f.name), ctime: formatDate(timestamp), timestamp };
        }),
    );
    return entries.sort((a, b) => b.timestamp - a.timestamp);
  } catch (err) {
    console.error('Unable to list files', err);
    return [];
  }
}

/** Deletes `Ardex/<name>`; a failure is shown in a blocking alert. Gives whether the file went. */
export async function deleteSavedFile(name: string): Promise<boolean> {
  try {
    await Filesystem.deleteFile({ path: `${documentFolder}/${name}`, directory: Directory.Library });
    return true;
  } catch (err) {
    alert('Unable to delete file' + String((err as Error)?.message ?? err));
    return false;
  }
}

export const SavedFiles = { writeFile, saveAndOpen, listSavedFiles, openFile, shareFile, deleteSavedFile, ensureStoragePermission };
