import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '../../ionic/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { UPLOAD_MAX_BYTES } from '../../core/config';
import type { PreparedUploadFile } from '../../core/payments/payment-records';
import { DeviceService } from '../../platform/device';
import { FilePicker, PickedFile } from '../../platform/file-picker';
import { RefusedUploadFile, checkUpload } from './upload-check';

/** What each button of the source sheet runs. */
export interface UploadSourceHandlers {
  camera: () => unknown;
  images: () => unknown;
  documents: () => unknown;
}

export const IMAGE_TYPES = 'image/jpeg,image/png';
export const DOCUMENT_TYPES = 'application/pdf';

/** A pick: the file as it will be sent, or why it will not be; null when nothing was picked. */
export type UploadPick = PreparedUploadFile | RefusedUploadFile | null;

/**
 * Picks payment proof for the pages that send it: the source sheet, a picture from the
 * camera or the album, a stored picture or a PDF, each as a prepared file. Every pick is
 * checked here, whatever its source (`checkUpload`): what is no picture or PDF, is empty or is
 * too large comes back refused. A cancelled or failed pick gives null.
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

  async fromCamera(): Promise<UploadPick> {
    return checked(await this.picker.takePicture('camera', UPLOAD_MAX_BYTES), 'Photo');
  }

  /** iOS takes the album through the camera; elsewhere the chooser keeps the file's own name. */
  async fromImages(): Promise<UploadPick> {
    if (this.device.isIos()) return checked(await this.picker.takePicture('album', UPLOAD_MAX_BYTES), 'Photo');
    return checked(await this.picker.chooseFile(IMAGE_TYPES, UPLOAD_MAX_BYTES), 'Photo');
  }

  async fromDocuments(): Promise<UploadPick> {
    return checked(await this.picker.chooseFile(DOCUMENT_TYPES, UPLOAD_MAX_BYTES), 'Document');
  }
}

/** The kind and media type follow the bytes, not the name or the chooser's guess. */
function checked(file: PickedFile | null, fallbackName: string): UploadPick {
  return file ? checkUpload(file, UPLOAD_MAX_BYTES, fallbackName) : null;
}
