/*
 * Gets a photo from the gallery or camera, has the user crop it to a square, and hands the result
 * to whoever opened the surrounding sheet. Control runs from takePicture through the cropper modal
 * to crop, onCropperClosed, select and close. The source field carries the photo into the cropper
 * and picture carries the crop out; a non-empty picture is how the dismiss handler tells a
 * finished crop from an abandoned one. Remove and Cancel skip all this and close the sheet
 * directly with their role.
 */
import { ChangeDetectorRef, Component, ElementRef, Input, ViewChild, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonIcon } from '../../core/ionic/icon';
import { IonModal } from '../../core/ionic/modal';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { ApiService } from '../../core/api';
import { LayoutComponent } from '../layout/layout.component';
import { PickerRole, Turn, dataUrlToBytes, turn } from '../../core/picture';
import { addIcons } from 'ionicons';
import { arrowRedo } from '../../core/icons/arrow-redo';
import { arrowUndo } from '../../core/icons/arrow-undo';
import { camera } from '../../core/icons/camera';
import { checkmark } from '../../core/icons/checkmark';
import { close } from '../../core/icons/close';
import { images } from '../../core/icons/images';
import { trash } from '../../core/icons/trash';

addIcons({ arrowRedo, arrowUndo, camera, checkmark, close, images, trash });

/**
 * Sets or removes a picture: Remove, Gallery, Camera, Cancel. Its caller shows it in a bottom sheet,
 * which it closes with the role "select" (and {dataUrl}), "remove" or "close".
 */
@Component({
  selector: 'camera-picker',
  imports: [TranslatePipe, ImageCropperComponent, LayoutComponent, IonButton, IonButtons, IonIcon, IonModal],
  template: `
    <div class="cp-row">
      <button type="button" class="cp-action" data-action="remove" (click)="close('remove')">
        <span class="cp-circle cp-danger"><ion-icon name="trash"></ion-icon></span>
        <span class="cp-caption">{{ 'common.remove' | translate }}</span>
      </button>
      <button type="button" class="cp-action" data-action="gallery" (click)="takePicture('gallery')">
        <span class="cp-circle"><ion-icon name="images"></ion-icon></span>
        <span class="cp-caption">{{ 'components.cameraPicker.gallery' | translate }}</span>
      </button>
      <button type="button" class="cp-action" data-action="camera" (click)="takePicture('camera')">
        <span class="cp-circle"><ion-icon name="camera"></ion-icon></span>
        <span class="cp-caption">{{ 'components.cameraPicker.camera' | translate }}</span>
      </button>
      <button type="button" class="cp-action" data-action="cancel" (click)="close('close')">
        <span class="cp-circle cp-medium"><ion-icon name="close"></ion-icon></span>
        <span class="cp-caption">{{ 'common.cancel' | translate }}</span>
      </button>
    </div>

    <ion-modal class="cropper-modal" [isOpen]="cropperOpen" (didDismiss)="onCropperClosed()">
      <ng-template>
        <app-layout
          [title]="title"
          headerColor="dark"
          contentColor="dark"
          footerColor="dark"
          [noScroll]="true"
          [showBackButton]="true"
          (backPressed)="closeCropper()"
          [headerButtons]="cropCheck"
          [footer]="cropFooter"
        >
          @if (source) {
            <image-cropper
              class="cp-cropper"
              [imageBase64]="source"
              [maintainAspectRatio]="true"
              [aspectRatio]="1"
              [autoCrop]="false"
              [canvasRotation]="canvasRotation"
              format="png"
              output="base64"
              [imageQuality]="99"
              (imageLoaded)="cropperReady = true"
              (loadImageFailed)="cropperReady = false"
            ></image-cropper>
          }
        </app-layout>
        <ng-template #cropCheck>
          <ion-button data-action="crop-check" (click)="crop()" aria-label="Crop">
            <ion-icon slot="icon-only" name="checkmark"></ion-icon>
          </ion-button>
        </ng-template>
        <ng-template #cropFooter>
          <ion-buttons slot="start">
            <ion-button data-action="rotate-left" (click)="rotate('left')" aria-label="Rotate left">
              <ion-icon slot="icon-only" name="arrow-undo"></ion-icon>
            </ion-button>
            <ion-button data-action="rotate-right" (click)="rotate('right')" aria-label="Rotate right">
              <ion-icon slot="icon-only" name="arrow-redo"></ion-icon>
            </ion-button>
          </ion-buttons>
          <ion-buttons slot="end">
            <ion-button data-action="done" (click)="crop()">{{ 'common.done' | translate }}</ion-button>
          </ion-buttons>
        </ng-template>
      </ng-template>
    </ion-modal>
  `,
  styles: [
    `
      :host { display: block; }
      .cp-row { display: flex; justify-content: space-around; padding: 18px 8px 10px; }
      .cp-action { display: flex; flex-direction: column; align-items: center; gap: 6px; background: none; border: 0; padding: 0; cursor: pointer; color: var(--ion-text-color, #222); }
      .cp-circle { width: 52px; height: 52px; border-radius: 50%; display: flex; align-items: center; justify-content: center; font-size: 24px; color: var(--ion-color-primary-contrast, #fff); background: var(--ion-color-primary, #3880ff); }
      .cp-danger { background: var(--ion-color-danger, #eb445a); }
      .cp-medium { background: var(--ion-color-medium, #92949c); }
      .cp-caption { font-size: 13px; }
      .cp-cropper { flex: 1 1 auto; max-height: 100%; --cropper-overlay-color: #1e1e1e; background: #1e1e1e; }
    `,
  ],
})
export class CameraPickerComponent {
  /** Translation key of the cropper's title. */
  @Input() title = 'components.cameraPicker.title';
  /** Name of the picture in cloud storage. */
  @Input() fileName = 'default';
  /** Store the cropped picture in the cloud before the sheet closes. */
  @Input() enableStorage = false;

  @ViewChild(ImageCropperComponent) cropper?: ImageCropperComponent;

  cropperOpen = false;
  cropperReady = false;
  /** The picture being cropped; forgotten when the cropper closes. */
  source = '';
  /** The picture chosen by the last crop in this sheet. */
  picture = '';
  /**
   * The running total that turn() works on. canvasRotation is the copy the cropper is bound to,
   * and it follows one task later.
   */
  rotation = 0;
  canvasRotation = 0;

  private api = inject(ApiService);
  private host = inject(ElementRef<HTMLElement>);
  private cdr = inject(ChangeDetectorRef);

  async takePicture(from: 'gallery' | 'camera'): Promise<void> {
    let dataUrl: string | undefined;
    try {
      // The photo is asked for as a data URL, a string that can go straight into the cropper's
      // imageBase64 input.
      const photo = await Camera.getPhoto({
        quality: 80,
        width: 200,
        resultType: CameraResultType.DataUrl,
        source: from === 'gallery' ? CameraSource.Photos : CameraSource.Camera,
      });
      dataUrl = photo.dataUrl;
    } catch {
      // Left without a picture, or refused: the sheet stays as it is.
      return;
    }
    // The plugin declares dataUrl as optional, so a photo without it is treated like a cancelled
    // request.
    if (!dataUrl) return;
    this.source = dataUrl;
    // A new photo starts unturned; without this the rotation left from the previous one would be
    // applied to it.
    this.rotation = 0;
    this.canvasRotation = 0;
    this.cropperOpen = true;
    // This runs after an await and marks the parent views too, so the modal opens even below an
    // OnPush parent.
    this.cdr.markForCheck();
  }

  /**
   * The total changes at once and the cropper gets it in a later task. Two quick taps therefore
   * both count, even if the first timer has not run yet, as each timer copies the newest total.
   */
  rotate(direction: Turn): void {
    this.rotation = turn(this.rotation, direction);
    setTimeout(() => {
      this.canvasRotation = this.rotation;
      this.cdr.markForCheck();
    });
  }

  crop(): void {
    // autoCrop is off in the template, so the cropper makes a picture only when asked here. With
    // 'base64' the result is returned directly and needs no await.
    const result = this.cropper?.crop('base64');
    // Without a result picture stays as it was and the cropper closes all the same; if picture is
    // still empty, that ends like a cancel.
    if (result?.base64) this.picture = result.base64;
    this.closeCropper();
  }

  /**
   * Only lowers the flag. Clean-up and the next step wait for the modal's didDismiss, so the back
   * button, Done and a dismissal by other means all end in onCropperClosed.
   */
  closeCropper(): void {
    this.cropperOpen = false;
    this.cdr.markForCheck();
  }

  onCropperClosed(): void {
    // The modal can also be dismissed without closeCropper, and isOpen is bound one way. If the
    // flag stayed true, setting it for the next photo would be no change and the modal would not
    // open.
    this.cropperOpen = false;
    this.source = '';
    this.cropperReady = false;
    // An empty picture means the cropper was left without a crop: the sheet stays open for another
    // choice.
    if (!this.picture) return;
    // Deferred so that the cropper's dismiss handler returns before the sheet around it is
    // dismissed in turn.
    setTimeout(() => void this.select());
  }

  /**
   * Uploads first if storage is enabled and closes the sheet afterwards, so the sheet stays up for
   * as long as the upload takes.
   */
  private async select(): Promise<void> {
    const dataUrl = this.picture;
    if (this.enableStorage) {
      try {
        // The conversion is inside the try as well, so an exception from it does not keep the
        // sheet from closing with the picture.
        const { bytes } = dataUrlToBytes(dataUrl);
        // The blob's type has to agree with the format="png" set on the cropper.
        await this.api.uploadImage(new Blob([bytes as BlobPart], { type: 'image/png' }), this.fileName);
      } catch {
        // The failure was shown by the upload; the caller still gets the picture.
      }
    }
    await this.close('select', { dataUrl });
  }

  /**
   * The search climbs from the picker's own element, so it meets the surrounding sheet and not the
   * cropper modal, which lies below that element in the template.
   */
  async close(role: PickerRole, data?: { dataUrl: string }): Promise<void> {
    // The sheet that holds the picker; a tap while it is still coming up is applied once it is up.
    const sheet = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    // dismiss takes the data first and the role second, the reverse of this method. Outside an
    // ion-modal sheet is null and nothing happens.
    await sheet?.dismiss(data, role);
  }
}
