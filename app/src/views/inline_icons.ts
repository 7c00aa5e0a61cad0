import columnEdit from '../../public/images/column_edit.svg?raw';
import gold from '../../public/images/ic_gold.svg?raw';
import homepageSearch from '../../public/images/ic_homepage_search.svg?raw';
import logo from '../../public/images/ic_logo.svg?raw';
import pc from '../../public/images/ic_pc.svg?raw';
import viewKit from '../../public/images/ic_view_kit.svg?raw';

/**
 * The home page's first screen of tinted icons, drawn in the page as inline SVG in the colour
 * of the text around them. Drawn as a mask, each was a picture the browser started to fetch and
 * laid out as a document of its own inside the home page's first style pass. The files draw in
 * "#000" only, so their shapes are the same in any colour.
 */
const SOURCES: Record<string, string> = {
  'images/column_edit.png': columnEdit,
  'images/ic_gold.png': gold,
  'images/ic_homepage_search.png': homepageSearch,
  'images/ic_logo.png': logo,
  'images/ic_pc.png': pc,
  'images/ic_view_kit.png': viewKit,
};

const drawn = new Map<string, string>();

/** The inline markup of packaged picture `name`, painted in `currentColor`; null when not inlined. */
export function inlineIcon(name: string): string | null {
  const source = SOURCES[name];
  if (source === undefined) return null;
  let markup = drawn.get(name);
  if (markup === undefined) {
    markup = source
      .replaceAll('"#000"', '"currentColor"')
      .replace('<svg ', '<svg width="100%" height="100%" aria-hidden="true" focusable="false" ')
      .replace(/ width="\d+" height="\d+" viewBox/, ' viewBox');
    drawn.set(name, markup);
  }
  return markup;
}
