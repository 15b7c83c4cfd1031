import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { ColorPickerComponent } from './form/color-picker.component';
import { FormElementComponent } from './form/form-element.component';
import { LayoutComponent } from './layout/layout.component';
import { ListGroupComponent } from './list/list-group.component';
import { ListItemComponent } from './list/list-item.component';
import { PdfSettingsComponent } from './pdf-settings/pdf-settings.component';
import { MoneyPipe } from './money.pipe';

/** What every page module brings in: forms, translation and the shared frame, card and form rows. */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    ColorPickerComponent,
    ImageCropperComponent,
    LayoutComponent,
    ListGroupComponent,
    FormElementComponent,
    ListItemComponent,
    PdfSettingsComponent,
    MoneyPipe,
  ],
  exports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    ColorPickerComponent,
    ImageCropperComponent,
    LayoutComponent,
    ListGroupComponent,
    FormElementComponent,
    ListItemComponent,
    PdfSettingsComponent,
    MoneyPipe,
  ],
})
export class SharedModule {}
