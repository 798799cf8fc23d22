// Benchmark of the question service: the exam's random 30-draw from a generated bank of 5,000
// questions, against a static file of the same size served by the same processes. The service runs as
// it does with WORKERS set: worker processes of this same script share the address. The load comes
// from autocannon in processes of its own, so it does not share the service's threads.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BankQuestion } from '../server/bank-schema.ts';
import { createServer } from '../server/create-server.ts';
import { projectRoot } from '../server/project-root.ts';
import { LiveContent } from '../server/service-content.ts';
import { isWorker, startWorkers, stopWorkers } from '../server/worker-processes.ts';

const BANK_SIZE = 5000;
const DRAW = 30;
const CONNECTIONS = 200;
const SECONDS = 10;
const WARM_UP_SECONDS = 3;
const P99_BUDGET_MS = 5;
const RATIO_BUDGET = 0.5;
// Service and load share the machine: about half of its cores answer, a third make the load (on 15
// cores, 8 and 5 gave the lowest p99; fewer service processes queue, more starve the load).
const CORES = availableParallelism();
const SERVICE_WORKERS = Number(process.env.BENCH_WORKERS ?? Math.max(1, Math.round(CORES * 0.55)));
const LOAD_WORKERS = Number(process.env.BENCH_LOAD_WORKERS ?? Math.max(1, Math.round(CORES / 3)));

const WORDS = (
  'vehículo conductor calzada carril señal velocidad distancia frenado peatón cruce intersección semáforo ' +
  'adelantar estacionar curva pendiente carga neumático visibilidad lluvia niebla noche luces casco cinturón ' +
  'pasajeros remolque maquinaria zona escolar prioridad rotonda detenerse reducir mantener ceder paso vía'
).split(' ');

/** A seeded generator, so every run benchmarks the same bank. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

function generatedBank(): BankQuestion[] {
  const random = seeded(42);
  const sentence = (min: number, max: number): string => {
    const count = min + Math.floor(random() * (max - min + 1));
    const words = Array.from({ length: count }, () => WORDS[Math.floor(random() * WORDS.length)] ?? 'vía');
    return words.join(' ');
  };
  return Array.from({ length: BANK_SIZE }, (_, i) => ({
    id: i + 1,
    pregunta: `¿${sentence(8, 18)}?`,
    opcion_a: `${sentence(3, 12)}.`,
    opcion_b: `${sentence(3, 12)}.`,
    opcion_c: `${sentence(3, 12)}.`,
    opcion_d: '',
    clave: (['a', 'b', 'c'] as const)[i % 3] ?? 'a',
    imagen: i % 10 === 0 ? '/xb/img/pare.svg' : '',
  }));
}

interface Run {
  p99: number;
  average: number;
  requests: number;
  bytes: number;
  errors: number;
  non2xx: number;
}

/** Runs autocannon against `url` in its own process and reads its JSON report. */
function autocannon(url: string, seconds: number): Promise<Run> {
  const cli = join(projectRoot(import.meta.dirname), 'node_modules', 'autocannon', 'autocannon.js');
  const args = [
    cli,
    '--json',
    '-c',
    String(CONNECTIONS),
    '-d',
    String(seconds),
    '-w',
    String(LOAD_WORKERS),
    url,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
    child.once('error', reject).once('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`autocannon ended with ${String(code)}`));
        return;
      }
      const report = JSON.parse(out) as {
        latency: { p99: number };
        requests: { average: number };
        throughput: { average: number };
        errors: number;
        non2xx: number;
      };
      resolve({
        p99: report.latency.p99,
        average: report.requests.average,
        requests: report.requests.average,
        bytes: report.throughput.average,
        errors: report.errors,
        non2xx: report.non2xx,
      });
    });
  });
}

const figure = (label: string, value: string, budget = ''): string =>
  `  ${label.padEnd(34)}${value.padStart(14)}${budget === '' ? '' : `   (budget ${budget})`}`;
const whole = (value: number): string => Math.round(value).toLocaleString('en-US');

/** A worker process: the service over the generated bank and the folder the primary made. */
async function serveInWorker(): Promise<void> {
  const server = createServer({
    distDir: process.env.BENCH_DIST ?? '',
    content: new LiveContent({
      banks: new Map([['motos', generatedBank()]]),
      pictures: new Map([['pare.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')]]),
    }),
  });
  // Every worker asking for port 0 shares the one port the primary picked.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
}

async function main(): Promise<void> {
  const loadBefore = loadavg()[0] ?? 0;
  const dist = mkdtempSync(join(tmpdir(), 'brenvia-bench-'));
  process.env.BENCH_DIST = dist;
  const { port } = await startWorkers(SERVICE_WORKERS);
  const origin = `http://127.0.0.1:${port}`;
  const drawUrl = `${origin}/xb/motos/?format=json&order=random&limit=${DRAW}`;
  try {
    // The static file is a real draw, as large as an average one.
    const sizes: number[] = [];
    let sample = '';
    for (let i = 0; i < 100; i++) {
      sample = await (await fetch(drawUrl, { headers: { 'Accept-Encoding': 'identity' } })).text();
      sizes.push(Buffer.byteLength(sample));
    }
    const size = Math.round(sizes.reduce((sum, each) => sum + each, 0) / sizes.length);
    writeFileSync(join(dist, 'draw.json'), Buffer.from(sample.padEnd(size, ' ')).subarray(0, size));
    const staticUrl = `${origin}/draw.json`;

    await autocannon(staticUrl, WARM_UP_SECONDS);
    await autocannon(drawUrl, WARM_UP_SECONDS);
    const fixed = await autocannon(staticUrl, SECONDS);
    const drawn = await autocannon(drawUrl, SECONDS);
    const ratio = drawn.requests / fixed.requests;

    console.log(
      `question service: random ${DRAW}-draw from a bank of ${whole(BANK_SIZE)}, ${CONNECTIONS} connections, ${SECONDS} s`,
    );
    console.log(
      `  ${SERVICE_WORKERS} service processes, ${LOAD_WORKERS} load threads, ${CORES} cores (BENCH_WORKERS, BENCH_LOAD_WORKERS)`,
    );
    // Other work on the machine takes cores from both sides and shows as latency.
    console.log(`  load average before the runs: ${loadBefore.toFixed(1)}`);
    console.log(figure('random draw p99 latency', `${drawn.p99.toFixed(1)} ms`, `≤ ${P99_BUDGET_MS} ms`));
    console.log(figure('random draw throughput', `${whole(drawn.requests)} req/s`));
    console.log(figure(`static file of ${whole(size)} bytes`, `${whole(fixed.requests)} req/s`));
    console.log(figure('static file p99 latency', `${fixed.p99.toFixed(1)} ms`));
    console.log(
      figure('draw / static throughput', `${(ratio * 100).toFixed(0)} %`, `≥ ${RATIO_BUDGET * 100} %`),
    );
    for (const [label, run] of [
      ['random draw', drawn],
      ['static file', fixed],
    ] as const) {
      if (run.errors + run.non2xx > 0)
        console.log(`  ${label}: ${run.errors} errors, ${run.non2xx} answers not 2xx`);
    }
  } finally {
    await stopWorkers(1000);
    rmSync(dist, { recursive: true, force: true });
  }
}

await (isWorker() ? serveInWorker() : main());
