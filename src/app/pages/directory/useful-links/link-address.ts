import { UsefulLinkParameter } from '../../../apiModule/model/links.models';

// "${", optional blanks, the shortest code, optional blanks, the first "}": the marker rule of the utils service.
// The blanks belong to the code that is looked up: "${ CODE }" is not a marker of CODE.
const MARKER = /\$\{(\s*.*?\s*)\}/g;

/**
 * The link with every marker replaced by its parameter's value (empty text for an unknown code;
 * media markers stay). A value that lands in the query or the fragment is URL-encoded, so it cannot
 * add parameters or cut the address short; a value before them stands for a host or a path and is
 * put in as it is. A text with "${" but no complete marker cannot be filled.
 */
export function fillLinkAddress(link: string, parameters: readonly UsefulLinkParameter[]): string {
  if (!link.includes('${')) return link;
  const markers = [...link.matchAll(MARKER)];
  if (markers.length === 0) throw new Error('links.service:fillLinkAddress - unclosed placeholder');
  const queryStart = firstQueryOrFragment(link, markers);
  return link.replace(MARKER, (marker: string, code: string, offset: number) => {
    if (marker.includes('mediaId:')) return marker;
    const value = parameters.find((parameter) => parameter.code === code)?.descr ?? '';
    return offset > queryStart ? encodeURIComponent(value) : value;
  });
}

/** Index of the first "?" or "#" of the link written outside a marker; past the end when none. */
function firstQueryOrFragment(link: string, markers: RegExpMatchArray[]): number {
  let from = 0;
  for (const marker of [...markers, null]) {
    const end = marker ? marker.index! : link.length;
    const found = link.slice(from, end).search(/[?#]/);
    if (found >= 0) return from + found;
    if (marker) from = marker.index! + marker[0].length;
  }
  return link.length;
}

const IN_APP_PAGES: Record<string, string> = {
  '/calendar': '/navigation/corporate-calendar',
  '/news': '/navigation/news',
  '/news/union': '/navigation/news/union',
};

/** The route of an "APP" link: the three page names the back end uses live under the tab shell. */
export function appRouteOf(path: string | undefined): string {
  const route = (path ?? '').trim();
  return IN_APP_PAGES[route] ?? (route.startsWith('/') ? route : `/${route}`);
}
