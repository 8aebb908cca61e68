export const PROXY_INVALID = '請輸入正確的代理地址';
/** The preference store refused the values (full or failing storage): nothing is applied. */
export const PROXY_SAVE_FAILED = '保存失敗，請稍後重試';
export const PROXY_DIALOG_DELAY_MS = 3000;

const OCTET = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/**
 * A proxy the request client can use: four numbers 0–255 and a port 1–65535,
 * or both empty (no proxy). Answers the toast, or null when it may be stored.
 */
export function checkProxy(ip: string, port: string): string | null {
  if (ip === '' && port === '') return null;
  const parts = ip.split('.');
  if (parts.length !== 4 || !parts.every((p) => OCTET.test(p))) return PROXY_INVALID;
  if (!/^\d{1,5}$/.test(port)) return PROXY_INVALID;
  const n = Number(port);
  return n >= 1 && n <= 65535 ? null : PROXY_INVALID;
}

/** The server input keeps only digits and dots. */
export function filterServerInput(text: string): string {
  return text.replace(/[^0123456789.]/g, '').slice(0, 15);
}

export interface ProxyEnv {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  setProxy(ip: string | null, port: string | null): void;
  toast(msg: string): void;
  /** The "重启" dialog. */
  showExitDialog(): void;
  wait(ms: number): Promise<void>;
}

/** The proxy form: the stored values, then every edit trimmed; "保存" checks, stores, applies, and 3 s later offers a restart. */
export class ProxySettingState {
  server: string | null = null;
  port: string | null = null;
  /** The input texts as shown. */
  serverText = '';
  portText = '';
  private shown = true;

  constructor(
    private readonly env: ProxyEnv,
    private readonly onChange: () => void,
  ) {}

  async _getProxy(): Promise<void> {
    const [ip, port] = await Promise.all([this.env.getString('proxyIp'), this.env.getString('proxyPort')]);
    this.initView(ip, port);
  }

  initView(ip: string | null, port: string | null): void {
    this.server = ip;
    this.port = port;
    this.serverText = ip ?? '';
    this.portText = port ?? '';
    this.onChange();
  }

  editServer(text: string): void {
    this.serverText = filterServerInput(text);
    this.server = this.serverText.trim();
    this.onChange();
  }

  editPort(text: string): void {
    this.portText = text.slice(0, 5);
    this.port = this.portText.trim();
    this.onChange();
  }

  /** "保存". */
  async onCachePorxy(): Promise<void> {
    const ip = this.server;
    const port = this.port;
    const problem = checkProxy(ip ?? '', port ?? '');
    if (problem) {
      this.env.toast(problem);
      return;
    }
    try {
      await this.env.setString('proxyIp', ip ?? '');
      await this.env.setString('proxyPort', port ?? '');
    } catch {
      // Not "设置成功": what the next start would read is not what was typed.
      this.env.toast(PROXY_SAVE_FAILED);
      return;
    }
    this.env.setProxy(ip, port);
    await this.env.wait(PROXY_DIALOG_DELAY_MS);
    if (this.shown) this.env.showExitDialog();
  }

  dispose(): void {
    this.shown = false;
  }
}
