import { ChangeDetectorRef, DestroyRef, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';

/**
 * Marks an OnPush view for drawing whenever one of the controls changes its value, validity,
 * touched or pristine state, wherever the change comes from: a stored value patched in on enter,
 * a picker's answer after an await, a validator switched by another field. Template events draw
 * on their own; these do not. Stops when the view is destroyed.
 *
 * Call it in an injection context, or give the view's injector. Outside a view (a page class
 * made by hand in a unit test) there is nothing to draw, and it does nothing.
 */
export function redrawOnFormEvents(controls: AbstractControl | readonly AbstractControl[], injector?: Injector): void {
  const from = injector ?? inject(Injector);
  const cdr = from.get(ChangeDetectorRef, null, { optional: true });
  if (!cdr) return;
  const destroyRef = from.get(DestroyRef);
  for (const control of controls instanceof AbstractControl ? [controls] : controls) {
    control.events.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => cdr.markForCheck());
  }
}
