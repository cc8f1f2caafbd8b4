/*
 * Checks that the form-control wrappers carry values both ways between Angular's reactive forms
 * and the Ionic elements. One host component binds a control to each kind of element, and a table
 * of cases drives the same round trip over them: initial write, user change, write from code,
 * disabling. User actions are imitated by setting the element's property and then dispatching the
 * event the accessor listens to, in that order, because the accessor reads the property when the
 * event arrives. Two further tests cover bubbled events and the touched state.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from './checkbox';
import { IonInput } from './input';
import { IonRadio, IonRadioGroup } from './radio';
import { IonSegment, IonSegmentButton } from './segment';
import { IonSelect, IonSelectOption } from './select';
import { IonTextarea } from './textarea';
import { IonToggle } from './toggle';

/**
 * The two `ion-input` elements differ by their static `type` attribute, which the selectors in
 * CASES rely on to tell them apart.
 */
@Component({
  imports: [
    ReactiveFormsModule,
    IonCheckbox,
    IonInput,
    IonRadio,
    IonRadioGroup,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToggle,
  ],
  template: `<form [formGroup]="form">
    <ion-checkbox formControlName="checkbox" />
    <ion-toggle formControlName="toggle" />
    <ion-select formControlName="select"><ion-select-option value="b">B</ion-select-option></ion-select>
    <ion-segment formControlName="segment"><ion-segment-button value="b">B</ion-segment-button></ion-segment>
    <ion-radio-group formControlName="radio"><ion-radio value="b">B</ion-radio></ion-radio-group>
    <ion-textarea formControlName="textarea" />
    <ion-input formControlName="text" />
    <ion-input type="number" formControlName="number" />
  </form>`,
})
class FormHostComponent {
  /**
   * Each start value differs from what its cases later leave in the element. An equal value would
   * match the accessor's last one and never be reported. `unknown` lets one test body write
   * booleans, strings and numbers alike.
   */
  readonly form = new FormGroup({
    checkbox: new FormControl<unknown>(false),
    toggle: new FormControl<unknown>(false),
    select: new FormControl<unknown>('a'),
    segment: new FormControl<unknown>('a'),
    radio: new FormControl<unknown>('a'),
    textarea: new FormControl<unknown>('a'),
    text: new FormControl<unknown>('a'),
    number: new FormControl<unknown>(1),
  });
}

/**
 * Derived from the form, so a case naming a control that does not exist fails to compile.
 */
type Name = keyof FormHostComponent['form']['controls'];

// control, element, the element's property, the event after which it holds a new value, the
// value the user leaves in it, and what the control then holds
const CASES: [Name, string, 'checked' | 'value', string, unknown, unknown][] = [
  ['checkbox', 'ion-checkbox', 'checked', 'ionChange', true, true],
  ['toggle', 'ion-toggle', 'checked', 'ionChange', true, true],
  ['select', 'ion-select', 'value', 'ionChange', 'b', 'b'],
  ['segment', 'ion-segment', 'value', 'ionChange', 'b', 'b'],
  ['radio', 'ion-radio-group', 'value', 'ionChange', 'b', 'b'],
  ['textarea', 'ion-textarea', 'value', 'ionInput', 'b', 'b'],
  ['text', 'ion-input:not([type])', 'value', 'ionInput', 'b', 'b'],
  ['number', 'ion-input[type="number"]', 'value', 'ionInput', '12.5', 12.5],
  ['number', 'ion-input[type="number"]', 'value', 'ionInput', '', null],
];

describe('form controls on the wrapped elements', () => {
  // The first detectChanges binds the controls and makes them write their start values, so the
  // elements are already filled when this returns.
  function render() {
    const fixture = TestBed.createComponent(FormHostComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // The cast gives access to properties by name and hides a null: a selector that matches
    // nothing fails at the first use of the result.
    const element = (selector: string) =>
      host.querySelector(selector) as unknown as Record<string, unknown> & HTMLElement;
    return { fixture, form: fixture.componentInstance.form, element };
  }

  it.each(CASES)(
    '%s: the form writes the element and reads it back (%s.%s on %s)',
    (name, selector, prop, event, typed, read) => {
      const { form, element } = render();
      const el = element(selector);
      const control = form.controls[name];
      expect(el[prop]).toBe(control.value);

      // Setting the property alone tells the form nothing; the event on the next line does. It is
      // dispatched on the element itself, so its target passes the accessor's check.
      el[prop] = typed;
      el.dispatchEvent(new CustomEvent(event, { bubbles: true }));
      // `read` differs from `typed` for the number field: '12.5' has to arrive as the number 12.5,
      // and an emptied field as null.
      expect(control.value).toBe(read);
      // Angular marks a control dirty when the change comes from the view, which setValue would
      // not do.
      expect(control.dirty).toBe(true);

      // Differs from what the element holds by now (true, or 'b', '12.5' or ''), so the check
      // below cannot pass on a leftover value.
      const written = prop === 'checked' ? false : 'c';
      control.setValue(written);
      expect(el[prop]).toBe(written);

      control.disable();
      expect(el['disabled']).toBe(true);
    },
  );

  it('takes no value from an event that bubbled up from inside the element', () => {
    const { form, element } = render();
    const option = element('ion-segment-button');
    // The segment really holds 'b' when the button's event bubbles up. Without the target check
    // the accessor would read it and the control would leave 'a'.
    element('ion-segment')['value'] = 'b';
    option.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
    expect(form.controls.segment.value).toBe('a');
  });

  it('marks a radio group touched when one of its radios loses focus, and shows the state as Ionic classes', async () => {
    const { fixture, form, element } = render();
    // The target is the radio, not the group, so this takes the branch of handleIonBlur that looks
    // for the enclosing group.
    element('ion-radio').dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    expect(form.controls.radio.touched).toBe(true);

    const checkbox = element('ion-checkbox');
    checkbox.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    expect(form.controls.checkbox.touched).toBe(true);
    // the app checks the page after each event, which sets Angular's classes
    fixture.detectChanges();
    // The accessor copies the classes in an animation frame requested earlier. Callbacks of one
    // frame run in the order they were requested, so this one resolves after the copy.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(checkbox.classList.contains('ion-touched')).toBe(true);
    // The old state's class has to go as well: setClasses removes Ionic's state classes before
    // adding the current ones.
    expect(checkbox.classList.contains('ion-untouched')).toBe(false);
  });
});
