import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ToastButton } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { APP_MODALS } from './app-modals';
import { getPlatform, networkStatus } from './device-utils';
import { afterFirstPaint, afterFirstScreen } from './idle';
import { lazyController } from './lazy-controller';
import type { DocDefinition } from './pdf';
import { mediaTypeOf, openFile, shareFile, writeFile } from './saved-files';

export type NoticeKind = 'success' | 'warning' | 'info' | 'error';

export interface NoticeButton {
  text: string;
  handler?: () => unknown;
  role?: string;
}

/** An overlay's code, with the icons the notices and action sheets below name. */
function withIcons<T>(overlay: Promise<T>): Promise<T> {
  return Promise.all([overlay, import('./overlay-icons')]).then(([m]) => m);
}

const noticeLooks: Record<string, { icon: string; color: string }> = {
  success: { icon: 'checkmark-circle-outline', color: 'success' },
  warning: { icon: 'warning-outline', color: 'warning' },
  info: { icon: 'information-circle-outline', color: 'dark' },
  error: { icon: 'alert-circle-outline', color: 'danger' },
};

/** Closes a loader. One never shown is not taken down by its dismiss: it leaves the page here, or a later loader would stand beside it. */
async function takeDown(el: HTMLIonLoadingElement): Promise<void> {
  const gone = await el.dismiss().catch(() => false);
  if (!gone) el.remove();
}

/** Notices, the one loading overlay, the app's modals and the document and picture action sheets. */
@Injectable({ providedIn: 'root' })
export class UiService {
  networkStatus = false;
  private loader: HTMLIonLoadingElement | null = null;
  private loaderPending: Promise<HTMLIonLoadingElement> | null = null;

  private injector = inject(Injector);
  // Notices and the loader are fetched at the first paint (see the constructor), before any page's code:
  // a save that fails offline soon after the start still says so.
  private toastCtrl = lazyController(this.injector, () => withIcons(import('./ionic/toast-controller')).then((m) => m.ToastController));
  private loadingCtrl = lazyController(this.injector, () => import('./ionic/loading-controller').then((m) => m.LoadingController));
  private modalCtrl = lazyController(this.injector, () => import('./ionic/modal-controller').then((m) => m.ModalController));
  private actionSheetCtrl = lazyController(this.injector, () => withIcons(import('./ionic/action-sheet-controller')).then((m) => m.ActionSheetController));
  private translate = inject(TranslateService);
  private router = inject(Router);
  private zone = inject(NgZone);
  private modals = inject(APP_MODALS);

  constructor() {
    networkStatus.subscribe((online) => (this.networkStatus = online));
    void afterFirstPaint()
      .then(() => Promise.all([this.toastCtrl(), this.loadingCtrl()]))
      .catch(() => undefined);
  }

  private t(key: string, params?: Record<string, unknown>): string {
    return key ? this.translate.instant(key, params) : key;
  }

  async showNotification(
    message: string,
    kind: NoticeKind | string = 'info',
    position: 'top' | 'bottom' | 'middle' = 'top',
    duration = 2000,
    buttons: NoticeButton[] = [],
  ): Promise<HTMLIonToastElement> {
    const look = noticeLooks[kind];
    const toast = await (
      await this.toastCtrl()
    ).create({
      message: this.t(message),
      position,
      duration,
      icon: look?.icon,
      color: look?.color,
      cssClass: `notice notice-${kind}`,
      buttons: [
        ...buttons.map<ToastButton>((b) => ({
          text: this.t(b.text),
          role: b.role,
          handler: b.handler ? () => void b.handler!() : undefined,
        })),
        { icon: 'close', role: 'cancel', side: 'end', htmlAttributes: { 'aria-label': 'close', 'data-action': 'close' } },
      ],
    });
    await toast.present();
    return toast;
  }

  /**
   * Shows or hides the one loading overlay. A second show while one is held presents the held one;
   * an overlay that closed at its time-out is forgotten, so the next show brings up a new one.
   * Neither waits for the overlay's enter or leave animation: the work under the loader starts at
   * once, and the overlay plays its leave after its enter.
   */
  async showLoader(show = true, message = 'common.wait', timeout = 5000): Promise<void> {
    if (!show) {
      const held = this.loader;
      const pending = this.loaderPending;
      this.loader = null;
      this.loaderPending = null;
      const el = held ?? (pending ? await pending.catch(() => null) : null);
      if (el) void takeDown(el);
      return;
    }
    if (!this.loader) {
      if (!this.loaderPending) {
        this.loaderPending = this.loadingCtrl().then((c) => c.create({ message: this.t(message), duration: timeout, spinner: 'lines' }));
      }
      const pending = this.loaderPending;
      let created: HTMLIonLoadingElement;
      try {
        created = await pending;
      } catch (err) {
        // Not built (its code not fetched while offline): the work goes on without it, and the next show tries again.
        if (this.loaderPending === pending) this.loaderPending = null;
        console.error(err);
        return;
      }
      if (this.loader !== created) {
        // A hide came in while the overlay was being built: it is not shown.
        if (this.loaderPending !== pending) return;
        this.loaderPending = null;
        this.loader = created;
        created.onDidDismiss().then(() => {
          if (this.loader === created) this.loader = null;
        });
      }
    }
    void this.loader!.present().catch(() => undefined);
  }

  async closeModal(data?: unknown, role?: string): Promise<void> {
    const top = await (await this.modalCtrl()).getTop();
    if (top) await top.dismiss(data, role);
  }

  async showLogin(noLanding = true): Promise<void> {
    if (!this.networkStatus && noLanding) {
      await this.showNotification('Check your Internet Connectivity', 'error');
      return;
    }
    // The welcome dialog of a start, and its code, wait for the first screen to be drawn, so that they do not delay it.
    if (!noLanding) await afterFirstScreen(0);
    const modal = await (
      await this.modalCtrl()
    ).create({
      component: await this.modals.login(),
      componentProps: { noLanding },
      cssClass: 'login-modal',
      htmlAttributes: { 'aria-label': this.t('login.signIn') },
    });
    await modal.present();
  }

  async showAuth(_mode: string, props: Record<string, unknown> = {}): Promise<void> {
    const modal = await (
      await this.modalCtrl()
    ).create({
      component: await this.modals.changePassword(),
      componentProps: props,
      cssClass: 'auth-modal',
      htmlAttributes: { 'aria-label': this.t('login.forgotPassword') },
    });
    await modal.present();
  }

  async showProfile(): Promise<void> {
    const modal = await (
      await this.modalCtrl()
    ).create({
      component: await this.modals.editProfile(),
      componentProps: { isModal: true },
      cssClass: 'profile-modal',
      htmlAttributes: { 'aria-label': this.t('menu.profile') },
    });
    await modal.present();
  }

  /** Runs one action-sheet entry under the loader; a failure shows "common.somethingWentWrong". */
  private async withLoader(message: string, work: () => Promise<void>): Promise<void> {
    await this.showLoader(true, message, 0);
    try {
      await work();
    } catch (err) {
      console.error(err);
      await this.showNotification('common.somethingWentWrong', 'error');
    } finally {
      await this.showLoader(false);
    }
  }

  async openPdfAction(fileName: string, doc: DocDefinition): Promise<void> {
    // Loaded here, not with the service, to keep the PDF code off the first screen; the page that
    // built `doc` has loaded it already. The sheet closes itself on a tap: nothing more to close.
    const pdf = await import('./pdf');
    const run = (action: 'view' | 'share') => {
      this.zone.run(() =>
        pdf.runExport(
          {
            showLoader: (show, message, timeout) => this.showLoader(show, message, timeout),
            notify: (message, kind) => this.showNotification(message, kind),
            close: async () => undefined,
            build: async () => doc,
            exportPdf: (name, built, how) => pdf.exportPdf(name, built, how),
          },
          fileName,
          action,
        ),
      );
    };
    const sheet = await (
      await this.actionSheetCtrl()
    ).create({
      header: this.t('components.pdf.title'),
      cssClass: 'pdf-action-sheet',
      buttons: [
        { text: this.t('components.pdf.view'), icon: 'open-outline', cssClass: 'pdf-action-view', handler: () => run('view') },
        { text: this.t('components.pdf.share'), icon: 'share-social-outline', cssClass: 'pdf-action-share', handler: () => run('share') },
        { text: this.t('common.cancel'), icon: 'close', role: 'cancel', cssClass: 'pdf-action-cancel' },
      ],
    });
    await sheet.present();
  }

  async openImageAction(fileName: string, dataUrl: string, ext = 'png', toLibrary = false): Promise<void> {
    const name = `${fileName}.${ext}`;
    const save = async (): Promise<string> => {
      const uri = await writeFile(name, dataUrl, toLibrary);
      if (!uri) throw new Error('the picture could not be written');
      if (toLibrary) {
        await this.showNotification('flyer.saved', 'success', 'top', 0, [
          {
            text: 'flyer.view',
            handler: () => {
              this.zone.run(async () => {
                await this.closeModal();
                await this.router.navigate(['/plan-history'], { queryParams: { isImage: true } });
              });
            },
          },
        ]);
      }
      return uri;
    };
    const view = () =>
      this.zone.run(() =>
        this.withLoader('components.img.loading', async () => {
          const uri = await save();
          if (getPlatform() === 'web') showPictureWindow(dataUrl);
          else await openFile(uri, mediaTypeOf(name));
        }),
      );
    const share = () =>
      this.zone.run(() =>
        this.withLoader('components.img.loading', async () => {
          const uri = await save();
          await shareFile(uri);
        }),
      );
    const sheet = await (
      await this.actionSheetCtrl()
    ).create({
      header: this.t('components.img.title'),
      cssClass: 'img-action-sheet',
      buttons: [
        { text: this.t('components.img.view'), icon: 'open-outline', cssClass: 'img-action-view', handler: () => void view() },
        { text: this.t('components.img.share'), icon: 'share-social-outline', cssClass: 'img-action-share', handler: () => void share() },
        { text: this.t('common.cancel'), icon: 'close', role: 'cancel', cssClass: 'img-action-cancel' },
      ],
    });
    await sheet.present();
  }
}

/** A new browser window showing the picture 400 pixels wide. */
function showPictureWindow(dataUrl: string): void {
  const win = window.open('', '_blank');
  if (!win) throw new Error('the picture window was blocked');
  const img = win.document.createElement('img');
  img.src = dataUrl;
  img.width = 400;
  win.document.body.appendChild(img);
}
