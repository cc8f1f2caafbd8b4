/*
 * Applies the answers of the options section to the search form and sets the validators that
 * depend on them. The change methods write to controls reached through the inherited control(),
 * and two risky answers, dangerous goods and a paying sender, are written only after an alert is
 * confirmed. The validator methods read the current state and replace the rules of the controls
 * concerned. No change method here calls them directly, so they have to be run again whenever the
 * document, courier, customs or destination state they read has changed.
 */
import { formatDate } from '@angular/common';
import { inject } from '@angular/core';
import { Validators } from '@angular/forms';
import { CalendarService } from '../../../../components/calendar/calendar.service';
import { FormValidators } from '../../../../core/form-validators';
import { siteLanguageCode } from '../../../../core/pure/site-language';
import { IqSearchCargo } from '../cargo/iq-search-cargo';
import { ONE_DAY_MS } from '../iq-search-form';

/** The ready date in the medium English form; "" for a value that is no date. */
export function formatMediumDate(value: unknown): string {
  // A Date built from null is the 1970 epoch, so an unset date has to be caught here or it could
  // be shown as a real day.
  if (value === null || value === undefined || value === '') return '';
  try {
    // The fixed en-US locale keeps the text English whatever the site language, and Angular has
    // its data built in, so no locale needs registering.
    return formatDate(value as string | Date, 'mediumDate', 'en-US');
  } catch {
    // formatDate throws on text it cannot read as a date; catching that keeps the
    // cargoReadyDateText getter from failing on a bad control value.
    return '';
  }
}

/** Rules of the options section: ready date, dangerous goods, value, customs, payer. */
export abstract class IqSearchOptions extends IqSearchCargo {
  protected readonly calendar = inject(CalendarService);

  /** The currency code last picked in the currency choice. */
  selectedText = '';

  /**
   * This and the receiver getter are both false while the control holds neither constant, so one
   * being false does not mean the other is true.
   */
  get isVatDutiesPaidBySender(): boolean {
    return this.control('vatDutiesPaidBy').value === this.VAT_DUTIES_PAID_BY_SENDER;
  }

  get isVatDutiesPaidByReceiver(): boolean {
    return this.control('vatDutiesPaidBy').value === this.VAT_DUTIES_PAID_BY_RECEIVER;
  }

  /**
   * Comparing with "!== true" makes a missing configuration count as no automatic label, so the
   * note is then shown for a paying sender.
   */
  get vatDutiesPaidByShipperMessage(): string {
    return this.isVatDutiesPaidBySender && this.iqSearchConfig?.enableAutoLabelForPaidByShipper !== true
      ? this.translate.instant('iqSearch.subjectToDutiesAndCharges')
      : '';
  }

  get cargoReadyDateText(): string {
    return formatMediumDate(this.control('cargoReadyDate').value);
  }

  // -------------------------------------------------------------- answers

  async chooseCargoReadyDate(): Promise<void> {
    this.trackMixpanel('CARGO_READY_DATE');
    // The earliest day is worked out afresh at each opening, as now plus ONE_DAY_MS, so a page
    // left open does not keep an old limit.
    const result = await this.calendar.open({
      pickMode: 'single',
      value: this.control('cargoReadyDate').value,
      min: new Date(Date.now() + ONE_DAY_MS),
      title: this.translate.instant('iqSearch.cargoReadyDate'),
      doneText: this.translate.instant('iqSearch.done'),
      cancelText: this.translate.instant('iqSearch.cancel'),
    });
    // Only a calendar closed with "done" and a date writes to the form; any other ending keeps the
    // former date.
    if (result.role === 'done' && result.data) this.control('cargoReadyDate').setValue(result.data);
  }

  /**
   * Going from false to true needs a confirmation; every other change, such as true to false, is
   * written at once. The tap is tracked before the question, so a cancelled "yes" is counted too.
   */
  async changeIsDangerous(value: boolean): Promise<void> {
    this.trackMixpanel(value ? 'DG_YES' : 'DG_NO');
    const control = this.control('isDangerous');
    if (control.value === false && value === true) {
      const alert = await this.alertCtrl.create({
        message: this.escaped('iqSearch.dangerousWarning'),
        buttons: [
          { text: this.translate.instant('iqSearch.cancel'), role: 'cancel' },
          { text: this.translate.instant('iqSearch.confirm'), handler: () => control.setValue(true) },
        ],
      });
      await alert.present();
      // Leaves before the direct write below; otherwise the value would become true while the
      // alert is still open, and cancel could not keep it false.
      return;
    }
    control.setValue(value);
  }

  openDangerousGoodsInformationPage(): void {
    this.trackMixpanel('DG_I');
    const lang = siteLanguageCode(this.translate.getCurrentLang());
    void this.customTab.open(this.config.getUrl('/dg-info') + '?lang=' + lang);
  }

  changeIsInsurance(value: boolean): void {
    this.control('isInsurance').setValue(value);
    this.trackMixpanel(value ? 'CARGO_INSURANCE_YES' : 'CARGO_INSURANCE_NO');
  }

  changeCustomsClearanceStatus(value: boolean): void {
    // Raised before setValue, because subscribers to the control's valueChanges run synchronously
    // inside that call and would otherwise still see the old flag.
    this.hasCustomsClearanceStatusChanged = true;
    this.control('customsClearance.status').setValue(value);
    this.trackMixpanel(value ? 'DESTINATION_CUSTOMS_BROKERAGE_YES' : 'DESTINATION_CUSTOMS_BROKERAGE_NO');
  }

  changeCustomsBondType(value: string): void {
    this.control('customsBondType').setValue(value);
  }

  /**
   * A sender is stored only through the alert's confirm button, a receiver straight away, and any
   * other value is ignored without tracking.
   */
  async changeVatDutiesPaidBy(value: string): Promise<void> {
    if (value === this.VAT_DUTIES_PAID_BY_SENDER) {
      this.trackMixpanel('SHIPPER');
      // The message is put together as markup for its line breaks, so each dictionary text goes
      // through escaped() before it is joined.
      const t = (key: string) => this.escaped(key);
      const message =
        this.iqSearchConfig?.enableAutoLabelForPaidByShipper === true
          ? t('iqSearch.vatDutiesPaidByShipperMessage') +
            t('iqSearch.sender') +
            t('iqSearch.vatDutiesPaidByShipperMessageNew2') +
            '<br><br>' +
            t('iqSearch.vatDutiesPaidByShipperMessageNew3') +
            '<br><br>' +
            t('iqSearch.vatDutiesPaidByShipperNewInfo')
          : t('iqSearch.vatDutiesPaidByShipperMessage') +
            t('iqSearch.sender') +
            t('iqSearch.vatDutiesPaidByShipperMessage2') +
            '<br><br>' +
            t('iqSearch.vatDutiesPaidByShipperInfo');
      const alert = await this.alertCtrl.create({
        cssClass: 'vat-duties-alert',
        message,
        buttons: [
          { text: this.translate.instant('iqSearch.cancel'), role: 'cancel' },
          {
            text: this.translate.instant('iqSearch.confirm'),
            // The form changes only here, on confirm; until then, and after cancel, the former
            // payer stays in the control.
            handler: () => this.changeForm('vatDutiesPaidBy', this.VAT_DUTIES_PAID_BY_SENDER),
          },
        ],
      });
      await alert.present();
    } else if (value === this.VAT_DUTIES_PAID_BY_RECEIVER) {
      this.changeForm('vatDutiesPaidBy', this.VAT_DUTIES_PAID_BY_RECEIVER);
      this.trackMixpanel('CONSIGNEE');
    }
  }

  /**
   * Personal goods force the wrapping service on. Answering "no" later does not switch it off
   * again: after yes and then no, isPersonalUseWrap is still true but can be changed once more.
   */
  changeIsPersonal(value: boolean): void {
    this.control('isPersonal').setValue(value);
    this.trackMixpanel(value ? 'PERSONAL_EFFECT_YES' : 'PERSONAL_EFFECT_NO');
    if (value === true) this.control('isPersonalUseWrap').setValue(true);
  }

  changeIsPersonalUseWrap(value: boolean): void {
    // While the goods are personal the wrapping answer is locked at what changeIsPersonal set, so
    // the tap is neither stored nor tracked.
    if (this.control('isPersonal').value === true) return;
    this.control('isPersonalUseWrap').setValue(value);
    this.trackMixpanel(value ? 'WRAPPING_SERVICE_YES' : 'WRAPPING_SERVICE_NO');
  }

  /**
   * The empty choice arrives as "" and clears both places. selectedText is a separate copy, so
   * writing the currency control elsewhere does not update it.
   */
  chooseCurrency(code: string): void {
    this.control('declaredValue.currency').setValue(code);
    this.selectedText = code;
  }

  /** A dictionary text made safe for an alert's markup. */
  private escaped(key: string): string {
    // The ampersand must be replaced first. Done last, it would also hit the entities just made,
    // and "<" would end up as "&amp;lt;" instead of "&lt;".
    return String(this.translate.instant(key)).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  }

  // ---------------------------------------------------------------- rules

  updateValidatorsOfDeclaredValue(): void {
    // Both controls switch together: a document drops all their rules, anything else requires
    // both, with the amount inside the cargo value limits.
    const value = this.control('declaredValue.value');
    const currency = this.control('declaredValue.currency');
    if (this.isDocument) {
      value.clearValidators();
      currency.clearValidators();
    } else {
      // a text that is no number shows "Number only" alone
      value.setValidators([
        Validators.required,
        FormValidators.numberWithin(this.CARGO_VALUE_MIN, this.CARGO_VALUE_MAX, FormValidators.mustBeNumber),
      ]);
      currency.setValidators(Validators.required);
    }
    // Changing validators does not recompute a control's status by itself; without these two calls
    // the old errors would remain until the next edit.
    value.updateValueAndValidity();
    currency.updateValueAndValidity();
  }

  /**
   * The courier mode is tested first, so it drops the rule whatever the brokerage answer. With
   * true the count is required and bounded, with false it is free, and while the answer is
   * neither, the existing validators are left alone.
   */
  updateValidatorsOfCustomsClearance(): void {
    const commodities = this.control('customsClearance.commodities');
    const status = this.control('customsClearance.status').value;
    if (this.isCourier) {
      commodities.clearValidators();
    } else if (status === true) {
      commodities.setValidators([
        Validators.required,
        FormValidators.numberWithin(this.COMMODITIES_MIN, this.COMMODITIES_MAX, FormValidators.mustBeDigits),
      ]);
    } else if (status === false) {
      commodities.clearValidators();
    }
    commodities.updateValueAndValidity();
  }

  updateValidatorsOfCustomsBond(): void {
    const bond = this.control('customsBondType');
    // Stays undefined for couriers, without brokerage, or while the destination has no place yet,
    // and all of these end in the branch without a bond.
    let code: unknown;
    if (!this.isCourier && this.control('customsClearance.status').value === true) {
      if (this.isPortSide('destination')) code = this.sideControl('destination', 'port').value?.country_code;
      else if (this.isDoorSide('destination')) code = this.sideControl('destination', 'country').value?.country_code;
    }
    // A destination port with country_code "US" and brokerage true makes the bond required and
    // shown; with "HK" the rule is removed and the question hidden.
    if (code === 'US') {
      bond.setValidators(Validators.required);
      this.shouldShowCustomsBondType = true;
    } else {
      bond.clearValidators();
      // Only the rule and the flag change here; a bond type chosen earlier stays in the control.
      this.shouldShowCustomsBondType = false;
    }
    bond.updateValueAndValidity();
  }
}
