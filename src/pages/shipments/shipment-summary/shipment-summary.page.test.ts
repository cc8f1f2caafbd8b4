/*
 * Checks the summary page's logic by calling its methods and reading its getters, without drawing
 * the template. Each test starts from a reset API simulator and builds its page through one
 * helper, which signs in and records page pushes. Tests then either load a simulated shipment by
 * id, going through the whole load path, or assign a small handmade record to check the getters
 * alone. Where timing matters, service methods are replaced by promises that the test settles
 * itself.
 */
import { TestBed } from '@angular/core/testing';
import { UploadFilesService } from '../../../components/upload/upload-files.service';
import { ApiResult } from '../../../core/api/api-result';
import { AuthStateService } from '../../../core/auth/auth-state.service';
import { NavService, PAGE_REGISTRY } from '../../../core/nav/nav.service';
import { ShipmentRecord } from '../../../core/shipments/shipment-record';
import { ShipmentsService } from '../../../core/shipments/shipments.service';
import { buildApiUrl } from '../../../core/config';
import type { PreparedUploadFile } from '../../../core/payments/payment-records';
import { PaymentsService } from '../../../core/payments/payments.service';
import { sim } from '../../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../../testing/test-providers';
import { ShipmentSummaryPage } from './shipment-summary.page';

/**
 * Builds a signed-in page that has not loaded anything yet; a test starts the load itself. The
 * pushes array is returned live, so navigation done later in the test still shows up in it.
 */
async function createSummary(params: Record<string, unknown> = {}, lang: 'en' | 'zh-Hans' = 'en') {
  TestBed.configureTestingModule({ providers: appTestProviders([{ provide: PAGE_REGISTRY, useValue: {} }]) });
  useLanguage(lang);
  // The token must be in the auth state before the page's label address is read, since the address
  // takes the token from there.
  TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  const pushes: unknown[][] = [];
  // Pushes are recorded as argument lists and answered with true, so no target page is opened:
  // pushes[0][0] is the first page name and pushes[0][1] its parameters.
  vi.spyOn(TestBed.inject(NavService), 'push').mockImplementation(async (...args) => {
    pushes.push(args);
    return true;
  });
  // The page calls inject() in its field initialisers, which throws outside an injection context.
  // Creating it with new also means that Angular runs no lifecycle hooks on it.
  const page = TestBed.runInInjectionContext(() => new ShipmentSummaryPage());
  // navigation parameters arrive before the page starts
  Object.assign(page, params);
  // Called by hand for that reason. It starts no request; loading waits for ionViewWillEnter or a
  // direct loadRecord.
  page.ngOnInit();
  return { page, pushes, service: TestBed.inject(ShipmentsService) };
}

/**
 * The given fields are spread last and replace whole top-level values: passing
 * all_payment_summaries drops the default empty transaction list instead of merging with it.
 */
function record(fields: Partial<ShipmentRecord>): ShipmentRecord {
  return { id: 1, shipment_id_string: 'ZS1', all_payment_summaries: { transaction_details: [] }, ...fields };
}

describe('the shipment summary', () => {
  beforeEach(async () => {
    await sim.reset();
  });

  it('loads on its first enter: dates become local dates, the first transaction opens, editable is asked', async () => {
    const { page } = await createSummary({ id: 1013 });
    page.ionViewWillEnter();
    // The enter hook does not hand back its promise, so the test polls. The editable flag is set
    // as the last step of a load, after the record and its dates, so the checks below see a
    // finished load.
    await vi.waitFor(() => expect(page.editable()).toBe(true));
    expect(page.loaded()).toBe(true);
    expect(page.isV2).toBe(true);
    expect(page.isTransactionVisible()).toEqual([true, false, false]);
    const date = page.record.all_payment_summaries!.transaction_details![0].payment_date as unknown as Date;
    expect(date).toBeInstanceOf(Date);
    // Months count from zero, so 11 is December: the expected value is 31 December 2019 at 9
    // o'clock local time.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2019, 11, 31, 9]);
    expect(page.shouldShowWireTransferSlipUploadedButton).toBe(true);
    expect(page.shouldShowWireTransferSlipUploadButton).toBe(false);
    expect(page.shouldShowDownloadFilesTab).toBe(true);

    // The request count is taken before the second enter. As a record is already loaded, that
    // enter must send nothing, and the transaction opened by show(2) must stay open beside the
    // first.
    const loads = (await sim.log('/api/mobile/shipment/my-shipment')).length;
    page.show(2);
    page.ionViewWillEnter();
    expect(await sim.log('/api/mobile/shipment/my-shipment')).toHaveLength(loads);
    expect(page.isTransactionVisible()).toEqual([true, false, true]);
  });

  it.each([
    ['no transaction list', 1016, 'Server error, please try again.'],
    ['an unknown id', 999, 'Shipment not found'],
  ])('drops a reply with %s and stays blank, saying why', async (_name, id, shown) => {
    const { page } = await createSummary({ id });
    await page.loadRecord(id);
    expect(page.loaded()).toBe(false);
    expect(page.isV2).toBe(false);
    // The record is still the blank one the page began with, whose empty item list can be read
    // without a loaded shipment.
    expect(page.record.quote_summary?.freightage?.items).toEqual([]);
    expect(page.loadFailure()).toEqual([shown]);
  });

  it.each([
    ['a reply with {}', 'empty-object', 'Server error, please try again.'],
    ['an empty reply', 'empty', 'Server error, please try again.'],
    ['a server failure', 'http-500', 'Shipment records are offline'],
    ['no connection', 'drop', 'Network error. Please check your connection.'],
  ] as const)('after %s on its first load says why, and the retry shows the summary', async (_name, mode, shown) => {
    const { page } = await createSummary({ id: 1013 });
    // The failure applies to one request only, so the first load meets it and the retry below gets
    // a normal reply.
    await sim.fail({
      path: '/api/mobile/shipment/my-shipment',
      mode,
      message: 'Shipment records are offline',
      times: 1,
    });
    await page.loadRecord(1013);
    expect([page.loaded(), page.loadFailure()]).toEqual([false, [shown]]);

    page.reloadPage();
    // reloadPage returns nothing to await, so the result is polled.
    await vi.waitFor(() => expect(page.loaded()).toBe(true));
    expect([page.loadFailure(), page.record.id]).toEqual([null, 1013]);

    // a failed refresh keeps the shown record and shows no failure in its place
    await sim.fail({ path: '/api/mobile/shipment/my-shipment', mode, times: 1 });
    await page.loadRecord(1013);
    expect([page.loaded(), page.loadFailure(), page.record.id]).toEqual([true, null, 1013]);
  });

  it.each([
    ['without an editable result', 1015, false],
    ['with editable false', 1014, false],
    ['with editable true (older record)', 1017, true],
  ])('shows Edit Info by the server %s', async (_name, id, shown) => {
    const { page } = await createSummary({ id });
    await page.loadRecord(id);
    // Only an editable value of exactly true raises the flag; a missing result and false both
    // leave the button hidden.
    expect(page.showShowEditBtn).toBe(shown);
  });

  it.each([
    [3, 3],
    [2, 2],
    [0, 1],
    [7, 1],
    [undefined, 1],
  ])('opens on the parameter tab %j as tab %j, and a refresh returns to it', async (activeTab, shown) => {
    const { page } = await createSummary({ id: 1012, activeTab });
    await page.loadRecord(1012);
    expect(page.activeTab).toBe(shown);
    page.changeTab(page.TAB_BOOKING_INFO);
    await page.loadRecord(1012);
    // Only 3 and 2 are returned to after a refresh. With 0, 7 or no parameter the page stays on
    // the tab chosen last, here the booking information, although it first opened on tab 1.
    expect(page.activeTab).toBe(activeTab === 3 ? 3 : activeTab === 2 ? 2 : page.TAB_BOOKING_INFO);
  });

  it('refuses the Shipment Window while pending or booked', async () => {
    const { page } = await createSummary({ id: 1012 });
    await page.loadRecord(1012);
    page.changeTab(page.TAB_SHIPMENT_WINDOW);
    // A refused change leaves the current tab as it was; it does not move to some other tab.
    expect(page.activeTab).toBe(page.TAB_QUOTE_SELECTION);
    // Only the status differs in what decides the tab, so assigning a new record is enough to open
    // the window without another load.
    page.record = record({ status: 'in_transit' });
    page.changeTab(page.TAB_SHIPMENT_WINDOW);
    expect(page.activeTab).toBe(page.TAB_SHIPMENT_WINDOW);
  });

  it.each([
    [{ co2_wtw: 12.5 }, '12.50 kg (est.)', 'Consignee'],
    [{ co2_wtw: '0', vat_duties_paid_by: 'sender' }, '0.00 kg (est.)', 'Shipper'],
    [{ co2_wtw: 0, vat_duties_paid_by: 'SENDER' }, 'N/A', 'Consignee'],
    [{}, 'N/A', 'Consignee'],
  ])('reads the additional info %j', async (additional, co2, payer) => {
    const { page } = await createSummary();
    page.record = record({ booking_info: { additional_info: additional } });
    // The type of a zero matters: the text '0' counts as a figure and gives 0.00, while the number
    // 0 counts as not set and gives N/A. The payer is matched by exact case, so 'sender' gives
    // Shipper but 'SENDER' falls to Consignee.
    expect(page.co2WtwDesc).toBe(co2);
    expect(page.vatDutiesPaidBy).toBe(payer);
  });

  it('hands the edit page its own record object on the booking tab', async () => {
    const { page, pushes } = await createSummary({ id: 1013 });
    await page.loadRecord(1013);
    page.goToEditShipment();
    expect(pushes[0][0]).toBe('ShipmentSummaryEditPage');
    const params = pushes[0][1] as { record: ShipmentRecord; activeTab: number };
    // toBe compares identity: a copy with equal contents would fail here.
    expect(params.record).toBe(page.record);
    expect(params.activeTab).toBe(2);
  });

  it('reads a record part that is missing as not set', async () => {
    const { page } = await createSummary();
    // Written out with a cast because the record helper would fill in the payment summaries, whose
    // absence is what this test is about.
    page.record = { id: 2, shipment_id_string: 'S2', is_v2: 1 } as ShipmentRecord;
    expect(page.isV2).toBe(true);
    expect(page.etd).toBeNull();
    expect(page.pickupDateTime).toBeNull();
    expect(page.shouldShowWireTransferSlipUploadButton).toBe(false);
    expect(page.is_new_payment_summary_format).toBe(false);
  });
});

describe('the shipment summary actions', () => {
  beforeEach(async () => {
    await sim.reset();
  });

  it.each([
    ['the API host', 'http://127.0.0.1:PORT/files/labels/A.pdf', true],
    ['another host', 'https://labels.example.com/A.pdf', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('adds the sign-in token to a label on %s only', async (_name, address, withToken) => {
    const { page } = await createSummary();
    const api = new URL(buildApiUrl('/'));
    // The placeholder origin in the table is swapped for the origin the API address really has in
    // this run. The other two addresses do not contain it and stay as written.
    page.record = record({
      shipment_info: { files: { courier_document: { url: address.replace('http://127.0.0.1:PORT', api.origin) } } },
    });
    const url = page.downloadLabelUrl!;
    expect(page.shouldShowDownloadFilesTab).toBe(true);
    expect(url.includes('token=')).toBe(withToken);
    // The language is read through URL parsing, so the check does not depend on the order of the
    // query parameters.
    if (withToken) expect(new URL(url).searchParams.get('lang')).toBe('en');
  });

  it.each([
    [
      'version 2 unpaid with a container',
      { is_v2: '1', is_unpaid: true, shipment_info: { base_info: { container_info: 'C1' } } },
      true,
      true,
    ],
    ['version 2 paid, pending status', { is_v2: 1, status: 'pending', is_unpaid: false }, false, false],
    ['version 2 sent as true, unpaid', { is_v2: true, status: 'confirmed', is_unpaid: true }, true, false],
    [
      'older pending with an AWB',
      { is_v2: '0', status: 'pending', shipment_info: { awb_reference: '160-1' } },
      true,
      true,
    ],
    ['older complete', { status: 'complete', shipment_info: { base_info: { tracking_number: 'T1' } } }, false, false],
  ])('footer of %s: pay %j, track %j', async (_name, fields, pay, track) => {
    const { page } = await createSummary();
    page.record = record(fields as Partial<ShipmentRecord>);
    // Version 2 goes by is_unpaid and ignores the status, so a paid record with status pending
    // shows no Pay button. An older record goes by the status alone.
    expect(page.shouldShowPayBtn).toBe(pay);
    // The older complete record has a tracking number, but under base_info, which only version 2
    // reads; hence no Track button.
    expect(page.shouldShowTrackBtn).toBe(track);
    expect(page.shouldShowFooter).toBe(pay || track);
    // The open upload dialog hides the footer even in the cases where both buttons would show.
    page.isUploadPreviewDialogVisible.set(true);
    expect(page.shouldShowFooter).toBe(false);
  });

  it('uploads once per tap, only to an unpaid first transaction, then reloads', async () => {
    const { page } = await createSummary({ id: 1014 });
    await page.loadRecord(1014);
    const payments = TestBed.inject(PaymentsService);
    // Filled in only once the mocked upload is called. Until release runs, the first upload stays
    // pending, which is the state the second tap has to meet.
    let release!: () => void;
    const upload = vi
      .spyOn(payments, 'upload')
      .mockImplementation(
        () =>
          new Promise<ApiResult>((resolve) => (release = () => resolve(new ApiResult({ result: { uploaded: 1 } })))),
      );
    page.preparedUploadFiles.set([
      { fileType: 'file', base64Data: 'data:application/pdf;base64,JVBE', name: 'a.pdf', mimeType: 'application/pdf' },
    ]);
    page.isUploadPreviewDialogVisible.set(true);
    // Neither call is awaited here; awaiting the first would hang, as its upload ends only through
    // release.
    const first = page.uploadFiles();
    const second = page.uploadFiles();
    await vi.waitFor(() => expect(release).toBeDefined());
    release();
    await Promise.all([first, second]);
    expect(upload).toHaveBeenCalledTimes(1);
    // The first argument is the id the files are filed under, here that of the first transaction
    // of shipment 1014.
    expect(upload.mock.calls[0][0]).toBe(90141);
    expect(page.isUploadPreviewDialogVisible()).toBe(false);
    expect(page.preparedUploadFiles()).toEqual([]);

    // With a first transaction already paid, nothing is sent: the call count stays at 1, and the
    // dialog and its file remain.
    page.record = record({ all_payment_summaries: { transaction_details: [{ id: 5, status: 'paid' }] } });
    page.preparedUploadFiles.set([
      { fileType: 'img', base64Data: 'data:image/jpeg;base64,AA', name: 'Photo', mimeType: 'image/jpeg' },
    ]);
    page.isUploadPreviewDialogVisible.set(true);
    await page.uploadFiles();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(page.isUploadPreviewDialogVisible()).toBe(true);
    expect(page.preparedUploadFiles()).toHaveLength(1);
  });

  it('shows refused picks beside the others, sends only the others, and sends nothing without them', async () => {
    const { page } = await createSummary({ id: 1014 });
    await page.loadRecord(1014);
    const uploads = TestBed.inject(UploadFilesService);
    const upload = vi
      .spyOn(TestBed.inject(PaymentsService), 'upload')
      .mockResolvedValue(new ApiResult({ result: { uploaded: 1 } }));
    const pdf = {
      fileType: 'file' as const,
      base64Data: 'data:application/pdf;base64,JVBERi0=',
      name: 'a.pdf',
      mimeType: 'application/pdf',
    };
    // Two picks in order: the first is refused as empty, the second is a usable file.
    vi.spyOn(uploads, 'fromDocuments')
      .mockResolvedValueOnce({ refused: 'empty', name: 'empty.pdf' })
      .mockResolvedValueOnce(pdf);
    await page.addDocumentsToUpload();
    expect(page.isUploadPreviewDialogVisible()).toBe(true);
    expect(page.refusedUploadFiles()).toEqual([{ refused: 'empty', name: 'empty.pdf' }]);
    // Only a refused pick is listed so far, so there is nothing to send and the dialog stays open.
    await page.uploadFiles();
    expect(upload).not.toHaveBeenCalled();
    expect(page.isUploadPreviewDialogVisible()).toBe(true);

    await page.addDocumentsToUpload();
    expect(page.preparedUploadFiles()).toEqual([pdf]);
    await page.uploadFiles();
    // The refused pick is left out of the call, and the finished upload clears the refused list
    // too.
    expect(upload).toHaveBeenCalledWith(90141, [pdf]);
    expect(page.refusedUploadFiles()).toEqual([]);
  });

  it('keeps the newest of two overlapping loads', async () => {
    const { page, service } = await createSummary({ id: 1013 });
    // Holds one resolver per load in call order, so the test decides which reply arrives first.
    const replies: ((r: ShipmentRecord | null) => void)[] = [];
    vi.spyOn(service, 'load').mockImplementation(
      () => new Promise((resolve) => replies.push((r) => resolve(new ApiResult<ShipmentRecord>({ result: r })))),
    );
    const older = page.loadRecord(1013);
    const newer = page.loadRecord(1013);
    // Both resolvers exist already, because loadRecord reaches the service before its first await.
    // The newer load is answered first and the older one last; without the sequence check the late
    // reply would put OLD on screen.
    replies[1](record({ id: 2, shipment_id_string: 'NEW' }));
    replies[0](record({ id: 1, shipment_id_string: 'OLD' }));
    await Promise.all([older, newer]);
    expect(page.record.shipment_id_string).toBe('NEW');
  });

  it.each([
    ['a reply with {}', 'empty-object'],
    ['an empty reply', 'empty'],
    ['a server failure', 'http-500'],
    ['no connection', 'drop'],
  ] as const)('an upload answered by %s keeps the dialog only when the reply says nothing', async (_name, mode) => {
    const { page } = await createSummary({ id: 1014 });
    await page.loadRecord(1014);
    // Taken after the first load, so that just a reload caused by the upload raises the count.
    const loads = (await sim.log('/api/mobile/shipment/my-shipment')).length;
    const file: PreparedUploadFile = {
      fileType: 'file',
      base64Data: 'data:application/pdf;base64,JVBE',
      name: 'a.pdf',
      mimeType: 'application/pdf',
    };
    page.preparedUploadFiles.set([file]);
    page.isUploadPreviewDialogVisible.set(true);
    await sim.fail({ path: '/api/v2/payments/90141/documents', mode, message: 'Shipment records are offline' });
    await page.uploadFiles();
    // The two modes without a usable answer keep the dialog and file and cause no reload. After a
    // server failure or a lost connection the dialog closes, the files are cleared and the
    // shipment is loaded once more.
    const silent = mode === 'empty' || mode === 'empty-object';
    expect([page.isUploadPreviewDialogVisible(), page.preparedUploadFiles()]).toEqual(
      silent ? [true, [file]] : [false, []],
    );
    await vi.waitFor(async () =>
      expect((await sim.log('/api/mobile/shipment/my-shipment')).length).toBe(loads + (silent ? 0 : 1)),
    );
    // Whatever the mode, the transaction must not read as having its slip uploaded.
    expect(page.shouldShowWireTransferSlipUploadedButton).toBe(false);
  });
});
