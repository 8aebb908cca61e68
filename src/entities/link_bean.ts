/** One server dictionary entry. */
export class LinkBean {
  code?: string;
  name?: string;

  constructor(code?: string, name?: string) {
    this.code = code;
    this.name = name;
  }

  /** Each key optional; a value of another type is an error. "id" is checked, not kept. */
  static fromJson(json: unknown): LinkBean {
    // Arrays and null both have typeof "object", so each needs its own test.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('LinkBean: not an object');
    const map = json as Record<string, unknown>;
    const text = (key: string): string | undefined => {
      // Null and a missing key both end as undefined.
      const v = map[key];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string') throw new TypeError(`LinkBean.${key}: not a text`);
      return v;
    };
    const id = map.id;
    // Fractions and numeric text such as "5" fail here too.
    if (id !== undefined && id !== null && !Number.isInteger(id)) throw new TypeError('LinkBean.id: not an integer');
    return new LinkBean(text('code'), text('name'));
  }

  static fromListJson(list: unknown): LinkBean[] {
    if (!Array.isArray(list)) throw new TypeError('LinkBean list: not a list');
    // One malformed entry throws for the whole list; no partial result is returned.
    return list.map((item) => LinkBean.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    // JSON.stringify leaves out undefined fields, so an absent name produces no key.
    return { code: this.code, name: this.name };
  }
}
