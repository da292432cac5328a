/**
 * The https App Link / universal link the national-ID service returns to, split the way the
 * navigator's linking wants it: everything before the last path segment is a prefix, and that
 * segment opens "/callback". Null for anything but an https address with a path.
 */
export function appLinkCallback(redirectUri: string): { prefix: string; segment: string } | null {
  const match = /^(https:\/\/[^/?#]+)((?:\/[^/?#]*)*)\/([^/?#]+)\/?$/i.exec(redirectUri.trim());
  if (match === null) return null;
  return { prefix: match[1] + match[2], segment: match[3] };
}
