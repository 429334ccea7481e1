export { nav, page, PageStack, SLIDE, fade, type PageSpec, type PageEntry, type Transition } from "./stack";
export { PageHost, usePage, useBackHandler } from "./PageHost";
export { pageNamed, prefetchPage, runNamed, registerLinks, goHome, onGoHome, type NamedPages, type NamedActions, type PageName } from "./links";
export { loadable, type Loadable } from "./loadable";
