import { inject } from 'vitest';

/** This test worker's simulator: Vitest numbers its workers 1 to the most it runs at once. */
export function unitSimUrl(): string {
  const urls = inject('unitSimUrls');
  const pool = Number(process.env['VITEST_POOL_ID'] || 1);
  return urls[(pool - 1) % urls.length];
}
