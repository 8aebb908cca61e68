/*
 * Lints short snippets with the repo's own ESLint setup, as if each were saved at a given path,
 * and checks which ones are refused. The path decides which layer a snippet belongs to, so the
 * same import can pass in one row and fail in another. The import and browser-API tests go through
 * problems, which returns messages; the console tests count their own rule. All of them share one
 * ESLint instance, and both groups have a 60-second limit.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
/**
 * The fixed cwd makes ESLint pick up this repo's configuration wherever the test run was started.
 */
const eslint = new ESLint({ cwd: root });

/** The layer and browser-API messages lint gives `code` as if it stood at `file`. */
async function problems(file: string, code: string): Promise<string[]> {
  // The text is linted in memory and nothing is written, so the path itself need not exist. One
  // text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Other rules may also complain about such a snippet, for instance about an unused import, and
  // are left out. So is a message without a rule id, such as a syntax error: a snippet that does
  // not parse would look accepted, so keep them valid.
  return result.messages
    .filter((m) => m.ruleId?.startsWith('boundaries/') || m.ruleId?.startsWith('no-restricted-'))
    .map((m) => m.message);
}

// Existing files as targets, so that the import resolves.
describe('the layer rule', () => {
  it.each([
    ['src/core/x.ts', "import { HomePage } from '../pages/home/home_page';", /core layer may not import the views layer/],
    ['src/http/x.ts', "import { AuthInfoProvider } from '../providers/auth_info_provider';", /http layer may not import the services layer/],
    ['src/widgets/basic/x.tsx', "import { AppRoute } from '../../routes/modules/app_route';", /kit layer may not import the views layer/],
    ['src/services/x.ts', "import { NavigatorCore } from '../routes/navigator_core';", /services layer may not import the navigation layer/],
    ['src/platform/x.ts', "import { API } from '../request/api';", /platform layer may not import the data layer/],
    ['src/database/x.ts', "import { DownloadUtils } from '../services/download_utils';", /data layer may not import the services layer/],
  ])('%s: %s is refused', async (file, code, message) => {
    const found = await problems(file, `${code}\nexport {};`);
    // Exactly one, so two rules do not report the same import twice.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });

  it.each([
    ['src/pages/home/x.tsx', "import { BaseNetworkState } from '../../core/base_network_state';"],
    ['src/core/x.ts', "import { RVAppBar } from '../widgets/business/rv_app_bar';"],
    ['src/providers/x.ts', "import { TessidDioConfig } from '../http/tessid_dio_config';"],
    ['src/platform/x.ts', "import { AppSettings } from '../config/settings';"],
    ['src/create_app_services.ts', "import { HomePage } from './pages/home/home_page';"],
    // the route names are constants below every layer
    ['src/services/x.ts', "import { RouteNames } from '../routes/route_names';"],
    // Go inside src/routes and start-up
    ['src/routes/x.ts', "import { Go } from './go';"],
    ['src/create_app_services.ts', "import { Go } from './routes/go';"],
    ['src/startup.ts', "import { Go } from './routes/go';"],
    ['src/dev/x.ts', "import { Go } from '../routes/go';"],
    ['src/pages/home/x.tsx', "import { AppRoute } from '../../routes';"],
  ])('%s: %s is allowed', async (file, code) => {
    // An empty list means that neither rule family objects. Read these rows with the refused ones
    // above: services may import the route names, but not NavigatorCore from the same folder.
    expect(await problems(file, `${code}\nexport {};`)).toEqual([]);
  });

  // One navigation API: the static Go stays inside src/routes and start-up.
  it.each([
    ['src/pages/home/x.tsx', "import { Go } from '../../routes/go';"],
    ['src/pages/home/x.tsx', "import { Go } from '../../routes';"],
    ['src/core/x.ts', "import { Go } from '../routes/go';"],
    ['src/widgets/basic/x.tsx', "import { Go } from '../../routes/go';"],
    ['src/utils/loading_utils.tsx', "import { Go } from '../routes/go';"],
  ])('%s: %s is refused, naming AppNavigation', async (file, code) => {
    // The list must hold this one message and no other, so the reader is pointed to AppNavigation
    // even where a layer rule could apply as well.
    expect(await problems(file, `${code}\nexport {};`)).toEqual([expect.stringMatching(/AppNavigation/)]);
  });

  it('a file in no layer is refused', async () => {
    expect(await problems('src/elsewhere/x.ts', 'export const a = 1;')).toEqual([expect.stringMatching(/does not belong to any known element/)]);
  });

  it('browser APIs and the wired singletons stay where they belong', async () => {
    const code = [
      "import { Preferences } from '@capacitor/preferences';",
      "import { DownloadUtils } from '../services/download_utils';",
      'export const a = [Preferences, localStorage.getItem("k"), navigator.clipboard, DownloadUtils.instance];',
    ].join('\n');
    // Counts the problems of the whole snippet, not which line caused each.
    expect(await problems('src/core/x.ts', code)).toHaveLength(4);
    // The same plugin import and localStorage are accepted in the platform layer.
    expect(await problems('src/platform/x.ts', "import { Preferences } from '@capacitor/preferences';\nexport const a = [Preferences, localStorage];")).toEqual([]);
  });
}, 60_000);

describe('the console rule', () => {
  // Does its own counting, because problems filters by rule prefix and would drop no-console.
  const consoleProblems = async (file: string) => {
    const [result] = await eslint.lintText("console.log('x');\nexport {};", { filePath: path.join(root, file) });
    return result.messages.filter((m) => m.ruleId === 'no-console').length;
  };

  // Within src only log_utils.ts is expected to pass here; even the platform and dev folders are
  // refused. The e2e and test folders are free to print.
  it.each([
    ['src/pages/home/x.tsx', 1],
    ['src/platform/x.ts', 1],
    ['src/dev/x.tsx', 1],
    ['src/utils/log_utils.ts', 0],
    ['e2e/x.ts', 0],
    ['test/x.ts', 0],
  ])('console in %s: %i problem(s)', async (file, count) => {
    expect(await consoleProblems(file)).toBe(count);
  });
}, 60_000);
