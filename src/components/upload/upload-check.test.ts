/*
 * Runs the upload checks on small hand-made byte arrays: telling a file's kind from its first
 * bytes, reducing its name, and the full check that either refuses a file or prepares it. The two
 * helpers build the bytes and wrap them in a data URL, whose label can deliberately disagree with
 * the content.
 */
import { checkUpload, sniffUploadKind, uploadName } from './upload-check';

/**
 * A number gives one byte and a string one byte per character, so bytes('PK', 3) is 0x50, 0x4b, 3.
 */
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(values.flatMap((v) => (typeof v === 'string' ? Array.from(v, (c) => c.charCodeAt(0)) : [v])));
const dataUrl = (type: string, content: Uint8Array) =>
  'data:' + type + ';base64,' + btoa(String.fromCharCode(...content));

const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 'JFIF', 0);
const PNG = bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 'IHDR');
/**
 * The brand in bytes 8 to 11 decides; the 'mif1' further on does not make this a HEIF.
 */
const HEIC = bytes(0, 0, 0, 0x18, 'ftypheic', 0, 0, 0, 0, 'mif1heic');
const HEIF = bytes(0, 0, 0, 0x18, 'ftypmif1', 0, 0, 0, 0, 'mif1');
const PDF = bytes('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n');
const MZ = bytes('MZ', 0x90, 0, 3, 0, 0, 0, 4, 0, 0, 0, 0xff, 0xff);
/**
 * Has the same 'ftyp' marker as HEIC, but its brand is in neither accepted list.
 */
const AVIF = bytes(0, 0, 0, 0x1c, 'ftypavif', 0, 0, 0, 0);
const ZIP = bytes('PK', 3, 4, 20, 0, 0, 0);
const MB = 1024 * 1024;

describe('what the payment-proof upload sends', () => {
  it.each([
    ['a JPEG', JPEG, 'img', 'image/jpeg'],
    ['a PNG', PNG, 'img', 'image/png'],
    ['a HEIC picture', HEIC, 'img', 'image/heic'],
    ['a HEIF picture', HEIF, 'img', 'image/heif'],
    ['a PDF', PDF, 'file', 'application/pdf'],
    ['a Windows program', MZ, null, null],
    ['an AVIF picture', AVIF, null, null],
    ['a ZIP archive', ZIP, null, null],
    ['three bytes of a PNG', PNG.subarray(0, 3), null, null],
  ])('%s is recognised by its first bytes', (_name, head, fileType, mimeType) => {
    const kind = sniffUploadKind(head);
    expect(kind ? [kind.fileType, kind.mimeType] : [null, null]).toEqual([fileType, mimeType]);
  });

  // The fallback also covers a base name made only of dots: 'a/b\c/..' leaves '..', which becomes
  // 'Photo'.
  it.each([
    ['slip.png', 'slip.png'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\mei\\Desktop\\slip.pdf', 'slip.pdf'],
    ['a/b\\c/..', 'Photo'],
    ['bad\u0000na\u001fme\u007f.png', 'badname.png'],
    ['slip\u202Egnp.exe', 'slipgnp.exe'],
    ['  spaced.png  ', 'spaced.png'],
    ['', 'Photo'],
    ['/', 'Photo'],
    [null, 'Photo'],
    ['<img src=x onerror=alert(1)>.png', '<img src=x onerror=alert(1)>.png'],
  ])('%j is sent as %j', (name, sent) => {
    expect(uploadName(name, 'Photo')).toBe(sent);
  });

  it('cuts a long name to 100 characters and keeps its extension', () => {
    // The base name has 3 + 200 + 4 = 207 characters; keeping the 4 of '.pdf' leaves 96, which are
    // '<b>' and 93 x.
    const name = '../'.repeat(20) + '<b>' + 'x'.repeat(200) + '.pdf';
    expect(uploadName(name, 'Document')).toBe('<b>' + 'x'.repeat(93) + '.pdf');
    expect(Array.from(uploadName('图'.repeat(150), 'Photo'))).toHaveLength(100);
    // This extension has 18 characters, more than the 10 that are kept, so the name is simply cut
    // at 100.
    expect(uploadName('y'.repeat(99) + '.verylongextension', 'Photo')).toHaveLength(100);
  });

  it.each([
    ['an empty PDF', { dataUrl: 'data:application/pdf;base64,', name: 'slip.pdf' }, 'empty'],
    ['an empty file the chooser sized', { dataUrl: '', name: 'slip.pdf', size: 0 }, 'empty'],
    ['a program named .png', { dataUrl: dataUrl('image/png', MZ), name: 'slip.png' }, 'type'],
    ['setup.exe', { dataUrl: dataUrl('application/x-msdownload', MZ), name: 'setup.exe' }, 'type'],
    ['an unread file above the limit', { dataUrl: '', name: 'big.pdf', size: 11 * MB }, 'tooLarge'],
    ['a data URL without base64', { dataUrl: 'data:image/png,abc', name: 'a.png' }, 'unreadable'],
    ['broken base64', { dataUrl: 'data:image/png;base64,%%%%', name: 'a.png' }, 'unreadable'],
  ])('%s is refused: %s', (_name, picked, reason) => {
    // Size is judged before the payload is needed, so the unread 11 MB file is 'tooLarge', not
    // 'unreadable'. Broken base64 passes the size check and fails on decoding.
    expect(checkUpload(picked, 10 * MB, 'Photo')).toEqual({ refused: reason, name: picked.name });
  });

  it('measures the decoded bytes against the limit', () => {
    // 3000 bytes become 4000 base64 characters without padding, and 4000 * 3 / 4 is 3000 again:
    // equal to the limit passes, one byte over it is refused.
    const exactly = new Uint8Array(3000);
    exactly.set(PDF);
    const url = dataUrl('application/pdf', exactly);
    expect(checkUpload({ dataUrl: url, name: 'a.pdf' }, 3000, 'Document')).toMatchObject({ fileType: 'file' });
    expect(checkUpload({ dataUrl: url, name: 'a.pdf' }, 2999, 'Document')).toEqual({
      refused: 'tooLarge',
      name: 'a.pdf',
    });
  });

  it('labels a good file by its bytes and sends its base name', () => {
    // PNG bytes labelled as JPEG: the media type and data URL are corrected, while the name keeps
    // its '.jpg'.
    const sent = checkUpload({ dataUrl: dataUrl('image/jpeg', PNG), name: 'scans/../slip.jpg' }, 10 * MB, 'Photo');
    expect(sent).toEqual({
      fileType: 'img',
      base64Data: dataUrl('image/png', PNG),
      name: 'slip.jpg',
      mimeType: 'image/png',
    });
  });
});
