import { Injectable } from '@angular/core';
import { InterpolateFunction, InterpolationParameters, TranslateDefaultParser } from '@ngx-translate/core';

/**
 * Keeps numbers and flags inside structured translation entries (table cells, column spans,
 * widths): the default parser turns every non-text value into nothing.
 */
@Injectable()
export class KeepValuesParser extends TranslateDefaultParser {
  override interpolate(expr: InterpolateFunction | string, params?: InterpolationParameters, context?: never): string | undefined {
    if (typeof expr === 'string' || typeof expr === 'function') return super.interpolate(expr, params, context);
    return expr as unknown as string;
  }
}
