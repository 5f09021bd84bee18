// The guided study's fields: the raw text of each (kept per study key, or per
// parameter field key), the rules of those built, and the messages of the last check.
import type { Lang } from '../../../l10n/text_pair';
import { checkField, type FieldRule } from './guided_rules';

export class GuidedForm {
  readonly texts = new Map<string, string>();
  readonly errors = new Map<string, string>();
  private readonly _fields = new Map<string, FieldRule>();

  fieldText(key: string, initial: string): string {
    if (!this.texts.has(key)) this.texts.set(key, initial);
    return this.texts.get(key) as string;
  }

  /** Typing checks nothing: a shown message stays until the next check. */
  setFieldText(key: string, text: string): void {
    this.texts.set(key, text);
  }

  /** A built field takes part in the check; the answer unregisters it. */
  register(key: string, rule: FieldRule): () => void {
    this._fields.set(key, rule);
    return () => {
      if (this._fields.get(key) === rule) this._fields.delete(key);
    };
  }

  /** Checks every built field; true when all are valid. */
  validate(lang: Lang): boolean {
    this.errors.clear();
    for (const [key, rule] of this._fields) {
      const e = checkField(this.texts.get(key) ?? '', rule, lang);
      if (e !== null) this.errors.set(key, e);
    }
    return this.errors.size === 0;
  }

  clear(): void {
    this.texts.clear();
    this.errors.clear();
  }
}
