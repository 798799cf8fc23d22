import { libraryScreen, type LibraryCard } from '../templates/library-screen';
import { documentAddress, LIBRARY_DOCUMENTS } from './library-documents';
import type { PageFactory } from './page-contract';
import { showNavigationBar } from './page-setup';

/** The library: each document opens from the documents host outside the app; nothing is downloaded here. */
export const libraryPage: PageFactory = (ctx) => {
  showNavigationBar(ctx.state);
  const { settings, outside } = ctx.services;
  const cards: LibraryCard[] = LIBRARY_DOCUMENTS.map((document) => ({
    title: document.title,
    open: () => {
      outside.openURL(documentAddress(settings.documentsHost, document));
    },
  }));
  return { title: 'Biblioteca', render: () => libraryScreen(cards) };
};
