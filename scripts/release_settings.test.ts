/*
 * Checks that a release build stops when required settings have no value, at three depths: plain
 * text, Vite's config resolution and a whole build. The parser turns the text of .env.example into
 * entries with a name, a required flag and a description; the next step keeps the required entries
 * that an environment leaves empty, and the message lists them. The plugin is then tried in a
 * temporary project, and at last through the real command in a child process. Some cases read
 * .env.example, lib and node_modules by relative path, so the tests must run from the project
 * root.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolveConfig } from 'vite';
import { missingSettings, missingSettingsMessage, parseEnvExample, releaseSettingsCheck } from './release_settings';

/**
 * Each part sets a trap for the parser: the word Required in an ordinary comment, a comment shared
 * by two settings, a setting that is commented out, and one after a blank line with no comment of
 * its own.
 */
const example = `# Build settings. The Required section is checked.
VITE_BEFORE=
# === Required in a release build ===

# Back end
VITE_ENDPOINT=https://api.example.org
# Identity service
VITE_KEY=
VITE_PROJECT=
# VITE_COMMENTED_OUT=
VITE_AFTER_GROUP=

VITE_UNDESCRIBED=
# === Optional ===
# Maps key
VITE_MAPS=
`;

describe('reading .env.example', () => {
  const docs = parseEnvExample(example);

  // A description is the nearest comment above, and it carries over to the settings that follow
  // until a blank line ends the group. So VITE_PROJECT shares Identity service, the commented-out
  // setting becomes the text for VITE_AFTER_GROUP, and VITE_UNDESCRIBED gets none.
  it.each([
    ['VITE_BEFORE', false, 'Build settings. The Required section is checked.'],
    ['VITE_ENDPOINT', true, 'Back end'],
    ['VITE_KEY', true, 'Identity service'],
    ['VITE_PROJECT', true, 'Identity service'],
    ['VITE_AFTER_GROUP', true, 'VITE_COMMENTED_OUT='],
    ['VITE_UNDESCRIBED', true, ''],
    ['VITE_MAPS', false, 'Maps key'],
  ])('%s: required %s, described as "%s"', (name, required, about) => {
    expect(docs.find((d) => d.name === name)).toEqual({ name, required, about });
  });

  it('takes only setting lines, in their order', () => {
    expect(docs.map((d) => d.name)).toEqual([
      'VITE_BEFORE',
      'VITE_ENDPOINT',
      'VITE_KEY',
      'VITE_PROJECT',
      'VITE_AFTER_GROUP',
      'VITE_UNDESCRIBED',
      'VITE_MAPS',
    ]);
  });

  it('reads CRLF files alike', () => {
    // Equal entries mean that no carriage return is left at the end of a name or description.
    expect(parseEnvExample(example.replace(/\n/g, '\r\n'))).toEqual(docs);
  });

  it("describes every setting the app reads, the project's own file", () => {
    const documented = new Set(parseEnvExample(readFileSync('.env.example', 'utf8')).map((d) => d.name));
    const read = new Set<string>();
    // Walks the folder for .ts and .tsx files other than tests and collects names written out as
    // import.meta.env.VITE_…; a name read in another way, such as by destructuring, is not seen.
    const scan = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) scan(path);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
          for (const m of readFileSync(path, 'utf8').matchAll(/import\.meta\.env\.(VITE_\w+)/g)) read.add(m[1]);
      }
    };
    scan('lib');
    // Without this, a scan that matched nothing would leave the next check comparing two empty
    // lists and passing.
    expect(read.size).toBeGreaterThan(0);
    expect([...read].filter((name) => !documented.has(name))).toEqual([]);
  });
});

describe('missing settings', () => {
  const docs = parseEnvExample(example);
  const required = {
    VITE_ENDPOINT: 'e',
    VITE_KEY: 'k',
    VITE_PROJECT: 'p',
    VITE_AFTER_GROUP: 'a',
    VITE_UNDESCRIBED: 'u',
  };

  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['every required one set, optional ones not', required, []],
    ['one absent', { ...required, VITE_KEY: undefined }, ['VITE_KEY']],
    [
      'empty or blank counts as missing',
      { ...required, VITE_KEY: '', VITE_PROJECT: '  ' },
      ['VITE_KEY', 'VITE_PROJECT'],
    ],
    ['nothing set', {}, ['VITE_ENDPOINT', 'VITE_KEY', 'VITE_PROJECT', 'VITE_AFTER_GROUP', 'VITE_UNDESCRIBED']],
  ])('%s', (_name, env, expected) => {
    // The result keeps the order of the entries in the example, not that of the environment's
    // keys.
    expect(missingSettings(docs, env).map((d) => d.name)).toEqual(expected);
  });

  it('lists each, with a group comment once, and says where the values go', () => {
    const missing = missingSettings(docs, { VITE_ENDPOINT: 'e' });
    // Names are padded to the longest one listed, 16 characters here, with two spaces before the
    // description. VITE_PROJECT shows none because VITE_KEY already printed their shared comment.
    expect(missingSettingsMessage(missing, 'production').split('\n')).toEqual([
      'This production build needs settings that are missing or empty:',
      '  VITE_KEY          Identity service',
      '  VITE_PROJECT',
      '  VITE_AFTER_GROUP  VITE_COMMENTED_OUT=',
      '  VITE_UNDESCRIBED',
      'Set them in .env.production.local or in the environment (.env.example describes each).',
    ]);
  });
});

describe('the check in a build', () => {
  let dir: string;
  // Two required settings and an optional one; VITE_MAPS is never given a value, and no case
  // expects it to be reported.
  const small = '# === Required ===\n# Back end\nVITE_ENDPOINT=\nVITE_KEY=\n# === Optional ===\nVITE_MAPS=\n';
  // Resolving the config is enough to run the plugin's check without bundling. configFile is off
  // so that the project's own config stays out, and dir is read at each call, after beforeEach has
  // set it.
  const resolve = (mode: string, command: 'build' | 'serve' = 'build') =>
    resolveConfig(
      { root: dir, configFile: false, logLevel: 'silent', mode, plugins: [releaseSettingsCheck()] },
      command,
    );

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'release-settings-'));
    writeFileSync(join(dir, '.env.example'), small);
    // Only what a case writes or stubs: none of the test run's own settings.
    for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) vi.stubEnv(key, undefined);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    rmSync(dir, { recursive: true, force: true });
  });

  // The columns are title, mode, env files to write, variables to stub and the names expected to
  // be missing. An empty last column means the config must resolve.
  it.each<[string, string, Record<string, string>, Record<string, string>, string[]]>([
    ['nothing set', 'production', {}, {}, ['VITE_ENDPOINT', 'VITE_KEY']],
    ['.env.production', 'production', { '.env.production': 'VITE_ENDPOINT=e\nVITE_KEY=k\n' }, {}, []],
    [
      '.env.production.local beside .env.production',
      'production',
      { '.env.production': 'VITE_ENDPOINT=e\n', '.env.production.local': 'VITE_KEY=k\n' },
      {},
      [],
    ],
    ['the environment', 'production', { '.env.production': 'VITE_ENDPOINT=e\n' }, { VITE_KEY: 'k' }, []],
    [
      'the environment emptying a file value',
      'production',
      { '.env': 'VITE_ENDPOINT=e\nVITE_KEY=k\n' },
      { VITE_KEY: '' },
      ['VITE_KEY'],
    ],
    [
      "another mode's file only",
      'production',
      { '.env.development': 'VITE_ENDPOINT=e\nVITE_KEY=k\n' },
      {},
      ['VITE_ENDPOINT', 'VITE_KEY'],
    ],
    [
      'a release mode of its own',
      'staging',
      { '.env.production': 'VITE_ENDPOINT=e\nVITE_KEY=k\n' },
      {},
      ['VITE_ENDPOINT', 'VITE_KEY'],
    ],
    ['development mode', 'development', {}, {}, []],
    ['test mode', 'test', {}, {}, []],
  ])('%s (mode %s)', async (_name, mode, files, env, missing) => {
    // Files and variables must be in place before resolve is called, since Vite loads them while
    // it resolves the config.
    for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
    for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
    const resolving = resolve(mode);
    if (missing.length === 0) await expect(resolving).resolves.toBeDefined();
    else {
      // Turns the rejection into a value to inspect. If the config resolves after all, error is
      // null and the expectations below fail.
      const error = await resolving.then(
        () => null,
        (e: Error) => e,
      );
      // Compares every setting name in the message, in order, so an extra or repeated name fails
      // as well.
      expect(error?.message.match(/VITE_\w+/g)).toEqual(missing);
      // The hint follows the mode: a staging build is pointed to .env.staging.local.
      expect(error?.message).toContain(`.env.${mode}.local`);
    }
  });

  it('leaves the dev server and preview alone', async () => {
    // Nothing is set here, which would fail a production build; the serve command resolves all the
    // same.
    await expect(resolve('production', 'serve')).resolves.toBeDefined();
  });
});

// A whole build takes seconds on a busy machine.
describe('vite build --mode production', { timeout: 120_000 }, () => {
  const required = parseEnvExample(readFileSync('.env.example', 'utf8'))
    .filter((d) => d.required)
    .map((d) => d.name);
  let out: string;

  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'release-build-'));
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  /** The project's own build, with the given settings in the environment over whatever files exist. */
  function build(settings: Record<string, string>, outDir: string): Promise<{ status: number | null; stderr: string }> {
    // The test runner's own VITE_ values and its NODE_ENV would otherwise be inherited by the
    // child and change the build.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_') && key !== 'NODE_ENV'),
    );
    mkdirSync(outDir, { recursive: true });
    const child = spawn(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'],
      { env: { ...env, ...settings }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    return new Promise((resolve, reject) => {
      child.on('error', reject);
      // Waits for close rather than exit, because close comes after the output streams have ended
      // and stderr is then complete. The status is null if a signal ended the child.
      child.on('close', (status) => resolve({ status, stderr }));
    });
  }

  it('fails before bundling, listing every required setting, when none is set', async () => {
    // Empty values in the environment win over any .env.production(.local) a developer keeps here.
    const result = await build(Object.fromEntries(required.map((name) => [name, ''])), join(out, 'none'));
    expect(result.status).not.toBe(0);
    expect(result.stderr.match(/VITE_\w+/g)).toEqual(required);
    // No index.html in the output folder shows that the build stopped before it wrote the app.
    expect(existsSync(join(out, 'none', 'index.html'))).toBe(false);
  });

  it('succeeds with them set, and the app carries them', async () => {
    // Each value is made from its own name, so it can be recognised in the output:
    // VITE_GRAPHQL_ENDPOINT becomes release-vite_graphql_endpoint.
    const settings = Object.fromEntries(required.map((name) => [name, `release-${name.toLowerCase()}`]));
    const result = await build(settings, join(out, 'set'));
    // The second argument prints the build's error output when the status is not 0.
    expect(result.status, result.stderr).toBe(0);
    // All scripts are joined, since the value may land in any of the chunks.
    const bundle = readdirSync(join(out, 'set', 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(out, 'set', 'assets', f), 'utf8'))
      .join('\n');
    expect(bundle).toContain('release-vite_graphql_endpoint');
  });
});
