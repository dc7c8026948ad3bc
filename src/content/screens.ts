/*
 * Maps screen addresses, written without a leading slash, to functions that import the matching
 * component when called.
 */
import type { ScreenList } from '../frame/screen-definition'

/**
 * Two addresses share this loader and so open the same component; it has to tell them apart by
 * itself.
 */
const caseLaw = () => import('./case-law/CaseLawScreen.vue')

export const contentScreens: ScreenList = {
  'publicPage/lawNewsList': { load: () => import('./article-list/LawNewsListScreen.vue') },
  'publicPage/lawNews': { load: () => import('./article-reader/LawNewsScreen.vue') },
  'typical_case_page/typical_case/typical_case': { load: caseLaw },
  'typical_case_page/laws_regulations/laws_regulations': { load: caseLaw },
  'fz_page/fz_page': { load: () => import('./legal-culture/LegalCultureScreen.vue') },
  'fz_page/fz_page_imgList': { load: () => import('./picture-list/PictureListScreen.vue') },
  'publicPage/videoList': { load: () => import('./film-list/FilmListScreen.vue') },
}
