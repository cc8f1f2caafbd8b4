/*
 * Two OnPush components draw the same template over the same kind of form, and only one of them
 * calls redrawOnFormEvents, so whatever differs on screen is the helper's effect. Both run without
 * zones, where a value set from code does not get the view drawn by itself.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { redrawOnFormEvents } from './redraw-on-form-events';

/**
 * Reads the form directly instead of binding an input, so the text changes only when the view
 * itself is drawn again.
 */
const TEMPLATE = `<b>{{ form.controls.name.value }}</b><i>{{ form.invalid ? 'invalid' : 'valid' }}</i>`;

@Component({
  selector: 'comp-redrawn',
  imports: [ReactiveFormsModule],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Redrawn {
  readonly form = new FormGroup({ name: new FormControl('', Validators.required) });

  constructor() {
    redrawOnFormEvents(this.form);
  }
}

/** The same view without the helper: what it would show without it. */
@Component({
  selector: 'comp-plain',
  imports: [ReactiveFormsModule],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Plain {
  readonly form = new FormGroup({ name: new FormControl('', Validators.required) });
}

describe('redrawOnFormEvents', () => {
  it.each([
    ['draws a value set from code after an await', Redrawn, ['Ada', 'valid']],
    ['(without it the view stays as it was)', Plain, ['', 'invalid']],
  ])('%s', async (_name, type, after) => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(type);
    const shown = () => [...(fixture.nativeElement as HTMLElement).children].map((el) => el.textContent);
    await fixture.whenStable();
    expect(shown()).toEqual(['', 'invalid']);
    // The change comes after an await and outside a template event, so the helper's markForCheck
    // is the only thing that can get it drawn.
    await Promise.resolve();
    fixture.componentInstance.form.controls.name.setValue('Ada');
    await fixture.whenStable();
    expect(shown()).toEqual(after);
  });

  // The environment injector has no ChangeDetectorRef, so the helper returns before it subscribes.
  it('does nothing outside a view', () => {
    expect(() => TestBed.runInInjectionContext(() => redrawOnFormEvents(new FormControl('')))).not.toThrow();
  });
});
