// Routes whose feature has no folder yet. They show the plain route page; the parameters are
// what the built code already sends them. When a feature's folder is made, its routes move from
// here into that folder's routes.ts.

export type UnbuiltRoutes = {
  MainHeader: undefined;
  Search: undefined;
  // Module players
  Browser: undefined;
  CoursesCardList: undefined;
};
