import type { PageStackEntry } from '../nav/nav.service';

/** What the sign-in page gets when the signed-in period ends: the stack as it stood, bottom first. */
export interface LoginParams {
  pages: PageStackEntry[];
}
