// Writes src/common_package/Widgets/materialIconNames.json: every icon of the
// bundled Material Icons font, read from the font file itself, as
// [code point, name, ...other names] per glyph (the web font's own code
// point, then the ligature names that draw it, shortest first).
//
//   node scripts/materialIconNames.mjs          writes the file
//   node scripts/materialIconNames.mjs --check  fails when the file is out of date
import { readFileSync, writeFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

/**
 * Both paths resolve against the script's own location through import.meta.url, so the command
 * works from any working directory.
 */
const fontFile = new URL(
  '../node_modules/@fontsource/material-icons/files/material-icons-latin-400-normal.woff',
  import.meta.url,
);
const outFile = new URL('../src/common_package/Widgets/materialIconNames.json', import.meta.url);

/** The tables of a WOFF 1 file, inflated. */
function woffTables(buffer) {
  if (buffer.toString('latin1', 0, 4) !== 'wOFF') throw new Error('Not a WOFF file');
  const tables = {};
  const count = buffer.readUInt16BE(12);
  for (let index = 0; index < count; index++) {
    // A WOFF header is 44 bytes and each directory entry 20, so the third entry (index 2) starts
    // at byte 84.
    const entry = 44 + index * 20;
    const tag = buffer.toString('latin1', entry, entry + 4);
    const offset = buffer.readUInt32BE(entry + 4);
    const compressed = buffer.readUInt32BE(entry + 8);
    const original = buffer.readUInt32BE(entry + 12);
    const data = buffer.subarray(offset, offset + compressed);
    // WOFF stores a table raw when compression would not shorten it. Equal lengths therefore mean
    // plain bytes, which inflateSync would reject.
    tables[tag] = compressed < original ? inflateSync(data) : data;
  }
  return tables;
}

/** Glyph id → code point from the format 4 subtables of cmap, private-use code points first. */
function glyphCodePoints(cmap) {
  const byGlyph = new Map();
  const count = cmap.readUInt16BE(2);
  for (let index = 0; index < count; index++) {
    const offset = cmap.readUInt32BE(8 + index * 8);
    if (cmap.readUInt16BE(offset) !== 4) continue;
    // The format stores twice the segment count, which is also the byte length of each of the four
    // parallel arrays. With a value of 8 there are 4 segments, and the arrays begin at offset +
    // 14, + 24, + 32 and + 40; the extra 2 before the starts skips a padding word.
    const segments2 = cmap.readUInt16BE(offset + 6);
    const ends = offset + 14;
    const starts = ends + segments2 + 2;
    const deltas = starts + segments2;
    const ranges = deltas + segments2;
    for (let segment = 0; segment < segments2 / 2; segment++) {
      const end = cmap.readUInt16BE(ends + segment * 2);
      const start = cmap.readUInt16BE(starts + segment * 2);
      const delta = cmap.readInt16BE(deltas + segment * 2);
      const rangeOffset = cmap.readUInt16BE(ranges + segment * 2);
      // The closing segment of a format 4 table ends at 0xffff, which is no character, so that
      // code is left out.
      for (let code = start; code <= end && code !== 0xffff; code++) {
        let glyph;
        if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
        else {
          // A non-zero range offset counts bytes from its own slot in the ranges array, which is
          // why the slot's position is part of the sum.
          glyph = cmap.readUInt16BE(ranges + segment * 2 + rangeOffset + (code - start) * 2);
          // Zero means "no glyph" and must stay zero; adding the delta would turn it into a real
          // glyph id.
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph === 0) continue;
        const known = byGlyph.get(glyph);
        const privateUse = code >= 0xe000 && code <= 0xf8ff;
        // The first code point found for a glyph stays unless a private-use one turns up later. A
        // glyph met at 0x61 and then at 0xe001 ends with 0xe001, and the opposite order gives the
        // same result.
        if (known === undefined || (privateUse && !(known >= 0xe000 && known <= 0xf8ff))) byGlyph.set(glyph, code);
      }
    }
  }
  return byGlyph;
}

/** Every ligature of GSUB: [component glyph ids, ligature glyph id]. */
function ligatures(gsub) {
  // Returns covered glyph ids in coverage order, which must be kept because the ligature set at
  // position n belongs to the glyph at position n. Format 1 lists ids; otherwise 6-byte records
  // hold a first and last id, so 5 to 7 gives 5, 6, 7.
  const coverage = (offset) => {
    const format = gsub.readUInt16BE(offset);
    const count = gsub.readUInt16BE(offset + 2);
    const glyphs = [];
    for (let index = 0; index < count; index++) {
      if (format === 1) glyphs.push(gsub.readUInt16BE(offset + 4 + index * 2));
      else {
        const first = gsub.readUInt16BE(offset + 4 + index * 6);
        const last = gsub.readUInt16BE(offset + 6 + index * 6);
        for (let glyph = first; glyph <= last; glyph++) glyphs.push(glyph);
      }
    }
    return glyphs;
  };
  const found = [];
  const list = gsub.readUInt16BE(8);
  const lookups = gsub.readUInt16BE(list);
  for (let lookup = 0; lookup < lookups; lookup++) {
    const lookupOffset = list + gsub.readUInt16BE(list + 2 + lookup * 2);
    const lookupType = gsub.readUInt16BE(lookupOffset);
    const subtables = gsub.readUInt16BE(lookupOffset + 4);
    for (let sub = 0; sub < subtables; sub++) {
      let offset = lookupOffset + gsub.readUInt16BE(lookupOffset + 6 + sub * 2);
      let type = lookupType;
      // Type 7 is an extension that wraps another subtable: it names the real type and gives a
      // 32-bit offset counted from the extension itself. Without this step, wrapped ligatures
      // would be passed over.
      if (type === 7) {
        type = gsub.readUInt16BE(offset + 2);
        offset += gsub.readUInt32BE(offset + 4);
      }
      if (type !== 4) continue;
      const firsts = coverage(offset + gsub.readUInt16BE(offset + 2));
      const sets = gsub.readUInt16BE(offset + 4);
      for (let set = 0; set < sets; set++) {
        const setOffset = offset + gsub.readUInt16BE(offset + 6 + set * 2);
        const count = gsub.readUInt16BE(setOffset);
        for (let index = 0; index < count; index++) {
          const ligature = setOffset + gsub.readUInt16BE(setOffset + 2 + index * 2);
          const glyph = gsub.readUInt16BE(ligature);
          // A ligature record omits its first glyph, which comes from the coverage, but its
          // component count includes it. A count of 4 thus means three stored ids, and the loop
          // starts at 1.
          const components = [firsts[set]];
          const componentCount = gsub.readUInt16BE(ligature + 2);
          for (let component = 1; component < componentCount; component++) {
            components.push(gsub.readUInt16BE(ligature + 4 + (component - 1) * 2));
          }
          found.push([components, glyph]);
        }
      }
    }
  }
  return found;
}

export function materialIconEntries() {
  const tables = woffTables(readFileSync(fontFile));
  const codePoints = glyphCodePoints(tables.cmap);
  const namesByGlyph = new Map();
  const seen = new Set();
  for (const [components, glyph] of ligatures(tables.GSUB)) {
    const chars = components.map((component) => codePoints.get(component));
    const codePoint = codePoints.get(glyph);
    // Skips ligatures that cannot be spelled out in characters or whose glyph has no code point
    // from 0xe000 up, such as ordinary text ligatures.
    if (codePoint === undefined || codePoint < 0xe000 || chars.some((char) => char === undefined)) continue;
    const name = String.fromCodePoint(...chars);
    // A name listed twice draws the glyph of its first ligature.
    if (!/^[a-z0-9_]+$/.test(name) || seen.has(name)) continue;
    seen.add(name);
    const names = namesByGlyph.get(codePoint) ?? [];
    names.push(name);
    namesByGlyph.set(codePoint, names);
  }
  // The order is fixed entirely by the names, by length and then alphabetically within a glyph,
  // and by first name between glyphs, so the same font gives the same text for --check to compare.
  return [...namesByGlyph.entries()]
    .map(([codePoint, names]) => [codePoint, ...names.toSorted((a, b) => a.length - b.length || (a < b ? -1 : 1))])
    .toSorted((a, b) => (a[1] < b[1] ? -1 : 1));
}

const text = `${JSON.stringify(materialIconEntries())}\n`;
if (process.argv.includes('--check')) {
  // The comparison is on the exact text, so a difference in spacing or a lost final newline also
  // counts as out of date.
  if (readFileSync(outFile, 'utf8') !== text) {
    console.error('materialIconNames.json is out of date: run node scripts/materialIconNames.mjs');
    process.exit(1);
  }
} else {
  writeFileSync(outFile, text);
}
