/*
 * Checks the verdict and the printed lines of checkResult on content reports built in memory. The
 * records go through the real checkRecords, so the mended and left-out counts and the findings
 * come from the schema's own rules. Only the motos and livianos banks vary; the others hold one
 * valid question each.
 */
import { describe, expect, it } from 'vitest';

import { checkResult } from './bank-check.ts';
import type { BankReport, ContentReport } from './bank-files.ts';
import { bankFileSource, checkRecords } from './bank-schema.ts';
import { BANK_PATHS, type BankPath } from './service-content.ts';
import { question } from './test-service.ts';

/**
 * Neither folder has to exist: checkResult only prints the two paths and reads no files.
 */
const FOLDERS = { banksDir: '/bancos', imagesDir: '/fotos' };

/** A report where motos and livianos hold these records, or livianos has no file, and the others one question. */
function reportWith(motos: unknown[], livianos: unknown[] | 'no file'): ContentReport {
  const bank = (path: BankPath, records: unknown[]): BankReport => {
    // No picture names are known here, as the set is empty.
    const checked = checkRecords(records, bankFileSource(`${path}.json`), {
      names: new Set(),
      folder: '/fotos',
    });
    // The count is of the records put in, so it includes those that checkRecords leaves out.
    return { path, file: `${path}.json`, records: records.length, ...checked };
  };
  // Undefined questions mark a bank that does not serve. Nothing is left out here, so the check
  // must fail on that mark and not on the count.
  const missing: BankReport = {
    path: 'livianos',
    file: 'livianos.json',
    questions: undefined,
    records: 0,
    mended: 0,
    leftOut: 0,
    findings: [],
  };
  // Mapping over BANK_PATHS keeps the banks in the order the expected tables list them.
  return {
    banks: BANK_PATHS.map((path) =>
      path === 'motos'
        ? bank(path, motos)
        : path !== 'livianos'
          ? bank(path, [question({ id: 1 })])
          : livianos === 'no file'
            ? missing
            : bank(path, livianos),
    ),
    pictures: new Map(),
    findings: [],
  };
}

// A capital "B" is mended to "b" and still serves, so it passes; the second record with id 1 is
// left out, which fails the check.
describe('checkResult', () => {
  it.each([
    [
      'passes when every record serves, mended or not',
      [{ ...question({ id: 1 }), clave: 'B' }],
      [question({ id: 1 })],
      true,
    ],
    ['fails on a record left out', [question({ id: 1 }), question({ id: 1 })], [question({ id: 1 })], false],
    ['fails on a bank that does not serve', [question({ id: 1 })], 'no file' as const, false],
  ])('%s', (_case, motos, livianos, passed) => {
    expect(checkResult(reportWith(motos, livianos), FOLDERS).passed).toBe(passed);
  });

  it('prints every message, the summary table and the figures, one column per bank', () => {
    // The first record is mended and the second is left out for its empty text, which gives the
    // row 2 records, 1 served, 1 mended, 1 omitted.
    const motos = [{ ...question({ id: 1 }), clave: 'B' }, question({ id: 2, pregunta: '' })];
    const { lines } = checkResult(reportWith(motos, 'no file'), FOLDERS);
    // Fourteen lines are three of heading, a blank, two findings, a blank, six of table and a
    // blank. Another finding would shift the rest.
    expect(lines.slice(0, 14)).toEqual([
      'Bancos: /bancos',
      'Imágenes: /fotos (0 archivos)',
      'Lo que sigue es lo que el servicio serviría al arrancar con estas carpetas.',
      '',
      'aviso  motos.json, pregunta 1, clave: "B" se tomó como "b"; escriba la clave en minúscula y sin espacios.',
      'error  motos.json, pregunta 2, pregunta: el texto está vacío; escriba la pregunta.',
      '',
      'banco             registros  servidas  corregidas  omitidas',
      'motos.json                2         1           1         1',
      'livianos.json             0         0           —         0  no se sirve: /xb/livianos/ responde 503',
      'cargas.json               1         1           0         0',
      'pasajeros.json            1         1           0         0',
      'maquinarias.json          1         1           0         0',
      '',
    ]);
    // The figures are found by their title, so this part does not depend on how many lines come
    // before it.
    const figures = lines.indexOf('Forma de las preguntas (lo que deja adivinar la clave sin saberla):');
    // Figures cover served questions only: motos counts 1 of its 2 records, and livianos shows a
    // dash. With one question per bank, a share can only be 0 or 100 %.
    expect(lines.slice(figures + 1, figures + 4)).toEqual([
      '                                                        motos  livianos     cargas  pasajeros  maquinarias',
      'preguntas servidas                                          1         —          1          1            1',
      'clave = la alternativa más larga (empates cuentan)    100,0 %         —    100,0 %    100,0 %      100,0 %',
    ]);
    expect(lines.at(-1)).toBe('Hay preguntas o bancos que no se sirven: corrija los errores de arriba.');
  });
});
