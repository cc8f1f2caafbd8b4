import { TestBed } from '@angular/core/testing';
import { DeviceService } from '../../platform/device';
import { FilePicker, PickedFile } from '../../platform/file-picker';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { DOCUMENT_TYPES, IMAGE_TYPES, UploadFilesService } from './upload-files.service';

describe('the upload file sources', () => {
  let service: UploadFilesService;
  let picker: FilePicker;
  const chosen: PickedFile = { dataUrl: 'data:image/png;base64,iVBO', name: 'slip.png', mimeType: 'image/png' };

  function setUp(platform: 'ios' | 'android') {
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    vi.spyOn(TestBed.inject(DeviceService), 'platform').mockReturnValue(platform);
    picker = TestBed.inject(FilePicker);
    service = TestBed.inject(UploadFilesService);
  }

  it('takes the album through the camera on iOS, naming the picture "Photo"', async () => {
    setUp('ios');
    const take = vi
      .spyOn(picker, 'takePicture')
      .mockResolvedValue({ ...chosen, name: 'Photo', mimeType: 'image/jpeg' });
    const choose = vi.spyOn(picker, 'chooseFile');
    expect(await service.fromImages()).toEqual({
      fileType: 'img',
      base64Data: chosen.dataUrl,
      name: 'Photo',
      mimeType: 'image/jpeg',
    });
    expect(take).toHaveBeenCalledWith('album');
    expect(choose).not.toHaveBeenCalled();
  });

  it('chooses pictures and PDFs with their own names elsewhere', async () => {
    setUp('android');
    const choose = vi.spyOn(picker, 'chooseFile').mockResolvedValue(chosen);
    expect(await service.fromImages()).toMatchObject({ fileType: 'img', name: 'slip.png', mimeType: 'image/png' });
    choose.mockResolvedValue({
      dataUrl: 'data:application/pdf;base64,JVBE',
      name: 'a.pdf',
      mimeType: 'application/pdf',
    });
    expect(await service.fromDocuments()).toMatchObject({ fileType: 'file', name: 'a.pdf' });
    expect(choose.mock.calls.map((c) => c[0])).toEqual([IMAGE_TYPES, DOCUMENT_TYPES]);
    choose.mockResolvedValue(null);
    expect(await service.fromDocuments()).toBeNull();
  });
});
