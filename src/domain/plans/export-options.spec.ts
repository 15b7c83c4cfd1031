/*
 * Pins down the field tables of the export sheet and the report, then unpacks the maturity picture
 * down to its pixel bytes. The field checks read the shared constants directly and render no form.
 * The picture check follows the PNG layout by fixed offsets, so its steps build on each other.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { maturityPicture, pdfSettingsFields, reportFields } from './export-options';

describe('pdfSettingsFields', () => {
  it('starts an untouched sheet on English, the simple style, no plan details and no IRR', () => {
    // Re-keys by bound name, because table keys differ from the settings they fill: cards becomes
    // pdfStyle, irr becomes showIRR.
    const defaults = Object.fromEntries(Object.values(pdfSettingsFields).map((f) => [f.props.name, f.defaultValue]));
    expect(defaults).toEqual({ lang: 'en', phone: undefined, planDetail: false, pdfStyle: 'simple', showIRR: false });
  });

  it('offers the four document languages and the three styles with their pictures', () => {
    expect(pdfSettingsFields.lang.options!.map((o) => o.value)).toEqual(['en', 'tamil', 'hindi', 'telugu']);
    expect(pdfSettingsFields.lang.options![1].label).toBe('Tamil - தமிழ்');
    expect(pdfSettingsFields.cards.type).toBe('img-card');
    // Order counts here; PdfStyle also allows 'classic', which has no card.
    expect(pdfSettingsFields.cards.options).toEqual([
      { value: 'simple', label: 'Simple', img: 'assets/img/simple.jpg' },
      { value: 'pink', label: 'Pink Pro', img: 'assets/img/pink-pro.jpg' },
      { value: 'brochure', label: 'Brochure', img: 'assets/img/sales-brochure.jpg' },
    ]);
    expect(pdfSettingsFields.mob.props).toMatchObject({ name: 'phone', type: 'number', inputmode: 'decimal' });
  });
});

describe('reportFields', () => {
  it('binds the scenario inputs as number inputs without defaults', () => {
    // The withdrawal inputs bind to age, end and amount, the property names of a Withdrawal row.
    const bound = Object.fromEntries(Object.entries(reportFields).map(([k, f]) => [k, f.props.name]));
    expect(bound).toEqual({
      death: 'deathYear',
      disability: 'disabilityYear',
      stage1: 'stage1',
      stage2: 'stage2',
      withdrawalAge: 'age',
      withdrawalEndAge: 'end',
      withdrawalAmount: 'amount',
    });
    for (const f of Object.values(reportFields)) {
      expect(f.props.type).toBe('number');
      expect(f.defaultValue).toBeUndefined();
      expect(f.validations).toBeUndefined();
    }
  });
});

describe('maturityPicture', () => {
  it('is a 300 by 200 indexed-colour PNG data URL that decodes', () => {
    expect(maturityPicture.startsWith('data:image/png;base64,')).toBe(true);
    const png = Buffer.from(maturityPicture.split(',')[1], 'base64');
    // Byte 0 of the PNG signature is not ASCII, so the slice starts at 1.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The 8-byte signature plus the IHDR length and type put width at 16, height at 20 and colour
    // type at 25; 3 means palette.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([300, 200, 3]);
    const idatAt = png.indexOf('IDAT');
    // A chunk's length sits in the four bytes before its type and its data follows the type; this
    // inflates one IDAT, so all pixel data must be in it.
    const pixels = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
    // Each of the 200 rows is one filter byte plus 300 one-byte palette indexes, 60,200 bytes in
    // all.
    expect(pixels.length).toBe(200 * 301);
  });
});
