/**
 * The build lists in index.html, for the pages a start can show first, every module file
 * their code imports (`<meta name="page-modules" data-page="…" content="a.js b.js">`).
 * Asking for all of them at once spares the browser finding them one import level at a
 * time, a round trip per level on a slow network.
 */
const requested = new Set<string>();

export function preloadPageModules(page: string, doc: Document = document): void {
  const meta = doc.querySelector<HTMLMetaElement>(`meta[name="page-modules"][data-page="${page}"]`);
  // boot.js asks for the likely first page's modules itself
  if (!meta || meta.hasAttribute('data-requested')) return;
  meta.setAttribute('data-requested', '');
  for (const file of meta.content.split(' ')) {
    if (!file || requested.has(file)) continue;
    requested.add(file);
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}
