/** Account status; every reader treats anything but `logout` as signed in. */
export enum AuthStatus {
  checking = 'checking',
  logout = 'logout',
}

export class AuthInfoConvertError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, got ${value === null ? 'null' : typeof value}`);
    this.name = 'AuthInfoConvertError';
  }
}

type Json = Record<string, unknown>;

function text(map: Json, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new AuthInfoConvertError(key, 'a text', v);
  return v;
}

function int(map: Json, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new AuthInfoConvertError(key, 'an integer', v);
  return v;
}

/** The signed-in account. Every field is optional. */
export class AuthInfoEntity {
  accessToken?: string;
  userName?: string;
  nickName?: string;
  /** Token lifetime as the server reports it; kept, not otherwise used. */
  expiresIn?: number;
  email?: string;
  jid?: string;
  id?: number;
  area?: string;
  profileUrl?: string;

  private static _unAuth: AuthInfoEntity | undefined;

  /** The one record that stands for "nobody signed in"; compared by identity. */
  static get unAuth(): AuthInfoEntity {
    return (AuthInfoEntity._unAuth ??= AuthInfoEntity.createFromJSON({}));
  }

  /** From a server answer; a value of the wrong type throws `AuthInfoConvertError`. */
  static createFromJSON(map: unknown): AuthInfoEntity {
    return AuthInfoEntity.read(map);
  }

  /** From the stored copy; the same rules as `createFromJSON`. */
  static loadFromJSON(map: unknown): AuthInfoEntity {
    return AuthInfoEntity.read(map);
  }

  private static read(map: unknown): AuthInfoEntity {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new AuthInfoConvertError('(account)', 'an object', map);
    }
    const m = map as Json;
    const e = new AuthInfoEntity();
    e.accessToken = text(m, 'accessToken');
    e.userName = text(m, 'userName');
    e.nickName = text(m, 'nickName');
    e.expiresIn = int(m, 'expiresIn');
    e.email = text(m, 'email');
    e.jid = text(m, 'jid');
    e.id = int(m, 'id');
    e.area = text(m, 'area');
    e.profileUrl = text(m, 'profileUrl');
    return e;
  }

  /** Keys in the stored order; empty fields as null. */
  toJSON(): Json {
    return {
      accessToken: this.accessToken ?? null,
      userName: this.userName ?? null,
      nickName: this.nickName ?? null,
      expiresIn: this.expiresIn ?? null,
      email: this.email ?? null,
      area: this.area ?? null,
      id: this.id ?? null,
      jid: this.jid ?? null,
      profileUrl: this.profileUrl ?? null,
    };
  }

  toJSONString(): string {
    return JSON.stringify(this.toJSON());
  }

  /** Copies the profile fields of `src`; the token, its expiry and jid stay. */
  updateUserInfo(src: AuthInfoEntity): void {
    this.profileUrl = src.profileUrl;
    this.area = src.area;
    this.email = src.email;
    this.nickName = src.nickName;
    this.id = src.id;
    this.userName = src.userName;
  }
}
