/*
 * Shows that OnPush views redraw when their form is changed from code, and stop following it when
 * they should. One view takes its form as a signal input and uses `redrawOnFormChanges`; the other
 * has a plain input and uses `followFormChanges`. Each sits in a small host, and both count their
 * draws, so a test can tell a redraw from unchanged text.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { followFormChanges, redrawOnFormChanges } from './form-redraw';

type Group = FormGroup<{ name: FormControl<string> }>;

const group = (name = ''): Group => new FormGroup({ name: new FormControl(name, { nonNullable: true }) });

/** An OnPush view that shows its form's state and redraws on its changes only through the watch. */
@Component({
  selector: 'comp-form-view',
  template: `<p>{{ form().value.name }}|{{ form().status }}|{{ form().touched }}</p>
    {{ drawn() }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormView {
  readonly form = input.required<Group>();
  /** How often the view was drawn. */
  draws = 0;
  /**
   * The template calls this, so it runs with each drawing of the view; the empty string adds no
   * text.
   */
  drawn(): string {
    this.draws++;
    return '';
  }
  constructor() {
    // Passed as a function because a required input has no value yet in the constructor. The
    // effect calls it later, and again when the input gets another form.
    redrawOnFormChanges(() => [this.form()]);
  }
}

@Component({
  imports: [FormView],
  template: `<comp-form-view [form]="form()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly form = signal(group('Mei'));
}

async function render() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const shown = () => (fixture.nativeElement as HTMLElement).querySelector('p')!.textContent;
  return { fixture, shown };
}

describe('redrawOnFormChanges', () => {
  // each change is made from code, as a reply or another page's callback would make it
  it.each<[string, (control: AbstractControl) => void, string]>([
    ['a value', (c) => c.setValue('Ann'), 'Ann|VALID|false'],
    ['a rule', (c) => (c.setValidators(Validators.minLength(5)), c.updateValueAndValidity()), 'Mei|INVALID|false'],
    ['touching', (c) => c.markAsTouched(), 'Mei|VALID|true'],
  ])('draws %s set from code', async (_what, change, expected) => {
    // The rule case starts from "Mei", three letters, which a minimum length of 5 turns INVALID.
    // Setting a validator does not check the value by itself, so that case also calls
    // `updateValueAndValidity`.
    const { fixture, shown } = await render();
    expect(shown()).toBe('Mei|VALID|false');
    change(fixture.componentInstance.form().controls.name);
    await fixture.whenStable();
    expect(shown()).toBe(expected);
  });

  it('follows the form it is given and lets go of the one before', async () => {
    const { fixture, shown } = await render();
    const view = fixture.debugElement.children[0].componentInstance as FormView;
    const first = fixture.componentInstance.form();
    const second = group('Lin');
    fixture.componentInstance.form.set(second);
    // Lets the view draw the new form and move its watch first, so that the change to "Ivy" has to
    // be drawn through the new watch.
    await fixture.whenStable();
    second.controls.name.setValue('Ivy');
    await fixture.whenStable();
    expect(shown()).toBe('Ivy|VALID|false');

    // the form it no longer shows draws nothing
    const draws = view.draws;
    first.controls.name.setValue('Ann');
    await fixture.whenStable();
    expect(view.draws).toBe(draws);
  });
});

/** The same view with its form in a plain input, followed on each change of it. */
@Component({
  selector: 'comp-followed-view',
  template: `<p>{{ form.value.name }}|{{ form.status }}</p>
    {{ drawn() }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FollowedView implements OnChanges {
  @Input({ required: true }) form!: Group;
  draws = 0;
  drawn(): string {
    this.draws++;
    return '';
  }
  /**
   * Made in a field initialiser because it injects, which is allowed while the view is being built
   * but not in `ngOnChanges`. The returned function injects nothing.
   */
  private readonly follow = followFormChanges();
  ngOnChanges(): void {
    this.follow(this.form);
  }
}

@Component({
  selector: 'comp-follow-host',
  imports: [FollowedView],
  template: `@if (shown()) {
    <comp-followed-view [form]="form" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FollowHost {
  /**
   * The form belongs to the host, so it outlives the view and can still be changed once the view
   * is gone.
   */
  readonly form = group('Mei');
  readonly shown = signal(true);
}

describe('followFormChanges', () => {
  it('draws changes made from code and lets go when the view is gone', async () => {
    const fixture = TestBed.createComponent(FollowHost);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Taken while the view exists; the reference keeps its counter readable after removal.
    const view = fixture.debugElement.children[0].componentInstance as FollowedView;
    const name = fixture.componentInstance.form.controls.name;

    name.setValue('Ann');
    await fixture.whenStable();
    expect(element.querySelector('p')!.textContent).toBe('Ann|VALID');

    // Removing the view destroys it, which ends the subscription to the form's events.
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    const gone = view.draws;
    name.setValue('Ivy');
    await fixture.whenStable();
    expect(view.draws).toBe(gone);
  });
});
