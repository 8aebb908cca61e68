import { environmentTable, type Environment, type EnviromentInfo } from './environment';

/**
 * The environment switch. It only looks the row up: the request base of
 * `TarvoUrls` is its own setting and does not follow the environment.
 */
export class Urls {
  static changeEnviroment(environment: Environment): EnviromentInfo {
    return environmentTable[environment];
  }
}
