// Questions as long as real banks have them: a text near 300 characters, four alternatives near 220, and
// pictures of several shapes (square and wide pictures of the sample banks, a tall one drawn here).

const QUESTION =
  'Usted circula de noche por una carretera de dos carriles con lluvia intensa y un camión se le acerca ' +
  'de frente con las luces altas encendidas, mientras a su derecha un ciclista sin luces avanza por la ' +
  'berma y el pavimento muestra charcos profundos. ¿Qué debe hacer para pasar con seguridad junto a ambos?';

const ALTERNATIVES = [
  'Reducir la velocidad, mirar hacia el borde derecho de la calzada para no quedar encandilado y dejar ' +
    'al ciclista un espacio lateral amplio, aunque eso obligue a esperar detrás de él unos segundos más.',
  'Encender también las luces altas para que el conductor del camión note el encandilamiento y las baje, ' +
    'y mantener la velocidad para cruzarse con él lo antes posible y dejar atrás la zona de los charcos.',
  'Tocar la bocina de manera prolongada para avisar al ciclista, adelantarlo por el centro del carril ' +
    'sin reducir la marcha y volver a la derecha apenas el camión haya pasado por el lado contrario.',
  'Detenerse por completo sobre la calzada con las luces de emergencia encendidas hasta que el camión y ' +
    'el ciclista hayan pasado, aunque otros vehículos vengan detrás y no puedan ver el auto detenido.',
];

/** A tall picture (150 x 300), as a data address: the sample banks hold none of that shape. */
const TALL =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="150" height="300" viewBox="0 0 150 300">' +
      '<rect width="150" height="300" fill="#1d5fbf"/><circle cx="75" cy="80" r="40" fill="#fff"/>' +
      '<rect x="35" y="160" width="80" height="100" fill="#fff"/></svg>',
  );

/** `count` long questions with four alternatives and a picture each: square, wide and tall in turn. */
export function longQuestions(count: number, origin: string): Record<string, unknown>[] {
  const pictures = [`${origin}/xb/img/moto-cascos.svg`, `${origin}/xb/img/carga-cinta-arista.svg`, TALL];
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    pregunta: QUESTION,
    imagen: pictures[index % pictures.length],
    imagen_alt: 'Una carretera de noche con un camión de frente y un ciclista en la berma.',
    opcion_a: ALTERNATIVES[0],
    opcion_b: ALTERNATIVES[1],
    opcion_c: ALTERNATIVES[2],
    opcion_d: ALTERNATIVES[3],
    clave: 'abcd'[index % 4],
  }));
}
