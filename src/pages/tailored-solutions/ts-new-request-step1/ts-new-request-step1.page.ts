/*
 * Collects the first part of a request and stores it in TsNewRequestService for the later steps.
 * On entry the page takes the cargo type it was opened with, lays the stored step over it and then
 * loads the choices for the lists. Subscriptions set up in the constructor watch the incoterm and
 * the two parties and switch the validators of the fields that depend on them, whether a value was
 * entered or restored. submit() stores the form and opens step 2 once it is valid; goBack() stores
 * nothing.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '../../../ionic/page-components';
import { IonContent } from '../../../ionic/start-components';
import { IonFooter } from '../../../ionic/footer';
import { IonRadio, IonRadioGroup } from '../../../ionic/radio';
import { IonSelect, IonSelectOption } from '../../../ionic/select';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, merge } from 'rxjs';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { LoadingService } from '../../../core/ui/loading.service';
import { redrawOnFormChanges } from '../../../core/ui/form-redraw';
import { FreightRole, UtilityService } from '../../../core/utility/utility.service';
import { TsRequestHeaderComponent } from '../ts-request-header.component';
import { fillInFormControl } from '../ts-form-fill';
import { CARGO_TYPE_CONTAINER, CARGO_TYPE_LCL_OR_AIR, TsNewRequestService } from '../ts-new-request.service';

export const INCOTERM_DDP = 'DDP';
export const INCOTERM_DDP_OPTION_REQUEST = 1;
export const INCOTERM_DDP_OPTION_HAVE = 2;

type Params = PageParams['TsNewRequestStep1Page'];

/** Step 1 of a new request: cargo type, incoterm, the parties and a reference. */
@Component({
  selector: 'page-ts-new-request-step1',
  templateUrl: './ts-new-request-step1.page.html',
  styleUrl: './ts-new-request-step1.page.scss',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    ReactiveFormsModule,
    TranslatePipe,
    ShadowCardComponent,
    TsRequestHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TsNewRequestStep1Page implements OnDestroy {
  private readonly tsService = inject(TsNewRequestService);
  private readonly utility = inject(UtilityService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);

  @Input() cargoType: Params['cargoType'];
  @Input() notifyIsBack: Params['notifyIsBack'];

  readonly CARGO_TYPE_CONTAINER = CARGO_TYPE_CONTAINER;
  readonly CARGO_TYPE_LCL_OR_AIR = CARGO_TYPE_LCL_OR_AIR;
  readonly INCOTERM_DDP_OPTION_REQUEST = INCOTERM_DDP_OPTION_REQUEST;
  readonly INCOTERM_DDP_OPTION_HAVE = INCOTERM_DDP_OPTION_HAVE;

  readonly freightRoles = signal<FreightRole[]>([]);
  readonly incoterms = signal<string[]>([]);

  /**
   * The DDP option and the payable party's contact and email start without validators; the two
   * update methods add them while their fields apply.
   */
  readonly form = inject(FormBuilder).group({
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    cargoType: ['' as any, Validators.required],
    incoterm: ['', Validators.required],
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    incotermDdpOption: ['' as any],
    owner: ['', Validators.required],
    payableParty: ['', Validators.required],
    payablePartyContact: [''],
    payablePartyEmail: [''],
    referenceNumber: [''],
  });

  private readonly subscriptions: Subscription[] = [];
  /**
   * Set at the first entry, since ionViewWillEnter() runs again on return from step 2 and the
   * input must not then replace the chosen cargo type.
   */
  private initialised = false;

  constructor() {
    redrawOnFormChanges(() => [this.form]);
    const c = this.form.controls;
    // A control's valueChanges fires after its own value is set but before the parent group's
    // value is, so the handlers read the controls and not form.value.
    this.subscriptions.push(
      c.incoterm.valueChanges.subscribe(() => this.updateValidatorsOfIncotermDdpOptionFields()),
      merge(c.owner.valueChanges, c.payableParty.valueChanges).subscribe(() =>
        this.updateValidatorsOfPayablePartyFields(),
      ),
    );
  }

  get showIncotermDdpOption(): boolean {
    return this.form.controls.incoterm.value === INCOTERM_DDP;
  }

  /** Both parties chosen and not the same. */
  get showPayablePartyFields(): boolean {
    const { owner, payableParty } = this.form.controls;
    // 'A' and 'B' give true; 'A' and 'A', or 'A' and '', give false.
    return !!owner.value && !!payableParty.value && owner.value !== payableParty.value;
  }

  async ionViewWillEnter(): Promise<void> {
    if (!this.initialised) {
      this.initialised = true;
      if (this.cargoType !== undefined && this.cargoType !== null)
        this.form.controls.cargoType.setValue(this.cargoType);
    }
    // Runs after the input is applied, so a stored cargo type wins over the one the page was
    // opened with.
    this.prepareFormData();
    await this.loading.around(async () => {
      // Both requests run at once; if either fails, neither list is set.
      const [freightRoles, incoterms] = await Promise.all([
        this.utility.getFreightRoles(),
        this.utility.getIncoterms(),
      ]);
      this.freightRoles.set(freightRoles);
      this.incoterms.set(incoterms);
    });
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  /** Copies the stored cargo type, incoterm, parties and reference into the form. */
  prepareFormData(): void {
    const record = this.tsService.getNewRequestStep1();
    for (const name of ['cargoType', 'incoterm', 'owner', 'payableParty', 'referenceNumber'] as const) {
      // setValue() emits valueChanges, so restoring 'DDP' also makes the option required. Absent
      // or empty stored values leave the control as it is.
      fillInFormControl(this.form.controls[name], record, name);
    }
  }

  changeCargoType(type: number): void {
    this.form.controls.cargoType.setValue(type);
  }

  updateValidatorsOfIncotermDdpOptionFields(): void {
    const option = this.form.controls.incotermDdpOption;
    // setValidators() replaces the rules without running them; the call below brings the control's
    // validity, and with it the form's, up to date.
    option.setValidators(this.showIncotermDdpOption ? Validators.required : null);
    option.updateValueAndValidity();
  }

  updateValidatorsOfPayablePartyFields(): void {
    const { payablePartyContact, payablePartyEmail } = this.form.controls;
    if (this.showPayablePartyFields) {
      payablePartyContact.setValidators(Validators.required);
      payablePartyEmail.setValidators([Validators.required, Validators.email]);
    } else {
      // Without clearing, a required field that no longer applies would keep submit() blocked
      // after the parties become equal.
      payablePartyContact.clearValidators();
      payablePartyEmail.clearValidators();
    }
    payablePartyContact.updateValueAndValidity();
    payablePartyEmail.updateValueAndValidity();
  }

  submit(): void {
    if (this.form.invalid) return;
    this.tsService.setNewRequestStep1(this.form.getRawValue());
    void this.nav.push('TsNewRequestStep2Page');
  }

  goBack(): void {
    // The callback is optional and runs before the page is popped.
    this.notifyIsBack?.();
    void this.nav.pop();
  }
}
