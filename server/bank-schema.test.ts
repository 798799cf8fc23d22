/*
 * Runs small hand-made banks through the record check and compares both halves of the result: the
 * questions that would be served, and the messages for the content owner, worded exactly. Each
 * case starts from valid records built by a shared helper and changes a field or two, so an
 * expected message can be traced to that change. Two tables cover the mended and the left-out
 * records; the separate tests cover rules that need several records, refused picture names, or
 * fields the service does not know. Since the Spanish sentences are compared in full, rewording a
 * message in the schema means changing it here too.
 */
import { describe, expect, it } from 'vitest';

import { describeFinding } from './bank-findings.ts';
import { bankFileSource, checkRecords, type CheckedRecords } from './bank-schema.ts';
import { question } from './test-service.ts';

/**
 * Picture names are looked up in this set with capitals counting, so "PARE.svg" misses "pare.svg"
 * and gets a suggestion instead. The folder appears in messages and takes no part in the lookup.
 */
const PICTURES = { names: new Set(['pare.svg', 'q004_senal_r_3-1.jpg']), folder: '/fotos' };
const check = (entries: unknown[]): CheckedRecords =>
  checkRecords(entries, bankFileSource('motos.json'), PICTURES);
/**
 * Order matters in the lists compared below: notes come record by record, and the findings about
 * unknown fields follow after the last record.
 */
const messages = (checked: CheckedRecords): string[] => checked.findings.map(describeFinding);

describe('checkRecords', () => {
  it('serves good records as they are, with their explanation, picture description and unknown fields', () => {
    const bank = [
      question({ id: 1 }),
      question({ id: 2, opcion_d: 'Cuarta', clave: 'd', explicacion: 'Porque sí.' }),
      question({
        id: 3,
        opcion_c: '',
        clave: 'b',
        imagen: '/xb/img/pare.svg',
        imagen_alt: 'Una señal octogonal roja.',
      }),
      { ...question({ id: 4, imagen: 'https://fotos.example/pare.jpg' }), fuente: { manual: 'p. 12' } },
      question({ id: 5, imagen: 'data:image/png;base64,iVBORw0KGgo=' }),
    ];
    // Record 3 has an empty opcion_c and no fourth alternative, which is no gap because nothing
    // filled comes after it. Its key must then be a or b.
    const checked = check(bank);
    // The one finding is about `fuente`, yet `mended` stays 0: unknown fields are counted apart
    // from a record's own notes, and only those notes make a served record count as mended.
    expect(checked).toEqual({ questions: bank, findings: [expect.anything()], mended: 0, leftOut: 0 });
    expect(messages(checked)).toEqual([
      'motos.json, fuente: no es un campo conocido (en 1 pregunta); se entrega a la app tal cual, pero la app no lo usa.',
    ]);
  });

  it.each([
    [
      'blanks around a text',
      { pregunta: ' ¿Pregunta 1?\t' },
      { pregunta: '¿Pregunta 1?' },
      'motos.json, pregunta 1, pregunta: se quitaron los espacios del principio o del final; quítelos también en el original.',
    ],
    [
      'an upper-case key',
      { clave: 'C' },
      { clave: 'c' },
      'motos.json, pregunta 1, clave: "C" se tomó como "c"; escriba la clave en minúscula y sin espacios.',
    ],
    [
      'an id written as text',
      { id: ' 12 ' },
      { id: 12 },
      'motos.json, pregunta 12, id: el texto " 12 " se tomó como el número 12; escríbalo sin comillas.',
    ],
    [
      'a missing opcion_d',
      { opcion_d: undefined },
      { opcion_d: '' },
      'motos.json, pregunta 1, opcion_d: faltaba; se tomó como vacía ("").',
    ],
    [
      'an alternative written as a number',
      { opcion_b: 60 },
      { opcion_b: '60' },
      'motos.json, pregunta 1, opcion_b: el número 60 se tomó como el texto "60"; escríbalo entre comillas.',
    ],
    [
      'a picture named by its file alone',
      { imagen: 'q004_senal_r_3-1.jpg' },
      { imagen: '/xb/img/q004_senal_r_3-1.jpg' },
      'motos.json, pregunta 1, imagen: "q004_senal_r_3-1.jpg" se tomó como /xb/img/q004_senal_r_3-1.jpg.',
    ],
  ])('mends %s and says so', (_case, change, mended, message) => {
    // The spread puts the change over a valid record. An `undefined` in the change overwrites the
    // helper's value, and the check treats that like an absent field.
    const checked = check([{ ...question({ id: 1 }), ...change }]);
    // The same valid record with the mended value laid over it, so a mend that also altered a
    // neighbouring field would fail here. For the id " 12 " the served id is the number 12, and
    // the message already says "pregunta 12" because records are named after the id is read.
    expect(checked.questions).toEqual([{ ...question({ id: 1 }), ...mended }]);
    expect(checked).toMatchObject({ mended: 1, leftOut: 0 });
    expect(messages(checked)).toEqual([message]);
  });

  it.each([
    [
      'a record that is no object',
      'pregunta',
      'motos.json, registro 1: "pregunta" no es una pregunta; cada elemento de la lista es un objeto { … } con sus campos.',
    ],
    [
      'a missing id',
      { id: undefined },
      'motos.json, registro 1, id: falta; dé a la pregunta un número entero positivo que ninguna otra use.',
    ],
    [
      'an id that is no number',
      { id: 'doce' },
      'motos.json, registro 1, id: "doce" no es un número entero positivo; escriba un número como 153.',
    ],
    [
      'an id of 0',
      { id: 0 },
      'motos.json, registro 1, id: 0 no es un número entero positivo; escriba un número como 153.',
    ],
    [
      'no question text',
      { pregunta: '' },
      'motos.json, pregunta 1, pregunta: el texto está vacío; escriba la pregunta.',
    ],
    ['a missing question', { pregunta: undefined }, 'motos.json, pregunta 1, pregunta: falta; escríbalo.'],
    [
      'a text that is no text',
      { opcion_a: { es: 'Sí' } },
      'motos.json, pregunta 1, opcion_a: {"es":"Sí"} no es un texto; escríbalo entre comillas.',
    ],
    [
      'fewer than two alternatives',
      { opcion_b: '', opcion_c: '' },
      'motos.json, pregunta 1, opcion_b: la pregunta necesita al menos dos alternativas; escriba opcion_a y opcion_b.',
    ],
    [
      'a key naming an empty alternative',
      { opcion_c: '', clave: 'c' },
      'motos.json, pregunta 1, opcion_c: el texto está vacío; escríbalo o deje la clave en otra alternativa.',
    ],
    [
      'a key naming a gap before a fourth alternative',
      { opcion_c: '', opcion_d: 'Cuarta', clave: 'c' },
      'motos.json, pregunta 1, opcion_c: el texto está vacío; escríbalo o deje la clave en otra alternativa.',
    ],
    [
      'an alternative after a gap',
      { opcion_b: '', opcion_d: 'Cuarta' },
      'motos.json, pregunta 1, opcion_b: está vacía pero opcion_d tiene texto; suba las alternativas sin dejar huecos y ajuste la clave.',
    ],
    [
      'a key that is no letter',
      { clave: 'e' },
      'motos.json, pregunta 1, clave: "e" no es a, b, c ni d; escriba la letra de la alternativa correcta.',
    ],
    [
      'a missing key',
      { clave: undefined },
      'motos.json, pregunta 1, clave: falta; escriba la letra de la alternativa correcta: a, b, c o d.',
    ],
    [
      'two alternatives alike',
      { opcion_c: 'Primera' },
      'motos.json, pregunta 1, opcion_c: tiene el mismo texto que opcion_a; cambie una de las dos.',
    ],
    [
      'a missing picture',
      { imagen: '/xb/img/ceda.svg' },
      'motos.json, pregunta 1, imagen: falta el archivo ceda.svg en /fotos; cópielo ahí o corrija el nombre.',
    ],
    [
      'a picture named in other capitals',
      { imagen: 'PARE.svg' },
      'motos.json, pregunta 1, imagen: falta el archivo PARE.svg en /fotos; ¿quiso decir pare.svg? Las mayúsculas cuentan.',
    ],
    [
      'a picture that is no address the app can show',
      { imagen: 'javascript:alert(1)' },
      'motos.json, pregunta 1, imagen: "javascript:alert(1)" no es una imagen que el servicio pueda servir; escriba /xb/img/ y el nombre de un archivo de la carpeta de imágenes (letras sin tildes, dígitos, - y _, como /xb/img/senal-pare.svg), o una dirección https:// o data:image/.',
    ],
  ])('leaves out %s, naming the record, the field and what to do', (_case, change, message) => {
    // A text entry stands in for the whole record, to reach the branch for entries that are no
    // object; an object entry changes fields of a valid one.
    const entry = typeof change === 'string' ? change : { ...question({ id: 1 }), ...change };
    // The valid second record shows that a failing one does not stop those after it.
    const checked = check([entry, question({ id: 2 })]);
    expect(checked.questions.map((served) => served.id)).toEqual([2]);
    expect(checked).toMatchObject({ mended: 0, leftOut: 1 });
    // Exactly one message per fault. With opcion_c empty, opcion_d filled and key "c", index 2 is
    // both the key's empty text and a gap; the key is tested first in an else-if chain, so the gap
    // is not reported as well. A record with a usable id is named by it even when left out;
    // otherwise its position is used, as in "registro 1".
    expect(messages(checked)).toEqual([message]);
  });

  it.each(['/xb/img/../../secret.svg', '/xb/img/a/b.svg', 'fotos/pare.svg', 'señal pare.jpg', 'pare.bmp'])(
    'refuses the picture name %s without looking for it outside the folder',
    (imagen) => {
      // This wording comes from the branch that returns before the folder's names are consulted. A
      // name that had been accepted and then not found would say "falta el archivo" instead.
      expect(messages(check([question({ id: 1, imagen })]))).toEqual([
        expect.stringContaining('no es una imagen que el servicio pueda servir'),
      ]);
    },
  );

  // Repeats are recognised by question text and picture together. Records 3 and 4 share both, so
  // the later one goes; record 5 has the same text without the picture, and serves.
  it('leaves out the later of two records with one id, and a question asked twice with the same picture', () => {
    const checked = check([
      question({ id: 1 }),
      question({ id: 1, pregunta: '¿Otra?' }),
      question({ id: 2, imagen: '/xb/img/pare.svg' }),
      question({ id: 3, pregunta: '¿Pregunta 2?', imagen: '/xb/img/pare.svg' }),
      question({ id: 4, pregunta: '¿Pregunta 2?' }),
    ]);
    expect(checked.questions.map((served) => served.id)).toEqual([1, 2, 4]);
    // A record is named by its id but pointed at by its position, counted from 1. Both records of
    // the first clash would be "pregunta 1", so the text adds "registro 1" and "registro 2" to
    // tell them apart.
    expect(messages(checked)).toEqual([
      'motos.json, pregunta 1, id: registro 1 ya usa este id; dé a esta pregunta (registro 2) un id libre.',
      'motos.json, pregunta 3, pregunta: es la misma pregunta, con la misma imagen, que la de registro 3; quite una de las dos o cámbiela.',
    ]);
  });

  it('tells an unknown field once per bank, with the known field it looks like', () => {
    // Lower-casing and dropping the accent turns "Explicación" into "explicacion", a known field,
    // hence the suggestion. Three records carry the field, but the tally is kept per field name
    // and yields one finding.
    const checked = check([1, 2, 3].map((id) => ({ ...question({ id }), Explicación: 'Porque sí.' })));
    // The value is served under the name it was written with; the suggestion does not move it into
    // `explicacion`.
    expect(checked.questions[0]).toHaveProperty('Explicación', 'Porque sí.');
    expect(messages(checked)).toEqual([
      'motos.json, Explicación: no es un campo conocido (en 3 preguntas); se entrega a la app tal cual, pero la app no lo usa. ¿Quiso decir explicacion?',
    ]);
  });

  it('keeps a field named __proto__ a field', () => {
    // JSON.parse makes "__proto__" an ordinary own property, whereas writing it in an object
    // literal would set the prototype and leave nothing to test. The missing opcion_c and opcion_d
    // only cause warnings and the missing imagen counts as empty, so the record still serves.
    const [served] = check([
      JSON.parse('{"id":1,"pregunta":"¿P?","opcion_a":"A","opcion_b":"B","clave":"a","__proto__":{"x":1}}'),
    ]).questions;
    // Both checks are needed: copying the field by plain assignment would replace the question's
    // prototype with {"x":1}, and the field would then vanish from the JSON.
    expect(Object.getPrototypeOf(served)).toBe(Object.prototype);
    expect(JSON.stringify(served)).toContain('"__proto__":{"x":1}');
  });
});
