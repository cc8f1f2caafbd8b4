import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';

/**
 * For a view that shows a reactive form's state (values, errors, what is enabled): its view
 * is checked after every change of a control it follows or of one inside it, wherever the
 * change came from: a rule of the form, a picker's answer, a prefill after a reply. Changes
 * made by the view's own template events need none of this; the others tell Angular nothing.
 *
 * Call it while the view is being built; the returned function follows a control (again for
 * the same control does nothing) until the view is destroyed.
 */
export function checkOnFormEvents(): (control: AbstractControl | null | undefined) => void {
  // none where the class is made outside a view (unit tests of its logic)
  const view = inject(ChangeDetectorRef, { optional: true });
  const destroyRef = inject(DestroyRef);
  const followed = new WeakSet<AbstractControl>();
  return (control) => {
    if (!view || !control || followed.has(control)) return;
    followed.add(control);
    control.events.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => view.markForCheck());
  };
}
