/*
 * Pins the layouts that getMainFields builds from the plan catalogue, and the shared constants
 * behind them. The first group reads each layout as a line of names, then checks choices, defaults
 * and labels on single fields. It also proves that drawing a relabelled copy leaves the shared
 * definitions alone. The second group covers planFields, whose names are the paths the form writes
 * to, and the link between a fund and its growth rate.
 */
import { describe, expect, it } from 'vitest';
import { planCatalogue, planIds } from './catalogue';
import type { Plan } from './plan';
import { fundGrowthRates, getMainFields, navGrowthField, optionField, optionTypeField, planFields, ulipFundField } from './plan-form-fields';

/**
 * termField and fixedTermField are both named 'term', and the two PPT fields are both named 'ppt',
 * so the mark is what tells a choice from a fixed value here.
 */
const names = (plan: Plan) => getMainFields(plan).map((f) => `${f.props.name}${f.props.readOnly ? '!' : ''}`);

describe('getMainFields', () => {
  // "!" marks a read-only field.
  it.each([
    [914, 'age sa term ppt! sex'],
    [916, 'age term sa ppt!'],
    [868, 'age sa term ppt!'],
    [934, 'option age sa term ppt!'],
    [945, 'ppt age sa sex term!'],
    [871, 'option ppt age sa sex term!'],
    [858, 'age sa optionType option defTerm jointAge ppt!'],
    [859, 'option age sa term ppt!'],
    [863, 'age option sa term ppt! sex'],
    [864, 'term age sa ppt!'],
    [955, 'age sa sex optionType option term ppt!'],
    [857, 'age sa option jointAge ppt!'],
    [862, 'age sa option jointAge ppt!'],
    [905, 'age sa sex option term ppt!'],
    [906, 'age sex piHcb sa!'],
    [866, 'option term age sa ppt!'],
    [865, 'option age term premium ppt'],
    [849, 'option age term premium ppt! navInitial navType navGrowth'],
    [852, 'option age term premiumMode premium ppt! navInitial navType navGrowth'],
  ])('plan %i', (id, expected) => {
    // Comparing one joined text checks the display order as well as the set of fields, so moving a
    // field in a layout fails here too.
    expect(names(planCatalogue[id]).join(' ')).toBe(expected);
  });

  it('gives every catalogue plan a layout', () => {
    expect(planIds.filter((id) => getMainFields(planCatalogue[id]).length === 0)).toEqual([]);
  });

  it('gives an empty list for an unknown plan and for 906 without amounts', () => {
    // Only the number is replaced, so every other rule of plan 914 is still there; the empty list
    // comes from the number having no case in the switch.
    expect(getMainFields({ ...planCatalogue[914], planId: 999 })).toEqual([]);
    expect(getMainFields({ ...planCatalogue[906], hcb: undefined })).toEqual([]);
  });

  it('offers 906 its sixteen HCB amounts, 2,500 by default', () => {
    // Index 2 is the HCB dropdown, because the layout of 906 puts age and sex before it.
    const hcb = getMainFields(planCatalogue[906])[2];
    expect(hcb.options).toHaveLength(16);
    expect(hcb.options![0]).toEqual({ value: 2500, label: '2500' });
    expect(hcb.defaultValue).toBe(2500);
  });

  it('numbers the option choices from 1 in the order of the texts, default 1', () => {
    const option = getMainFields(planCatalogue[934])[0];
    expect(option.options!.map((o) => o.value)).toEqual([1, 2, 3, 4]);
    expect(option.options![0].label).toBe('No Survival Benefit, M.B 100% SA');
    expect(option.defaultValue).toBe(1);
    const types = getMainFields(planCatalogue[955])[3];
    expect(types.options).toEqual([
      { value: 1, label: 'Level SA' },
      { value: 2, label: 'Increasing SA' },
    ]);
  });

  it('keeps a relabelled copy under its own header and never changes the shared fields', () => {
    // Plan 858 must be drawn first: it renames the option field. If that copy shared its overlay
    // options with the constant, the later draw for 934 would show the annuity header.
    const annuity = getMainFields(planCatalogue[858]);
    expect(annuity[3].label).toBe('planForm.annuityOption');
    expect(annuity[3].props.interfaceOptions!.header).toBe('planForm.annuityOption');
    expect(annuity[2].props.interfaceOptions!.header).toBe('planForm.annuityType');
    const later = getMainFields(planCatalogue[934])[0];
    expect(later.label).toBe('common.option');
    expect(later.props.interfaceOptions!.header).toBe('common.options');
    // The choices of a plan belong to the copy, so the constant still has none after several plans
    // were drawn.
    expect(optionField.options).toBeUndefined();
    expect(optionField.props.interfaceOptions!.header).toBe('common.options');
    expect(optionTypeField.props.interfaceOptions!.header).toBe('common.optionType');
  });

  it('gives the joint-life ages of each annuity plan and the fixed PPT defaults', () => {
    // Finds the field by name because it stands at a different position in each annuity plan:
    // sixth in 858, fourth in 857 and 862.
    const joint = (id: number) => getMainFields(planCatalogue[id]).find((f) => f.props.name === 'jointAge')!.options!;
    expect([joint(858)[0].value, joint(858).at(-1)!.value]).toEqual([30, 79]);
    expect([joint(857)[0].value, joint(857).at(-1)!.value]).toEqual([30, 85]);
    expect([joint(862)[0].value, joint(862).at(-1)!.value]).toEqual([40, 80]);
    expect(getMainFields(planCatalogue[945])[0].defaultValue).toBe(15);
    expect(getMainFields(planCatalogue[871])[1].defaultValue).toBe(5);
    expect(getMainFields(planCatalogue[865])[3].label).toBe('planForm.annualPremium');
  });

  it('makes number inputs give numbers', () => {
    const sa = getMainFields(planCatalogue[914])[1];
    expect(sa.props).toMatchObject({ name: 'sa', type: 'number', inputmode: 'decimal' });
    expect(sa.validations?.required).toBe(true);
  });
});

describe('planFields', () => {
  it('lists every plan, closed ones too, with the number as text', () => {
    const options = planFields.plan.options!;
    // One more than the 37 that planOptions lists, because closed plans such as 866 stay
    // selectable here.
    expect(options).toHaveLength(38);
    expect(options.find((o) => o.value === '866')).toBeDefined();
    expect(options.find((o) => o.value === '914')!.label).toBe('914 - NEW ENDOWMENT');
    expect(options.every((o) => typeof o.value === 'string')).toBe(true);
  });

  it('nests the rider and extras values under their groups', () => {
    // The key is how code looks a field up, the name is where its value goes, and the two may
    // differ: 'ageProof' writes to 'proof' and 'fab' to 'fabType'. Renaming a path here moves the
    // value to another place in the form data.
    expect(Object.fromEntries(Object.entries(planFields).map(([k, f]) => [k, f.props.name]))).toEqual({
      plan: 'planId',
      name: 'name',
      title: 'title',
      relationShip: 'relationShip',
      gst: 'gst',
      smoker: 'smoker',
      adb: 'ar.adb',
      addb: 'ar.addb',
      police: 'ar.policeDuty',
      adSA: 'ar.sa',
      tr: 'tr.toggle',
      trSA: 'tr.sa',
      ci: 'ci.toggle',
      ciSA: 'ci.sa',
      pwb: 'pwb.toggle',
      pwbAge: 'pwb.prosperAge',
      emr: 'emr',
      ageProof: 'proof',
      ms: 'ms.toggle',
      msOption: 'ms.installment',
      limitedPpt: 'limitedPPT.toggle',
      limitedPptOption: 'limitedPPT.ppt',
      fab: 'fabType',
      noGst: 'noGst',
      lumpsum: 'lumpsum',
      divyangjan: 'divyangjan',
    });
  });

  // A toggle without a default stays undefined, as tr does, while police starts as an explicit
  // false.
  it('carries the defaults of the extras', () => {
    expect(planFields.title.defaultValue).toBe('Mr');
    expect(planFields.title.label).toBeUndefined();
    expect(planFields.emr).toMatchObject({ defaultValue: 1, infoText: 'EMR' });
    expect(planFields.fab.options!.map((o) => o.value)).toEqual(['type2', 'type1']);
    expect(planFields.msOption.options!.map((o) => o.value)).toEqual([5, 10, 15]);
    expect(planFields.police.defaultValue).toBe(false);
    expect(planFields.tr.defaultValue).toBeUndefined();
  });

  it('pairs each fund with its growth rate, the default fund with the default growth', () => {
    // The rates are read in the order of the fund choices, growth to bond, so a fund without a
    // rate would show up as undefined. The default fund 'growth' and the default growth of 15 have
    // to be changed together.
    expect(ulipFundField.options!.map((o) => fundGrowthRates[o.value])).toEqual([15, 12, 10, 8]);
    expect(fundGrowthRates[String(ulipFundField.defaultValue)]).toBe(navGrowthField.defaultValue);
  });
});
