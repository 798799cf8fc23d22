/*
 * Runs the reloader, the live content and the folder watcher against real temporary folders. A
 * test writes bank files, asks for a reload, waits for it to settle and reads back over HTTP what
 * the service gives; one test compares two load reports without a service. The folder paths and
 * the running service are shared variables, set up and cleared around each test. The last group
 * uses the watcher alone and waits for real file events.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type ContentFolders, type ContentReport, loadContent, servedContent } from './bank-files.ts';
import { reloadLines } from './bank-report.ts';
import type { BankQuestion } from './bank-schema.ts';
import { ContentReloader, type ReloadPorts } from './content-reload.ts';
import { watchFolders } from './folder-watch.ts';
import { LiveContent } from './service-content.ts';
import { question, type RunningService, startService } from './test-service.ts';

let folder = '';
let folders: ContentFolders;
let service: RunningService | undefined;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'brenvia-reload-'));
  folders = { banksDir: join(folder, 'bancos'), imagesDir: join(folder, 'fotos') };
  mkdirSync(folders.banksDir);
  mkdirSync(folders.imagesDir);
});

// The service closes before its folders go. A test that started none leaves the variable
// undefined, and the optional call then does nothing.
afterEach(async () => {
  await service?.close();
  service = undefined;
  rmSync(folder, { recursive: true, force: true });
});

const writeMotos = (text: string): void => {
  writeFileSync(join(folders.banksDir, 'motos.json'), text);
};

/**
 * Gives the ids in the order served, or the bare status when the answer is not ok, so one
 * comparison covers both: [1, 2] or 503.
 */
const motosIds = async (): Promise<number[] | number> => {
  const response = await fetch(`${service?.origin ?? ''}/xb/motos/?format=json`);
  return response.ok
    ? ((await response.json()) as BankQuestion[]).map((served) => served.id)
    : response.status;
};

/** The service over what the folders hold now, and a reloader that swaps into it. */
async function serveFolders(
  ports: Partial<ReloadPorts> = {},
): Promise<{ reloader: ContentReloader; first: ContentReport }> {
  // One report feeds both the live content and the reloader, so the reloader's record of what was
  // served before matches what the service really gives.
  const first = await loadContent(folders);
  const content = new LiveContent(servedContent(first));
  service = await startService({ content });
  const reloader = new ContentReloader(servedContent(first), {
    load: () => loadContent(folders),
    apply: (next) => {
      content.replace(next);
    },
    reloaded: () => undefined,
    // Throwing here rejects the run, and with it settled(), so an unexpected failure fails the
    // test instead of passing as "old content kept". A test's own ports are spread last and
    // replace these defaults.
    failed: (error) => {
      throw error;
    },
    ...ports,
  });
  return { reloader, first };
}

describe('reloading the content', () => {
  it('serves the old bank until the new one is read and checked, then the new one', async () => {
    writeMotos(JSON.stringify([question({ id: 1 })]));
    // request() runs up to the first wait inside load before it returns, so the real resolver is
    // already in place when the test calls release().
    let release: () => void = () => undefined;
    const { reloader } = await serveFolders({
      load: async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return loadContent(folders);
      },
    });
    writeMotos(JSON.stringify([question({ id: 1 }), question({ id: 2 })]));
    reloader.request();
    // The file on disk already holds two questions, but load is still held back, so the answer
    // must come from the old bank.
    expect(await motosIds()).toEqual([1]);
    release();
    await reloader.settled();
    expect(await motosIds()).toEqual([1, 2]);
  });

  it('keeps serving the old bank while its new file is broken, and says so', async () => {
    writeMotos(JSON.stringify([question({ id: 1 })]));
    const reported = vi.fn<ReloadPorts['reloaded']>();
    const { reloader, first } = await serveFolders({ reloaded: reported });
    // Ten characters, cut off after the comma: the parser misses something at column 11, the place
    // the report must name.
    writeMotos('[{"id": 1,');
    reloader.request();
    await reloader.settled();
    expect(await motosIds()).toEqual([1]);
    // With no call recorded both names are undefined, and the next expectation fails plainly
    // instead of the destructuring throwing.
    const [after, kept] = reported.mock.lastCall ?? [];
    expect(kept).toEqual(new Map([['motos', 1]]));
    expect(after && reloadLines(first, after, kept ?? new Map())).toEqual([
      expect.stringMatching(/^error {2}motos\.json, línea 1, columna 11: no es JSON válido/),
      'motos.json: el archivo nuevo no se puede servir; sigue la versión anterior (1 pregunta).',
    ]);

    // A good file after the broken one must replace the kept questions, so keeping them is not
    // permanent.
    writeMotos(JSON.stringify([question({ id: 3 })]));
    reloader.request();
    await reloader.settled();
    expect(await motosIds()).toEqual([3]);
  });

  it('tells a text edited in place and a picture redrawn, though no count changed', async () => {
    writeFileSync(join(folders.imagesDir, 'curva.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
    writeMotos(JSON.stringify([question({ id: 1, pregunta: '¿Antes?' })]));
    const first = await loadContent(folders);
    expect(reloadLines(first, await loadContent(folders), new Map())).toEqual([
      'Nada cambió en lo que se sirve.',
    ]);
    writeMotos(JSON.stringify([question({ id: 1, pregunta: '¿Después?' })]));
    // One byte longer than before, still one file: only a comparison of the contents can notice
    // it.
    writeFileSync(join(folders.imagesDir, 'curva.png'), Buffer.from('89504e470d0a1a0a00', 'hex'));
    expect(reloadLines(first, await loadContent(folders), new Map())).toEqual([
      expect.stringMatching(/^motos\.json: 1 pregunta servida/),
      'Imágenes: 1 archivo.',
    ]);
  });

  it('serves a bank that appears after the start, and a picture added for it', async () => {
    const { reloader } = await serveFolders();
    expect(await motosIds()).toBe(503);
    writeFileSync(join(folders.imagesDir, 'curva.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
    writeMotos(JSON.stringify([question({ id: 7, imagen: '/xb/img/curva.png' })]));
    reloader.request();
    await reloader.settled();
    expect(await motosIds()).toEqual([7]);
    const picture = await fetch(`${service?.origin ?? ''}/xb/img/curva.png`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('runs once more, not once per ask, for asks that come during a reload', async () => {
    // The first load in serveFolders calls loadContent directly and is not counted here. The first
    // request starts a load at once; the next two only set the same flag, which gives one further
    // run: 2 loads for 3 requests.
    const loads = vi.fn(() => loadContent(folders));
    const { reloader } = await serveFolders({ load: loads });
    reloader.request();
    reloader.request();
    reloader.request();
    await reloader.settled();
    expect(loads).toHaveBeenCalledTimes(2);
  });
});

// The events come at once; the margin is for a busy machine.
const WAIT = { timeout: 5000 };

describe('watchFolders', () => {
  it('tells a change once the events settle, and again once a removed folder is back', async () => {
    const changed = vi.fn();
    const lost = vi.fn();
    // The banks folder is listed twice and two writes follow each other closely, yet a single call
    // is expected.
    const stop = watchFolders([folders.banksDir, folders.imagesDir, folders.banksDir], changed, {
      settleMs: 50,
      retryMs: 50,
      lost,
    });
    try {
      writeMotos('[]');
      writeMotos('[ ]');
      await vi.waitFor(() => {
        expect(changed).toHaveBeenCalledOnce();
      }, WAIT);

      rmSync(folders.banksDir, { recursive: true });
      await vi.waitFor(() => {
        expect(lost).toHaveBeenCalledWith(folders.banksDir, expect.any(String));
      }, WAIT);
      // Clearing the earlier calls makes the next wait depend on the folder's return alone.
      changed.mockClear();
      mkdirSync(folders.banksDir);
      await vi.waitFor(() => {
        expect(changed).toHaveBeenCalled();
      }, WAIT);
      changed.mockClear();
      // A write inside the recreated folder shows that the watch follows the new folder, not the
      // removed one.
      writeMotos('[]');
      await vi.waitFor(() => {
        expect(changed).toHaveBeenCalled();
      }, WAIT);
    } finally {
      // Stops the watcher even when an expectation fails, before the cleanup hook deletes the
      // folders.
      stop();
    }
  });
});
