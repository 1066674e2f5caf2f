// Which file of a build a request names. The production server (build/serve.ts) reads a request's
// path here and nowhere else, and sends the headers of the file this names: no other reading of
// the path (a file system's, sirv's, another server's) can serve a file under headers not its own.

/**
 * The file (its name relative to the build's root, "/" between folders) that the request target
 * `target` names, or null when it names none. A file has one address: "/" and its name, any of
 * its characters percent-encoded or not; "/" alone is index.html; a query or fragment is not part
 * of it. Everything else names no file, however a file system or another server would read it:
 * another case, a trailing or doubled "/", a dot segment, a backslash or an encoded "/" or "\"
 * (which would put the name's folders elsewhere than its path's), a ";" parameter, a name that
 * cannot be decoded, a target that is not a path, and a name `isServed` does not know.
 */
export function requestedFile(target: string, isServed: (name: string) => boolean): string | null {
  const end = target.search(/[?#]/);
  const path = end === -1 ? target : target.slice(0, end);
  if (!path.startsWith('/') || /%(?:2f|5c)/i.test(path)) return null;
  if (path === '/') return isServed('index.html') ? 'index.html' : null;
  let name: string;
  try {
    name = decodeURIComponent(path.slice(1));
  } catch {
    return null;
  }
  return isServed(name) ? name : null;
}

/** The request target that names `file` to a server that decodes it with `decodeURI` (sirv). */
export function targetOf(file: string): string {
  return `/${encodeURI(file)}`;
}
