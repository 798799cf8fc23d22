// Starts the service on an ephemeral loopback port for a test, and speaks raw HTTP to it for requests
// that a well-behaved client would never send.

import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';

import type { BankQuestion } from './bank-schema.ts';
import { createServer, type ServiceOptions } from './create-server.ts';
import { LiveContent, type ServedContent } from './service-content.ts';

export interface RunningService {
  origin: string;
  port: number;
  close: () => Promise<void>;
}

export const question = (overrides: Partial<BankQuestion> & Pick<BankQuestion, 'id'>): BankQuestion => ({
  pregunta: `¿Pregunta ${overrides.id}?`,
  opcion_a: 'Primera',
  opcion_b: 'Segunda',
  opcion_c: 'Tercera',
  opcion_d: '',
  clave: 'a',
  imagen: '',
  ...overrides,
});

export const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>',
);

/** Five questions for motos (the third with a picture), one for every other bank. */
export function fixtureBanks(): Map<string, BankQuestion[]> {
  const motos = [1, 2, 3, 4, 5].map((id) => question({ id, imagen: id === 3 ? '/xb/img/pare.svg' : '' }));
  return new Map([
    ['motos', motos],
    ['livianos', [question({ id: 1, pregunta: '¿Liviano?' })]],
    ['cargas', [question({ id: 1, pregunta: '¿Carga?' })]],
    ['pasajeros', [question({ id: 1, pregunta: '¿Pasajero?' })]],
    ['maquinarias', [question({ id: 1, pregunta: '¿Maquinaria?' })]],
  ]);
}

/** The service over the fixture banks and one picture, pare.svg, unless the options say otherwise. */
export async function startService(
  options: Partial<ServiceOptions> & Partial<ServedContent> = {},
): Promise<RunningService> {
  const { banks = fixtureBanks(), pictures = new Map([['pare.svg', SVG]]), ...rest } = options;
  const server = createServer({
    distDir: '/nonexistent-dist',
    content: new LiveContent({ banks, pictures }),
    ...rest,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}

export interface RawAnswer {
  status: number;
  headers: Map<string, string>;
  body: string;
}

/** Sends `head` (request line and headers, without the closing blank line) and reads the whole answer. */
export function rawRequest(port: number, head: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      const split = text.indexOf('\r\n\r\n');
      const [statusLine = '', ...lines] = text.slice(0, split === -1 ? text.length : split).split('\r\n');
      const headers = new Map<string, string>();
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers.set(line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim());
      }
      resolve({
        status: Number(statusLine.split(' ')[1]),
        headers,
        body: split === -1 ? '' : Buffer.from(text.slice(split + 4), 'latin1').toString('utf8'),
      });
    });
    socket.write(`${head}\r\nConnection: close\r\n\r\n`, 'latin1');
  });
}

/** A GET of `target` sent exactly as written; with `host` null, an HTTP/1.0 request without Host. */
export const rawGet = (
  port: number,
  target: string,
  host: string | null = `127.0.0.1:${port}`,
): Promise<RawAnswer> =>
  rawRequest(port, host === null ? `GET ${target} HTTP/1.0` : `GET ${target} HTTP/1.1\r\nHost: ${host}`);
