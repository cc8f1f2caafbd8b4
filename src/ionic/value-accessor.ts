import { AfterViewInit, Directive, HostListener, Injector, OnDestroy, inject } from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';
import type { Subscription } from 'rxjs';
import { IonProxy } from './ionic-proxy';

/**
 * A wrapped element that is also a form control: reactive forms write and read its value
 * (or `checked`), and the control's state shows as Ionic's `ion-touched` / `ion-invalid` …
 * classes, on the element and on the item around it.
 */
@Directive()
export abstract class IonValueAccessor extends IonProxy implements ControlValueAccessor, AfterViewInit, OnDestroy {
  private readonly injector = inject(Injector);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private lastValue: unknown;
  private statusChanges?: Subscription;

  /** The element's property that holds the control's value. */
  protected readonly valueProperty: 'value' | 'checked' = 'value';

  private get element(): Record<string, unknown> {
    return this.el as unknown as Record<string, unknown>;
  }

  writeValue(value: unknown): void {
    this.element[this.valueProperty] = this.lastValue = value;
    this.syncClasses();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.element['disabled'] = isDisabled;
  }

  /** Called by the subclass on the event after which the element holds a new value. */
  protected handleValueChange(el: EventTarget | null): void {
    if (el !== this.el) return;
    const value = this.element[this.valueProperty];
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    this.syncClasses();
  }

  @HostListener('ionBlur', ['$event.target'])
  handleIonBlur(el: EventTarget | null): void {
    if (el === this.el) {
      this.onTouched();
      this.syncClasses();
    } else if (el instanceof Element && el.closest('ion-radio-group') === this.el) {
      // a radio's blur touches its group
      this.onTouched();
    }
  }

  ngAfterViewInit(): void {
    const ngControl = this.injector.get(NgControl, null, { optional: true });
    if (!ngControl) return;
    this.statusChanges = ngControl.statusChanges?.subscribe(() => this.syncClasses());
    // marking touched or dirty emits no status change: follow those calls too
    const control = ngControl.control as unknown as Record<string, (...args: unknown[]) => void> | null;
    if (!control) return;
    for (const method of ['markAsTouched', 'markAllAsTouched', 'markAsUntouched', 'markAsDirty', 'markAsPristine']) {
      const original = control[method]?.bind(control);
      if (!original) continue;
      control[method] = (...args: unknown[]) => {
        original(...args);
        this.syncClasses();
      };
    }
  }

  ngOnDestroy(): void {
    this.statusChanges?.unsubscribe();
  }

  /** Copies Angular's `ng-` state classes as Ionic's `ion-` ones, on the element and its item. */
  private syncClasses(): void {
    requestAnimationFrame(() => {
      const el = this.el;
      const classes = [...el.classList].filter((c) => c.startsWith('ng-')).map((c) => 'ion-' + c.substring(3));
      setClasses(el, classes);
      const item = el.closest('ion-item');
      if (item) {
        const value = this.element['value'];
        const hasValue = value != null && value.toString().length > 0;
        setClasses(item, hasValue ? [...classes, 'item-has-value'] : classes);
      }
    });
  }
}

function setClasses(element: Element, classes: string[]): void {
  element.classList.remove('ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine');
  element.classList.add(...classes);
}

/** A control whose new value comes with `ionChange`: select, checkbox, toggle, radio group, segment. */
@Directive()
export abstract class IonChangeAccessor extends IonValueAccessor {
  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: EventTarget | null): void {
    this.handleValueChange(el);
  }
}

/** A control whose value is the element's `checked`: checkbox, toggle. */
@Directive()
export abstract class IonCheckedAccessor extends IonChangeAccessor {
  protected override readonly valueProperty = 'checked';
}

/** A text control, whose new value comes with each `ionInput`: text field, multi-line field. */
@Directive()
export abstract class IonTextAccessor extends IonValueAccessor {
  @HostListener('ionInput', ['$event.target'])
  handleIonInput(el: EventTarget | null): void {
    this.handleValueChange(el);
  }
}
