import { ChangeDetectorRef, effect, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

/**
 * Draws the calling component again whenever one of the given controls changes its value,
 * status, touched or pristine state. A form changed from code (a reply, an alert's button,
 * another page's callback) tells no view about it, and an OnPush view that shows the form
 * would keep the old state. `controls` may read signal inputs: the watch follows them.
 * Call it in a component's constructor.
 */
export function redrawOnFormChanges(controls: () => readonly (AbstractControl | null | undefined)[]): void {
  const view = inject(ChangeDetectorRef);
  effect((onCleanup) => {
    const watches = controls().flatMap((control) =>
      control ? [control.events.subscribe(() => view.markForCheck())] : [],
    );
    onCleanup(() => watches.forEach((watch) => watch.unsubscribe()));
  });
}
