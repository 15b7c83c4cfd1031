// The layer rule of the lint, tried on imports it must refuse and on ones it must let through.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The working directory is the folder above this one, so that ESLint finds its configuration there
 * and resolves the relative sample paths against it.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Lints the string as if it stood at the given path; the path decides the layer and the file need
 * not exist. Messages of other rules are dropped, so a sample may break them without affecting the
 * result.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId?.startsWith('boundaries/')).map((m) => m.ruleId as string);
}

describe('layer rule', () => {
  // The depth of the import matters as well as the layer: '../../../domain/engine/premium' is
  // refused here, while '../../../domain/engine' is allowed below.
  it.each([
    ['a feature imports another feature', 'src/features/sales-tools/plan-mix/x.ts', "import { x } from '../../prospects/prospect.model';"],
    ['a feature reaches past a domain folder door', 'src/features/sales-tools/plan-mix/x.ts', "import { x } from '../../../domain/engine/premium';"],
    ['the domain imports a feature', 'src/domain/documents/x.ts', "import { x } from '../../features/quotation/plan-form/plan-form.logic';"],
    ['the domain imports an Angular module of shared', 'src/domain/plans/x.ts', "import { x } from '../../shared/shared.module';"],
    ['shared imports a feature', 'src/shared/x.ts', "import { x } from '../features/prospects/prospect.model';"],
    ['core imports the domain', 'src/core/x.ts', "import { x } from '../domain/engine';"],
    ['core reaches past the pdf door', 'src/core/api/x.ts', "import { x } from '../pdf/page-breaks';"],
  ])('refuses: %s', async (_case, file, code) => {
    // The added export uses x, so the import is not left unused. One boundary message is enough;
    // which rule gave it does not matter.
    expect(await layerErrors(file, `${code}\nexport const y = x;\n`)).not.toEqual([]);
  });

  it.each([
    ['a feature imports a domain door', 'src/features/sales-tools/plan-mix/x.ts', "import { x } from '../../../domain/engine';"],
    [
      'a feature imports shared and core',
      'src/features/prospects/x.ts',
      "import { x } from '../../shared/message-alert';\nimport { z } from '../../core/utils';\nexport const w = z;",
    ],
    ['a domain folder imports another door', 'src/domain/documents/x.ts', "import { x } from '../illustration';"],
    ['a test opens a test helper', 'src/features/sales-tools/plan-mix/x.spec.ts', "import { x } from '../../../domain/documents/sample-quotation.testing';"],
  ])('allows: %s', async (_case, file, code) => {
    // Here the list must be empty, so a rule that grows too strict fails as well.
    expect(await layerErrors(file, `${code}\nexport const y = x;\n`)).toEqual([]);
  });
});
