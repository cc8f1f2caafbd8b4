/*
 * Collects a tracking number for one of four modes and hands it, with the mode and the courier
 * choice, to TrackService. The selected mode drives both the texts on show and the form's rules,
 * so switching goes through changeMode, which also empties the inputs. Courier providers are
 * fetched on each entry to the page. One submission runs at a time, under a loading indicator.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButtons, IonMenuButton, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonSelect, IonSelectOption } from '../../../ionic/select';
import { TranslatePipe } from '@ngx-translate/core';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import {
  CourierProvider,
  MODE_AIR,
  MODE_CONTAINER,
  MODE_COURIER,
  MODE_SHIPMENT,
  TrackMode,
  TrackService,
} from '../../../core/track/track.service';
import { LoadingService } from '../../../core/ui/loading.service';

/**
 * The three texts are translation keys, not display text.
 */
interface ModeTexts {
  mode: TrackMode;
  button: string;
  label: string;
  placeholder: string;
}

/** Looks a shipment, air waybill, container or courier parcel up and opens its tracking page. */
@Component({
  selector: 'page-track',
  templateUrl: './track.page.html',
  styleUrl: './track.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    ShadowCardComponent,
  ],
})
export class TrackPage {
  private readonly track = inject(TrackService);
  private readonly loading = inject(LoadingService);

  readonly MODE_SHIPMENT = MODE_SHIPMENT;
  readonly MODE_AIR = MODE_AIR;
  readonly MODE_CONTAINER = MODE_CONTAINER;
  readonly MODE_COURIER = MODE_COURIER;

  /**
   * The first entry doubles as the fallback of current, so the list must not be empty.
   */
  readonly modes: ModeTexts[] = [
    {
      mode: this.MODE_SHIPMENT,
      button: 'trackAndTrace.modes.shipment',
      label: 'trackAndTrace.inputLabels.shipment',
      placeholder: 'trackAndTrace.inputPlaceholder',
    },
    {
      mode: this.MODE_AIR,
      button: 'trackAndTrace.modes.air',
      label: 'trackAndTrace.inputLabels.air',
      placeholder: 'trackAndTrace.inputPlaceholder',
    },
    {
      mode: this.MODE_CONTAINER,
      button: 'trackAndTrace.modes.container',
      label: 'trackAndTrace.inputLabels.container',
      placeholder: 'trackAndTrace.inputPlaceholder',
    },
    {
      mode: this.MODE_COURIER,
      button: 'trackAndTrace.modes.courier',
      label: 'trackAndTrace.inputLabels.courier',
      placeholder: 'trackAndTrace.inputTrackAndTraceNumber',
    },
  ];

  mode: TrackMode = this.MODE_SHIPMENT;
  /**
   * Filled after an await, outside any template event; as a signal it still refreshes an OnPush
   * view that reads it.
   */
  readonly couriers = signal<CourierProvider[]>([]);
  private submitting = false;

  /**
   * The courier field starts without a validator because the starting mode is shipment; changeMode
   * adds or removes the rule later.
   */
  readonly shipmentForm = new FormGroup({
    courierProviderId: new FormControl('', { nonNullable: true }),
    trackingNumber: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  get current(): ModeTexts {
    return this.modes.find((m) => m.mode === this.mode) ?? this.modes[0];
  }

  async ionViewWillEnter(): Promise<void> {
    this.couriers.set(await this.track.getAvailableCourierProviders());
  }

  changeMode(mode: TrackMode): void {
    this.mode = mode;
    // Both values are emptied before the validators change, so the check that follows judges the
    // new state: entering courier mode leaves the form invalid until a provider and a number are
    // given.
    this.shipmentForm.controls.trackingNumber.setValue('');
    this.shipmentForm.controls.courierProviderId.setValue('');
    if (mode === this.MODE_COURIER) this.updateValidatorsOfCourier();
    else this.clearValidatorsOfCourier();
  }

  updateValidatorsOfCourier(): void {
    const control = this.shipmentForm.controls.courierProviderId;
    control.setValidators([Validators.required]);
    // Changing validators does not recheck the control by itself; without this call the form would
    // keep its former validity.
    control.updateValueAndValidity();
  }

  clearValidatorsOfCourier(): void {
    const control = this.shipmentForm.controls.courierProviderId;
    control.clearValidators();
    control.updateValueAndValidity();
  }

  async submit(): Promise<void> {
    if (this.shipmentForm.invalid || this.submitting) return;
    // Set before the first await, so a second tap during the request returns at the guard above.
    this.submitting = true;
    const handle = this.loading.show();
    try {
      // Outside courier mode courierProviderId is normally '', since changeMode emptied it.
      const { trackingNumber, courierProviderId } = this.shipmentForm.getRawValue();
      await this.track.track(trackingNumber, this.mode, courierProviderId);
    } finally {
      // Runs after a failure too, so the form can be sent again; the error itself still reaches
      // the caller.
      this.submitting = false;
      await handle.dismiss();
    }
  }
}
