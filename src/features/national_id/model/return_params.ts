/**
 * The query of a link the national-ID service sent back, as plain values: the first of each
 * name wins, "+" is a space, and a broken escape is kept as written rather than failing.
 */
export function returnParams(link: string): Record<string, string> {
  const query = link.split('#')[0].split('?').slice(1).join('?');
  // No prototype: names such as "constructor" or "__proto__" are plain keys here.
  const params = Object.create(null) as Record<string, string>;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const [rawKey, ...rest] = pair.split('=');
    const key = decodePart(rawKey);
    if (!(key in params)) params[key] = decodePart(rest.join('='));
  }
  return params;
}

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}
