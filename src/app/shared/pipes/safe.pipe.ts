import { Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml, SafeResourceUrl, SafeUrl } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

export type SafeKind = 'html' | 'url' | 'resourceUrl';

// White space and control characters that browsers ignore inside a scheme ("java\tscript:").
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;
/** Any scheme survives but these three, so that app links ("orbenta://...", "tel:", "mailto:") keep working. */
const REFUSED_LINK_SCHEME = /^(?:javascript|vbscript|data):/i;
const ALLOWED_LINK = /^(?!(?:javascript|vbscript|data):)/i;
const URI_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background']);
/** Media and cover addresses: relative ones and these schemes only. */
const MEDIA_SCHEMES = new Set(['http', 'https', 'blob', 'capacitor', 'file']);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

const purifier = typeof window === 'undefined' ? undefined : DOMPurify(window);
// The sanitiser lets data: addresses into pictures by default; server HTML has no use for them.
purifier?.addHook('uponSanitizeAttribute', (_node, data) => {
  if (URI_ATTRIBUTES.has(data.attrName) && REFUSED_LINK_SCHEME.test(data.attrValue.replace(IGNORED_IN_SCHEME, ''))) {
    data.keepAttr = false;
  }
});

// A picture the server gave no text is decoration to a screen reader, which would otherwise read its address.
purifier?.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/** Server HTML cleaned by the sanitiser: scripts, event handlers and script or data links removed. */
export function cleanHtml(html: string): string {
  if (!purifier) throw new Error('safe.pipe:cleanHtml - no document to sanitise in');
  // Style elements would restyle the whole app; inline styles of the body's own elements stay.
  return purifier.sanitize(html, { ALLOWED_URI_REGEXP: ALLOWED_LINK, FORBID_TAGS: ['style'] });
}

/** True for a relative address or one of the media schemes. */
export function isMediaAddress(address: string): boolean {
  const scheme = SCHEME.exec(address.replace(IGNORED_IN_SCHEME, ''))?.[1];
  return scheme === undefined || MEDIA_SCHEMES.has(scheme.toLowerCase());
}

/**
 * Lets server content into the view: "html" cleaned and then trusted, "url" and "resourceUrl" trusted
 * only for relative addresses and the media schemes (any other gives no address).
 */
@Pipe({ name: 'safe', standalone: false })
export class SafePipe implements PipeTransform {
  constructor(private readonly sanitizer: DomSanitizer) {}

  transform(
    value: string | null | undefined,
    kind: SafeKind,
  ): SafeHtml | SafeUrl | SafeResourceUrl | string | null | undefined;
  transform(
    value: string | null | undefined,
    kind: string,
  ): SafeHtml | SafeUrl | SafeResourceUrl | string | null | undefined {
    if (kind !== 'html' && kind !== 'url' && kind !== 'resourceUrl') {
      throw new Error(`Invalid safe type specified: ${kind}`);
    }
    if (value === null || value === undefined || value === '') return value;
    if (kind === 'html') return this.sanitizer.bypassSecurityTrustHtml(cleanHtml(value));
    if (!isMediaAddress(value)) {
      console.warn('safe.pipe:transform - address refused for its scheme');
      return null;
    }
    return kind === 'url'
      ? this.sanitizer.bypassSecurityTrustUrl(value)
      : this.sanitizer.bypassSecurityTrustResourceUrl(value);
  }
}
