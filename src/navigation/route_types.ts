/**
 * Every route's name and what follows it when the route is opened: nothing,
 * or the page's one argument. The route table is checked against this list;
 * pages and navigation take route names and arguments from here, never from
 * the table, which imports every page.
 * Ids are integers as their openers pass them; a page opened without its id gets none.
 */
export type RouteArgList = {
  '/': [];
  login: [];
  editMineInfo: [];
  favouritePage: [];
  myActivity: [];
  myGroup: [];
  squarePage: [];
  userDetail: [id?: number];
  myResume: [id?: number];
  groupDetail: [id?: number];
  activityDetail: [id?: number];
  activityReviewDetail: [id?: number];
  filterPage: [];
  chatScreen: [id: number];
  addGroup: [];
  addActivity: [id?: number];
  reportPage: [];
  userAgreement: [type?: number];
};

export type RouteName = keyof RouteArgList;

/** What follows the name when opening route `K`: nothing, or its page's argument. */
export type RouteArgs<K extends RouteName> = RouteArgList[K];
