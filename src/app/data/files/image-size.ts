/** Longer side cut to `maxSize`, the other in proportion, whole pixels; smaller images keep their size. */
export function fitWithin(width: number, height: number, maxSize: number): { width: number; height: number } {
  if (!(width > 0 && height > 0)) throw new Error('Image without size');
  if (width > height) {
    return width > maxSize ? { width: maxSize, height: Math.floor((height * maxSize) / width) } : { width, height };
  }
  return height > maxSize ? { width: Math.floor((width * maxSize) / height), height: maxSize } : { width, height };
}

/** The content type and bytes of a data URL ("data:<type>[;base64],<data>"); fails on anything else. */
export function parseDataUrl(dataUrl: string): { contentType: string; bytes: Uint8Array } {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) throw new Error('Not a data URL');
  const head = dataUrl.slice(0, comma);
  const body = dataUrl.slice(comma + 1);
  const contentType = head.slice(head.indexOf(':') + 1).split(';')[0];
  if (head.includes('base64')) {
    const binary = atob(body);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return { contentType, bytes };
  }
  return { contentType, bytes: new TextEncoder().encode(decodeURIComponent(body)) };
}
