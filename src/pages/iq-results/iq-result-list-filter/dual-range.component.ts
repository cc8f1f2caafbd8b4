/*
 * Provides a slider with two knobs on one track, worked by pointer or arrow keys. A pointer
 * position becomes a value on the step grid, and the moved knob is then held at the other knob's
 * value, so an ordered range stays ordered. During a drag only the component's own value changes;
 * the parent hears of it on release or cancel, or after an arrow key.
 */
import { ChangeDetectionStrategy, Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';

/**
 * Both ends are in the units of min and max, not in percent. The component expects lower not to
 * exceed upper and does not reorder them.
 */
export interface DualRangeValue {
  lower: number;
  upper: number;
}

type Knob = 'lower' | 'upper';

/** Rounds a value to the step grid from `min`, within the bounds. */
export function snapToStep(value: number, min: number, max: number, step: number): number {
  // An empty or reversed span has no grid, so min is the answer; the negated comparison also
  // catches NaN.
  if (!(max > min)) return min;
  const clamped = Math.min(max, Math.max(min, value));
  // Without a positive step there is no snapping, which also avoids a division by zero below.
  if (!(step > 0)) return clamped;
  // Keeps the upper bound reachable when it lies off the grid: from 0 to 95 in steps of 10, 95
  // stays 95 while 94 becomes 90.
  if (clamped === max) return max;
  const snapped = min + Math.round((clamped - min) / step) * step;
  // toFixed removes floating-point residue such as 0.30000000000000004. The second clamp is needed
  // because rounding can pass max: from 0 to 98 in steps of 10, 96 rounds to 100 and comes back as
  // 98.
  return Math.min(max, Math.max(min, Number(snapped.toFixed(6))));
}

/**
 * A slider with two knobs and value pins. The knobs cannot pass each other; `change`
 * fires once a drag or a key press has ended, with both values.
 */
@Component({
  selector: 'comp-dual-range',
  template: `
    <div class="range">
      <span class="end" data-test="range-lower">{{ format(value.lower) }}</span>
      <div
        #track
        class="track"
        (pointerdown)="onPointerDown($event)"
        (pointermove)="onPointerMove($event)"
        (pointerup)="onPointerUp($event)"
        (pointercancel)="onPointerUp($event)"
      >
        <div class="bar"></div>
        <div
          class="bar active"
          [style.left.%]="percent(value.lower)"
          [style.right.%]="100 - percent(value.upper)"
        ></div>
        @for (knob of knobs; track knob) {
          <div
            class="knob"
            role="slider"
            tabindex="0"
            [attr.data-knob]="knob"
            [attr.aria-label]="label"
            [attr.aria-valuemin]="min"
            [attr.aria-valuemax]="max"
            [attr.aria-valuenow]="value[knob]"
            [class.pressed]="dragging === knob"
            [style.left.%]="percent(value[knob])"
            (keydown)="onKey(knob, $event)"
          >
            <span class="pin">{{ format(value[knob]) }}</span>
          </div>
        }
      </div>
      <span class="end" data-test="range-upper">{{ format(value.upper) }}</span>
    </div>
  `,
  styles: `
    .range {
      display: flex;
      align-items: center;
      gap: 12px;
      padding-top: 26px;
    }
    .end {
      flex: none;
      min-width: 44px;
      color: #38424f;
      font-size: 13px;
      font-weight: 600;
      text-align: center;
    }
    .track {
      position: relative;
      flex: 1;
      height: 36px;
      touch-action: none;
      cursor: pointer;
    }
    .bar {
      position: absolute;
      top: 16px;
      left: 0;
      right: 0;
      height: 4px;
      border-radius: 2px;
      background: var(--ion-color-light-shade, #d6d8db);
    }
    .bar.active {
      background: var(--ion-color-primary);
    }
    .knob {
      position: absolute;
      top: 7px;
      width: 22px;
      height: 22px;
      margin-left: -11px;
      border-radius: 50%;
      background: var(--ion-color-primary);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3);
      outline: none;
    }
    .knob:focus-visible {
      box-shadow: 0 0 0 4px rgba(11, 61, 145, 0.25);
    }
    .pin {
      position: absolute;
      bottom: 28px;
      left: 50%;
      padding: 2px 6px;
      border-radius: 4px;
      background: var(--ion-color-primary);
      color: #fff;
      font-size: 11px;
      font-weight: 600;
      white-space: nowrap;
      transform: translateX(-50%) scale(0);
      transform-origin: bottom center;
      transition: transform 120ms ease-out;
    }
    .knob.pressed .pin,
    .knob:focus-visible .pin {
      transform: translateX(-50%) scale(1);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DualRangeComponent {
  @Input() min = 0;
  @Input() max = 100;
  @Input() step = 1;
  @Input() label = '';
  @Input() value: DualRangeValue = { lower: 0, upper: 100 };
  @Input() format: (value: number) => string = (v) => String(v);
  @Output() valueChange = new EventEmitter<DualRangeValue>();

  @ViewChild('track', { static: true }) track!: ElementRef<HTMLElement>;

  readonly knobs: Knob[] = ['lower', 'upper'];
  /**
   * The knob held by the pointer, null between drags; pointer moves and releases are ignored while
   * it is null.
   */
  dragging: Knob | null = null;

  percent(v: number): number {
    // Clamping first keeps a knob on the track when its value lies outside the bounds, and an
    // empty span gives 0 instead of dividing by zero. With bounds 100 and 900, 300 stands at 25
    // percent.
    return this.max > this.min
      ? ((Math.min(this.max, Math.max(this.min, v)) - this.min) / (this.max - this.min)) * 100
      : 0;
  }

  private valueAt(clientX: number): number {
    const box = this.track.nativeElement.getBoundingClientRect();
    // A track without width gives min. A pointer beyond either end gives a ratio below 0 or above
    // 1, which snapToStep clamps.
    const ratio = box.width > 0 ? (clientX - box.left) / box.width : 0;
    return snapToStep(this.min + ratio * (this.max - this.min), this.min, this.max, this.step);
  }

  private move(knob: Knob, v: number): void {
    // A new object is built because the current one may belong to the parent. The knob stops at
    // the other one: with 20 to 60, moving lower to 75 gives 60 to 60.
    this.value =
      knob === 'lower'
        ? { lower: Math.min(v, this.value.upper), upper: this.value.upper }
        : { lower: this.value.lower, upper: Math.max(v, this.value.lower) };
  }

  onPointerDown(event: PointerEvent): void {
    const v = this.valueAt(event.clientX);
    // the nearer knob follows; on a tie the one that can move that way
    const toLower = Math.abs(v - this.value.lower);
    const toUpper = Math.abs(v - this.value.upper);
    // With 20 to 60, a press at 30 takes the lower knob, 10 away against 30. With both knobs at
    // 50, a press at 40 takes the lower one and a press at 60 the upper.
    this.dragging = toLower < toUpper || (toLower === toUpper && v < this.value.lower) ? 'lower' : 'upper';
    // Capture keeps the move and release events coming to the track when the pointer slides off
    // it.
    this.track.nativeElement.setPointerCapture?.(event.pointerId);
    this.move(this.dragging, v);
    event.preventDefault();
  }

  onPointerMove(event: PointerEvent): void {
    if (this.dragging) this.move(this.dragging, this.valueAt(event.clientX));
  }

  onPointerUp(event: PointerEvent): void {
    // A release that ends no drag must not emit.
    if (!this.dragging) return;
    this.dragging = null;
    this.track.nativeElement.releasePointerCapture?.(event.pointerId);
    this.valueChange.emit(this.value);
  }

  onKey(knob: Knob, event: KeyboardEvent): void {
    const delta =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? -1
          : 0;
    // Other keys keep their normal effect, so Tab still moves the focus.
    if (delta === 0) return;
    event.preventDefault();
    this.move(knob, snapToStep(this.value[knob] + delta * this.step, this.min, this.max, this.step));
    // Fires even when the knob already stood at its limit and the value has not changed.
    this.valueChange.emit(this.value);
  }
}
