import { Injectable, inject } from '@angular/core';
import { Subscription, debounceTime } from 'rxjs';
import { isSet } from '../../../core/api/api-result';
import { CourierCommoditiesService } from '../courier-checks.service';
import { ConfigService } from '../../../core/config.service';
import { DescriptionCheck } from './booking-form.model';
import { BookingStore } from './booking.store';

/** A typed text is checked once it has rested this long. */
const CHECK_DELAY_MS = 500;

/**
 * The courier provider's checks of the cargo description and of each line's description.
 * A field's reply counts only while no newer check of that field has started.
 */
@Injectable()
export class BookingCourierChecksService {
  private readonly store = inject(BookingStore);
  private readonly commodities = inject(CourierCommoditiesService);
  private readonly config = inject(ConfigService);

  private cargoDescriptionSubscription: Subscription | null = null;
  private dimensionDescriptionSubscriptions: Subscription[] = [];

  private get offered(): boolean {
    return this.store.isCourier && this.store.isValidateDimensionDescriptionApiAvailable;
  }

  /** Checks the cargo description whenever it changes; a re-validation re-emits the same text and checks it again. */
  watchCargoDescription(): void {
    this.cargoDescriptionSubscription?.unsubscribe();
    this.cargoDescriptionSubscription = this.store.form.controls.cargoDescription.valueChanges
      .pipe(debounceTime(CHECK_DELAY_MS))
      .subscribe((value) => void this.validateCargoDescription(value));
  }

  /** Checks each line's description whenever it changes. */
  watchDimensionDescriptions(): void {
    for (const s of this.dimensionDescriptionSubscriptions) s.unsubscribe();
    this.dimensionDescriptionSubscriptions = this.store.dimensions.controls.flatMap((row, index) => {
      const description = row.controls.description;
      if (!description) return [];
      return [
        description.valueChanges
          .pipe(debounceTime(CHECK_DELAY_MS))
          .subscribe((value) => void this.validateDimensionDescription(index, value)),
      ];
    });
  }

  stop(): void {
    this.cargoDescriptionSubscription?.unsubscribe();
    this.cargoDescriptionSubscription = null;
    for (const s of this.dimensionDescriptionSubscriptions) s.unsubscribe();
    this.dimensionDescriptionSubscriptions = [];
  }

  async validateCargoDescription(text: string): Promise<void> {
    await this.checkOneDescription(this.store.cargoDescriptionValidation, text);
  }

  async validateDimensionDescription(index: number, text: string): Promise<void> {
    const row = this.store.dimensionsMetadata()[index];
    if (!row) return;
    await this.checkOneDescription(row.description, text);
  }

  private async checkOneDescription(check: DescriptionCheck, text: string): Promise<void> {
    if (!this.offered) return;
    const run = check.runs.begin();
    try {
      if (!isSet(text)) {
        check.message.set('');
        return;
      }
      check.validating.set(true);
      const reply = await this.commodities.validate(this.store.courierProviderId, this.store.iqResultToCountryCode, [
        text,
      ]);
      const entry = reply.descriptions?.[0];
      if (check.runs.isCurrent(run) && entry) check.message.set(entry.message ?? '');
    } finally {
      if (check.runs.isCurrent(run)) check.validating.set(false);
    }
  }

  /** Courier: every row takes the cargo description, then all rows are checked in one call. */
  copyCargoDescriptionToDimensions(): void {
    if (!this.store.isCourier) return;
    const text = this.store.form.controls.cargoDescription.value;
    if (!isSet(text)) return;
    for (const row of this.store.dimensions.controls) row.controls.description?.setValue(text);
    void this.validateAllDimensionDescriptions();
  }

  /** One check of every row's description; a row checked on its own since keeps that answer. */
  async validateAllDimensionDescriptions(): Promise<void> {
    if (!this.offered) return;
    const checks = this.store.dimensionsMetadata().map((row) => row.description);
    const texts = checks.map((_, i) => this.store.dimensions.at(i)?.controls.description?.value ?? '');
    const runs = checks.map((check) => {
      check.validating.set(true);
      return check.runs.begin();
    });
    try {
      const reply = await this.commodities.validate(
        this.store.courierProviderId,
        this.store.iqResultToCountryCode,
        texts,
      );
      if (!reply.descriptions && this.config.isDev()) console.warn('commodity check failed', texts);
      (reply.descriptions ?? []).forEach((entry, i) => {
        const check = checks[i];
        if (check && check.runs.isCurrent(runs[i])) check.message.set(entry?.message ?? '');
      });
    } finally {
      checks.forEach((check, i) => {
        if (check.runs.isCurrent(runs[i])) check.validating.set(false);
      });
    }
  }
}
