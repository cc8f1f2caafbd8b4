// The first page of a start, signed in or not: the build lists their files in index.html
// and boot.js asks for the likely one's early (src/boot/start.json, shared with both).
import start from '../../boot/start.json';
import type { PageName } from './page-names';

export const SIGNED_IN_START_PAGE = start.signedInPage as PageName;
export const SIGNED_OUT_START_PAGE = start.signedOutPage as PageName;
