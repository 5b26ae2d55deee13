/**
 * HarfBuzz for the PDF writer, straight on its two WebAssembly builds as harfbuzzjs ships them:
 * the shaper (which glyphs a run of text takes, and where) and hb-subset (a font cut to those
 * glyphs). harfbuzzjs's own wrapper starts its module with a top-level await and finds its file
 * through import.meta, neither of which the app's bundler carries; the few calls the writer makes
 * are bound here instead, on bytes the caller fetched.
 */

/** The file names of the two builds, fetched like the fonts. */
export const SHAPER_FILE = 'harfbuzz.wasm';
export const SUBSETTER_FILE = 'harfbuzz-subset.wasm';

type Fn = (...args: number[]) => number;
interface Exports {
  memory: WebAssembly.Memory;
  [name: string]: Fn | WebAssembly.Memory;
}

/** One glyph of a shaped run, in font units, in the order it is drawn (left to right). */
export interface ShapedGlyph {
  gid: number;
  /** The UTF-16 index in the line of the first character of its cluster. */
  cluster: number;
  advance: number;
  dx: number;
  dy: number;
}

export interface HbFont {
  readonly upem: number;
  /** The characters the font maps to a glyph. */
  readonly unicodes: ReadonlySet<number>;
  /** The glyphs of `line.slice(start, end)`, shaped with the rest of the line as context. */
  shape(line: string, start: number, end: number, rtl: boolean): ShapedGlyph[];
  /** The advance of a glyph as the font's metrics give it. */
  advance(gid: number): number;
  /** The font cut to `gids` (glyph numbers kept), without hinting or layout tables. */
  subset(gids: Iterable<number>): Uint8Array;
}

export interface HarfBuzz {
  font(sfnt: Uint8Array): HbFont;
}

const HB_MEMORY_MODE_DUPLICATE = 0;
const HB_DIRECTION_LTR = 4;
const HB_DIRECTION_RTL = 5;
const HB_SET_VALUE_INVALID = 0xffffffff;
const HB_SUBSET_SETS_DROP_TABLE_TAG = 3;
const HB_SUBSET_FLAGS_NO_HINTING = 0x1;
const HB_SUBSET_FLAGS_RETAIN_GIDS = 0x2;
const HB_SUBSET_FLAGS_NOTDEF_OUTLINE = 0x40;
const DROPPED_TABLES = ['GSUB', 'GPOS', 'GDEF', 'BASE', 'JSTF', 'MATH', 'morx', 'kerx', 'kern'];

const tag = (s: string) =>
  ((s.charCodeAt(0) << 24) | (s.charCodeAt(1) << 16) | (s.charCodeAt(2) << 8) | s.charCodeAt(3)) >>>
  0;

async function instantiate(bytes: Uint8Array, imports: WebAssembly.Imports): Promise<Exports> {
  const { instance } = await WebAssembly.instantiate(bytes as BufferSource, imports);
  return instance.exports as unknown as Exports;
}

class Heap {
  constructor(private readonly wasm: Exports) {}

  fn(name: string): Fn {
    const f = this.wasm[name];
    if (typeof f !== 'function') throw new Error(`harfbuzz: no ${name}`);
    return f;
  }

  /** Views taken anew at each use: the memory may grow in any call. */
  u8(): Uint8Array {
    return new Uint8Array(this.wasm.memory.buffer);
  }

  view(): DataView {
    return new DataView(this.wasm.memory.buffer);
  }

  copyIn(bytes: Uint8Array): number {
    const ptr = this.fn('malloc')(bytes.length);
    this.u8().set(bytes, ptr);
    return ptr;
  }
}

/** The two builds from their bytes. */
export async function loadHarfBuzz(shaper: Uint8Array, subsetter: Uint8Array): Promise<HarfBuzz> {
  let shapeWasm: Exports | undefined;
  const shapeImports = {
    env: {
      _abort_js: () => {
        throw new Error('harfbuzz aborted');
      },
      _emscripten_runtime_keepalive_clear: () => undefined,
      _setitimer_js: () => 0,
      emscripten_resize_heap: (requested: number) => {
        const memory = shapeWasm?.memory;
        if (!memory) return 0;
        const pages = Math.ceil((requested - memory.buffer.byteLength) / 65536);
        try {
          memory.grow(Math.max(pages, 1));
          return 1;
        } catch {
          return 0;
        }
      },
    },
    wasi_snapshot_preview1: {
      proc_exit: (code: number) => {
        throw new Error(`harfbuzz exited ${code}`);
      },
    },
  };
  const [shapeExports, subsetExports] = await Promise.all([
    instantiate(shaper, shapeImports),
    instantiate(subsetter, {}),
  ]);
  shapeWasm = shapeExports;
  const shapeHeap = new Heap(shapeExports);
  const subsetHeap = new Heap(subsetExports);
  shapeHeap.fn('__wasm_call_ctors')();
  subsetHeap.fn('_initialize')();
  const shared = sharedFor();
  return { font: (sfnt) => openFont(shapeHeap, subsetHeap, shared, sfnt) };
}

/** One buffer and one text area for every shaping: made once, reset or grown as needed. */
const sharedFor = () => ({
  hbBuffer: 0,
  textPtr: 0,
  textUnits: 0,
  buffer(hb: Heap): number {
    if (this.hbBuffer === 0) this.hbBuffer = hb.fn('hb_buffer_create')();
    return this.hbBuffer;
  },
  text(hb: Heap, units: number): number {
    if (units > this.textUnits) {
      if (this.textPtr !== 0) hb.fn('free')(this.textPtr);
      this.textUnits = Math.max(units, 256);
      this.textPtr = hb.fn('malloc')(this.textUnits * 2);
    }
    return this.textPtr;
  },
});
type Shared = ReturnType<typeof sharedFor>;

function openFont(hb: Heap, sub: Heap, shared: Shared, sfnt: Uint8Array): HbFont {
  const data = hb.copyIn(sfnt);
  const blob = hb.fn('hb_blob_create')(data, sfnt.length, HB_MEMORY_MODE_DUPLICATE, 0, 0);
  hb.fn('free')(data);
  const face = hb.fn('hb_face_create')(blob, 0);
  hb.fn('hb_blob_destroy')(blob);
  const font = hb.fn('hb_font_create')(face);
  const upem = hb.fn('hb_face_get_upem')(face);
  hb.fn('hb_font_set_scale')(font, upem, upem);

  const set = hb.fn('hb_set_create')();
  hb.fn('hb_face_collect_unicodes')(face, set);
  const count = hb.fn('hb_set_get_population')(set);
  const out = hb.fn('malloc')(Math.max(count, 1) * 4);
  const got = hb.fn('hb_set_next_many')(set, HB_SET_VALUE_INVALID, out, count);
  const codes = new Uint32Array(hb.u8().buffer.slice(out, out + got * 4));
  hb.fn('free')(out);
  hb.fn('hb_set_destroy')(set);
  const unicodes = new Set<number>(codes);

  const advances = new Map<number, number>();
  return {
    upem,
    unicodes,
    advance(gid) {
      let found = advances.get(gid);
      if (found === undefined) {
        found = hb.fn('hb_font_get_glyph_h_advance')(font, gid);
        advances.set(gid, found);
      }
      return found;
    },
    shape(line, start, end, rtl) {
      const buffer = shared.buffer(hb);
      hb.fn('hb_buffer_reset')(buffer);
      const text = shared.text(hb, line.length);
      const units = new Uint16Array(hb.u8().buffer, text, line.length);
      for (let i = 0; i < line.length; i++) units[i] = line.charCodeAt(i);
      hb.fn('hb_buffer_add_utf16')(buffer, text, line.length, start, end - start);
      hb.fn('hb_buffer_set_direction')(buffer, rtl ? HB_DIRECTION_RTL : HB_DIRECTION_LTR);
      hb.fn('hb_buffer_guess_segment_properties')(buffer);
      hb.fn('hb_shape')(font, buffer, 0, 0);
      const length = hb.fn('hb_buffer_get_length')(buffer);
      const infos = hb.fn('hb_buffer_get_glyph_infos')(buffer, 0);
      const positions = hb.fn('hb_buffer_get_glyph_positions')(buffer, 0);
      const v = hb.view();
      const glyphs: ShapedGlyph[] = [];
      for (let i = 0; i < length; i++) {
        const info = infos + i * 20;
        const pos = positions + i * 20;
        glyphs.push({
          gid: v.getUint32(info, true),
          cluster: v.getUint32(info + 8, true),
          advance: v.getInt32(pos, true),
          dx: v.getInt32(pos + 8, true),
          dy: v.getInt32(pos + 12, true),
        });
      }
      return glyphs;
    },
    subset(gids) {
      return subsetFont(sub, sfnt, gids);
    },
  };
}

function subsetFont(sub: Heap, sfnt: Uint8Array, gids: Iterable<number>): Uint8Array {
  const input = sub.fn('hb_subset_input_create_or_fail')();
  if (input === 0) throw new Error('hb-subset: no input');
  const glyphSet = sub.fn('hb_subset_input_glyph_set')(input);
  sub.fn('hb_set_add')(glyphSet, 0);
  for (const gid of gids) sub.fn('hb_set_add')(glyphSet, gid);
  const drop = sub.fn('hb_subset_input_set')(input, HB_SUBSET_SETS_DROP_TABLE_TAG);
  for (const table of DROPPED_TABLES) sub.fn('hb_set_add')(drop, tag(table));
  sub.fn('hb_subset_input_set_flags')(
    input,
    HB_SUBSET_FLAGS_NO_HINTING | HB_SUBSET_FLAGS_RETAIN_GIDS | HB_SUBSET_FLAGS_NOTDEF_OUTLINE,
  );
  const data = sub.copyIn(sfnt);
  const blob = sub.fn('hb_blob_create')(data, sfnt.length, HB_MEMORY_MODE_DUPLICATE, 0, 0);
  sub.fn('free')(data);
  const face = sub.fn('hb_face_create')(blob, 0);
  sub.fn('hb_blob_destroy')(blob);
  const result = sub.fn('hb_subset_or_fail')(face, input);
  sub.fn('hb_subset_input_destroy')(input);
  sub.fn('hb_face_destroy')(face);
  if (result === 0) throw new Error('hb-subset failed');
  const outBlob = sub.fn('hb_face_reference_blob')(result);
  const length = sub.fn('hb_blob_get_length')(outBlob);
  const ptr = sub.fn('hb_blob_get_data')(outBlob, 0);
  const bytes = sub.u8().slice(ptr, ptr + length);
  sub.fn('hb_blob_destroy')(outBlob);
  sub.fn('hb_face_destroy')(result);
  return bytes;
}
