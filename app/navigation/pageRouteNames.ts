// The routes of a page module's own stack: the page itself and the product list its category tiles open.

export const mainRouteName = (pageId: string): string => `${pageId}_main`;
export const productsRouteName = (pageId: string): string => `${pageId}_products`;
