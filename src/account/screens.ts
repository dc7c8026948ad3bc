/*
 * Maps each account address to its view and to the sign-in rules around it. The imports sit inside
 * functions, so a view's code is fetched when its load is called, not with this list.
 */
import type { ScreenList } from '../frame/screen-definition'

export const accountScreens: ScreenList = {
  'login_page/login_page': { load: () => import('./login_page/LoginScreen.vue') },
  'registered_page/registered_page': { load: () => import('./registered_page/RegisterScreen.vue') },
  'registered_page/forget_pass': { load: () => import('./registered_page/ForgetPassScreen.vue') },
  'personal_page/personal_login': {
    // This entry and personal_page point at each other on the same userTel test; testing different
    // keys could send a user back and forth.
    load: () => import('./personal_page/PersonalLoginScreen.vue'),
    signedIn: { test: 'userTel', address: 'personal_page/personal_page' },
  },
  'personal_page/account_deletion': {
    load: () => import('./account_deletion/AccountDeletionScreen.vue'),
    gate: { test: 'userTel', otherwise: 'personal_page/personal_login' },
  },
  'privacy_page/privacy_page': { load: () => import('./privacy_page/PrivacyScreen.vue') },
  'personal_page/personal_page': {
    load: () => import('./personal_page/PersonalScreen.vue'),
    gate: { test: 'userTel', otherwise: 'personal_page/personal_login' },
  },
  'opinion_page/opinion_page': { load: () => import('./opinion_page/OpinionScreen.vue') },
}
