import { isHttpUrl } from './url';

// Server markup: what may stay in it, besides what the framework's sanitiser lets through.

/** One document with no window for all markup: made once, it costs nothing per text. */
let inert: Document | null = null;

/** Where images of server markup may come from: these origins and inline `data:` pictures. */
export interface ServerHtmlPolicy {
  imageOrigins: readonly string[];
  /** Resolves relative addresses (the app's own page). */
  baseUrl: string;
}

/**
 * Keeps only absolute http(s) links (any other link becomes its plain content) and only images
 * from the allowed origins or `data:`; `srcset` goes, so no other picture can be fetched.
 * This runs in an inert document, so nothing in the markup loads or runs meanwhile; the
 * framework's sanitiser is still needed after it.
 */
export function restrictServerHtml(html: string, policy: ServerHtmlPolicy): string {
  if (!html) return '';
  inert ??= document.implementation.createHTMLDocument('');
  const root = inert.createElement('div');
  root.innerHTML = html;
  for (const link of Array.from(root.querySelectorAll('a, area'))) {
    const href = link.getAttribute('href');
    if (href !== null && isHttpUrl(href)) continue;
    if (href === null && link.tagName === 'A') continue;
    link.replaceWith(...Array.from(link.childNodes));
  }
  for (const image of Array.from(root.querySelectorAll('img, source'))) {
    image.removeAttribute('srcset');
    if (!isAllowedImage(image.getAttribute('src'), policy)) image.remove();
  }
  return root.innerHTML;
}

function isAllowedImage(src: string | null, policy: ServerHtmlPolicy): boolean {
  if (src === null || src.trim() === '') return false;
  if (/^data:image\//i.test(src.trim())) return true;
  try {
    const url = new URL(src, policy.baseUrl);
    return (url.protocol === 'http:' || url.protocol === 'https:') && policy.imageOrigins.includes(url.origin);
  } catch {
    return false;
  }
}

/** The http(s) address of a link the user clicked inside server markup; null for anything else. */
export function clickedServerLink(event: Event, container: Element): string | null {
  const target = event.target as Element | null;
  const link = target?.closest?.('a[href]');
  if (!link || !container.contains(link)) return null;
  const href = link.getAttribute('href');
  return isHttpUrl(href) ? href : null;
}
