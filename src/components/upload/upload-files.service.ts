import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '../ionic/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import type { PreparedUploadFile } from '../../core/payments/payment-records';
import { DeviceService } from '../../platform/device';
import { FilePicker } from '../../platform/file-picker';

/** What each button of the source sheet runs. */
export interface UploadSourceHandlers {
  camera: () => unknown;
  images: () => unknown;
  documents: () => unknown;
}

export const IMAGE_TYPES = 'image/jpeg,image/png';
export const DOCUMENT_TYPES = 'application/pdf';

/**
 * Picks payment proof for the pages that send it: the source sheet, a picture from the
 * camera or the album, a stored picture or a PDF, each as a prepared file. A cancelled
 * or failed pick gives null.
 */
@Injectable({ providedIn: 'root' })
export class UploadFilesService {
  private readonly sheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly picker = inject(FilePicker);
  private readonly device = inject(DeviceService);

  /** The sheet "Camera", "Images / Photos", "Documents", "Cancel", with an empty title. */
  async openSourceSheet(handlers: UploadSourceHandlers): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const sheet = await this.sheets.create({
      header: '',
      cssClass: 'upload-source-sheet',
      buttons: [
        { text: t('shipmentSummary.camera'), handler: () => void handlers.camera() },
        { text: t('shipmentSummary.imagesOrPhotos'), handler: () => void handlers.images() },
        { text: t('shipmentSummary.documents'), handler: () => void handlers.documents() },
        { text: t('shipmentSummary.cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async fromCamera(): Promise<PreparedUploadFile | null> {
    return picture(await this.picker.takePicture('camera'));
  }

  /** iOS takes the album through the camera; elsewhere the chooser keeps the file's own name and type. */
  async fromImages(): Promise<PreparedUploadFile | null> {
    if (this.device.isIos()) return picture(await this.picker.takePicture('album'));
    const file = await this.picker.chooseFile(IMAGE_TYPES);
    return file ? { fileType: 'img', base64Data: file.dataUrl, name: file.name, mimeType: file.mimeType } : null;
  }

  async fromDocuments(): Promise<PreparedUploadFile | null> {
    const file = await this.picker.chooseFile(DOCUMENT_TYPES);
    return file ? { fileType: 'file', base64Data: file.dataUrl, name: file.name, mimeType: file.mimeType } : null;
  }
}

function picture(file: { dataUrl: string } | null): PreparedUploadFile | null {
  return file ? { fileType: 'img', base64Data: file.dataUrl, name: 'Photo', mimeType: 'image/jpeg' } : null;
}
