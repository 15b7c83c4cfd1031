import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const mocks = vi.hoisted(() => ({
  online: null as unknown as BehaviorSubject<boolean>,
  platform: 'web',
  exportPdf: vi.fn(async (..._a: unknown[]) => undefined),
  writeFile: vi.fn(async (..._a: unknown[]) => 'file://LIBRARY/Ardex/flyers/x.jpg'),
  openFile: vi.fn(async (..._a: unknown[]) => undefined),
  shareFile: vi.fn(async (..._a: unknown[]) => undefined),
}));

vi.mock('./ionic/toast-controller', () => ({ ToastController: class {} }));
vi.mock('./ionic/loading-controller', () => ({ LoadingController: class {} }));
vi.mock('./ionic/modal-controller', () => ({ ModalController: class {} }));
vi.mock('./ionic/action-sheet-controller', () => ({ ActionSheetController: class {} }));
vi.mock('@angular/router', () => ({ Router: class {} }));
vi.mock('@ngx-translate/core', () => ({ TranslateService: class {} }));
vi.mock('./device-utils', async () => {
  const { BehaviorSubject } = await import('rxjs');
  mocks.online = new BehaviorSubject(false);
  return { networkStatus: mocks.online, getPlatform: () => mocks.platform };
});
vi.mock('./pdf/export-pdf', () => ({ exportPdf: mocks.exportPdf }));
vi.mock('./saved-files', async (actual) => ({
  mediaTypeOf: (await actual<typeof import('./saved-files')>()).mediaTypeOf,
  writeFile: mocks.writeFile,
  openFile: mocks.openFile,
  shareFile: mocks.shareFile,
}));

import { Injector, NgZone, runInInjectionContext } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from './ionic/action-sheet-controller';
import { LoadingController } from './ionic/loading-controller';
import { ModalController } from './ionic/modal-controller';
import { ToastController } from './ionic/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { APP_MODALS } from './app-modals';
import { UiService } from './ui.service';

class LoginComponent {}
class ChangePasswordComponent {}
class EditProfileComponent {}

interface OverlayButton {
  text?: string;
  icon?: string;
  role?: string;
  handler: () => unknown;
}

/** What the service hands a controller; only the keys the checks read are named. */
interface OverlayOpts {
  buttons: OverlayButton[];
  [key: string]: unknown;
}

interface Overlay {
  opts: OverlayOpts;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  remove: ReturnType<typeof vi.fn>;
  closeByItself(): void;
  onDidDismiss(): Promise<unknown>;
}

function overlay(opts: OverlayOpts): Overlay {
  let done!: () => void;
  const dismissed = new Promise<void>((r) => (done = r));
  let shown = false;
  return {
    opts,
    present: vi.fn(async () => void (shown = true)),
    // As the toolkit's: an overlay never presented is not dismissed, and stays in the page.
    dismiss: vi.fn(async () => (done(), shown)),
    remove: vi.fn(),
    closeByItself: () => done(),
    onDidDismiss: () => dismissed,
  };
}

function controller() {
  const made: Overlay[] = [];
  return {
    made,
    create: vi.fn(async (opts: OverlayOpts) => (made.push(overlay(opts)), made[made.length - 1])),
    getTop: vi.fn(async () => made[made.length - 1]),
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

let toasts: ReturnType<typeof controller>;
let loaders: ReturnType<typeof controller>;
let modals: ReturnType<typeof controller>;
let sheets: ReturnType<typeof controller>;
let navigate: ReturnType<typeof vi.fn>;
let ui: UiService;

beforeEach(() => {
  [toasts, loaders, modals, sheets] = [controller(), controller(), controller(), controller()];
  navigate = vi.fn(async () => true);
  mocks.online.next(false);
  mocks.platform = 'web';
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const translate = { instant: (k: string) => ({ 'common.wait': 'Please Wait', 'flyer.view': 'View' })[k] ?? k };
  const injector = Injector.create({
    providers: [
      { provide: ToastController, useValue: toasts },
      { provide: LoadingController, useValue: loaders },
      { provide: ModalController, useValue: modals },
      { provide: ActionSheetController, useValue: sheets },
      { provide: TranslateService, useValue: translate },
      { provide: Router, useValue: { navigate } },
      { provide: NgZone, useValue: { run: (f: () => unknown) => f() } },
      {
        provide: APP_MODALS,
        useValue: { login: async () => LoginComponent, changePassword: async () => ChangePasswordComponent, editProfile: async () => EditProfileComponent },
      },
    ],
  });
  ui = runInInjectionContext(injector, () => new UiService());
});

const sheetButton = (text: string): OverlayButton => {
  const button = sheets.made[0].opts.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no sheet button ${text}`);
  return button;
};
const noticeMessages = () => toasts.made.map((t) => t.opts.message);

describe('notices', () => {
  it.each([
    ['success', 'checkmark-circle-outline', 'success'],
    ['warning', 'warning-outline', 'warning'],
    ['info', 'information-circle-outline', 'dark'],
    ['error', 'alert-circle-outline', 'danger'],
    ['odd', undefined, undefined],
  ])('kind %s', async (kind, icon, color) => {
    await ui.showNotification('Saved', kind);
    expect(toasts.made[0].opts).toMatchObject({ message: 'Saved', icon, color, position: 'top', duration: 2000 });
    expect(toasts.made[0].present).toHaveBeenCalled();
  });

  it('translates keys, keeps the caller buttons first and ends with a close button; 0 means no time-out', async () => {
    const action = vi.fn();
    await ui.showNotification('flyer.view', 'info', 'top', 0, [{ text: 'flyer.view', handler: action }]);
    const { message, duration, buttons } = toasts.made[0].opts;
    expect([message, duration]).toEqual(['View', 0]);
    expect(buttons.map((b) => b.text ?? b.icon)).toEqual(['View', 'close']);
    expect(buttons[1].role).toBe('cancel');
    buttons[0].handler();
    expect(action).toHaveBeenCalled();
  });
});

describe('the one loading overlay', () => {
  it('a second show keeps the first overlay and its message; one hide closes it', async () => {
    await ui.showLoader(true, 'common.wait', 5000);
    await ui.showLoader(true, 'other', 100);
    expect(loaders.create).toHaveBeenCalledTimes(1);
    expect(loaders.made[0].opts).toMatchObject({ message: 'Please Wait', duration: 5000, spinner: 'lines' });
    expect(loaders.made[0].present).toHaveBeenCalledTimes(2);
    await ui.showLoader(false);
    expect(loaders.made[0].dismiss).toHaveBeenCalledTimes(1);
    await ui.showLoader(false);
    expect(loaders.made[0].dismiss).toHaveBeenCalledTimes(1);
    await flush();
    expect(loaders.made[0].remove).not.toHaveBeenCalled();
  });

  it('an overlay that could not be built holds up nothing, and the next show builds one again', async () => {
    loaders.create.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    await expect(ui.showLoader(true, 'a')).resolves.toBeUndefined();
    await ui.showLoader(true, 'b');
    expect(loaders.create).toHaveBeenCalledTimes(2);
    expect(loaders.made[0].opts.message).toBe('b');
    expect(loaders.made[0].present).toHaveBeenCalled();
  });

  it('a hide with none held changes nothing', async () => {
    await ui.showLoader(false);
    expect(loaders.create).not.toHaveBeenCalled();
  });

  it('an overlay that timed out is forgotten, so the next show brings a new one', async () => {
    await ui.showLoader(true, 'a');
    loaders.made[0].closeByItself();
    await flush();
    await ui.showLoader(true, 'b');
    expect(loaders.create).toHaveBeenCalledTimes(2);
    expect(loaders.made[1].opts.message).toBe('b');
  });

  it('show and hide return while the overlay still animates; its leave is asked for after its enter', async () => {
    const order: string[] = [];
    let entered!: () => void;
    // An overlay whose enter never ends and whose leave never ends.
    loaders.create.mockImplementationOnce(async (opts: OverlayOpts) => {
      const el = overlay(opts);
      el.present.mockImplementation(() => (order.push('present'), new Promise<void>((r) => (entered = r))));
      el.dismiss.mockImplementation(() => (order.push('dismiss'), new Promise<void>(() => undefined)));
      loaders.made.push(el);
      return el;
    });
    const show = ui.showLoader(true, 'common.wait', 0);
    await show;
    await ui.showLoader(false);
    expect(order).toEqual(['present', 'dismiss']);
    entered();
    await ui.showLoader(true);
    expect(loaders.create).toHaveBeenCalledTimes(2);
  });

  it('a hide that comes while the overlay is being built keeps it off screen', async () => {
    const showing = ui.showLoader(true);
    await ui.showLoader(false);
    await showing;
    expect(loaders.made[0].present).not.toHaveBeenCalled();
    // Nor is it left hidden in the page, where a later loader would stand beside it.
    await flush();
    expect(loaders.made[0].remove).toHaveBeenCalledTimes(1);
    await ui.showLoader(true);
    expect(loaders.made[1].present).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in dialog', () => {
  it.each([
    [false, true, 'notice'],
    [false, false, 'dialog'],
    [true, true, 'dialog'],
  ])('online %s, noLanding %s: %s', async (online, noLanding, shown) => {
    mocks.online.next(online);
    await ui.showLogin(noLanding);
    if (shown === 'notice') {
      expect(modals.create).not.toHaveBeenCalled();
      expect(toasts.made[0].opts).toMatchObject({ message: 'Check your Internet Connectivity', color: 'danger' });
    } else {
      expect(modals.made[0].opts.componentProps).toEqual({ noLanding });
      expect(modals.made[0].present).toHaveBeenCalled();
    }
  });

  it('closeModal hands data and role to the opener', async () => {
    await ui.showProfile();
    expect(modals.made[0].opts.componentProps).toEqual({ isModal: true });
    await ui.closeModal({ saved: true }, 'done');
    expect(modals.made[0].dismiss).toHaveBeenCalledWith({ saved: true }, 'done');
  });
});

describe('PDF action sheet', () => {
  const doc = { content: ['x'] };

  it('offers view, share and cancel; each export runs under a loader without time-out', async () => {
    await ui.openPdfAction('plan-compare.pdf', doc);
    const { header, buttons } = sheets.made[0].opts;
    expect(header).toBe('components.pdf.title');
    expect(buttons.map((b) => b.text)).toEqual(['components.pdf.view', 'components.pdf.share', 'common.cancel']);
    expect(buttons[2].role).toBe('cancel');
    for (const [text, action] of [
      ['components.pdf.view', 'view'],
      ['components.pdf.share', 'share'],
    ]) {
      mocks.exportPdf.mockClear();
      sheetButton(text).handler();
      await vi.waitFor(() => expect(mocks.exportPdf).toHaveBeenCalledWith('plan-compare.pdf', doc, action));
      await flush();
      const loader = loaders.made[loaders.made.length - 1];
      expect(loader.opts).toMatchObject({ message: 'components.pdf.loading', duration: 0 });
      expect(loader.dismiss).toHaveBeenCalled();
    }
    expect(toasts.made).toEqual([]);
  });

  it('a failed export shows "common.somethingWentWrong" and never leaves the loader up', async () => {
    mocks.exportPdf.mockRejectedValueOnce(new Error('unknown font'));
    await ui.openPdfAction('a.pdf', doc);
    sheetButton('components.pdf.view').handler();
    await vi.waitFor(() => expect(noticeMessages()).toEqual(['common.somethingWentWrong']));
    await vi.waitFor(() => expect(loaders.made[0].dismiss).toHaveBeenCalled());
  });
});

describe('picture action sheet', () => {
  it('kept in the library: written there, then the saved notice with its View button', async () => {
    mocks.platform = 'android';
    await ui.openImageAction('flyers/x', 'data:image/jpeg;base64,QQ==', 'jpg', true);
    sheetButton('components.img.view').handler();
    await vi.waitFor(() => expect(mocks.openFile).toHaveBeenCalledWith('file://LIBRARY/Ardex/flyers/x.jpg', 'image/jpeg'));
    expect(mocks.writeFile).toHaveBeenCalledWith('flyers/x.jpg', 'data:image/jpeg;base64,QQ==', true);
    const saved = toasts.made[0].opts;
    expect([saved.message, saved.duration, saved.color]).toEqual(['flyer.saved', 0, 'success']);
    saved.buttons[0].handler();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['/plan-history'], { queryParams: { isImage: true } }));
  });

  it('not kept: written to the data directory, shared, and no saved notice', async () => {
    await ui.openImageAction('flyers/x', 'data:image/png;base64,QQ==');
    sheetButton('components.img.share').handler();
    await vi.waitFor(() => expect(mocks.shareFile).toHaveBeenCalled());
    expect(mocks.writeFile).toHaveBeenCalledWith('flyers/x.png', 'data:image/png;base64,QQ==', false);
    expect(noticeMessages()).toEqual([]);
  });

  it('a failed write shows no saved notice but the error notice', async () => {
    mocks.writeFile.mockResolvedValueOnce('');
    await ui.openImageAction('flyers/x', 'data:image/png;base64,QQ==', 'png', true);
    sheetButton('components.img.share').handler();
    await vi.waitFor(() => expect(noticeMessages()).toEqual(['common.somethingWentWrong']));
    expect(mocks.shareFile).not.toHaveBeenCalled();
  });
});
