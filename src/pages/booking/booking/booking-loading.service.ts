import { Injectable, inject } from '@angular/core';
import { isSet } from '../../../core/api/api-result';
import { BookingFormsService } from '../../../core/booking/booking-forms.service';
import { BookingFormDetail } from '../../../core/booking/booking-records';
import { LoadingService } from '../../../core/ui/loading.service';
import { addUnitToRows, buildCourierDimensionRow, buildUnitDimensionRow } from './booking-form.model';
import { BookingCourierChecksService } from './booking-courier-checks.service';
import { BookingPickupService } from './booking-pickup.service';
import { BookingStore } from './booking.store';

/** Creates the quote result's booking form on the server, once, and takes it into the page. */
@Injectable()
export class BookingLoadingService {
  private readonly store = inject(BookingStore);
  private readonly bookingForms = inject(BookingFormsService);
  private readonly loading = inject(LoadingService);
  private readonly pickup = inject(BookingPickupService);
  private readonly checks = inject(BookingCourierChecksService);

  prepared = false;

  async prepare(iqResultId: number | string): Promise<void> {
    if (this.prepared) return;
    this.prepared = true;
    await this.loading.around(async () => {
      const created = await this.bookingForms.create(iqResultId);
      if (!created || !isSet(created.booking_num)) return;
      const detail = await this.bookingForms.show(created.booking_num!);
      if (detail) this.load(detail);
    });
  }

  /** The booking form into the store and its form: flags and lists, the pickup zone, the cargo, then the rules. */
  load(detail: BookingFormDetail): void {
    this.store.take(detail);
    if (Array.isArray(detail.pickup_timezones)) this.pickup.setPickupTimezone(detail.pickup_timezones[0]);
    this.loadCargo(detail);
    this.store.setRulesOfBookingForm();
  }

  /**
   * A courier's preset description goes into the cargo description and every line, each
   * checked as it changes; a form that offers units asks one on every line.
   */
  private loadCargo(detail: BookingFormDetail): void {
    const store = this.store;
    const preset = detail.booking_form?.cargo_description ?? '';
    if (store.isCourier) {
      store.cargoDescriptionOptions.set(Array.isArray(detail.cargo_descriptions) ? detail.cargo_descriptions : []);
      this.checks.watchCargoDescription();
      if (preset !== '') {
        store.selectedCargoDescription.set(preset);
        store.selectCargoDescriptionOption(preset);
      }
    }

    const rows = Array.isArray(detail.booking_form?.dimensions) ? detail.booking_form.dimensions : [];
    if (store.isCourier && rows.length > 0) {
      const max = store.getDimensionDescriptionMaxLength;
      store.addCourierRows(rows.map((row) => buildCourierDimensionRow(row, max)));
    }
    this.checks.watchDimensionDescriptions();
    if (store.isCourier && rows.length > 0 && preset !== '') {
      for (const row of store.dimensions.controls) row.controls.description?.setValue(preset);
    }

    if (store.units().length > 0 && rows.length > 0) {
      // a courier line already has its row: it takes the unit too, so each line goes once
      if (store.dimensionsMetadata().length > 0) addUnitToRows(store.dimensions.controls);
      else for (const row of rows) store.dimensions.push(buildUnitDimensionRow(row));
    }
  }
}
