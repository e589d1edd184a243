/**
 * The @font-face rules a captured card uses, with their files inlined, for the image capture.
 * The capture library's own embedding resolves each font address through a `<base>` element,
 * which the page's Content-Security-Policy (base-uri 'none') refuses; here the addresses are
 * resolved against the stylesheet's own address instead.
 */

const unquote = (name: string) =>
  name
    .trim()
    .replace(/^["']|["']$/g, "")
    .toLowerCase();

function familiesUsedBy(node: HTMLElement): Set<string> {
  const families = new Set<string>();
  for (const element of [node, ...Array.from(node.querySelectorAll<HTMLElement>("*"))]) {
    for (const name of getComputedStyle(element).fontFamily.split(",")) families.add(unquote(name));
  }
  return families;
}

function fontFaceRules(doc: Document): CSSFontFaceRule[] {
  const rules: CSSFontFaceRule[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin cannot be read, and the app has none
    }
    for (const rule of Array.from(list)) {
      if (typeof CSSFontFaceRule !== "undefined" && rule instanceof CSSFontFaceRule)
        rules.push(rule);
    }
  }
  return rules;
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

const URL_IN_CSS = /url\((["']?)([^"')]+)\1\)/g;

export async function captureFontCss(node: HTMLElement, doc: Document = document): Promise<string> {
  const used = familiesUsedBy(node);
  const rules = fontFaceRules(doc).filter((rule) =>
    used.has(unquote(rule.style.getPropertyValue("font-family"))),
  );
  const files = new Map<string, Promise<string>>();
  const inline = (address: string) => {
    let data = files.get(address);
    if (!data) {
      data = fetch(address)
        .then((res) =>
          res.ok ? res.blob() : Promise.reject(new Error(`${res.status} ${address}`)),
        )
        .then(dataUrlOf);
      files.set(address, data);
    }
    return data;
  };
  const parts = await Promise.all(
    rules.map(async (rule) => {
      const base = rule.parentStyleSheet?.href ?? doc.baseURI;
      let css = rule.cssText;
      for (const match of Array.from(rule.cssText.matchAll(URL_IN_CSS))) {
        if (match[2].startsWith("data:")) continue;
        try {
          css = css.replace(match[0], `url("${await inline(new URL(match[2], base).href)}")`);
        } catch {
          return ""; // a font that cannot be fetched leaves its fallback, not a failed capture
        }
      }
      return css;
    }),
  );
  return parts.filter((css) => css !== "").join("\n");
}
