import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { describeFinding } from './bank-findings.ts';
import { LARGE_PICTURE_BYTES, loadPictures, type PictureLoad } from './picture-files.ts';
import { SVG } from './test-service.ts';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

describe('loadPictures', () => {
  let folder = '';
  let load: PictureLoad;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'brenvia-pictures-'));
    const files: [string, Buffer | string][] = [
      ['q004_senal_r_3-1.jpg', JPEG],
      ['pare.svg', SVG],
      ['grande.jpg', Buffer.concat([JPEG, Buffer.alloc(LARGE_PICTURE_BYTES)])],
      ['falsa.png', '<html>no es una imagen</html>'],
      ['foto.v2.jpg', JPEG],
      ['Señal Ceda.jpeg', JPEG],
      ['plano.bmp', 'BM'],
      ['.oculta.svg', SVG],
      ['leame.txt', 'texto'],
    ];
    for (const [name, body] of files) writeFileSync(join(folder, name), body);
    mkdirSync(join(folder, 'viejas.jpg'));
    load = await loadPictures(folder);
  });

  afterAll(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it('reads the pictures it can serve under their names', () => {
    expect([...load.pictures.keys()]).toEqual([
      'falsa.png',
      'grande.jpg',
      'pare.svg',
      'q004_senal_r_3-1.jpg',
    ]);
  });

  it('tells every picture it skips or doubts, and what to do, and nothing about other files', () => {
    expect(load.findings.map(describeFinding)).toEqual([
      'Señal Ceda.jpeg: se omite: el nombre solo puede llevar letras sin tildes, dígitos, - y _, y un solo punto antes del tipo; cámbielo, por ejemplo a Senal-Ceda.jpeg.',
      'falsa.png: no parece un archivo PNG (¿otro tipo con la extensión cambiada?); guárdelo de nuevo como PNG.',
      'foto.v2.jpg: se omite: el nombre solo puede llevar letras sin tildes, dígitos, - y _, y un solo punto antes del tipo; cámbielo, por ejemplo a foto-v2.jpg.',
      'grande.jpg: pesa 0,5 MB; para un teléfono conviene menos de 200 KB (unos 800 px de ancho, JPEG de calidad 80).',
      'plano.bmp: se omite: la app no muestra imágenes .bmp; conviértala a JPEG, PNG, WebP o SVG.',
    ]);
  });

  it('gives no pictures for a folder that is not there, and says so', async () => {
    const missing = await loadPictures(join(folder, 'nada'));
    expect(missing.pictures.size).toBe(0);
    expect(missing.findings.map(describeFinding)).toEqual([
      `${join(folder, 'nada')}: no se pudo leer la carpeta de imágenes (ENOENT); las preguntas con imagen de la carpeta se omiten. Revise IMAGES_DIR.`,
    ]);
  });
});
