import { AppSettings } from './settings';

/** The built-in environments, in this order. */
export enum Environment {
  development = 'development',
  production = 'production',
}

/** One row of the environment table. Only the display name is read. */
export class EnviromentInfo {
  constructor(
    readonly displayName: string,
    readonly apiBase: string,
    readonly assetBase: string,
    readonly wsBase: string,
  ) {}
}

export const environmentTable: Record<Environment, EnviromentInfo> = {
  [Environment.development]: new EnviromentInfo('测试环境', AppSettings.envDevApiBase, AppSettings.envDevAssetBase, AppSettings.envDevWsBase),
  [Environment.production]: new EnviromentInfo('正式环境', AppSettings.envProdApiBase, AppSettings.envProdAssetBase, AppSettings.envProdWsBase),
};

/** The member named `name`, else production. */
export function environmentFromString(name: string | null | undefined): Environment {
  return (Object.values(Environment) as string[]).includes(name ?? '') ? (name as Environment) : Environment.production;
}
