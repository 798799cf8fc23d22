import { brenviaBiblioteca, type LibraryCard } from '../templates/brenvia-biblioteca';
import { documentAddress, LIBRARY_DOCUMENTS } from './biblioteca-documents';
import type { PageFactory } from './page-contract';
import { showNavigationBar } from './page-setup';

/** The library: each document opens from the documents host outside the app; nothing is downloaded here. */
export const bibliotecaCtrl: PageFactory = (ctx) => {
  showNavigationBar(ctx.state);
  const { settings, outside } = ctx.services;
  const cards: LibraryCard[] = LIBRARY_DOCUMENTS.map((document) => ({
    title: document.title,
    open: () => {
      outside.openURL(documentAddress(settings.documentsHost, document));
    },
  }));
  return { title: 'Biblioteca', render: () => brenviaBiblioteca(cards) };
};
