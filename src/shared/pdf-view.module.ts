/*
 * Bundles the document preview components with the common directives and the translate pipe, so
 * that a page module gets them all through one import.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PdfListComponent } from './document/pdf-list.component';
import { PdfTableComponent } from './document/pdf-table.component';
import { PdfTemplateComponent } from './document/pdf-template.component';
import { PdfTextNodeComponent } from './document/pdf-text-node.component';

/**
 * Spread into both imports and exports below, which keeps the two lists equal.
 */
const renderers = [PdfTableComponent, PdfTextNodeComponent, PdfListComponent, PdfTemplateComponent];

/** For pages with document previews: the four renderers of the document model. */
@NgModule({
  imports: [CommonModule, TranslatePipe, ...renderers],
  exports: [CommonModule, TranslatePipe, ...renderers],
})
export class PdfViewModule {}
