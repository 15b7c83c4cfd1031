import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PdfListComponent } from './document/pdf-list.component';
import { PdfTableComponent } from './document/pdf-table.component';
import { PdfTemplateComponent } from './document/pdf-template.component';
import { PdfTextNodeComponent } from './document/pdf-text-node.component';

const renderers = [PdfTableComponent, PdfTextNodeComponent, PdfListComponent, PdfTemplateComponent];

/** For pages with document previews: the four renderers of the document model. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, ...renderers],
  exports: [CommonModule, IonicModule, TranslatePipe, ...renderers],
})
export class PdfViewModule {}
