const startTag = /<([a-zA-Z][\w-]*)((?:\s+[^\s=>/]+(?:="[^"]*")?)*)\s*\/?>/g;
const attribute = /\s+([^\s=>/]+)(?:="([^"]*)")?/g;

function canonicalStyle(style: string): string {
  return style
    .split(";")
    .map((declaration) => declaration.trim().replace(/\s*:\s*/, ":"))
    .filter((declaration) => declaration !== "")
    .join(";");
}

/**
 * Static markup as it means, not as one renderer spells it: attributes in name order, an
 * attribute without a value as `=""`, style declarations without spaces or a trailing `;`, no
 * slash closing a void element, and an apostrophe as itself. Tests compare this form, so that a
 * renderer's choice of spelling never fails them.
 */
export function canonicalMarkup(html: string): string {
  return html
    .replace(startTag, (_, name: string, body: string) => {
      const attributes = [...body.matchAll(attribute)]
        .map(([, key = "", value = ""]) => [key, key === "style" ? canonicalStyle(value) : value])
        .sort(([a = ""], [b = ""]) => (a < b ? -1 : a > b ? 1 : 0));
      return `<${name}${attributes.map(([key, value]) => ` ${key}="${value}"`).join("")}>`;
    })
    .replaceAll("&#x27;", "'")
    .replaceAll("&#39;", "'");
}
