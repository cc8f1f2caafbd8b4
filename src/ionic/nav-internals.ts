import type { ViewController } from '@ionic/core/components';

// The two things about `ion-nav` that its public methods cannot tell, read from the element's
// own (private) members. Its methods answer a task later: by then a change can have moved the
// stack on. `nav-internals.test.ts` runs these on the installed element, so an Ionic upgrade
// that renames or changes a member fails there.

interface NavMembers {
  getActiveSync?: () => ViewController | undefined;
  isTransitioning?: boolean;
  transInstr?: readonly unknown[];
}

/**
 * The view on top of the stack at this moment. In the element's `ionNavWillChange` event it
 * is still the page a change is about to take off (a pop by the back button or the swipe).
 */
export function topViewNow(nav: HTMLElement): ViewController | undefined {
  return (nav as NavMembers).getActiveSync?.();
}

/** Whether the stack is running a change now or has one queued. */
export function navChanging(nav: HTMLElement): boolean {
  const members = nav as NavMembers;
  return members.isTransitioning === true || (members.transInstr?.length ?? 0) > 0;
}
