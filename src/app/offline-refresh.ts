// Screens shown from the offline copy are built anew, once, when the catalogue answers again.
// The stack that was on top when a copy was shown is marked; at the return each marked stack is
// given fresh instances of the same screens with the same parameters: the one on top is made at
// once and asks the catalogue again, those below when back leads to them. The stack keeps its
// length, so the browser's history and the address stay as they were.

const MARK = 'offlineCopy';

interface ViewLike {
  readonly component: unknown;
  readonly params?: Record<string, unknown>;
}

/** The stack on top: a modal's own (the search keeps one), else the app's main stack. */
function topStack(): HTMLIonNavElement | undefined {
  return [...document.querySelectorAll('ion-nav')].at(-1);
}

/** A copy is being shown: the stack on top is shown from it. */
export function markShownStack(): void {
  const stack = topStack();
  if (stack) stack.dataset[MARK] = '1';
}

/** Builds the marked stacks' screens anew. */
export async function refreshMarkedStacks(): Promise<void> {
  for (const stack of document.querySelectorAll<HTMLIonNavElement>('ion-nav')) {
    if (stack.dataset[MARK] !== '1') continue;
    delete stack.dataset[MARK];
    const length = await stack.getLength();
    const views: ViewLike[] = [];
    for (let i = 0; i < length; i++) {
      const view = (await stack.getByIndex(i)) as ViewLike | undefined;
      if (view) views.push(view);
    }
    if (views.length === 0) continue;
    await stack.setPages(
      views.map((view) => ({ component: view.component as never, componentProps: view.params })),
      { animated: false },
    );
  }
}
