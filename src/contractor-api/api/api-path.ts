/** An id that cannot stand as one path segment: it would address another resource. */
export class PathSegmentError extends Error {
  override name = 'PathSegmentError';
}

/**
 * An operation's path with each id percent-encoded as one segment. An empty id or a dot segment
 * would change which resource the path names, so it is refused before anything is sent.
 */
export function apiPath(parts: TemplateStringsArray, ...ids: readonly string[]): string {
  let path = parts[0] ?? '';
  ids.forEach((id, index) => {
    if (id === '' || id === '.' || id === '..') {
      throw new PathSegmentError(`"${id}" cannot be used as an id in ${parts.join('{id}')}`);
    }
    path += encodeURIComponent(id) + (parts[index + 1] ?? '');
  });
  return path;
}
