// The content folders read the way the service reads them: the sample content that ships with it, and a
// folder where one bank is broken in each way a file can be.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir, readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { bankFigures } from './bank-figures.ts';
import { describeFinding } from './bank-findings.ts';
import { type ContentReport, loadContent, servedContent } from './bank-files.ts';
import { startUpLines } from './bank-report.ts';
import { BANK_PATHS } from './service-content.ts';
import { question, type RunningService, startService, SVG } from './test-service.ts';

/**
 * Interpolated into a test title and used as the floor in its assertion, so changing it here moves
 * both.
 */
const MIN_QUESTIONS = 150;

describe('the sample content', () => {
  const images = join(import.meta.dirname, 'images');
  let report: ContentReport;

  // Loaded once, since the tests below only read the report. The it.each tables are built before
  // this hook runs, which is why they list BANK_PATHS and look the bank up inside each test.
  beforeAll(async () => {
    report = await loadContent({ banksDir: join(import.meta.dirname, 'banks'), imagesDir: images });
  });

  it.each(BANK_PATHS)(`%s serves at least ${MIN_QUESTIONS} questions, none mended or left out`, (path) => {
    const bank = report.banks.find((each) => each.path === path);
    // Compared as sentences, so a failure prints what is wrong. Warnings count too: a byte-order
    // mark alone would fail the bank although it still serves.
    expect(bank?.findings.map(describeFinding)).toEqual([]);
    expect(bank).toMatchObject({ mended: 0, leftOut: 0 });
    // A bank that cannot serve has undefined questions; the fallback to 0 makes that fail as a
    // number below the floor.
    expect(bank?.questions?.length ?? 0).toBeGreaterThanOrEqual(MIN_QUESTIONS);
  });

  // The sample banks are what every demonstration shows: a learner must not pass by the form of the answers.
  it.each(BANK_PATHS)('%s cannot be answered from the form of its alternatives', (path) => {
    // An empty list does not slip through: every share becomes 0 / 0, NaN, and no comparison with
    // NaN holds.
    const questions = report.banks.find((each) => each.path === path)?.questions ?? [];
    const figures = bankFigures(questions);
    const share = (count: number): number => count / figures.questions;
    // Ties count as longest and as shortest alike. In a bank of 150, 60 such keys give exactly 0.4
    // and pass; 61 fail.
    expect(share(figures.keyIsLongest)).toBeLessThanOrEqual(0.4);
    expect(share(figures.keyIsShortest)).toBeLessThanOrEqual(0.4);
    // The letter d is left out because only questions with four alternatives can have it as key.
    // In a bank of 150, a, b and c need at least 38 keys each, which leaves at most 36 for d.
    for (const letter of ['a', 'b', 'c'] as const)
      expect(share(figures.keyLetters[letter])).toBeGreaterThan(0.25);
    expect(share(figures.fourAlternatives)).toBeGreaterThanOrEqual(0.15);
    expect(figures.keyLetters.d).toBeGreaterThan(0);
    // At least one lone "No" must be a distractor: with four of them, at most three may be keys.
    // Math.max covers a bank that has none, where 0 < 0 would fail but 0 < 1 passes.
    expect(figures.loneNo.count).toBeLessThan(Math.max(figures.loneNo.of, 1));
    expect(figures.loneYes.count).toBeLessThan(Math.max(figures.loneYes.of, 1));
    expect(figures.allOrNoneAbove.count).toBeLessThan(Math.max(figures.allOrNoneAbove.of, 1));
    expect(figures).toMatchObject({ explained: figures.questions, describedPictures: figures.pictured });
    expect(figures.pictured).toBeGreaterThanOrEqual(25);
  });

  it('serves every file of the images folder', async () => {
    expect(report.findings.map(describeFinding)).toEqual([]);
    // readdir promises no order, so the names are sorted; the map's keys must come in that same
    // order. Any file in the folder that is not served, even a stray note, breaks the equality.
    expect([...report.pictures.keys()]).toEqual((await readdir(images)).sort());
  });

  it('has pictures that are drawings without scripts or outside resources', () => {
    for (const [name, body] of report.pictures) {
      const text = body.toString('utf8');
      expect(text, name).toMatch(/^(<\?xml[^>]*>\s*)?<svg[\s>]/);
      // The last branch refuses an href or src whose quoted value does not start with "#", so
      // href="#flecha" passes while a web address or a data: value fails. The name is passed along
      // so that a failure says which picture it was.
      expect(text, name).not.toMatch(/<script|<foreignObject|\son[a-z]+\s*=|(?:href|src)\s*=\s*["'](?!#)/i);
    }
  });
});

describe('a content folder with broken banks', () => {
  let folder = '';
  let report: ContentReport;
  let service: RunningService;

  // Order matters: the files must exist before loadContent reads them, and the service answers
  // from the report that comes out.
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'brenvia-banks-'));
    const banksDir = join(folder, 'bancos');
    const imagesDir = join(folder, 'fotos');
    await mkdir(banksDir);
    await mkdir(imagesDir);
    const bank = (path: string, text: string): void => {
      writeFileSync(join(banksDir, `${path}.json`), text);
    };
    // One record serves and one does not: the second names d as its key while its opcion_d is
    // empty. The bank must still answer, with question 1 alone.
    bank(
      'motos',
      JSON.stringify([question({ id: 1, imagen: '/xb/img/pare.svg' }), question({ id: 2, clave: 'd' })]),
    );
    bank('livianos', `\uFEFF${JSON.stringify([question({ id: 1 })])}`);
    bank('cargas', '[\n  {"id": 1,\n   "pregunta": "¿Sí?",}\n]');
    // A good list wrapped in an object: parseBankText looks for the first property holding an
    // array and names it in the finding.
    bank('pasajeros', JSON.stringify({ preguntas: [question({ id: 1 })] }));
    // Not one of BANK_PATHS, so it is reported by name and its content goes unread. No
    // maquinarias.json is written, which gives the case of a missing bank.
    bank('moto', '[]');
    writeFileSync(join(imagesDir, 'pare.svg'), SVG);
    writeFileSync(join(imagesDir, 'señal ceda.JPG'), Buffer.from([0xff, 0xd8, 0xff]));
    // Expected to pass without a finding, unlike the badly named picture above.
    writeFileSync(join(imagesDir, 'notas.txt'), 'ignored');
    report = await loadContent({ banksDir, imagesDir });
    service = await startService(servedContent(report));
  });

  afterAll(async () => {
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('says what is wrong with each file and what to do', () => {
    // Folder findings come first, stray bank files before pictures, then each bank's own in
    // BANK_PATHS order. Promise.all keeps that order although the banks are read at the same time,
    // so the whole list can be compared exactly.
    const findings = [...report.findings, ...report.banks.flatMap((bank) => bank.findings)].map(
      describeFinding,
    );
    expect(findings).toEqual([
      'moto.json: se omite: los bancos se llaman motos.json, livianos.json, cargas.json, pasajeros.json, maquinarias.json; cámbiele el nombre si es uno de ellos.',
      'señal ceda.JPG: se omite: el nombre solo puede llevar letras sin tildes, dígitos, - y _, y un solo punto antes del tipo; cámbielo, por ejemplo a senal-ceda.JPG.',
      'motos.json, pregunta 2, opcion_d: el texto está vacío; escríbalo o deje la clave en otra alternativa.',
      'livianos.json: se quitó la marca de orden de bytes (BOM) del comienzo; puede guardarlo como UTF-8 sin BOM.',
      expect.stringMatching(
        /^cargas\.json, línea 3, columna 2[0-9]: no es JSON válido \(.+\); revise comas, comillas y corchetes cerca de ahí\.$/,
      ),
      'pasajeros.json: el archivo no es una lista de preguntas [ … ] (la lista está dentro de "preguntas": deje solo la lista); escriba las preguntas entre [ y ].',
      `maquinarias.json: no se encontró en ${join(folder, 'bancos')}; cópielo ahí o revise BANKS_DIR.`,
    ]);
  });

  it('ends the start-up report with one summary line per bank', () => {
    expect(startUpLines(report).slice(-5)).toEqual([
      'motos.json: 1 pregunta servida, 0 corregidas, 1 omitida.',
      'livianos.json: 1 pregunta servida, 0 corregidas, 0 omitidas.',
      'cargas.json: no se sirve; /xb/cargas/ responde 503 hasta que se corrija.',
      'pasajeros.json: no se sirve; /xb/pasajeros/ responde 503 hasta que se corrija.',
      'maquinarias.json: no se sirve; /xb/maquinarias/ responde 503 hasta que se corrija.',
    ]);
  });

  it('serves the banks that can serve, answers 503 with a JSON error for the others', async () => {
    const statuses = await Promise.all(
      BANK_PATHS.map(async (path) => {
        const response = await fetch(`${service.origin}/xb/${path}/?format=json`);
        return [path, response.status, (await response.json()) as unknown[] | { error: string }] as const;
      }),
    );
    // The stored picture path gains the service's origin in the answer, while a question without a
    // picture comes back unchanged. Livianos answers 200 because its byte-order mark was only a
    // warning.
    expect(statuses).toEqual([
      ['motos', 200, [{ ...question({ id: 1 }), imagen: `${service.origin}/xb/img/pare.svg` }]],
      ['livianos', 200, [question({ id: 1 })]],
      ['cargas', 503, { error: 'question bank unavailable' }],
      ['pasajeros', 503, { error: 'question bank unavailable' }],
      ['maquinarias', 503, { error: 'question bank unavailable' }],
    ]);
    expect((await fetch(`${service.origin}/xb/img/pare.svg`)).status).toBe(200);
  });
});
