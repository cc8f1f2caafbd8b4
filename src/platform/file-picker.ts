import { Injectable, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { DeviceService } from './device';
import { exposeTestHook } from './test-hooks';

/** One picked file, read whole. */
export interface PickedFile {
  /** The file as a data URL: "data:<media type>;base64,<data>". */
  dataUrl: string;
  name: string;
  mimeType: string;
  /** Bytes, where the chooser tells them; a file above the caller's limit is not read (empty `dataUrl`). */
  size?: number;
}

/** Where a picture comes from: the camera, or the phone's saved photo album. */
export type PictureSource = 'camera' | 'album';

/**
 * The camera and the file chooser. Phones use the camera plug-in (JPEG, best quality,
 * orientation corrected); a browser uses a real file input, with `capture` for the
 * camera. A pick the user cancels, or one that fails, gives null and never throws.
 */
@Injectable({ providedIn: 'root' })
export class FilePicker {
  private readonly device = inject(DeviceService);
  /** The input of the pick under way (browser), so that tests can hand it files. */
  pendingInput: HTMLInputElement | null = null;
  private cancelPending: (() => void) | null = null;

  constructor() {
    exposeTestHook('filePicker', this);
  }

  /** A JPEG picture; the name is always "Photo". A browser reads no file above `readUpTo` bytes. */
  async takePicture(source: PictureSource, readUpTo = Infinity): Promise<PickedFile | null> {
    if (this.device.isNative()) {
      try {
        const photo = await Camera.getPhoto({
          quality: 100,
          resultType: CameraResultType.Base64,
          source: source === 'album' ? CameraSource.Photos : CameraSource.Camera,
          correctOrientation: true,
        });
        if (!photo.base64String) return null;
        return { dataUrl: 'data:image/jpeg;base64,' + photo.base64String, name: 'Photo', mimeType: 'image/jpeg' };
      } catch {
        return null;
      }
    }
    const file = await this.chooseInBrowser('image/jpeg', source === 'camera' ? 'environment' : null, readUpTo);
    return file ? { ...file, name: 'Photo', mimeType: 'image/jpeg' } : null;
  }

  /**
   * A stored file of the accepted types ("image/jpeg,image/png", "application/pdf"); one above
   * `readUpTo` bytes comes back unread, with its size.
   */
  async chooseFile(accept: string, readUpTo = Infinity): Promise<PickedFile | null> {
    return this.chooseInBrowser(accept, null, readUpTo);
  }

  private chooseInBrowser(accept: string, capture: string | null, readUpTo: number): Promise<PickedFile | null> {
    if (typeof document === 'undefined') return Promise.resolve(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', capture);
      input.style.display = 'none';
      input.setAttribute('data-test', 'file-picker-input');
      // a pick left open (no change or cancel event came) ends as cancelled
      this.cancelPending?.();
      let settled = false;
      const finish = (file: PickedFile | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (this.pendingInput === input) {
          this.pendingInput = null;
          this.cancelPending = null;
        }
        resolve(file);
      };
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const chosen = input.files?.[0];
        if (!chosen) {
          finish(null);
          return;
        }
        const size = chosen.size;
        if (size > readUpTo) {
          finish({ dataUrl: '', name: chosen.name, mimeType: chosen.type, size });
          return;
        }
        const reader = new FileReader();
        reader.onload = () =>
          finish(
            typeof reader.result === 'string'
              ? {
                  dataUrl: reader.result,
                  name: chosen.name,
                  mimeType: chosen.type || mediaTypeOf(reader.result),
                  size,
                }
              : null,
          );
        reader.onerror = () => finish(null);
        reader.readAsDataURL(chosen);
      });
      document.body.appendChild(input);
      this.pendingInput = input;
      this.cancelPending = () => finish(null);
      input.click();
    });
  }
}

function mediaTypeOf(dataUrl: string): string {
  const match = /^data:([^;,]+)/.exec(dataUrl);
  return match ? match[1] : 'application/octet-stream';
}
