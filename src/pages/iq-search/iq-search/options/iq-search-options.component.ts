import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '../../../../components/ionic/icon';
import { ActionSheetController } from '../../../../components/ionic/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import {
  CUSTOMS_BOND_TYPE_CONTINUOUS,
  CUSTOMS_BOND_TYPE_NO,
  CUSTOMS_BOND_TYPE_SINGLE,
  VAT_DUTIES_PAID_BY_RECEIVER,
  VAT_DUTIES_PAID_BY_SENDER,
} from '../../../../core/iq-search/iq-searches.service';
import type { IqSearchOptions } from './iq-search-options';

/** The options card: ready date, dangerous goods, insurance, value, customs, payer, personal use. */
@Component({
  selector: 'comp-iq-search-options',
  templateUrl: './iq-search-options.component.html',
  styleUrls: ['../iq-search-sections.scss', './iq-search-options.component.scss'],
  imports: [NgTemplateOutlet, ReactiveFormsModule, IonIcon, TranslatePipe],
})
export class IqSearchOptionsComponent {
  @Input({ required: true }) page!: IqSearchOptions;

  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);

  constructor() {
    addIcons({ chevronDown });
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
  readonly payerChoices = [
    { value: VAT_DUTIES_PAID_BY_SENDER, label: 'iqSearch.sender' },
    { value: VAT_DUTIES_PAID_BY_RECEIVER, label: 'iqSearch.receiver' },
  ];

  readonly changeIsDocument = (v: boolean) => this.page.changeIsDocument(v);
  readonly changeIsDangerous = (v: boolean) => void this.page.changeIsDangerous(v);
  readonly changeIsInsurance = (v: boolean) => this.page.changeIsInsurance(v);
  readonly changeCustomsClearanceStatus = (v: boolean) => this.page.changeCustomsClearanceStatus(v);
  readonly changeIsPersonal = (v: boolean) => this.page.changeIsPersonal(v);
  readonly changeIsPersonalUseWrap = (v: boolean) => this.page.changeIsPersonalUseWrap(v);
  readonly changeCustomsBondType = (v: string) => this.page.changeCustomsBondType(v);
  readonly changeVatDutiesPaidBy = (v: string) => void this.page.changeVatDutiesPaidBy(v);

  /** The currency choice: "Please Select" and every offered code, as an action sheet. */
  async chooseCurrency(): Promise<void> {
    const title = this.translate.instant('iqSearch.declaredCargoValue');
    const sheet = await this.actionSheetCtrl.create({
      header: title,
      cssClass: 'currency-sheet',
      buttons: [
        { text: this.translate.instant('iqSearch.pleaseSelect'), handler: () => this.page.chooseCurrency('') },
        ...(this.page.currencies ?? []).map((code) => ({ text: code, handler: () => this.page.chooseCurrency(code) })),
        { text: this.translate.instant('iqSearch.cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}
