/** The main tab page's two tabs: 0 home, 1 "me". */
export type MainTab = 0 | 1
