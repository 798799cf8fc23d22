// Which module builds each layout. Every page except the home screen is loaded with import(), so each is
// a chunk of its own and the home screen loads only what it needs. The five study layouts are one page
// and the five exam layouts are one page, each built with its catalogue entry (the route carries it).
import type { PageName } from '../app/routes';
import { inicioCtrl } from './home-page';
import type { PageFactory } from './page-contract';

type PageLoader = () => Promise<PageFactory>;

const CATEGORY: PageLoader = () => import('./category-page').then((m) => m.categoriaCtrl);
const STUDY: PageLoader = () => import('../study/study-page').then((module) => module.studyPage);
const EXAM: PageLoader = () => import('../exam/exam-page').then((module) => module.examPage);

/** The page module of every page route, by page name. */
export const PAGE_MODULES: Readonly<Record<PageName, PageLoader>> = {
  inicio: () => Promise.resolve(inicioCtrl),
  dashboard: () => import('./dashboard-page').then((m) => m.dashboardCtrl),
  slide_tab_menu: () => import('./tab-menu-page').then((m) => m.slide_tab_menuCtrl),
  biblioteca: () => import('./library-page').then((m) => m.bibliotecaCtrl),
  about_us: () => import('./about-page').then((m) => m.about_usCtrl),
  categoria_agricola: CATEGORY,
  categoria_carga: CATEGORY,
  categoria_liviano: CATEGORY,
  categoria_moto: CATEGORY,
  categoria_pasajero: CATEGORY,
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
