/*
 * Runs spreadsheet imports against real files in a temporary folder and checks both the lines
 * reported and what reaches the banks folder. One sample export goes through importBank twice,
 * first refused because of a row that cannot serve, then written with keepGoing; other contents
 * overwrite it to provoke refusals of the whole file. The CSV reader and the argument parser are
 * then called directly with values in memory. The folder, its paths and the sample are renewed
 * before each test, so a bank written by one is not there for the next.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { describeFinding } from './bank-findings.ts';
import type { ContentFolders } from './bank-files.ts';
import { importBank, parseImportArguments } from './bank-import.ts';
import { readBankCsv } from './csv-bank.ts';

// A spreadsheet's "CSV UTF-8" export: byte-order mark, ";", CRLF, a quoted cell with a line break, an
// accented header, an upper-case key, a trailing blank, a row that cannot serve and a blank last row.
const EXPORT =
  '\uFEFFid;Pregunta;opcion_a;opcion_b;opcion_c;opcion_d;clave;imagen;Explicación\r\n' +
  '1;¿Qué indica esta señal?;Pare;Ceda el paso;Prohibido girar;;A;q004_senal_r_3-1.jpg;"Es la señal de pare:\r\ndetenga el vehículo."\r\n' +
  '2;"¿Qué hace ante un ""PARE""?";Se detiene;Sigue;;;a ;;\r\n' +
  '3;;Sí;No;;;b;;\r\n' +
  '4;¿Puede adelantar en una curva?;No;Sí, con cuidado;Solo de noche;;a;;\r\n' +
  ';;;;;;;;\r\n';

let folder = '';
let folders: ContentFolders;
let csvFile = '';

// Only the pictures folder is created. The banks folder is left out on purpose of the set-up,
// since importBank makes it itself just before writing.
beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'brenvia-import-'));
  folders = { banksDir: join(folder, 'bancos'), imagesDir: join(folder, 'fotos') };
  await mkdir(folders.imagesDir);
  // The first question names this file without a path, so it has to be among the names importBank
  // passes to checkRecords.
  writeFileSync(join(folders.imagesDir, 'q004_senal_r_3-1.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
  csvFile = join(folder, 'banco.csv');
  writeFileSync(csvFile, EXPORT);
});

afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

/**
 * A function, not a constant, because folders gets new paths before each test.
 */
const bankFile = (): string => join(folders.banksDir, 'motos.json');

describe('importBank', () => {
  it('writes nothing while a row is left out, naming the spreadsheet rows and columns', async () => {
    const result = await importBank({ csvFile, bank: 'motos', keepGoing: false }, folders);
    expect(result).toEqual({
      written: undefined,
      lines: [
        'aviso  banco.csv, fila 2, clave: "A" se tomó como "a"; escriba la clave en minúscula y sin espacios.',
        'aviso  banco.csv, fila 2, imagen: "q004_senal_r_3-1.jpg" se tomó como /xb/img/q004_senal_r_3-1.jpg.',
        'aviso  banco.csv, fila 3, clave: "a " se tomó como "a"; escriba la clave en minúscula y sin espacios.',
        // The column as the spreadsheet heads it.
        'error  banco.csv, fila 4, Pregunta: el texto está vacío; escriba la pregunta.',
        'banco.csv: 4 filas, 3 preguntas, 2 corregidas, 1 omitida.',
        'Corrija las filas omitidas, o repita con --keep-going para escribir las demás.',
        'No se escribió motos.json.',
      ],
    });
    // The refusal returns before the folder is made or a partial file is written.
    expect(existsSync(bankFile())).toBe(false);
  });

  it('with --keep-going writes the rows that serve, mended, one question per line', async () => {
    const result = await importBank({ csvFile, bank: 'motos', keepGoing: true }, folders);
    expect(result.written).toBe(bankFile());
    const text = readFileSync(bankFile(), 'utf8');
    // Six pieces: the opening bracket, three questions, the closing bracket and the empty string
    // after the final newline. The line break inside the first explanation is escaped by
    // JSON.stringify, so it adds no line.
    expect(text.split('\n')).toHaveLength(6);
    // CRLF inside a cell becomes a plain newline and a doubled quote becomes one. Empty
    // alternatives stay as empty strings, while an empty explanation leaves no field at all. Ids
    // are kept as given, so 4 follows 2 once the row with id 3 is dropped.
    expect(JSON.parse(text)).toEqual([
      {
        id: 1,
        pregunta: '¿Qué indica esta señal?',
        opcion_a: 'Pare',
        opcion_b: 'Ceda el paso',
        opcion_c: 'Prohibido girar',
        opcion_d: '',
        clave: 'a',
        imagen: '/xb/img/q004_senal_r_3-1.jpg',
        explicacion: 'Es la señal de pare:\ndetenga el vehículo.',
      },
      {
        id: 2,
        pregunta: '¿Qué hace ante un "PARE"?',
        opcion_a: 'Se detiene',
        opcion_b: 'Sigue',
        opcion_c: '',
        opcion_d: '',
        clave: 'a',
        imagen: '',
      },
      expect.objectContaining({ id: 4, opcion_b: 'Sí, con cuidado' }),
    ]);
  });

  // Each case fails on the file as a whole, before any record is checked, so keepGoing, set to
  // true below, makes no difference. In the first, latin1 stores "¿" as the single byte 0xBF,
  // which cannot begin a character in UTF-8. In the last, "clave" and "Clave" count as the same
  // column.
  it.each([
    [
      'a file that is no UTF-8',
      Buffer.from('id;pregunta\n1;¿Qué?\n', 'latin1'),
      'error  banco.csv: el texto no está en UTF-8; expórtelo como «CSV UTF-8».',
    ],
    [
      'a header without the needed columns',
      'id;texto;opcion_a;opcion_b\n1;¿Qué?;A;B\n',
      'error  banco.csv, fila 1: faltan las columnas pregunta, clave; la primera fila nombra las columnas: id, pregunta, opcion_a, opcion_b, opcion_c, opcion_d, clave, imagen, explicacion, imagen_alt.',
    ],
    [
      'a header without a delimiter',
      'pregunta\n¿Qué?\n',
      'error  banco.csv, fila 1: no se reconoce el separador; la primera fila nombra las columnas (id, pregunta, opcion_a, …) separadas por , o ;.',
    ],
    [
      'a quote that never closes',
      'id;pregunta;opcion_a;opcion_b;clave\n1;"¿Qué?;A;B;a\n',
      'error  banco.csv: unas comillas abren un campo que nunca se cierra; ciérrelas, y escriba "" para cada comilla dentro del texto.',
    ],
    [
      'a column given twice',
      'id;pregunta;opcion_a;opcion_b;clave;Clave\n',
      'error  banco.csv, clave: la columna aparece dos veces; deje una sola.',
    ],
  ])('refuses %s and writes nothing', async (_case, content, message) => {
    writeFileSync(csvFile, content);
    const result = await importBank({ csvFile, bank: 'motos', keepGoing: true }, folders);
    // Just the message and the closing line that every refusal gets; the summary of rows is built
    // only after the CSV has been read.
    expect(result).toEqual({ written: undefined, lines: [message, 'No se escribió motos.json.'] });
  });
});

describe('readBankCsv', () => {
  it('finds "," by itself and keeps commas inside quoted cells', () => {
    const read = readBankCsv(
      'id,pregunta,opcion_a,opcion_b,clave\n7,"¿Velocidad, en km/h?",50,60,b\n',
      'v.csv',
    );
    // The id becomes a number while 50 and 60 stay text. columnOf is empty because these headers
    // already match the field names. The two missing columns are filled with empty strings and
    // reported once each, not per row.
    expect(read).toEqual({
      ok: true,
      records: [
        {
          id: 7,
          pregunta: '¿Velocidad, en km/h?',
          opcion_a: '50',
          opcion_b: '60',
          opcion_c: '',
          opcion_d: '',
          clave: 'b',
          imagen: '',
        },
      ],
      source: expect.anything() as unknown,
      columnOf: new Map(),
      findings: [
        expect.objectContaining({ field: 'opcion_c' }),
        expect.objectContaining({ field: 'opcion_d' }),
      ],
    });
    expect(read.findings.map(describeFinding)).toContain(
      'v.csv, opcion_d: no hay columna; todas las preguntas quedan sin esa alternativa.',
    );
  });

  it('keeps columns it does not know as fields, and tells text under a column without a name', () => {
    // The header ends in ";", which makes a seventh column with no name; "nota suelta" falls under
    // it and is dropped with a warning, whereas "tema" has a name and survives.
    const read = readBankCsv(
      'id;pregunta;opcion_a;opcion_b;clave;tema;\n1;¿Qué?;A;B;a;señales;nota suelta\n',
      'v.csv',
    );
    // The check on ok narrows the type to the result that has records; a failed read would leave
    // false here, which does not match.
    expect(read.ok && read.records[0]).toMatchObject({ tema: 'señales' });
    expect(read.findings.map(describeFinding)).toContain(
      'v.csv, fila 2: tiene texto en una columna sin nombre en la primera fila; ese texto se omite.',
    );
  });
});

describe('parseImportArguments', () => {
  // Options may come before or after the file, and a bank may be given with its .json ending.
  // Unknown arguments are refused as they are met, so "--force" is reported before the missing
  // --bank is noticed. In the case with only --bank, "motos" is consumed as its value, which
  // leaves no CSV file.
  it.each([
    [['banco.csv', '--bank', 'motos'], { csvFile: 'banco.csv', bank: 'motos', keepGoing: false }],
    [
      ['--bank=livianos.json', 'banco.csv', '--keep-going'],
      { csvFile: 'banco.csv', bank: 'livianos', keepGoing: true },
    ],
    [['banco.csv'], { refused: '--bank debe ser uno de motos, livianos, cargas, pasajeros, maquinarias.' }],
    [
      ['banco.csv', '--bank', 'moto'],
      { refused: '--bank debe ser uno de motos, livianos, cargas, pasajeros, maquinarias, no "moto".' },
    ],
    [['--bank', 'motos'], { refused: 'Falta el archivo CSV.' }],
    [['a.csv', 'b.csv', '--bank', 'motos'], { refused: 'No se entiende "b.csv".' }],
    [['a.csv', '--force'], { refused: 'No se entiende "--force".' }],
  ])('reads %j', (args, expected) => {
    expect(parseImportArguments(args)).toEqual(expected);
  });
});
