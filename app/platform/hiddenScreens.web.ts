// Screens that are not shown (an inactive tab's page, the screens below the top of a stack) are marked
// aria-hidden by the navigators, but stay in the page and in the keyboard's focus order. Every element
// marked so is made `inert` as well, so that keyboard and screen-reader users reach only what they see.
const attribute = 'aria-hidden';

export function keepHiddenContentInert(): void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  // Only the inert set here is taken back, never one set for another reason.
  const madeInert = new WeakSet<HTMLElement>();
  const sync = (element: Element) => {
    if (!(element instanceof HTMLElement)) return;
    const hidden = element.getAttribute(attribute) === 'true';
    if (hidden && !element.inert) {
      element.inert = true;
      madeInert.add(element);
    } else if (!hidden && madeInert.has(element)) {
      element.inert = false;
      madeInert.delete(element);
    }
  };
  const syncTree = (node: Node) => {
    if (!(node instanceof Element)) return;
    sync(node);
    node.querySelectorAll(`[${attribute}]`).forEach(sync);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') sync(record.target as Element);
      else record.addedNodes.forEach(syncTree);
    }
  }).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: [attribute],
  });
  syncTree(document.body);
}
