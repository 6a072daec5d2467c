/*
 * Feeds a small hand-built metafile to screenCode and guardedPackageFaults. Its inputs say which
 * source imports which, and its outputs say which bundle holds which source and loads which
 * bundle, so both halves must agree for a fault to name the right importer.
 */
import { describe, expect, it } from 'vitest';

import { guardedPackageFaults, screenCode } from './screen-code.mjs';

const FORMS = 'node_modules/@angular/forms/fesm2022/forms.mjs';
const ROUTER = 'node_modules/@angular/router/fesm2022/router.mjs';
const RADIO = 'node_modules/@ionic/angular/dist/standalone/directives/radio-group.js';
const imports = (...paths: string[]) => ({ imports: paths.map((path) => ({ path, kind: 'import-statement' })) });
/**
 * A flat 100 bytes per input makes totals easy to count. The kind matters: only import-statement
 * links are followed, so a dynamic-import stays out of the closure.
 */
const output = (inputs: string[], linked: [string, string][] = [], entryPoint?: string) => ({
  bytes: 100 * inputs.length,
  inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 100 }])),
  imports: linked.map(([path, kind]) => ({ path, kind })),
  ...(entryPoint ? { entryPoint } : {}),
});

/** The first screen, a filter screen whose radio group wrapper brings the forms, and a sign-in that builds a form. */
function build(mainInputs: string[] = ['src/main.ts']) {
  // The two module files have no entry under inputs, so they count as importing nothing; their
  // names alone mark a bundle as a screen.
  return {
    inputs: {
      'src/main.ts': imports(),
      'src/pages/filter/filter.ts': imports(RADIO),
      [RADIO]: imports(FORMS),
      'src/pages/login/login.ts': imports(FORMS),
      [FORMS]: imports(),
      [ROUTER]: imports(),
    },
    outputs: {
      'main.js': output(
        mainInputs,
        [
          ['filter.js', 'dynamic-import'],
          ['login.js', 'dynamic-import'],
        ],
        'src/main.ts',
      ),
      'filter.js': output(
        ['src/pages/filter/filter.module.ts', 'src/pages/filter/filter.ts', RADIO],
        [['forms.js', 'import-statement']],
      ),
      'login.js': output(
        ['src/pages/login/login.module.ts', 'src/pages/login/login.ts'],
        [['forms.js', 'import-statement']],
      ),
      'forms.js': output([FORMS]),
    },
  };
}

describe("what a screen's code holds", () => {
  it('follows static imports from each screen, beyond the first screen', () => {
    const filter = screenCode(build()).screens.find((s) => s.screen === 'filter');
    // filter.js holds three inputs (300 bytes) and forms.js one (100); main.js is left out as
    // already loaded.
    expect(filter).toMatchObject({ files: 2, bytes: 400, packages: ['@angular/forms', '@ionic/angular'] });
  });

  it('lets a screen carry the forms it builds, and names the library that brings them into another', () => {
    // Login carries the forms too, but login.ts imports them itself, so the filter screen is the
    // only fault.
    expect(guardedPackageFaults(build())).toEqual([`the filter screen carries @angular/forms, brought in by ${RADIO}`]);
  });

  it('never lets the first screen carry a package no code of its own asks for', () => {
    // Nothing in the fixture imports the router, hence the unknown file. The first screen's inputs
    // are also checked with each screen, which repeats the fault there, so the list holds more
    // than this entry.
    expect(guardedPackageFaults(build(['src/main.ts', ROUTER]))).toContain(
      'the first screen carries @angular/router, brought in by an unknown file',
    );
  });
});
