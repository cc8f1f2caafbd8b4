/*
 * Drives the browser side of the picker without a real file dialog. Each test starts a pick,
 * reaches the hidden input through `pendingInput`, plays the user's part by dispatching events on
 * it, and then awaits the promise the pick returned. The input is there as soon as the call
 * returns, so it must be used before that await.
 */
import { TestBed } from '@angular/core/testing';
import { FilePicker } from './file-picker';
import { setTestPlatformConfig } from './test-hooks';

describe('the browser file picker', () => {
  let picker: FilePicker;

  beforeEach(() => {
    setTestPlatformConfig({});
    TestBed.configureTestingModule({});
    picker = TestBed.inject(FilePicker);
    // Stubbed so that the picker's own `input.click()` opens nothing; the tests end each pick
    // themselves.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  });

  afterEach(() => setTestPlatformConfig(null));

  function choose(file: File | null): void {
    const input = picker.pendingInput!;
    // `files` cannot be assigned a plain array, so an own property shadows it. An array will do
    // because the picker reads only `files?.[0]`.
    Object.defineProperty(input, 'files', { value: file ? [file] : [] });
    input.dispatchEvent(new Event('change'));
  }

  it('reads a chosen PDF as a data URL with its own name and type', async () => {
    const pick = picker.chooseFile('application/pdf');
    expect(picker.pendingInput?.accept).toBe('application/pdf');
    choose(new File(['%PDF-1.4'], 'slip.pdf', { type: 'application/pdf' }));
    const file = await pick;
    expect(file?.name).toBe('slip.pdf');
    expect(file?.mimeType).toBe('application/pdf');
    expect(file?.dataUrl.startsWith('data:application/pdf;base64,')).toBe(true);
    expect(document.querySelector('[data-test="file-picker-input"]')).toBeNull();
  });

  it('names a camera picture "Photo" and asks the input to capture', async () => {
    const pick = picker.takePicture('camera');
    expect(picker.pendingInput?.getAttribute('capture')).toBe('environment');
    expect(picker.pendingInput?.accept).toBe('image/jpeg');
    choose(new File(['x'], 'IMG_0001.jpg', { type: 'image/jpeg' }));
    expect(await pick).toMatchObject({ name: 'Photo', mimeType: 'image/jpeg' });
  });

  it('gives a file above the limit back unread, with its size', async () => {
    const readAsDataURL = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    // The content "%PDF-1.4" is 8 bytes, above the limit of 4, so the pick ends before a reader is
    // made.
    const pick = picker.chooseFile('application/pdf', 4);
    choose(new File(['%PDF-1.4'], 'big.pdf', { type: 'application/pdf' }));
    expect(await pick).toEqual({ dataUrl: '', name: 'big.pdf', mimeType: 'application/pdf', size: 8 });
    expect(readAsDataURL).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['left without a file', (input: HTMLInputElement) => input.dispatchEvent(new Event('change'))],
  ])('gives nothing when the pick is %s', async (_name, end) => {
    const pick = picker.chooseFile('image/jpeg,image/png');
    end(picker.pendingInput!);
    expect(await pick).toBeNull();
  });

  it('ends a pick left open when the next one starts', async () => {
    const first = picker.chooseFile('application/pdf');
    // Starting the second pick settles the first with null and moves `pendingInput` on, so
    // `choose` below feeds the second.
    const second = picker.chooseFile('application/pdf');
    expect(await first).toBeNull();
    choose(new File(['%PDF'], 'b.pdf', { type: 'application/pdf' }));
    expect((await second)?.name).toBe('b.pdf');
  });
});
