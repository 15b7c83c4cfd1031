import { Pipe, PipeTransform } from '@angular/core';
import { formatMoney, type MoneyFormat } from '../core/money';

/** An amount in plain digits; nothing for a value that is not a finite number. */
@Pipe({ name: 'money', pure: true })
export class MoneyPipe implements PipeTransform {
  transform(value: unknown, decimals = 0, grouping = false): string {
    const format: MoneyFormat = { decimals, grouping };
    return formatMoney(value, format);
  }
}
