// Which part of the server a request is for, judged on its path as the router
// matches it: before the query, percent-decoded (the router takes
// "/%5F%5Fadmin/faults" for "/__admin/faults"), reserved characters such as an
// encoded "/" left as they are. Every hook that treats paths differently asks
// here, so that none tests the raw address while the router decodes it.

export function routedPath(url: string): string {
  const end = url.search(/[?#]/);
  const path = end === -1 ? url : url.slice(0, end);
  try {
    return decodeURI(path);
  } catch {
    // The router answers an address that does not decode with a 400.
    return path;
  }
}

export type PathArea = 'admin' | 'api' | 'media' | 'app';

export function areaOf(url: string): PathArea {
  const match = /^\/(__admin|api|media)(\/|$)/.exec(routedPath(url));
  if (!match) return 'app';
  return match[1] === '__admin' ? 'admin' : (match[1] as PathArea);
}
