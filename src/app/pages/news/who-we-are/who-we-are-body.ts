/** The body with every `{mediaId:<id>}` of the named media replaced by that media's address. */
export function replaceMediaPlaceholders(
  html: string,
  textMedia: { mediaId: string }[] | undefined,
  address: (mediaId: string) => string,
): string {
  let body = html;
  for (const { mediaId } of textMedia ?? []) {
    if (!mediaId) continue;
    body = body.split(`{mediaId:${mediaId}}`).join(address(mediaId));
  }
  return body;
}
