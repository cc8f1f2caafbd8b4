/*
 * Wraps Ionic's input element as an Angular component that works as a form control. Values from
 * the form go to the element through writeValue, and typing comes back through ionInput to the
 * callback the form registered. The last value seen on either path is kept, so an unchanged value
 * is not reported again. After value, blur, status and touched or dirty changes, the control's
 * state classes are copied to the field in the next animation frame.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  HostListener,
  Injector,
  OnDestroy,
  forwardRef,
  inject,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import type { Subscription } from 'rxjs';
import { IonProxy, ProxyCmp, proxyOutputs } from './ionic-proxy';

/**
 * The proxy decorator and the component metadata both take this list, so a property added here
 * reaches both.
 */
const INPUT_INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

/**
 * A text field that is also a form control: reactive forms write and read its value,
 * and the control's state shows as Ionic's `ion-touched` / `ion-invalid` … classes.
 */
@ProxyCmp({ defineCustomElementFn: defineIonInput, inputs: INPUT_INPUTS, methods: ['setFocus', 'getInputElement'] })
@Component({
  selector: 'ion-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUT_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonInput), multi: true }],
})
export class IonInput extends IonProxy implements ControlValueAccessor, AfterViewInit, OnDestroy {
  /**
   * The form control is looked up later through this injector: its directive injects this
   * component as value accessor, so asking for it in the constructor would be circular.
   */
  private readonly injector = inject(Injector);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private lastValue: unknown;
  private statusChanges?: Subscription;

  constructor() {
    super();
    proxyOutputs(this, this.el, ['ionInput', 'ionChange', 'ionBlur', 'ionFocus']);
  }

  private get input(): HTMLIonInputElement {
    return this.el as unknown as HTMLIonInputElement;
  }

  /**
   * Recording the value here keeps a later ionInput with the same value from being sent back to
   * the form.
   */
  writeValue(value: unknown): void {
    this.input.value = this.lastValue = value as string;
    this.syncClasses();
  }

  /**
   * The type is read at each call, so a change of type takes effect without registering again. In
   * a number field "12.5" reaches the form as 12.5; in other fields the value passes unchanged.
   */
  registerOnChange(fn: (value: unknown) => void): void {
    // a number field gives a number, or null when empty
    this.onChange = (value) => fn(this.type === 'number' ? (value === '' ? null : parseFloat(value as string)) : value);
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.input.disabled = isDisabled;
  }

  @HostListener('ionInput', ['$event.target'])
  handleIonInput(el: EventTarget | null): void {
    // Events that bubble up from another element inside the field are not this field's own.
    if (el !== this.el) return;
    const value = this.input.value;
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    this.syncClasses();
  }

  @HostListener('ionBlur', ['$event.target'])
  handleIonBlur(el: EventTarget | null): void {
    if (el !== this.el) return;
    this.onTouched();
    this.syncClasses();
  }

  /**
   * Does nothing for a field used without a form directive, which has no control to follow.
   */
  ngAfterViewInit(): void {
    const ngControl = this.injector.get(NgControl, null, { optional: true });
    if (!ngControl) return;
    this.statusChanges = ngControl.statusChanges?.subscribe(() => this.syncClasses());
    // marking touched or dirty emits no status change: follow those calls too
    const control = ngControl.control as unknown as Record<string, (...args: unknown[]) => void> | null;
    if (!control) return;
    for (const method of ['markAsTouched', 'markAllAsTouched', 'markAsUntouched', 'markAsDirty', 'markAsPristine']) {
      // Bound because it is called below as a bare function and would otherwise lose its control.
      const original = control[method]?.bind(control);
      if (!original) continue;
      control[method] = (...args: unknown[]) => {
        // The original runs first so that the state has changed by the time the classes are
        // copied.
        original(...args);
        this.syncClasses();
      };
    }
  }

  ngOnDestroy(): void {
    this.statusChanges?.unsubscribe();
  }

  /** Copies Angular's `ng-` state classes as Ionic's `ion-` ones, on the field and its item. */
  private syncClasses(): void {
    // Waits a frame because Angular writes its own state classes during change detection, which
    // may come after this call.
    requestAnimationFrame(() => {
      const el = this.input;
      // For example "ng-invalid" loses its first three characters and becomes "ion-invalid".
      const classes = [...el.classList].filter((c) => c.startsWith('ng-')).map((c) => 'ion-' + c.substring(3));
      setClasses(el, classes);
      const item = el.closest('ion-item');
      if (item) {
        // Null and empty text count as no value, while the number 0 counts as one because its text
        // has a character.
        const hasValue = el.value != null && el.value.toString().length > 0;
        setClasses(item, hasValue ? [...classes, 'item-has-value'] : classes);
      }
    });
  }
}
/**
 * Merges Ionic's typed properties into the class, which is why this.type compiles without a
 * declaration above.
 */
export declare interface IonInput extends Components.IonInput {}

/**
 * The old state classes go first, so a field that turns valid does not keep "ion-invalid" beside
 * "ion-valid".
 */
function setClasses(element: Element, classes: string[]): void {
  element.classList.remove('ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine');
  element.classList.add(...classes);
}
