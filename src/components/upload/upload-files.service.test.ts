/*
 * Drives the upload service with a spied file picker and a fixed platform, checking which picker
 * call each source makes and what comes back. `setUp` has to run first in each test, as it fills
 * the shared `picker` and `service`. Picks then pass through the real upload check, so the sample
 * data needs fitting first bytes.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceService } from '../../platform/device';
import { FilePicker, PickedFile } from '../../platform/file-picker';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { DOCUMENT_TYPES, IMAGE_TYPES, UploadFilesService } from './upload-files.service';

describe('the upload file sources', () => {
  let service: UploadFilesService;
  let picker: FilePicker;
  const PNG =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  // Only the first 16 base64 characters are decoded to tell the kind; the rest just counts towards
  // the size.
  const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHR8eHRoc';
  const chosen: PickedFile = { dataUrl: PNG, name: 'slip.png', mimeType: 'image/png' };

  function setUp(platform: 'ios' | 'android') {
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    // Fixed before any pick, because `fromImages` asks the device on each call whether to use the
    // album or the chooser.
    vi.spyOn(TestBed.inject(DeviceService), 'platform').mockReturnValue(platform);
    picker = TestBed.inject(FilePicker);
    service = TestBed.inject(UploadFilesService);
  }

  it('takes the album through the camera on iOS, naming the picture "Photo"', async () => {
    setUp('ios');
    const take = vi
      .spyOn(picker, 'takePicture')
      .mockResolvedValue({ dataUrl: JPEG, name: 'Photo', mimeType: 'image/jpeg' });
    const choose = vi.spyOn(picker, 'chooseFile');
    expect(await service.fromImages()).toEqual({
      fileType: 'img',
      base64Data: JPEG,
      name: 'Photo',
      mimeType: 'image/jpeg',
    });
    // The picker is given the same limit that the check applies again to the result.
    expect(take).toHaveBeenCalledWith('album', 10 * 1024 * 1024);
    expect(choose).not.toHaveBeenCalled();
  });

  it('chooses pictures and PDFs with their own names elsewhere', async () => {
    setUp('android');
    const choose = vi.spyOn(picker, 'chooseFile').mockResolvedValue(chosen);
    expect(await service.fromImages()).toMatchObject({ fileType: 'img', name: 'slip.png', mimeType: 'image/png' });
    choose.mockResolvedValue({
      dataUrl: 'data:application/pdf;base64,' + btoa('%PDF-1.4\n%%EOF\n'),
      name: 'a.pdf',
      mimeType: 'application/pdf',
    });
    expect(await service.fromDocuments()).toMatchObject({ fileType: 'file', name: 'a.pdf' });
    // The type list passed as first argument is what separates the two sources, in call order.
    expect(choose.mock.calls.map((c) => c[0])).toEqual([IMAGE_TYPES, DOCUMENT_TYPES]);
    // A null from the picker skips the check and is returned as null, which keeps a cancelled pick
    // apart from a refused one.
    choose.mockResolvedValue(null);
    expect(await service.fromDocuments()).toBeNull();
  });

  it('checks every source the same way: what is no picture or PDF comes back refused', async () => {
    setUp('android');
    // Labelled as PNG, but its bytes start with 'MZ' and match no accepted kind, so the label does
    // not help it through.
    const program = 'data:image/png;base64,' + btoa('MZ\x90\x00\x03\x00\x00\x00\x04\x00\x00\x00');
    vi.spyOn(picker, 'takePicture').mockResolvedValue({ dataUrl: program, name: 'Photo', mimeType: 'image/jpeg' });
    vi.spyOn(picker, 'chooseFile').mockResolvedValue({
      dataUrl: program,
      name: 'x/../setup.png',
      mimeType: 'image/png',
    });
    expect(await service.fromCamera()).toEqual({ refused: 'type', name: 'Photo' });
    // The refusal carries the reduced name: 'x/../setup.png' becomes 'setup.png'.
    expect(await service.fromImages()).toEqual({ refused: 'type', name: 'setup.png' });
    expect(await service.fromDocuments()).toEqual({ refused: 'type', name: 'setup.png' });
  });
});
