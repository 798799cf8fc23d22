// The check of the content folders without serving: every message, the summary table, and the figures
// that tell guessable content. It passes when every record of every bank serves.

import { bankFigures } from './bank-figures.ts';
import { findingLine } from './bank-findings.ts';
import type { ContentFolders, ContentReport } from './bank-files.ts';
import { figuresTable, summaryTable } from './bank-report.ts';

export interface CheckResult {
  lines: string[];
  /** False when a record is left out or a bank does not serve at all. */
  passed: boolean;
}

export function checkResult(report: ContentReport, folders: ContentFolders): CheckResult {
  const findings = [...report.findings, ...report.banks.flatMap((bank) => bank.findings)];
  const passed = report.banks.every((bank) => bank.questions !== undefined && bank.leftOut === 0);
  return {
    lines: [
      `Bancos: ${folders.banksDir}`,
      `Imágenes: ${folders.imagesDir} (${report.pictures.size} archivos)`,
      // A running service keeps the last good version of a bank whose file breaks; the check cannot know it.
      'Lo que sigue es lo que el servicio serviría al arrancar con estas carpetas.',
      '',
      ...(findings.length === 0 ? ['Sin errores ni avisos.'] : findings.map(findingLine)),
      '',
      ...summaryTable(report.banks),
      '',
      'Forma de las preguntas (lo que deja adivinar la clave sin saberla):',
      ...figuresTable(
        report.banks.map((bank) => ({
          path: bank.path,
          figures: bank.questions === undefined ? undefined : bankFigures(bank.questions),
        })),
      ),
      '',
      'Guía: la clave es la más larga en el 40 % de las preguntas o menos, y la más corta también; las claves',
      'se reparten entre las letras; las palabras absolutas y las compuestas son tan frecuentes en las claves',
      'como en los distractores; una "No…" o "Sí…" única, o un "Todo lo anterior", no es siempre la clave.',
      '',
      passed
        ? 'Todas las preguntas se sirven.'
        : 'Hay preguntas o bancos que no se sirven: corrija los errores de arriba.',
    ],
    passed,
  };
}
