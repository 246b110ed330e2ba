// The dependency rule of eslint.config.js, run through ESLint on small planted sources: each is
// linted as if it were a file at `at`, so its relative imports reach the real tree.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Ends in a slash, because it is the URL of a folder, so findings can append a relative path
 * directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The dependency findings of `source` placed at `at`. */
async function findings(at: string, source: string): Promise<string[]> {
  // The file at that path need not exist: ESLint takes the text from here and uses the path to
  // choose the configuration and place the imports. One text gives one result.
  const [result] = await eslint.lintText(source, { filePath: `${root}${at}` });
  // Other rules' findings are dropped, so a planted import that is never used does no harm. A
  // source that fails to parse also gives an empty list, because a parse error carries no rule
  // name, so keep the planted code valid.
  return result.messages.filter((m) => m.ruleId === 'boundaries/dependencies').map((m) => m.message);
}

describe('the dependency rule', () => {
  // Each row is a title, the place of the planted file and its source. Every source holds a single
  // forbidden import, which is why exactly one finding is expected. The second row shows that a
  // dynamic import does not free the frame from the rule.
  it.each([
    [
      'the frame, a feature inside',
      'lib/base_config/src/base/planted.ts',
      "import '../../../src/modules/login/login_bloc';",
    ],
    [
      'the frame, a feature inside by a dynamic import',
      'lib/base_config/src/base/planted.ts',
      "void import('../../../src/modules/notification/notification_page');",
    ],
    ['the frame, the route table', 'lib/base_config/src/firebase/planted.ts', "import '../../../navigator';"],
    ['the frame, a shared view', 'lib/base_widget/src/planted.ts', "import '../../src/share/widget/app_scaffold';"],
    ['platform, the frame', 'lib/platform/device/planted.ts', "import '../../base_config/src/spref/spref';"],
    [
      'a shared view, a feature even through its index',
      'lib/src/share/widget/planted.ts',
      "import '../../modules/login';",
    ],
    ['a feature, the inside of another', 'lib/src/modules/profile/planted.ts', "import '../login/login_bloc';"],
    ['a feature, the app', 'lib/src/modules/intro/planted.ts', "import '../../../app';"],
    ['app code, test support', 'lib/src/share/repo/planted.ts', "import './fake_base_service';"],
    [
      'app code, the local services',
      'lib/src/share/utils/planted.ts',
      "import '../../../../dev-server/control_client';",
    ],
    [
      'the splash, a transport',
      'lib/src/modules/splash/planted.ts',
      "import { BaseApi } from '../../share/utils/base_api';",
    ],
    ['the start, the sign-in feature', 'lib/main.tsx', "import './src/modules/login';"],
  ])('refuses %s', async (_name, at, source) => {
    expect(await findings(at, source)).toHaveLength(1);
  });

  // Several rows are the near twins of refused ones and mark where the line runs: a feature's
  // index instead of its inside, a test file in the frame's own folder, and the splash fetching
  // its transport dynamically instead of statically.
  it.each([
    ['a feature, another through its index', 'lib/src/modules/profile/planted.ts', "import '../login';"],
    [
      'a feature, every layer below it',
      'lib/src/modules/profile/planted.ts',
      "import '../../share/widget/app_btn'; import '../../model/json_decode'; import '../../../base_config/src/spref/spref'; import '../../../platform/device';",
    ],
    ['the app, a feature inside', 'lib/planted.tsx', "import './src/modules/login/login';"],
    ['a feature, the logo', 'lib/src/modules/splash/planted.ts', "import '../../../logo';"],
    ['a test, anything', 'lib/base_config/src/base/planted.test.ts', "import '../../../src/modules/login/login_bloc';"],
    [
      'the splash, a transport fetched when needed',
      'lib/src/modules/splash/planted.ts',
      "void import('../../share/utils/base_api');",
    ],
    [
      'the route table, a type of the sign-in feature',
      'lib/navigator.tsx',
      "import type { LoginBloc } from './src/modules/login/login_bloc';",
    ],
  ])('allows %s', async (_name, at, source) => {
    // Compared with an empty list rather than by length, so a failure prints the messages of the
    // findings.
    expect(await findings(at, source)).toEqual([]);
  });

  it('names both layers and the import in its message', async () => {
    const [message] = await findings(
      'lib/base_config/src/base/planted.ts',
      "import '../../../src/modules/login/login_bloc';",
    );
    // Pins the layer names and the quoted import path; toContain leaves the wording around them
    // free.
    expect(message).toContain('frame may not import module ("../../../src/modules/login/login_bloc")');
  });
});
