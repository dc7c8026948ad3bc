import type { ScreenList } from '../frame/screen-definition'

export const contentScreens: ScreenList = {
  'publicPage/lawNewsList': { load: () => import('./article-list/LawNewsListScreen.vue') },
  'publicPage/lawNews': { load: () => import('./article-reader/LawNewsScreen.vue') },
}
