// What may be sent as payment proof, decided from the file itself before anything leaves the
// phone: pictures (JPEG, PNG, HEIC/HEIF) and PDF documents, recognised by their first bytes,
// never empty, never above the build's size limit, under a plain base name.
import type { PreparedUploadFile } from '../../core/payments/payment-records';

/** Why a picked file is not sent. */
export type UploadRefusal = 'type' | 'empty' | 'tooLarge' | 'unreadable';

/** A picked file that stays out of the upload; the dialog says why. */
export interface RefusedUploadFile {
  refused: UploadRefusal;
  /** The name as it would have been sent. */
  name: string;
}

/** A file as the picker gives it. */
export interface PickedUpload {
  dataUrl: string;
  name: string;
  /** Bytes, when the picker knows them without reading the file. */
  size?: number;
}

export const UPLOAD_NAME_MAX_LENGTH = 100;

interface Kind {
  fileType: PreparedUploadFile['fileType'];
  mimeType: string;
}

const HEIC_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs'];
const HEIF_BRANDS = ['mif1', 'msf1'];

/** The kind of file its first bytes show; null for anything but the pictures and PDFs we send. */
export function sniffUploadKind(head: Uint8Array): Kind | null {
  const at = (offset: number, ...bytes: number[]) => bytes.every((b, i) => head[offset + i] === b);
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (at(0, 0xff, 0xd8, 0xff)) return { fileType: 'img', mimeType: 'image/jpeg' };
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { fileType: 'img', mimeType: 'image/png' };
  if (head.length >= 12 && ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (HEIC_BRANDS.includes(brand)) return { fileType: 'img', mimeType: 'image/heic' };
    if (HEIF_BRANDS.includes(brand)) return { fileType: 'img', mimeType: 'image/heif' };
  }
  if (ascii(0, 5) === '%PDF-') return { fileType: 'file', mimeType: 'application/pdf' };
  return null;
}

/**
 * The name a file is sent under: its base name (what follows the last "/" or "\"), without
 * control or direction characters, at most 100 characters with its extension kept; `fallback`
 * when nothing is left.
 */
export function uploadName(name: unknown, fallback: string): string {
  // eslint-disable-next-line no-control-regex
  const visible = String(name ?? '').replace(/[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '');
  const base = (visible.split(/[/\\]/).pop() ?? '').trim();
  if (base === '' || /^\.+$/.test(base)) return fallback;
  const chars = Array.from(base);
  if (chars.length <= UPLOAD_NAME_MAX_LENGTH) return base;
  const dot = base.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(base.slice(dot)) : [];
  if (extension.length > 0 && extension.length <= 10) {
    return chars.slice(0, UPLOAD_NAME_MAX_LENGTH - extension.length).join('') + extension.join('');
  }
  return chars.slice(0, UPLOAD_NAME_MAX_LENGTH).join('');
}

/** The base64 payload of a data URL, or null when it is not one. */
function base64Of(dataUrl: string): string | null {
  const match = /^data:[^,]*;base64,/i.exec(dataUrl);
  return match ? dataUrl.slice(match[0].length) : null;
}

function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((base64.length * 3) / 4) - padding);
}

function headOf(base64: string): Uint8Array | null {
  try {
    const text = atob(base64.slice(0, 16));
    return Uint8Array.from(text, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/**
 * The file as it is sent, or why it is not. The media type and the kind come from the bytes
 * (a program renamed ".png" is no picture), and the data URL is relabelled to match.
 */
export function checkUpload(
  picked: PickedUpload,
  maxBytes: number,
  fallbackName: string,
): PreparedUploadFile | RefusedUploadFile {
  const name = uploadName(picked.name, fallbackName);
  const base64 = base64Of(picked.dataUrl ?? '');
  const size = picked.size ?? (base64 === null ? null : decodedLength(base64));
  if (size === 0) return { refused: 'empty', name };
  if (size !== null && size > maxBytes) return { refused: 'tooLarge', name };
  if (base64 === null || size === null) return { refused: 'unreadable', name };
  const head = headOf(base64);
  if (head === null) return { refused: 'unreadable', name };
  const kind = sniffUploadKind(head);
  if (kind === null) return { refused: 'type', name };
  return {
    fileType: kind.fileType,
    base64Data: 'data:' + kind.mimeType + ';base64,' + base64,
    name,
    mimeType: kind.mimeType,
  };
}

export function isRefusedUpload(file: PreparedUploadFile | RefusedUploadFile): file is RefusedUploadFile {
  return 'refused' in file;
}
