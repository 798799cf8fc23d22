/** One official traffic document of the library: its title and its path on the documents host. */
export interface LibraryDocument {
  title: string;
  path: string;
}

/** The library's documents, in the order of the screen. */
export const LIBRARY_DOCUMENTS: readonly LibraryDocument[] = [
  { title: 'Ley 431 de tránsito', path: '/DocT/Ley.aspx' },
  { title: 'Apuntes de educación vial', path: '/DocT/EducacionVialPoliciaNacional.aspx' },
  { title: 'Manual del motociclista', path: '/DocT/ManejodeMotociclista.aspx' },
  { title: 'Circulación de intersecciones y rotondas', path: '/DocT/CirculacionenIntersecciones.aspx' },
  { title: 'Técnicas de manejo defensivo', path: '/DocT/ManejoDefensivo.aspx' },
];

/** A document's address: the documents host followed by the document's path. */
export const documentAddress = (documentsHost: string, document: LibraryDocument): string =>
  documentsHost + document.path;
