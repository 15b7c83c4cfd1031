/*
 * Tests how document files are written, listed, opened, shared and deleted, with the Capacitor
 * plugins replaced by fakes. The fake file system keeps its files in a map, and its state holds
 * switches that a test flips to force a failed write, a missing creation time or a refused
 * permission. Both hoisted objects are shared by all tests, so beforeEach must restore them before
 * each one. The clock moves only when a test raises state.now, which makes the order of a listing
 * predictable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// An in-memory device file system: folders are implied by paths, times are the fake clock's.
const fs = vi.hoisted(() => {
  // The permission field is what a check reports, while granted is the answer to a request, so a
  // test can set the state before and after asking separately.
  const state = {
    files: new Map<string, { data: string; ctime?: number; mtime: number }>(),
    permission: 'granted' as string,
    granted: 'granted' as string,
    failWrite: false,
    noCtime: false,
    now: 1_700_000_000_000,
  };
  // Joins directory and path and collapses repeated slashes, so LIBRARY and Ardex/b.pdf give
  // LIBRARY/Ardex/b.pdf. Every fake operation that takes a directory uses it, so they agree on one
  // name per file.
  const key = (directory: string | undefined, path: string) => `${directory ?? ''}/${path}`.replace(/\/+/g, '/');
  const Filesystem = {
    checkPermissions: vi.fn(async () => ({ publicStorage: state.permission })),
    requestPermissions: vi.fn(async () => ({ publicStorage: state.granted })),
    writeFile: vi.fn(async ({ path, data, directory }: { path: string; data: string; directory?: string }) => {
      // Throws before anything is stored, so a failed write leaves the map as it was.
      if (state.failWrite) throw new Error('disk full');
      const k = key(directory, path);
      state.files.set(k, { data, ctime: state.noCtime ? undefined : state.now, mtime: state.now });
      return { uri: `file://${k}` };
    }),
    readdir: vi.fn(async ({ path, directory }: { path: string; directory?: string }) => {
      // The slash at the end keeps a folder from matching a sibling whose name merely starts the
      // same way.
      const prefix = key(directory, path) + '/';
      const entries = [...state.files.keys()].filter((k) => k.startsWith(prefix));
      // Folders exist only as prefixes of stored files, so one without files fails just like one
      // that was never created.
      if (!entries.length) throw new Error('Folder does not exist.');
      const seen = new Set<string>();
      const files = [];
      for (const k of entries) {
        const rest = k.slice(prefix.length);
        // Listing LIBRARY/Ardex with forms/f.pdf inside gives first = "forms" and a remainder, so
        // the entry is a directory. The seen set reports it once, however many files it holds.
        const [first, ...more] = rest.split('/');
        if (seen.has(first)) continue;
        seen.add(first);
        const f = state.files.get(k)!;
        files.push(
          more.length
            ? { name: first, type: 'directory', uri: `file://${prefix}${first}`, mtime: 0 }
            : { name: first, type: 'file', uri: `file://${k}`, ctime: f.ctime, mtime: f.mtime },
        );
      }
      return { files };
    }),
    deleteFile: vi.fn(async ({ path, directory }: { path: string; directory?: string }) => {
      // Map.delete returns false for a missing key, which becomes the error that the deletion test
      // expects to see in the alert.
      if (!state.files.delete(key(directory, path))) throw new Error('File does not exist.');
    }),
    readFile: vi.fn(async ({ path }: { path: string }) => ({ data: state.files.get(path.replace('file://', ''))?.data ?? '' })),
  };
  return { state, Filesystem };
});

/**
 * The platform is read through a function in the mock below, so a test can change it after the
 * modules have loaded.
 */
const device = vi.hoisted(() => ({ platform: 'android', share: vi.fn(async (_o: unknown) => ({})), open: vi.fn(async (_o: unknown) => undefined) }));

// Vitest moves vi.mock calls above the imports, so the values their factories use come from
// vi.hoisted; an ordinary constant would not be initialised yet when a factory runs.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: fs.Filesystem,
  Directory: { Library: 'LIBRARY', Data: 'DATA' },
  Encoding: { UTF8: 'utf8' },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: device.share } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: device.open } }));
vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (u: string) => u.replace('file://', 'http://localhost/_capacitor_file_') } }));
vi.mock('./device-utils', () => ({ getPlatform: () => device.platform }));

import { deleteSavedFile, ensureStoragePermission, listSavedFiles, saveAndOpen, writeFile } from './saved-files';

beforeEach(() => {
  fs.state.files.clear();
  Object.assign(fs.state, { permission: 'granted', granted: 'granted', failWrite: false, noCtime: false, now: 1_700_000_000_000 });
  device.platform = 'android';
  // Clears the recorded calls but keeps the implementations, which the fakes need in order to work
  // in the next test.
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('writing and listing the document folder', () => {
  it('lists nothing before the first write, then the folder newest first without sub-folders', async () => {
    // The fake readdir throws here because no file exists yet, so this also shows that a missing
    // folder counts as an empty list.
    expect(await listSavedFiles()).toEqual([]);
    await writeFile('a.pdf', 'QQ==', true);
    // The minute between the writes gives the files different times; without it the newest-first
    // order would not be tested.
    fs.state.now += 60_000;
    await writeFile('b.pdf', 'data:application/pdf;base64,Qg==', true);
    await writeFile('forms/f.pdf', 'QQ==', true);
    const list = await listSavedFiles();
    // The forms folder is present in the directory by now, but only files may appear in the list.
    expect(list.map((f) => f.name)).toEqual(['b.pdf', 'a.pdf']);
    expect(list[0]).toMatchObject({ uri: 'file://LIBRARY/Ardex/b.pdf', src: 'http://localhost/_capacitor_file_LIBRARY/Ardex/b.pdf', timestamp: fs.state.now });
    // Only the shape of the date is checked, so the result does not depend on the time zone of the
    // machine.
    expect(list[0].ctime).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    // The data URL prefix must be cut off before writing, leaving the bare base64 text.
    expect(fs.state.files.get('LIBRARY/Ardex/b.pdf')?.data).toBe('Qg==');
    expect((await listSavedFiles('Ardex/forms')).map((f) => f.name)).toEqual(['f.pdf']);
  });

  it('a picture not kept goes to the data directory and is not listed', async () => {
    const uri = await writeFile('flyers/p.png', 'data:image/png;base64,QQ==', false);
    expect(uri).toBe('file://DATA/Ardex/flyers/p.png');
    // The listing looks in the library directory, while this file lies under the data directory,
    // so the folder appears empty.
    expect(await listSavedFiles('Ardex/flyers')).toEqual([]);
  });

  it('without a creation time the modification time dates and orders the entry', async () => {
    // With ctime undefined, the entries have only mtime left to supply the timestamp and the
    // order.
    fs.state.noCtime = true;
    await writeFile('old.pdf', 'QQ==', true);
    fs.state.now += 1000;
    await writeFile('new.pdf', 'QQ==', true);
    const list = await listSavedFiles();
    expect(list.map((f) => [f.name, f.timestamp])).toEqual([
      ['new.pdf', fs.state.now],
      ['old.pdf', fs.state.now - 1000],
    ]);
  });

  it('writing an existing name replaces the file', async () => {
    await writeFile('a.pdf', 'QQ==', true);
    await writeFile('a.pdf', 'Qg==', true);
    expect((await listSavedFiles()).length).toBe(1);
    expect(fs.state.files.get('LIBRARY/Ardex/a.pdf')?.data).toBe('Qg==');
  });

  it('a failed write gives an empty address', async () => {
    fs.state.failWrite = true;
    // writeFile turns the error into an empty string, so its callers must test the result;
    // saveAndOpen rejects on the same failure.
    expect(await writeFile('a.png', 'QQ==', true)).toBe('');
  });
});

describe('saveAndOpen', () => {
  // Only "share" leads to the share sheet; a missing action opens the file just as "download" and
  // "view" do.
  it.each([
    ['share', 'share'],
    ['download', 'open'],
    ['view', 'open'],
    [undefined, 'open'],
  ])('action %s: %s', async (action, effect) => {
    await saveAndOpen('q.pdf', 'QQ==', action);
    const uri = 'file://LIBRARY/Ardex/q.pdf';
    if (effect === 'share') {
      expect(device.share).toHaveBeenCalledWith({ title: 'Generated PDF', files: [uri] });
      expect(device.open).not.toHaveBeenCalled();
    } else {
      expect(device.open).toHaveBeenCalledWith({ filePath: uri, contentType: 'application/pdf' });
      expect(device.share).not.toHaveBeenCalled();
    }
  });

  // The type follows the ending, whatever its case: JPG and XLSX in capitals work. An unknown or
  // missing ending gives the general binary type. In forms/v1.2/README the only dot belongs to a
  // folder, so it must not be taken for an ending.
  it.each([
    ['forms/Form 300.pdf', 'application/pdf'],
    ['flyers/a.JPG', 'image/jpeg'],
    ['forms/Claim.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['forms/Claim.doc', 'application/msword'],
    ['forms/Rates.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['forms/Rates.xls', 'application/vnd.ms-excel'],
    ['forms/Deck.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['forms/Read me.txt', 'text/plain'],
    ['forms/list.csv', 'text/csv'],
    ['flyers/b.webp', 'image/webp'],
    ['forms/archive.7z', 'application/octet-stream'],
    ['forms/no-ending', 'application/octet-stream'],
    ['forms/v1.2/README', 'application/octet-stream'],
  ])('opens %s as %s', async (name, contentType) => {
    await saveAndOpen(name, 'QQ==', 'download');
    expect(device.open).toHaveBeenCalledWith({ filePath: `file://LIBRARY/Ardex/${name}`, contentType });
  });

  it('a failed write or open reaches the caller; a cancelled share does not', async () => {
    fs.state.failWrite = true;
    await expect(saveAndOpen('q.pdf', 'QQ==')).rejects.toThrow('disk full');
    fs.state.failWrite = false;
    // The rejection applies to one call only, so the later steps of this test start with a working
    // fake again.
    device.open.mockRejectedValueOnce(new Error('no viewer'));
    await expect(saveAndOpen('q.pdf', 'QQ==', 'view')).rejects.toThrow('no viewer');
    device.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(saveAndOpen('q.pdf', 'QQ==', 'share')).resolves.toBeUndefined();
    // Differs from the cancelled case only in its message, so a cancel must be recognised by that
    // and every other share error passed on.
    device.share.mockRejectedValueOnce(new Error('no share target'));
    await expect(saveAndOpen('q.pdf', 'QQ==', 'share')).rejects.toThrow('no share target');
  });
});

describe('storage permission', () => {
  // Each row gives the state found, the answer to a request, whether a request is made, and the
  // result. Even a "denied" state is asked about again; only "granted" skips the request.
  it.each([
    ['granted', 'granted', false, true],
    ['prompt', 'granted', true, true],
    ['prompt-with-rationale', 'denied', true, false],
    ['denied', 'denied', true, false],
  ])('state %s, answer %s: asked %s, granted %s', async (state, answer, asked, granted) => {
    fs.state.permission = state;
    fs.state.granted = answer;
    expect(await ensureStoragePermission()).toBe(granted);
    expect(fs.Filesystem.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('a refused permission does not stop the write', async () => {
    fs.state.permission = 'denied';
    fs.state.granted = 'denied';
    // The permission result does not decide the write: the file still gets its normal address in
    // the library directory.
    expect(await writeFile('a.pdf', 'QQ==', true)).toBe('file://LIBRARY/Ardex/a.pdf');
  });
});

describe('deleteSavedFile', () => {
  it('deletes a file, and shows the failure for a file that is gone', async () => {
    const alert = vi.fn();
    // The failure is reported through the global alert, so it is replaced for this test and put
    // back at the end.
    vi.stubGlobal('alert', alert);
    await writeFile('flyers/p.png', 'QQ==', true);
    expect(await deleteSavedFile('flyers/p.png')).toBe(true);
    expect(await listSavedFiles('Ardex/flyers')).toEqual([]);
    // The first call removed the file, so the same name now takes the failure path: false is
    // returned and the error does not reach the caller.
    expect(await deleteSavedFile('flyers/p.png')).toBe(false);
    expect(alert).toHaveBeenCalledWith('Unable to delete fileFile does not exist.');
    vi.unstubAllGlobals();
  });
});
