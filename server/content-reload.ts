// Keeps the served content in step with its folders. A reload reads and checks everything first and only
// then swaps it in, as a whole; a bank whose new file cannot serve keeps serving its old questions.

import { type ContentReport, servedContent } from './bank-files.ts';
import type { ServedContent } from './service-content.ts';

export interface Reload {
  content: ServedContent;
  /** The banks that cannot serve from their file now and keep their old questions: how many, by path. */
  kept: Map<string, number>;
}

/** The content to serve after a reload that found `report`, given what was served before. */
export function contentAfterReload(before: ServedContent, report: ContentReport): Reload {
  const { banks, pictures } = servedContent(report);
  const merged = new Map(banks);
  const kept = new Map<string, number>();
  for (const bank of report.banks) {
    const old = before.banks.get(bank.path);
    if (bank.questions === undefined && old !== undefined) {
      merged.set(bank.path, old);
      kept.set(bank.path, old.length);
    }
  }
  return { content: { banks: merged, pictures }, kept };
}

export interface ReloadPorts {
  /** Reads and checks the folders. */
  load: () => Promise<ContentReport>;
  /** Swaps the new content in. */
  apply: (content: ServedContent) => void;
  /** Told after each swap: what was found, and which banks kept their old questions. */
  reloaded: (report: ContentReport, kept: ReadonlyMap<string, number>) => void;
  /** Told when a reload fails outright; the content served stays as it was. */
  failed: (error: unknown) => void;
}

/** Runs one reload at a time: asks that come while one runs make exactly one more run after it. */
export class ContentReloader {
  readonly #ports: ReloadPorts;
  #served: ServedContent;
  #running: Promise<void> | undefined;
  #asked = false;

  constructor(served: ServedContent, ports: ReloadPorts) {
    this.#served = served;
    this.#ports = ports;
  }

  request(): void {
    this.#asked = true;
    this.#running ??= this.#run();
  }

  /** Settles once no reload runs and none is asked for. */
  async settled(): Promise<void> {
    while (this.#running !== undefined) await this.#running;
  }

  async #run(): Promise<void> {
    while (this.#asked) {
      this.#asked = false;
      try {
        const report = await this.#ports.load();
        const { content, kept } = contentAfterReload(this.#served, report);
        this.#ports.apply(content);
        this.#served = content;
        this.#ports.reloaded(report, kept);
      } catch (error) {
        this.#ports.failed(error);
      }
    }
    this.#running = undefined;
  }
}
