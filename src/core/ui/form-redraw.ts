import { ChangeDetectorRef, DestroyRef, effect, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import type { Subscription } from 'rxjs';

// A form changed from code (a reply, an alert's button, a picker's answer, another page's
// callback) tells no view about it, and an OnPush view that shows the form would keep the old
// state. Changes made by the view's own template events need none of this.
const watch = (control: AbstractControl, view: ChangeDetectorRef): Subscription =>
  control.events.subscribe(() => view.markForCheck());

/**
 * Draws the calling component again whenever one of the given controls (or one inside them)
 * changes its value, status, touched or pristine state. `controls` may read signal inputs:
 * the watch follows them. Call it in a component's constructor.
 */
export function redrawOnFormChanges(controls: () => readonly (AbstractControl | null | undefined)[]): void {
  const view = inject(ChangeDetectorRef);
  effect((onCleanup) => {
    const watches = controls().flatMap((control) => (control ? [watch(control, view)] : []));
    onCleanup(() => watches.forEach((w) => w.unsubscribe()));
  });
}

/**
 * The same for a view whose form comes in a plain input or is built later: call it while the
 * view is being built; the returned function follows a control (again for the same control
 * does nothing) until the view is destroyed.
 */
export function followFormChanges(): (control: AbstractControl | null | undefined) => void {
  // none where the class is made outside a view (unit tests of its logic)
  const view = inject(ChangeDetectorRef, { optional: true });
  const destroyRef = inject(DestroyRef);
  const followed = new WeakSet<AbstractControl>();
  return (control) => {
    if (!view || !control || followed.has(control)) return;
    followed.add(control);
    const w = watch(control, view);
    destroyRef.onDestroy(() => w.unsubscribe());
  };
}
