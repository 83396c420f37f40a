/**
 * @jest-environment jsdom
 */
import { keepHiddenContentInert } from './hiddenScreens.web';

/**
 * Mutation observers report in a microtask, so a zero timeout ends only after the observer has
 * handled the changes made before it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('content marked hidden is inert while it is hidden, and only the inert set for it is taken back', async () => {
  document.body.innerHTML =
    '<div id="shown"></div><div id="first" aria-hidden="true"><button>in</button></div><div id="own"></div>';
  const own = document.getElementById('own') as HTMLElement;
  // Already inert before the call, so it never enters the set of elements the code made inert
  // itself.
  own.inert = true;
  keepHiddenContentInert();
  const first = document.getElementById('first') as HTMLElement;
  expect(first.inert).toBe(true);

  // A screen that becomes hidden, one that is shown again, and one added hidden.
  document.getElementById('shown')?.setAttribute('aria-hidden', 'true');
  first.setAttribute('aria-hidden', 'false');
  const added = document.createElement('div');
  added.innerHTML = '<section aria-hidden="true"><a href="#">x</a></section>';
  document.body.append(added);
  // Sends an attribute record for an element that is not hidden; its inert must survive, because
  // it was set here and not by the observer.
  own.setAttribute('aria-hidden', 'false');
  await settle();

  expect((document.getElementById('shown') as HTMLElement).inert).toBe(true);
  expect(first.inert).toBe(false);
  expect((added.querySelector('section') as HTMLElement).inert).toBe(true);
  expect(own.inert).toBe(true);
});
