// Which module builds each layout. Every page except the home screen is loaded with import(), so each is
// a chunk of its own and the home screen loads only what it needs. The five study layouts are one page
// and the five exam layouts are one page, each built with its catalogue entry (the route carries it).
import type { PageName } from '../app/routes';
import type { PageFactory } from './page-contract';
import { placeholderPage } from './placeholder-page';

type PageLoader = () => Promise<PageFactory>;

const placeholder: PageLoader = () => Promise.resolve(placeholderPage);

const STUDY: PageLoader = placeholder;
const EXAM: PageLoader = placeholder;

/** The page module of every page route, by page name. */
export const PAGE_MODULES: Readonly<Record<PageName, PageLoader>> = {
  inicio: placeholder,
  dashboard: placeholder,
  slide_tab_menu: placeholder,
  biblioteca: placeholder,
  about_us: placeholder,
  categoria_agricola: placeholder,
  categoria_carga: placeholder,
  categoria_liviano: placeholder,
  categoria_moto: placeholder,
  categoria_pasajero: placeholder,
  estudiar_agricola: STUDY,
  estudiar_carga: STUDY,
  estudiar_liviano: STUDY,
  estudiar_moto: STUDY,
  estudiar_pasajero: STUDY,
  test_agricola: EXAM,
  test_carga: EXAM,
  test_liviano: EXAM,
  test_moto: EXAM,
  test_pasajero: EXAM,
};
