// The pages the route table is built from; the web build has a twin that loads
// all but the sign-in page on demand. (A .tsx file like the twin: the bundler
// looks for a platform twin under the same extension only.)
export * from './deferred_pages';
export { LoginPage } from '../ui/page/user/login_page';
