/*
 * Tests the rewrite that replaces an import from the Ionic index with imports from the modules
 * defining each name. An export map is read once from a small index text, and the cases share it.
 */
import { describe, expect, it } from 'vitest';

import { indexExports, pointAtDefiningModules } from './ionic-direct-imports';

/**
 * The short name g occurs for two modules, so it identifies an export only together with its
 * module. The last export has no source module.
 */
const INDEX = `export{g as getAssetPath,r as render}from"./p-Bo.js";export{c as createAnimation}from"./p-B7.js";export{g as getPlatforms,i as initialize}from"./p-DF.js";const e=1;export{e as IonicSlides};`;

describe('pointing imports from the Ionic index at their modules', () => {
  const exports = indexExports(INDEX);

  it('reads each re-exported name with its module and its name there, not the index’s own definitions', () => {
    expect(exports.get('initialize')).toEqual({ module: './p-DF.js', name: 'i' });
    expect(exports.get('render')).toEqual({ module: './p-Bo.js', name: 'r' });
    expect(exports.has('IonicSlides')).toBe(false);
  });

  // Output follows the first use of each module: initialize puts p-DF.js first, and getPlatforms
  // joins it although createAnimation stands between them.
  it('splits one import into one per defining module, keeping local names', () => {
    expect(
      pointAtDefiningModules(
        `import { initialize, createAnimation as animate, getPlatforms } from "@ionic/core/components";\nrun();`,
        exports,
      ),
    ).toBe(
      [
        `import { i as initialize, g as getPlatforms } from '@ionic/core/components/p-DF.js';`,
        `import { c as animate } from '@ionic/core/components/p-B7.js';`,
        'run();',
      ].join('\n'),
    );
  });

  it('leaves other imports alone, a component’s own module among them', () => {
    const code = `import { defineCustomElement } from '@ionic/core/components/ion-app.js';\nimport { html } from 'lit-html';`;
    expect(pointAtDefiningModules(code, exports)).toBe(code);
  });

  // The index defines IonicSlides itself, so the map has no module for it and the rewrite throws.
  it('fails on a name the index does not re-export', () => {
    expect(() =>
      pointAtDefiningModules(`import { IonicSlides } from '@ionic/core/components';`, exports),
    ).toThrow(/re-exports no "IonicSlides"/);
  });
});
