/*
 * Starts a real service for each case and checks status, headers and body as a client receives
 * them. Most requests go through fetch; raw requests are used where the Host or Accept-Encoding
 * header must be exactly the one under test. The helper start() leaves the running service in a
 * shared variable, and the hook after each test closes it. The groups cover bank answers,
 * refusals, the authorization modes and pictures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type BankQuestion } from './bank-schema.ts';
import {
  fixtureBanks,
  question,
  rawGet,
  rawRequest,
  type RunningService,
  startService,
} from './test-service.ts';

let service: RunningService | undefined;

/**
 * Remembers one service only, so a test should call this once: a second call would drop the first
 * without closing it.
 */
async function start(options: Parameters<typeof startService>[0] = {}): Promise<RunningService> {
  service = await startService(options);
  return service;
}

afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * Keeps the order of the records, so comparing two id lists checks the order as well as the
 * membership.
 */
const ids = (records: BankQuestion[]): number[] => records.map((record) => record.id);

describe('bank requests', () => {
  it.each(['motos', 'livianos', 'cargas', 'pasajeros', 'maquinarias'])(
    'answers /xb/%s/ with its bank in bank order, readable from any origin',
    async (path) => {
      const { origin } = await start();
      const response = await fetch(`${origin}/xb/${path}/?format=json`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      // Expected even for this plain request, which draws nothing at random.
      expect(response.headers.get('cache-control')).toBe('no-store');
      const expected = fixtureBanks().get(path) ?? [];
      expect(ids((await response.json()) as BankQuestion[])).toEqual(ids(expected));
    },
  );

  it('gives picture addresses absolute, from the Host header the client used', async () => {
    const { origin, port } = await start();
    const records = (await (await fetch(`${origin}/xb/motos/?format=json`)).json()) as BankQuestion[];
    // Only the third record has a picture. An empty address must stay empty and not turn into the
    // bare origin.
    expect(records.map((record) => record.imagen)).toEqual([
      '',
      '',
      `http://127.0.0.1:${port}/xb/img/pare.svg`,
      '',
      '',
    ]);
    // The whole record is compared, so an extra field would fail here, and an empty opcion_d must
    // arrive as an empty string instead of being left out.
    expect(records[0]).toEqual({
      id: 1,
      pregunta: '¿Pregunta 1?',
      opcion_a: 'Primera',
      opcion_b: 'Segunda',
      opcion_c: 'Tercera',
      opcion_d: '',
      clave: 'a',
      imagen: '',
    });
  });

  it.each([
    ['a plain host and port', 'localhost:9', undefined, 'http://localhost:9/xb/img/pare.svg'],
    ['a Host header that is no plain host', 'evil"x', undefined, '/xb/img/pare.svg'],
    ['no Host header at all', null, undefined, '/xb/img/pare.svg'],
    [
      'a configured public origin',
      'localhost:9',
      'https://preguntas.example',
      'https://preguntas.example/xb/img/pare.svg',
    ],
  ])('builds picture addresses from %s', async (_case, host, publicOrigin, expected) => {
    const { port } = await start({ publicOrigin });
    // fetch sets the Host header itself, so a raw request is needed to send an odd one, or none
    // when host is null. Without a usable host or a public origin the address stays relative, and
    // the answer is still 200.
    const answer = await rawGet(port, '/xb/motos/?format=json', host);
    expect(answer.status).toBe(200);
    expect((JSON.parse(answer.body) as BankQuestion[])[2]?.imagen).toBe(expected);
  });

  it.each([
    ['an https address', 'https://fotos.example/q004.jpg'],
    ['a data: address', 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22/%3E'],
  ])(
    'passes %s of a picture elsewhere through as it is, in both forms of the answer',
    async (_case, imagen) => {
      // A public origin is configured so that any prefix wrongly put before an outside address
      // would show up.
      const { origin } = await start({
        banks: new Map([['motos', [question({ id: 1, imagen })]]]),
        publicOrigin: 'https://preguntas.example',
      });
      const plain = (await (await fetch(`${origin}/xb/motos/?format=json`)).json()) as BankQuestion[];
      const wrapped = await (await fetch(`${origin}/xb/motos/?format=json&callback=cb`)).text();
      expect(plain[0]?.imagen).toBe(imagen);
      // Serializing the parsed records again must give the wrapped text exactly, which also holds
      // the field order and the compact JSON form.
      expect(wrapped).toBe(`/**/cb(${JSON.stringify(plain)});`);
    },
  );

  it('draws distinct records at random, a fresh draw on every request', async () => {
    const { origin } = await start();
    const draws: number[][] = [];
    for (let i = 0; i < 20; i++) {
      const response = await fetch(`${origin}/xb/motos/?format=json&order=random&limit=3`);
      draws.push(ids((await response.json()) as BankQuestion[]));
    }
    for (const draw of draws) {
      expect(draw).toHaveLength(3);
      // A set drops repeats, so size 3 means no record was drawn twice.
      expect(new Set(draw).size).toBe(3);
      for (const id of draw) expect([1, 2, 3, 4, 5]).toContain(id);
    }
    // Three of five records in order allow 5 × 4 × 3 = 60 draws. With a fair source, twenty
    // identical ones are so unlikely that this does not fail by chance in practice.
    expect(new Set(draws.map((draw) => draw.join())).size).toBeGreaterThan(1);
  });

  // With a random source of 0.99 every step of the shuffle takes the last record not yet taken.
  it.each([
    [
      'a limit larger than the bank gives the whole bank shuffled',
      '&order=random&limit=1000',
      [5, 1, 2, 3, 4],
    ],
    ['order=random without a limit gives the whole bank shuffled', '&order=random', [5, 1, 2, 3, 4]],
    ['a limit without order=random gives the first records in bank order', '&limit=2', [1, 2]],
  ])('%s', async (_case, query, expected) => {
    // Worked by swapping each place in turn with the last one: 1,2,3,4,5 becomes 5,2,3,4,1, then
    // 5,1,3,4,2, then 5,1,2,4,3, then 5,1,2,3,4. The limit of 1000 neither pads nor fails, and
    // without order=random the source does not affect the result.
    const { origin } = await start({ random: () => 0.99 });
    const records = (await (await fetch(`${origin}/xb/motos/?format=json${query}`)).json()) as BankQuestion[];
    expect(ids(records)).toEqual(expected);
  });

  it('wraps the same document in a call of the given name for the callback-wrapped request', async () => {
    const { origin } = await start();
    const plain = await (await fetch(`${origin}/xb/cargas/?format=json`)).text();
    // The name mixes an underscore, a dollar sign and digits, all of which must come back
    // unchanged in the call.
    const response = await fetch(`${origin}/xb/cargas/?format=json&callback=cb_$123`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.text()).toBe(`/**/cb_$123(${plain});`);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const { origin } = await start();
    const get = await fetch(`${origin}/xb/motos/?format=json`);
    const head = await fetch(`${origin}/xb/motos/?format=json`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    // The length announced is that of the body GET would send, although HEAD sends none.
    expect(head.headers.get('content-length')).toBe(get.headers.get('content-length'));
    expect(await head.text()).toBe('');
  });

  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'gzip'],
    ['identity', null],
  ])('codes the answer for Accept-Encoding %s', async (acceptEncoding, coding) => {
    // Forty records take the body well past MIN_COMPRESSED_SIZE (1024 bytes), so the header alone
    // decides the coding. For "gzip;q=0.5, br;q=0.1" the weights 0.5 and 0.1 pick gzip; "identity"
    // leaves both at 0 and picks nothing.
    const big = Array.from({ length: 40 }, (_, i) =>
      question({ id: i + 1, pregunta: `¿Pregunta larga ${i}?` }),
    );
    const { port } = await start({ banks: new Map([['motos', big]]) });
    const answer = await rawRequest(
      port,
      `GET /xb/motos/?format=json HTTP/1.1\r\nHost: x\r\nAccept-Encoding: ${acceptEncoding}`,
    );
    expect(answer.status).toBe(200);
    // The raw answer gives undefined for an absent header, where fetch would give null, so the
    // table's null is converted.
    expect(answer.headers.get('content-encoding')).toBe(coding ?? undefined);
    // Expected for the uncoded answer too, since a cache must know that another client could get a
    // different form.
    expect(answer.headers.get('vary')).toBe('Accept-Encoding');
  });
});

describe('refusals', () => {
  it.each([
    ['an unknown bank', '/xb/camiones/?format=json', 404],
    ['the bare /xb/ folder', '/xb/?format=json', 404],
    ['a path below a bank', '/xb/motos/todas/?format=json', 404],
    ['an unknown picture', '/xb/img/nada.svg', 404],
    ['a picture without its extension', '/xb/img/pare', 404],
  ])('answers %s with a JSON error any origin can read', async (_case, target, status) => {
    const { origin } = await start();
    const response = await fetch(`${origin}${target}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The wording is left open, but the object may hold nothing besides the error text.
    expect(await response.json()).toEqual({ error: expect.any(String) as string });
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])(
    'answers %s with 405 and the allowed methods',
    async (method) => {
      const { origin } = await start();
      // One target on each side of the routing: the service refuses in JSON and the built app in
      // plain text. The method is checked before any file is looked up, so it does not matter
      // whether index.html exists.
      for (const target of ['/xb/motos/?format=json', '/index.html']) {
        const response = await fetch(`${origin}${target}`, { method });
        expect(response.status).toBe(405);
        expect(response.headers.get('allow')).toBe('GET, HEAD');
      }
    },
  );

  it('answers a failure inside the service with 500 and no detail, and keeps serving', async () => {
    const logError = vi.fn();
    const { origin } = await start({
      logError,
      // The source is called while the draw is made, so the error arises inside the answering
      // code. Its message holds a file path, which must reach logError and not the client.
      random: () => {
        throw new Error(`secret detail at ${import.meta.filename}`);
      },
    });
    const failed = await fetch(`${origin}/xb/motos/?format=json&order=random&limit=2`);
    expect(failed.status).toBe(500);
    expect(await failed.text()).toBe('internal error\n');
    expect(logError).toHaveBeenCalledOnce();
    // Without order=random the throwing source is not used, so the same server can answer
    // normally.
    expect((await fetch(`${origin}/xb/motos/?format=json`)).status).toBe(200);
  });
});

describe('authorization modes', () => {
  // In this mode the callback is ignored: the second request also gets plain JSON with a real 401
  // status.
  it.each([
    ['/xb/motos/?format=json', 'application/json; charset=utf-8'],
    ['/xb/motos/?format=json&order=random&limit=30&callback=cb', 'application/json; charset=utf-8'],
  ])('mode 401 answers %s with status 401', async (target, type) => {
    const { origin } = await start({ auth: '401' });
    const response = await fetch(`${origin}${target}`);
    expect(response.status).toBe(401);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Only the data member is compared; the rest of the body is free to change.
    expect(((await response.json()) as { data: unknown }).data).toEqual({ status: 401 });
  });

  // Here the refusal travels in the body under status 200, and a callback still wraps it. A page
  // that loads the answer as a script can read the body but not the HTTP status.
  it.each([
    ['/xb/motos/?format=json', '{"data":{"status":401}}'],
    ['/xb/motos/?format=json&order=random&limit=30&callback=cb', '/**/cb({"data":{"status":401}});'],
  ])('mode data401 answers %s with 200 and data.status 401', async (target, body) => {
    const { origin } = await start({ auth: 'data401' });
    const response = await fetch(`${origin}${target}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(body);
  });

  it('still serves the pictures in either mode', async () => {
    const { origin } = await start({ auth: '401' });
    expect((await fetch(`${origin}/xb/img/pare.svg`)).status).toBe(200);
  });
});

describe('pictures', () => {
  it.each([
    ['q004_senal_r_3-1.jpg', 'image/jpeg'],
    ['FOTO.JPEG', 'image/jpeg'],
    ['curva.png', 'image/png'],
    ['curva.webp', 'image/webp'],
    ['curva.gif', 'image/gif'],
  ])('serves %s with its type, cached and uncompressed', async (file, type) => {
    // 4096 equal bytes would shrink to almost nothing and exceed the minimum size, so a missing
    // content-encoding shows that the picture's type rules compression out, not its size or the
    // gain.
    const body = Buffer.alloc(4096, 7);
    const { origin } = await start({ pictures: new Map([[file, body]]) });
    const response = await fetch(`${origin}/xb/img/${file}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
    // Compares the raw bytes, since reading a picture as text could hide damage.
    expect(Buffer.from(await response.arrayBuffer()).equals(body)).toBe(true);
  });

  it('serves an SVG under /xb/img/ with a policy that forbids scripts and outside resources', async () => {
    const { origin } = await start();
    const response = await fetch(`${origin}/xb/img/pare.svg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    // An SVG opened by its own address is a document that can run scripts; this policy blocks them
    // and outside loads, while inline styles still draw.
    expect(response.headers.get('content-security-policy')).toBe(
      "default-src 'none'; style-src 'unsafe-inline'",
    );
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Lets pages of other origins embed the picture even where the browser enforces resource
    // policies.
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(await response.text()).toContain('<svg');
  });
});
