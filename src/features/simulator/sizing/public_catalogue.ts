// Reader of the public catalogue file shipped with the app: the inverter classes, in
// ladder order (the engine takes the first one large enough), and the autonomy options.

import catalogueFile from '../../../../assets/data/catalogue_public.json';
import type { ExpressClass } from './express_engine';

// What the screen starts from until the file has been read; the engine needs at least one option.
export const defaultAutonomyOptions: readonly number[] = Object.freeze([1, 2, 4, 6, 8, 10, 12, 14]);

export interface PublicCatalogue {
  // null when the classes could not be read: both lists then keep their defaults.
  readonly classes: readonly ExpressClass[] | null;
  // null when the options could not be read or the list is empty.
  readonly autonomyOptions: readonly number[] | null;
}

const _nothing: PublicCatalogue = Object.freeze({ classes: null, autonomyOptions: null });

class _Unreadable extends Error {}

function _isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function _field(o: Record<string, unknown>, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(o, key)) throw new _Unreadable(key);
  return o[key];
}

// A value that is not text is taken in its text form.
function _text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

function _number(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new _Unreadable('number');
  return v;
}

function _list(v: unknown): readonly unknown[] {
  if (!Array.isArray(v)) throw new _Unreadable('list');
  return v;
}

function _classes(doc: Record<string, unknown>): ExpressClass[] {
  return _list(_field(doc, 'classes')).map((entry) => {
    if (!_isObject(entry)) throw new _Unreadable('class');
    return Object.freeze({
      id: _text(_field(entry, 'id')),
      family: _text(_field(entry, 'family')),
      label: _text(_field(entry, 'label')),
      apparentKva: _number(_field(entry, 'apparentKva')),
    });
  });
}

function _options(doc: Record<string, unknown>): number[] {
  return _list(_field(doc, 'autonomyOptionsHours')).map((v) => Math.trunc(_number(v)));
}

// Each list is taken only once it is read whole: unreadable classes keep both defaults,
// unreadable options keep the new classes with the default options.
export function readPublicCatalogue(doc: unknown): PublicCatalogue {
  if (!_isObject(doc)) return _nothing;
  let classes: ExpressClass[];
  try {
    classes = _classes(doc);
  } catch (e) {
    if (e instanceof _Unreadable) return _nothing;
    throw e;
  }
  let options: number[] | null;
  try {
    options = _options(doc);
  } catch (e) {
    if (!(e instanceof _Unreadable)) throw e;
    options = null;
  }
  return Object.freeze({
    classes: Object.freeze(classes),
    autonomyOptions: options !== null && options.length > 0 ? Object.freeze(options) : null,
  });
}

export function readPublicCatalogueText(text: string): PublicCatalogue {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return _nothing;
  }
  return readPublicCatalogue(doc);
}

let _bundled: { classes: readonly ExpressClass[]; autonomyOptions: readonly number[] } | undefined;

// The file travels in the bundle, so it is always there; the defaults only guard a broken build.
export function bundledPublicCatalogue(): { classes: readonly ExpressClass[]; autonomyOptions: readonly number[] } {
  if (_bundled === undefined) {
    const read = readPublicCatalogue(catalogueFile as unknown);
    _bundled = Object.freeze({
      classes: read.classes ?? [],
      autonomyOptions: read.autonomyOptions ?? defaultAutonomyOptions,
    });
  }
  return _bundled;
}
