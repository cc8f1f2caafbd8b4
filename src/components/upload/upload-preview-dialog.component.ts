/*
 * Shows the picked files for confirmation and turns the user's taps into events. The owner passes
 * in two lists, accepted and refused, and the template renders them one after the other. Nothing
 * is picked, checked, sent or closed here: the three buttons emit events without a payload, and
 * the owner acts on its own lists, then passes new inputs back down. The only input that changes a
 * button is the busy flag, which disables the send button.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '../../ionic/page-components';
import { TranslatePipe } from '@ngx-translate/core';
import { UPLOAD_MAX_MB } from '../../core/config';
import type { PreparedUploadFile } from '../../core/payments/payment-records';
import type { RefusedUploadFile } from './upload-check';

/**
 * The picked files before they are sent: a dimmed backdrop over the content with a
 * centred panel, one row per file (the picture itself, or a PDF mark), then one row per
 * refused file with the reason it stays behind, "Add File", "Cancel" and "Upload".
 */
@Component({
  selector: 'comp-upload-preview-dialog',
  template: `
    <div class="upload-backdrop page-overlay" data-test="upload-dialog">
      <div class="upload-panel" role="dialog" aria-modal="true">
        @for (file of files; track $index) {
          <div class="upload-row" data-test="upload-row">
            @if (file.fileType === 'img') {
              <img class="thumb" [src]="file.base64Data" alt="" width="100" height="100" />
            } @else {
              <span class="thumb pdf" aria-hidden="true"><i class="zenti-picture_as_pdf"></i></span>
            }
            <span class="file-name">{{ file.name }}</span>
          </div>
        }
        @for (file of refused; track $index) {
          <div class="upload-row refused" data-test="upload-refused">
            <span class="thumb mark" aria-hidden="true"><i class="zenti-alert-triangle"></i></span>
            <span class="refused-text">
              <span class="file-name">{{ file.name }}</span>
              <span class="reason" data-test="upload-refused-reason">{{
                'shipmentSummary.uploadRefused.' + file.refused | translate: { size: maxMb }
              }}</span>
            </span>
          </div>
        }
        <ion-button expand="block" fill="outline" class="add-file" data-test="add-file" (click)="addFile.emit()">
          <i class="zenti-plus add-icon" aria-hidden="true"></i>
          {{ 'shipmentSummary.addFile' | translate }}
        </ion-button>
        <div class="upload-actions">
          <ion-button fill="outline" class="half" data-test="upload-cancel" (click)="cancelUpload.emit()">
            {{ 'shipmentSummary.cancel' | translate }}
          </ion-button>
          <ion-button class="half" data-test="upload-send" [disabled]="busy" (click)="upload.emit()">
            {{ 'shipmentSummary.upload' | translate }}
          </ion-button>
        </div>
      </div>
    </div>
  `,
  styles: `
    .upload-backdrop {
      position: absolute;
      inset: 0;
      z-index: 20;
      display: flex;
      align-items: flex-start;
      justify-content: center;
      min-height: 100%;
      padding: 24px 16px;
      background: rgba(15, 23, 42, 0.55);
    }
    .upload-panel {
      width: 100%;
      max-width: 400px;
      padding: 16px;
      border-radius: 12px;
      background: #ffffff;
      box-shadow: 0 8px 24px rgba(0, 0, 0, 0.25);
    }
    .upload-row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 6px 0;
      border-bottom: 1px solid #e4e8ef;
    }
    .thumb {
      flex: none;
      width: 100px;
      height: 100px;
      object-fit: cover;
      border-radius: 6px;
      background: #f4f6fa;
    }
    .pdf {
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 56px;
      color: #d93025;
    }
    .file-name {
      min-width: 0;
      overflow-wrap: anywhere;
      font-size: 14px;
      color: #1f2a3d;
    }
    .refused .thumb {
      width: 48px;
      height: 48px;
    }
    .mark {
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 26px;
      color: #b42318;
      background: #fdecea;
    }
    .refused-text {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .refused .file-name {
      color: #5b6577;
    }
    .reason {
      font-size: 13px;
      line-height: 1.35;
      color: #b42318;
    }
    .add-file {
      margin-top: 12px;
    }
    .add-icon {
      margin-right: 6px;
    }
    .upload-actions {
      display: flex;
      gap: 8px;
      margin-top: 8px;
    }
    .half {
      flex: 1;
    }
  `,
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadPreviewDialogComponent {
  /**
   * Change detection is OnPush, so a changed list must arrive as a new array; pushing into the
   * same one does not by itself redraw the rows. A file of type 'img' has its base64Data bound
   * straight to the image source, so that text must be usable as an image address as it stands.
   * Any other type gets the PDF mark. Rows are tracked by position, so two files with the same
   * name are fine.
   */
  @Input() files: readonly PreparedUploadFile[] = [];
  /** Picked files that are not sent, each with the reason. */
  @Input() refused: readonly RefusedUploadFile[] = [];
  /**
   * Copied to a field because the template can read only members of the class. It fills the `size`
   * parameter of the refusal text, whose key is 'shipmentSummary.uploadRefused.' plus the refusal
   * code, so a new code needs a translation entry of its own; without one, ngx-translate shows the
   * bare key by default.
   */
  readonly maxMb = UPLOAD_MAX_MB;
  /** True while an upload is under way: a second tap sends nothing. */
  @Input() busy = false;
  /**
   * Only asks for another file; the new row appears once the owner passes in a longer list.
   */
  @Output() readonly addFile = new EventEmitter<void>();
  /**
   * The dialog does not hide itself, so the owner has to remove it. The button stays active while
   * busy is true, which means this event can arrive during an upload.
   */
  @Output() readonly cancelUpload = new EventEmitter<void>();
  /**
   * Carries no files: the owner sends the list it passed in. The button depends on busy alone and
   * not on the number of files, so the listener decides what an empty list means.
   */
  @Output() readonly upload = new EventEmitter<void>();
}
