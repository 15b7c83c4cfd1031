import { Pipe, PipeTransform } from '@angular/core';
import { pluralKey } from '../../../core/utils';

/** The translation key of a count: ".none" for 0, ".singular" for 1, ".plural" otherwise. */
@Pipe({ name: 'plural', pure: true })
export class PluralPipe implements PipeTransform {
  transform(key: string, count: number | string): string {
    return pluralKey(key, count);
  }
}
