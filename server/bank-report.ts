// What the service and the check command print about the content: the messages, a one-line summary
// per bank, and the tables of the check.

import type { BankFigures, Share } from './bank-figures.ts';
import { type Finding, findingLine } from './bank-findings.ts';
import type { BankReport, ContentReport } from './bank-files.ts';

/** "1 pregunta", "2 preguntas". */
export const count = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/** "motos.json: 150 preguntas servidas, 3 corregidas, 2 omitidas." */
export function bankSummary(bank: BankReport, keptQuestions?: number): string {
  if (bank.questions === undefined) {
    return keptQuestions === undefined
      ? `${bank.file}: no se sirve; /xb/${bank.path}/ responde 503 hasta que se corrija.`
      : `${bank.file}: el archivo nuevo no se puede servir; sigue la versión anterior (${count(keptQuestions, 'pregunta', 'preguntas')}).`;
  }
  return (
    `${bank.file}: ${count(bank.questions.length, 'pregunta servida', 'preguntas servidas')}, ` +
    `${count(bank.mended, 'corregida', 'corregidas')}, ${count(bank.leftOut, 'omitida', 'omitidas')}.`
  );
}

/** Every error, and the first `warnings` warnings with a count of the rest. */
function shortened(findings: readonly Finding[], warnings: number): string[] {
  const lines: string[] = [];
  let skipped = 0;
  let shown = 0;
  for (const finding of findings) {
    if (finding.severity === 'warning' && shown >= warnings) skipped += 1;
    else {
      if (finding.severity === 'warning') shown += 1;
      lines.push(findingLine(finding));
    }
  }
  if (skipped > 0)
    lines.push(
      `aviso  … y ${count(skipped, 'aviso más', 'avisos más')}; npm run banks:check los muestra todos.`,
    );
  return lines;
}

/** The start-up's report: the messages (warnings cut short), then one summary line per bank. */
export function startUpLines(report: ContentReport, warningsPerFile = 10): string[] {
  return [
    ...shortened(report.findings, warningsPerFile),
    ...report.banks.flatMap((bank) => shortened(bank.findings, warningsPerFile)),
    ...report.banks.map((bank) => bankSummary(bank)),
  ];
}

const bankLines = (bank: BankReport, kept: number | undefined): string[] => [
  ...shortened(bank.findings, 10),
  bankSummary(bank, kept),
];

/**
 * A reload's report: only what changed since `before` (a bank whose messages or summary differ, picture
 * messages not seen before), so that saving one file does not print the others again. `kept` gives the
 * banks that keep their old questions, and how many.
 */
export function reloadLines(
  before: ContentReport,
  after: ContentReport,
  kept: ReadonlyMap<string, number>,
): string[] {
  const seen = new Set(before.findings.map(findingLine));
  const lines = after.findings.map(findingLine).filter((line) => !seen.has(line));
  for (const bank of after.banks) {
    const now = bankLines(bank, kept.get(bank.path)).join('\n');
    const old = before.banks.find((other) => other.path === bank.path);
    // A question's text edited in place changes no message and no count, yet it is served anew.
    const changed =
      old === undefined ||
      bankLines(old, undefined).join('\n') !== now ||
      JSON.stringify(old.questions) !== JSON.stringify(bank.questions);
    if (changed) lines.push(...now.split('\n'));
  }
  const picturesChanged =
    after.pictures.size !== before.pictures.size ||
    [...after.pictures].some(([name, body]) => !before.pictures.get(name)?.equals(body));
  if (picturesChanged) lines.push(`Imágenes: ${count(after.pictures.size, 'archivo', 'archivos')}.`);
  return lines.length === 0 ? ['Nada cambió en lo que se sirve.'] : lines;
}

/** Right-aligned columns after a left-aligned first one. */
function table(rows: readonly (readonly string[])[]): string[] {
  const widths =
    rows[0]?.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length))) ?? [];
  return rows.map((row) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[0] ?? 0) : cell.padStart(widths[column] ?? 0),
      )
      .join('  ')
      .trimEnd(),
  );
}

/** The check's table: per bank the records in the file, served, mended and left out. */
export function summaryTable(banks: readonly BankReport[]): string[] {
  return table([
    ['banco', 'registros', 'servidas', 'corregidas', 'omitidas', ''],
    ...banks.map((bank) =>
      bank.questions === undefined
        ? [
            bank.file,
            String(bank.records),
            '0',
            '—',
            String(bank.leftOut),
            `no se sirve: /xb/${bank.path}/ responde 503`,
          ]
        : [
            bank.file,
            String(bank.records),
            String(bank.questions.length),
            String(bank.mended),
            String(bank.leftOut),
            '',
          ],
    ),
  ]);
}

const percent = (part: number, whole: number): string =>
  whole === 0
    ? '—'
    : `${((100 * part) / whole).toLocaleString('es', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} %`;
const shareOf = ({ count: part, of }: Share): string => percent(part, of);
const ofTotal = ({ count: part, of }: Share): string => `${part} de ${of}`;

/** The figures that tell guessable content, one column per bank ("—" for a bank that does not serve). */
export function figuresTable(banks: readonly { path: string; figures: BankFigures | undefined }[]): string[] {
  const rows: [string, (figures: BankFigures) => string][] = [
    ['preguntas servidas', (f) => String(f.questions)],
    ['clave = la alternativa más larga (empates cuentan)', (f) => percent(f.keyIsLongest, f.questions)],
    ['clave = la alternativa más corta (empates cuentan)', (f) => percent(f.keyIsShortest, f.questions)],
    [
      'claves a / b / c / d',
      (f) => `${f.keyLetters.a}/${f.keyLetters.b}/${f.keyLetters.c}/${f.keyLetters.d}`,
    ],
    ['con cuatro alternativas', (f) => `${f.fourAlternatives} (${percent(f.fourAlternatives, f.questions)})`],
    ['con imagen', (f) => String(f.pictured)],
    ['con imagen_alt, de las con imagen', (f) => `${f.describedPictures} de ${f.pictured}`],
    ['con explicación', (f) => String(f.explained)],
    ['palabras absolutas: en claves', (f) => shareOf(f.absoluteWords.keys)],
    ['palabras absolutas: en distractores', (f) => shareOf(f.absoluteWords.distractors)],
    ['compuestas (" y ", " e "): en claves', (f) => shareOf(f.compound.keys)],
    ['compuestas (" y ", " e "): en distractores', (f) => shareOf(f.compound.distractors)],
    ['"No…" única: es la clave', (f) => ofTotal(f.loneNo)],
    ['"Sí…" única: es la clave', (f) => ofTotal(f.loneYes)],
    ['"Todo/Ninguna… anterior": es la clave', (f) => ofTotal(f.allOrNoneAbove)],
  ];
  return table([
    ['', ...banks.map((bank) => bank.path)],
    ...rows.map(([label, value]) => [
      label,
      ...banks.map((bank) => (bank.figures === undefined ? '—' : value(bank.figures))),
    ]),
  ]);
}
