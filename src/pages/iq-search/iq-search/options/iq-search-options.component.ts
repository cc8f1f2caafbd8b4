/*
 * Shows the option questions of a search and hands the answers on without applying them. State
 * comes in through the inputs, the methods only read the form, and a choice leaves as an output
 * for the parent to apply. The component is OnPush and the form stays the same object while its
 * controls change, so ngOnChanges gives the form to a follow function set up at construction. The
 * currency question is handled in the class itself, through an action sheet whose buttons emit the
 * picked code.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, OnChanges, inject, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '../../../../ionic/icon';
import { ActionSheetController } from '../../../../ionic/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import {
  CUSTOMS_BOND_TYPE_CONTINUOUS,
  CUSTOMS_BOND_TYPE_NO,
  CUSTOMS_BOND_TYPE_SINGLE,
  IQ_SEARCH_LIMITS,
  SEARCH_MODE_AIR_LCL,
  SEARCH_MODE_COURIER,
  SEARCH_MODE_FCL,
  VAT_DUTIES_PAID_BY_RECEIVER,
  VAT_DUTIES_PAID_BY_SENDER,
} from '../../../../core/iq-search/iq-searches.service';
import { IqSearchFormGroup } from '../iq-search-form-group';
import { followFormChanges } from '../../../../core/ui/form-redraw';

/** The options card: ready date, dangerous goods, insurance, value, customs, payer, personal use. */
@Component({
  selector: 'comp-iq-search-options',
  templateUrl: './iq-search-options.component.html',
  styleUrls: ['../iq-search-sections.scss', './iq-search-options.component.scss'],
  imports: [NgTemplateOutlet, ReactiveFormsModule, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IqSearchOptionsComponent implements OnChanges {
  /** The search form: this card shows its option controls; answers go out as events. */
  @Input({ required: true }) form!: IqSearchFormGroup;
  /**
   * The three mode getters compare this strictly, so with null none of them is true.
   */
  @Input({ required: true }) searchMode!: number | null;
  /** The cargo counts as a document shipment: no value, dangerous goods or payer to ask. */
  @Input() isDocument = false;
  @Input() showIsDocument = false;
  @Input() showCustomsBond = false;
  @Input() readyDateText = '';
  /** The platform labels shipper-paid parcels itself: no note under the payer. */
  @Input() autoLabelForPaidByShipper = false;
  /**
   * The currency sheet lists the codes in this order and treats a null list as empty.
   */
  @Input() currencies: string[] = [];

  /**
   * The outputs report answers; no method here writes them to the form, so the listener has to do
   * it.
   */
  readonly readyDate = output<void>();
  readonly dangerousGoodsInfo = output<void>();
  readonly isDocumentChange = output<boolean>();
  readonly isDangerousChange = output<boolean>();
  readonly isInsuranceChange = output<boolean>();
  readonly customsClearanceStatusChange = output<boolean>();
  readonly customsBondTypeChange = output<string>();
  readonly vatDutiesPaidByChange = output<string>();
  readonly isPersonalChange = output<boolean>();
  readonly isPersonalUseWrapChange = output<boolean>();
  readonly currencyChange = output<string>();
  /** A field was focused: the analytics key of its event. */
  readonly track = output<string>();

  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  /**
   * Created in a field initializer, so it runs in the injection context and is ready before the
   * first ngOnChanges.
   */
  private readonly follow = followFormChanges();

  /**
   * Kept on the instance because a template can read members of its component but not constants of
   * the module.
   */
  readonly LIMITS = IQ_SEARCH_LIMITS;

  constructor() {
    // An icon drawn by name must be registered first, so this happens before the template is
    // rendered.
    addIcons({ chevronDown });
  }

  /**
   * Runs before the first render and again when any input changes, so follow may receive the same
   * form several times, for instance when only isDocument changes.
   */
  ngOnChanges(): void {
    this.follow(this.form);
  }

  /** A choice's button is named by `test`, else by its value. */
  readonly yesNoChoices = [
    { value: true, test: 'yes', label: 'iqSearch.yes' },
    { value: false, test: 'no', label: 'iqSearch.no' },
  ];
  readonly bondChoices = [
    { value: CUSTOMS_BOND_TYPE_SINGLE, label: 'iqSearch.customsBondTypes.single' },
    { value: CUSTOMS_BOND_TYPE_CONTINUOUS, label: 'iqSearch.customsBondTypes.continuous' },
    { value: CUSTOMS_BOND_TYPE_NO, label: 'iqSearch.customsBondTypes.no' },
  ];
  /**
   * The shipper message compares the payer control with the same sender constant, so both places
   * must keep using it.
   */
  readonly payerChoices = [
    { value: VAT_DUTIES_PAID_BY_SENDER, label: 'iqSearch.sender' },
    { value: VAT_DUTIES_PAID_BY_RECEIVER, label: 'iqSearch.receiver' },
  ];

  get isAirLcl(): boolean {
    return this.searchMode === SEARCH_MODE_AIR_LCL;
  }

  get isFcl(): boolean {
    return this.searchMode === SEARCH_MODE_FCL;
  }

  get isCourier(): boolean {
    return this.searchMode === SEARCH_MODE_COURIER;
  }

  /**
   * Gives the note only for a paying sender without automatic labelling: sender with the flag
   * false gives the text, while sender with the flag true, or a receiver, gives "".
   */
  get vatDutiesPaidByShipperMessage(): string {
    return this.form.controls.vatDutiesPaidBy.value === VAT_DUTIES_PAID_BY_SENDER && !this.autoLabelForPaidByShipper
      ? this.translate.instant('iqSearch.subjectToDutiesAndCharges')
      : '';
  }

  /** The currency choice: "Please Select" and every offered code, as an action sheet. */
  async chooseCurrency(): Promise<void> {
    const title = this.translate.instant('iqSearch.declaredCargoValue');
    // With the currencies USD and HKD the sheet has four buttons: the empty choice, USD, HKD and
    // cancel. The empty choice emits "", whereas cancel has no handler and emits nothing, so the
    // earlier currency stands.
    const sheet = await this.actionSheetCtrl.create({
      header: title,
      cssClass: 'currency-sheet',
      buttons: [
        { text: this.translate.instant('iqSearch.pleaseSelect'), handler: () => this.currencyChange.emit('') },
        ...(this.currencies ?? []).map((code) => ({ text: code, handler: () => this.currencyChange.emit(code) })),
        { text: this.translate.instant('iqSearch.cancel'), role: 'cancel' },
      ],
    });
    // The method waits for the sheet to be shown, not for a choice; the code arrives later through
    // a button's handler.
    await sheet.present();
  }
}
