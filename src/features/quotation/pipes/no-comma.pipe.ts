import { Pipe, PipeTransform } from '@angular/core';

/** The value's text without commas; the empty text for a missing value. */
@Pipe({ name: 'noComma', pure: true })
export class NoCommaPipe implements PipeTransform {
  transform(value: unknown): string {
    if (value === null || value === undefined) return '';
    return String(value).replace(/,/g, '');
  }
}
