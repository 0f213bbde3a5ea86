/** One media marker of a body and the address that takes its place. */
export interface MarkerAddress {
  mediaId: string;
  url: string;
}

/** Every "{mediaId:<id>}" of the listed media replaced by its address, in list order. */
export function replaceMediaMarkers(html: string, markers: readonly MarkerAddress[]): string {
  let body = html;
  for (const { mediaId, url } of markers) {
    if (!mediaId) continue;
    body = body.split(`{mediaId:${mediaId}}`).join(url);
  }
  return body;
}

/**
 * The body as shown. The placeholder fill works on the body as it came, and the markers are replaced in
 * its result: whichever of the two finishes first, neither undoes the other.
 */
export function renderNewsBody(
  original: string,
  filled: string | undefined,
  markers: readonly MarkerAddress[] | undefined,
): string {
  return replaceMediaMarkers(filled ?? original, markers ?? []);
}
